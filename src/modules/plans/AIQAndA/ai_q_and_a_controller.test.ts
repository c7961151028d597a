// The AI chat over a scripted content facade (replies in the server's
// envelope), on fake timers, with the encrypted storage over the fakes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback, feedbackState } from '@/core/feedback';
import { IArticleApi } from '@/apis/article_api';
import { registerSession } from '@/apis/testing/test_support';
import { _$ResultBaseFromJson, type ResultBase } from '@/domain/result_base';
import { usePlatformFakes } from '@/platform';
import type { IDataStorage } from '@/shared/data_storage_adapter';
import { AIQAndAController, POLL_MS, THINKING_MS } from './ai_q_and_a_controller';
import { FakeChatPictures, setChatPictures } from './chat_pictures';
import { headerText, imageBox, storedText, textEntry, timeHeaders } from './chat_rules';

const env = (json: Record<string, unknown>) => _$ResultBaseFromJson(json);
let storage: IDataStorage;
let api: { start: () => ResultBase; send: (b: any) => ResultBase; reply: (b: any) => ResultBase | Promise<ResultBase>; calls: string[] };

beforeEach(async () => {
  // Date is faked along with the timers, so row times and poll steps move on one clock. Promises
  // stay real, which is why the tests use the async advance calls.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-03-18T10:00:00+08:00'));
  usePlatformFakes();
  Feedback.reset();
  const s = registerSession();
  storage = s.storage;
  // The sign-in must come before a controller's onInit, which builds its storage key from the user
  // id, here "10001AI".
  await s.auth.login({ UserId: 10001, Token: 't' } as any);
  setChatPictures(new FakeChatPictures());
  let n = 0;
  // The facade below looks these functions up at each call, so a test can swap a reply even after
  // the chat is open.
  api = {
    calls: [],
    start: () => env({ Success: true, Data: 'conv-1' }),
    send: () => env({ Success: true, Data: `reply-${++n}` }),
    reply: () => env({ Success: true, Data: '' }),
  };
  // Each call is logged before its scripted reply runs, so calls also counts requests that are
  // never answered.
  Get.put(IArticleApi, {
    getAIConversationId: async (b: any) => (api.calls.push(`start ${b.UserId}`), api.start()),
    askAIRequest: async (b: any) => (api.calls.push(`send ${b.ConversationId} ${b.Content}`), api.send(b)),
    findAIAnswer: async (b: any) => (api.calls.push(`reply ${b.ReplyId}`), api.reply(b)),
  } as unknown as IArticleApi);
  Nav.setRoutes([{ name: '/AIQAndA', view: async () => ({ render: () => null }) }]);
});

afterEach(() => {
  vi.useRealTimers();
  setChatPictures(null);
});

/**
 * onInit starts the history read and the conversation without awaiting them; the second zero
 * advance lets both settle before a test goes on.
 */
