// The feedback host as the user meets it: which dialog is on the screen, and
// what each tap answers, when several dialogs are open at once.
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import Vant from 'vant';
import FeedbackHost from './FeedbackHost.vue';
import { Feedback } from './feedback';
import { Nav } from './navigator';
import { catchConsole, loggedLines } from '@/testing/console_kit';
import { lostRequest } from '@/testing/controller_kit';

/**
 * Held at module level so that the cleanup after a test can reach the host that test mounted; it
 * stays null in a test that mounts none.
 */
let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Whatever the dialogs left in the body must go too, since `shown` and `tap` search the whole
  // document and would count one test's dialog in the next.
  document.body.innerHTML = '';
});

function mountHost(): void {
  wrapper = mount(FeedbackHost, { attachTo: document.body, global: { plugins: [Vant] } });
}

/** Settles to a label, so a test can see whether a dialog was answered yet. */
function watchAnswer<T>(p: Promise<T>): { value: T | 'pending' } {
  // The word 'pending' stands until the promise resolves. An alert answers with undefined, which
  // therefore reads as answered and not as still open.
  const box: { value: T | 'pending' } = { value: 'pending' };
  void p.then((v) => (box.value = v));
  return box;
}

async function settleDom(): Promise<void> {
  // Each round lets queued promise steps run and then waits for Vue's re-render; several are made
  // because an answer can set off another step, which changes the DOM again. Only microtasks are
  // awaited, so work queued with a timer does not run in here.
  for (let i = 0; i < 4; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

/** A macrotask queued after the page's own: a held "提示" opens after the step that closed the last dialog. */
const afterTask = () => new Promise((r) => setTimeout(r, 0)).then(settleDom);

function isShown(el: Element): boolean {
  // A covered dialog may stay in the document with display: none on itself or on an ancestor, so
  // the walk goes up to the root. Only inline styles are looked at.
  for (let e: Element | null = el; e; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return false;
  return true;
}

/** The messages of the dialogs on the screen. */
function shown(): string[] {
  return [...document.querySelectorAll('.van-dialog')].filter(isShown).map((d) => d.querySelector('.van-dialog__message')?.textContent ?? '');
}

async function tap(text: '确认' | '取消'): Promise<void> {
  const dialog = [...document.querySelectorAll('.van-dialog')].filter(isShown);
  // Exactly one dialog must be visible, so a tap cannot land on a covered one, and two shown
  // together fail the test here.
  expect(dialog).toHaveLength(1);
  const button = [...dialog[0].querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no "${text}" on the dialog shown`);
  button.click();
  await settleDom();
}

describe('stacked dialogs', () => {
  it.each([
    ['确认', true, '取消', false],
    ['取消', false, '确认', true],
  ] as const)('the newer shows; its "%s" answers it (%s) and the older then shows, unanswered, until its own "%s" (%s)', async (topTap, topAnswer, lowTap, lowAnswer) => {
    mountHost();
    const camera = watchAnswer(Feedback.confirm('相机：将跳转设置相机权限', { title: '' }));
    const mic = watchAnswer(Feedback.confirm('麦克风：将跳转设置相机权限', { title: '' }));
    await settleDom();
    expect(shown()).toEqual(['麦克风：将跳转设置相机权限']);

    await tap(topTap);
    expect(mic.value).toBe(topAnswer);
    // Each row gives the two dialogs opposite answers, so a tap that reached both of them, or the
    // wrong one, would be noticed.
    expect(camera.value).toBe('pending');
    expect(shown()).toEqual(['相机：将跳转设置相机权限']);

    await tap(lowTap);
    expect(camera.value).toBe(lowAnswer);
    expect(shown()).toEqual([]);
    // Both dialogs must also be off the navigator's back stack, or a later back step would be
    // spent on one nobody sees.
    expect(Nav.overlays).toHaveLength(0);
  });

  it('a back step answers the newer only; the older shows again', async () => {
    mountHost();
    const first = watchAnswer(Feedback.confirm('第一个'));
    const second = watchAnswer(Feedback.confirm('第二个'));
    await settleDom();
    await Nav.back();
    await settleDom();
    expect([first.value, second.value]).toEqual(['pending', false]);
    expect(shown()).toEqual(['第一个']);
    await tap('确认');
    expect(first.value).toBe(true);
  });
});

describe('a "提示" that comes while a dialog is open', () => {
  it('waits under a confirmation and shows when it is answered', async () => {
    mountHost();
    const asked = watchAnswer(Feedback.confirm('确定删除该成员吗？'));
    const said = watchAnswer(Feedback.alert('ERROR[null] => PATH: /a'));
    // Waiting past a macrotask gives the held alert its chance to open, so its absence below shows
    // that it waits and is not merely late.
    await afterTask();
    expect(shown()).toEqual(['确定删除该成员吗？']);
    await tap('取消');
    expect(asked.value).toBe(false);
    await afterTask();
    expect(shown()).toEqual(['ERROR[null] => PATH: /a']);
    expect(said.value).toBe('pending');
    // One at a time: another that comes now says nothing.
    await Feedback.alert('ERROR[null] => PATH: /b');
    await Nav.back();
    await afterTask();
    expect(said.value).toBeUndefined();
    expect(shown()).toEqual([]);
  });

  it('waits while the next dialog of the answered one\'s own sequence is open, then shows', async () => {
    mountHost();
    // The second question opens in a promise step right after the first answer, before a timer can
    // run. That is the gap the held alert must not slip into.
    void Feedback.confirm('第一步').then(() => Feedback.confirm('第二步'));
    void Feedback.alert('ERROR[null] => PATH: /a');
    await settleDom();
    await tap('确认');
    await afterTask();
    expect(shown()).toEqual(['第二步']);
    await tap('确认');
    await afterTask();
    expect(shown()).toEqual(['ERROR[null] => PATH: /a']);
  });

  it('over a confirmation running its "确认": shown at once; the confirmation comes back for another try', async () => {
    mountHost();
    let tries = 0;
    const asked = watchAnswer(
      Feedback.confirmWhile('确定删除该成员吗？', async () => {
        tries++;
        if (tries === 1) {
          // The request is lost: the client says so.
          void Feedback.alert('ERROR[null] => PATH: /RERiduriv/Health/v2/guardian/delete');
          // The alert is not awaited, so the action ends with false while the message is still on
          // the screen; false keeps the question unanswered.
          return false;
        }
        return true;
      }, { title: '' }),
    );
    await settleDom();
    await tap('确认');
    await settleDom();
    expect(shown()).toEqual(['ERROR[null] => PATH: /RERiduriv/Health/v2/guardian/delete']);
    expect(asked.value).toBe('pending');
    await Nav.back();
    await settleDom();
    expect(shown()).toEqual(['确定删除该成员吗？']);
    await tap('确认');
    await settleDom();
    expect([asked.value, tries]).toEqual([true, 2]);
    expect(shown()).toEqual([]);
  });

  it('over a confirmation running its "确认" while another waits beneath it: its own shows at once, the waiting one after the confirmation', async () => {
    mountHost();
    let tries = 0;
    const asked = watchAnswer(
      Feedback.confirmWhile('确定删除该成员吗？', async () => {
        tries++;
        void Feedback.alert('ERROR[null] => PATH: /RERiduriv/Health/v2/guardian/delete');
        return false;
      }, { title: '' }),
    );
    // A load behind the confirmation fails while it waits for a tap.
    const background = watchAnswer(Feedback.alert('ERROR[null] => PATH: /RERiduriv/Health/v2/guardian/list'));
    await afterTask();
    expect(shown()).toEqual(['确定删除该成员吗？']);

    await tap('确认');
    expect(shown()).toEqual(['ERROR[null] => PATH: /RERiduriv/Health/v2/guardian/delete']);
    expect([asked.value, tries]).toEqual(['pending', 1]);
    await Nav.back();
    await afterTask();
    expect(shown()).toEqual(['确定删除该成员吗？']);
    // Closing the action's own alert must not release the one held since before the tap, because
    // the confirmation is on the screen again.
    expect(background.value).toBe('pending');

    await tap('取消');
    expect(asked.value).toBe(false);
    await afterTask();
    expect(shown()).toEqual(['ERROR[null] => PATH: /RERiduriv/Health/v2/guardian/list']);
    await Nav.back();
    await afterTask();
    expect(background.value).toBeUndefined();
    expect(shown()).toEqual([]);
  });

  it('an action that throws leaves the confirmation up for another try; a fault of its own is logged, a lost request (said by the client) is not', async () => {
    mountHost();
    const errors = catchConsole('error');
    // One failure for each tap: `shift` hands out the lost request first and the TypeError second.
    const failures = [lostRequest(), new TypeError("Cannot read properties of undefined (reading 'Id')")];
    const asked = watchAnswer(
      Feedback.confirmWhile('确定删除该成员吗？', async () => {
        throw failures.shift();
      }, { title: '' }),
    );
    await settleDom();
    for (let i = 0; i < 2; i++) {
      await tap('确认');
      await settleDom();
      expect(shown()).toEqual(['确定删除该成员吗？']);
    }
    expect(asked.value).toBe('pending');
    // Two failures but a single line: the lost request leaves no trace in the log.
    expect(loggedLines(errors)).toEqual(["VelaAppLogger:SEVERE:  TypeError: Cannot read properties of undefined (reading 'Id')"]);
    await tap('取消');
    expect(asked.value).toBe(false);
  });

  it('a back step while its "确认" runs leaves the confirmation up; once the action has failed, back cancels it as before', async () => {
    mountHost();
    let finish!: (ok: boolean) => void;
    // The action stays unfinished until the test calls `finish`, which is assigned only once the
    // tap has started the action.
    const asked = watchAnswer(Feedback.confirmWhile('确定删除该成员吗？', () => new Promise<boolean>((r) => (finish = r)), { title: '' }));
    await settleDom();
    await tap('确认');
    // Both kinds of back step are tried, the system's and the plain one, and neither may close the
    // dialog or answer it while the action runs.
    await Nav.maybeBack();
    await Nav.back();
    await settleDom();
    expect(shown()).toEqual(['确定删除该成员吗？']);
    expect(asked.value).toBe('pending');
    finish(false);
    await settleDom();
    expect(shown()).toEqual(['确定删除该成员吗？']);
    await Nav.maybeBack();
    await settleDom();
    expect(asked.value).toBe(false);
    expect(shown()).toEqual([]);
  });
});

describe('the reset between tests', () => {
  it('closes the snackbars too, so none is left on the back stack', async () => {
    Feedback.snackbar('提示', '已保存');
    void Feedback.confirm('确定吗？');
    // No host is mounted here, so this looks at the navigator's back stack and not at the DOM.
    expect(Nav.hasOverlay()).toBe(true);
    Feedback.reset();
    expect(Nav.hasOverlay()).toBe(false);
  });
});