async function open(): Promise<AIQAndAController> {
  void Nav.toNamed('/AIQAndA');
  await vi.advanceTimersByTimeAsync(0);
  const c = new AIQAndAController();
  c.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

const texts = (c: AIQAndAController) => c.messageList.value.map((r) => (r.msg.type === 'TXT' ? (r.msg.body as any).content : `[${r.msg.direction} picture]`));

describe('AI chat', () => {
  it('a question: dots every 400 ms, then the answer in the place of its own thinking row, stored without dots', async () => {
    let polls = 0;
    // An empty answer means "not ready yet", so the first two polls change nothing and the third
    // ends the question.
    api.reply = () => env({ Success: true, Data: ++polls < 3 ? '' : '多喝水' });
    const c = await open();
    await c.sendMessage('头晕怎么办');
    // Sending adds only the question; the thinking row comes with the first dots step.
    expect(texts(c)).toEqual(['头晕怎么办']);
    const dots: string[] = [];
    for (let i = 0; i < 7; i++) {
      await vi.advanceTimersByTimeAsync(THINKING_MS);
      dots.push(texts(c)[0]);
    }
    // A question starts at one dot and steps before it draws, so the first row shows two; after
    // six it wraps to one. Seven steps take 2800 ms, short of the first poll at 4000.
    expect(dots).toEqual(['..', '...', '....', '.....', '......', '.', '..']);
    // While it waits, another question does nothing.
    await c.sendMessage('再问一个');
    expect(texts(c)).toHaveLength(2);
    // The clock reaches 14800 ms, past the polls at 4000, 8000 and 12000.
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(texts(c)).toEqual(['多喝水', '头晕怎么办']);
    expect(c.thinking).toBe(false);
    // Thinking rows are left out of storage; none remains here, so the stored list equals the
    // whole screen list.
    expect(await storage.getStringList('10001AI')).toEqual(c.messageList.value.map((r) => storedText(r)));
    // The poll has stopped.
    const n = api.calls.length;
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(api.calls.length).toBe(n);
  });

  it('a picture added while waiting stays below the thinking row; the answer still replaces its own row, and a late answer is ignored', async () => {
    const answers: ((r: ResultBase) => void)[] = [];
    // Every poll hangs until the test resolves it, so replies can arrive in a chosen order.
    api.reply = () => new Promise((res) => answers.push(res));
    const c = await open();
    await c.sendMessage('问题');
    await vi.advanceTimersByTimeAsync(THINKING_MS);
    await c.sendImg(new Blob(['x']));
    // Each picture row is put in front, the sent one first, so the received copy ends on top and
    // the thinking row moves down to index 2.
    expect(texts(c)).toEqual(['[RECEIVE picture]', '[SEND picture]', '..', '问题']);
    await vi.advanceTimersByTimeAsync(THINKING_MS);
    // The dots find their row by the question's handle, not by its position.
    expect(texts(c)).toEqual(['[RECEIVE picture]', '[SEND picture]', '...', '问题']);
    await vi.advanceTimersByTimeAsync(2 * POLL_MS);
    // A poll does not wait for the one before it, so two requests are open at once.
    expect(answers).toHaveLength(2);
    answers[1](env({ Success: true, Data: '第二次的回答' }));
    await vi.advanceTimersByTimeAsync(0);
    // This request passed the first answered check before any answer came; only the second check,
    // after the await, keeps it from adding a row.
    answers[0](env({ Success: true, Data: '迟到的回答' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(texts(c)).toEqual(['[RECEIVE picture]', '[SEND picture]', '第二次的回答', '问题']);
    expect(c.messageList.value[0].msg.body).toMatchObject({ width: 400, height: 200 });
  });

  it('closing the page stops the poll and the dots', async () => {
    const c = await open();
    await c.sendMessage('问题');
    await vi.advanceTimersByTimeAsync(POLL_MS);
    c.onClose();
    const n = api.calls.length;
    const rows = texts(c);
    // The thinking row stays in the list as it was; neither timer may touch it after the close.
    await vi.advanceTimersByTimeAsync(5 * POLL_MS);
    expect(api.calls.length).toBe(n);
    expect(texts(c)).toEqual(rows);
  });

  it('a refused question is told, its thinking row goes and questions can be sent again', async () => {
    api.send = () => env({ Success: false, Message: '问题过长' });
    const c = await open();
    await c.sendMessage('问题');
    // The refusal arrives before the first dots step, so a full step must pass to prove that the
    // timer was stopped.
    await vi.advanceTimersByTimeAsync(THINKING_MS);
    expect(feedbackState.dialogs.map((d) => d.message)).toEqual(['问题过长']);
    expect(texts(c)).toEqual(['问题']);
    expect(c.thinking).toBe(false);
  });

  it('a failed start is told, tried once more with the question, and no question goes with an empty conversation', async () => {
    api.start = () => env({ Success: false, Message: null });
    const c = await open();
    expect(feedbackState.dialogs.map((d) => d.message)).toEqual(['AI管家暂时无法连接，请稍后再试']);
    Feedback.reset();
    c.inputChanged('问题');
    await c.sendMessage('问题');
    // One start comes from opening the page and one from the retry inside sendMessage; no send
    // follows.
    expect(api.calls).toEqual(['start 10001', 'start 10001']);
    expect(texts(c)).toEqual([]);
    // The row is added and the field cleared only once a conversation exists, so the typed text
    // survives.
    expect(c.inputText.value).toBe('问题');
    api.start = () => env({ Success: true, Data: 'conv-2' });
    await c.sendMessage('问题');
    // The third question finds the earlier start settled without a conversation, so it starts one
    // itself and then goes out.
    expect(api.calls.slice(2)).toEqual(['start 10001', 'send conv-2 问题']);
  });

  it('a second send while the conversation still starts sends nothing; the question goes once', async () => {
    let started: () => void = () => {};
    const start = new Promise<void>((resolve) => (started = resolve));
    // The cast is needed because start is typed as synchronous; the async facade method unwraps
    // the promise.
    api.start = (() => start.then(() => env({ Success: true, Data: 'conv-1' }))) as unknown as typeof api.start;
    const c = await open();
    const first = c.sendMessage('问题');
    // No question object exists yet; the running first send alone makes thinking true and turns
    // this one away.
    await c.sendMessage('问题');
    expect(c.thinking).toBe(true);
    started();
    await first;
    await vi.advanceTimersByTimeAsync(0);
    // The first send waits for the start begun by onInit instead of making a second one.
    expect(api.calls).toEqual(['start 10001', 'send conv-1 问题']);
    expect(texts(c)).toEqual(['问题']);
  });

  it('the stored history comes back newest first; an unreadable item is skipped, the rest kept', async () => {
    const t = Date.now() - 3_600_000;
    // One bad item is broken JSON, the other parses but has no body; both are dropped without
    // losing their neighbours.
    await storage.setStringList('10001AI', [storedText(textEntry('RECEIVE', '答', t)), '{not json', JSON.stringify({ msg: { type: 'TXT' } }), storedText(textEntry('SEND', '问', t))]);
    const c = await open();
    expect(texts(c)).toEqual(['答', '问']);
  });

  it('another user on the device sees only their own rows', async () => {
    await storage.setStringList('10002AI', [storedText(textEntry('SEND', '别人的', Date.now()))]);
    const c = await open();
    expect(texts(c)).toEqual([]);
  });
});

describe('chat rows', () => {
  // Built from local parts, so the expected clock texts hold in the machine's own time zone.
  const now = new Date(2026, 2, 18, 10, 0).getTime();
  it.each([
    ['4 minutes ago: no time', [now - 240_000], [null]],
    ['3 hours ago: hours and minutes', [now - 3 * 3_600_000], ['07:00']],
    ['two days ago: the date too', [now - 2 * 86_400_000], ['2026-03-16 10:00']],
    [
      'a header, then none within 5 minutes, the second oldest always (the last header time kept), then past 5 minutes of it',
      [now - 3_600_000, now - 3_660_000, now - 3_720_000, now - 4_000_000, now - 4_100_000],
      ['09:00', null, null, '08:53', '08:51'],
    ],
  ])('%s', (_n, times, want) => {
    // Times run newest first. In the last row 08:51 is only 100 s from 08:53 but 500 s from 09:00;
    // it gets a header because 09:00 is still the time compared with.
    expect(timeHeaders(times, now)).toEqual(want);
  });

  // 90,000,000 ms is 25 hours, so the text falls on the day before and carries its date.
  it('header text', () => expect(headerText(now - 90_000_000, now)).toBe('2026-03-17 09:00'));

  // The longer side becomes 160 and the other keeps the ratio: 400 by 200 scales by 0.4 to 160 by
  // 80. An unknown size of 0 by 0 gives the full square.
  it.each([
    [400, 200, { width: 160, height: 80 }],
    [200, 400, { width: 80, height: 160 }],
    [0, 0, { width: 160, height: 160 }],
  ])('a %dx%d picture shows as %o', (w, h, box) => expect(imageBox(w, h)).toEqual(box));
});
