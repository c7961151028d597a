/*
 * Exercises the small async and UI helpers of the core folder: superseding turns, abort handling,
 * page-by-page loading, an event bus, back-closable overlays and a guard that runs one job at a
 * time. Several cases use promises settled by hand, so the test decides in which order replies
 * arrive and then asserts on what is left. The Pager cases feed a real pager from a fake row
 * server or a scripted fetch. The overlay cases share the app-wide `Nav`, which is reset after
 * each of them; the other groups build their own objects per test.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { createApp, defineComponent, effectScope, nextTick, ref } from 'vue';
import { Latest, SUPERSEDED, isSuperseded } from './supersede';
import { Pager, endRules, startOver, type EndRule, type PageRequest } from './paging';
import { EventBus } from './events';
import { AbortedError, anySignal, isAbortError, unlessAborted } from './abort';
import { Navigator } from './navigator';
import { trackBackClosable, useBackClosable } from './back_closable';
import { Nav } from './navigator';

/**
 * Hands out a promise together with its settling functions. The Promise constructor runs its
 * executor synchronously, so both variables are assigned before the return, which is what makes
 * the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('Latest', () => {
  it('shows only the newest reply, whatever order the replies come in', async () => {
    const latest = new Latest();
    const a = deferred<string>();
    const b = deferred<string>();
    // Both turns start before either reply exists. The older reply then arrives last, which is the
    // order that would overwrite the newer result if arrival decided.
    const ra = latest.run(() => a.promise);
    const rb = latest.run(() => b.promise);
    b.resolve('b');
    a.resolve('a');
    expect(await rb).toBe('b');
    expect(await ra).toBe(SUPERSEDED);
  });

  it('aborts the older turn and treats its abort or failure as superseded', async () => {
    const latest = new Latest();
    let first: AbortSignal | undefined;
    const ra = latest.run((signal) => {
      first = signal;
      // This job settles only through its signal. If the second run did not abort the first, `ra`
      // would stay pending and the test would time out.
      return new Promise((_, fail) => signal.addEventListener('abort', () => fail(new AbortedError())));
    });
    const rb = latest.run(async () => 2);
    // Read before any await: the older signal must already be aborted when the second `run` call
    // returns.
    expect(first!.aborted).toBe(true);
    expect(await ra).toBe(SUPERSEDED);
    expect(await rb).toBe(2);
  });

  it('rethrows a failure of the current turn, and cancel() supersedes it', async () => {
    const latest = new Latest();
    // No newer turn exists here, so the rejection reaches the caller as it is instead of turning
    // into SUPERSEDED.
    await expect(latest.run(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    const d = deferred<number>();
    const r = latest.run(() => d.promise);
    // No newer turn begins; cancelling alone must make the later reply of 1 count as superseded.
    latest.cancel();
    d.resolve(1);
    expect(isSuperseded(await r)).toBe(true);
  });

  it('a parent signal (the controller closing) ends the turn', async () => {
    const parent = new AbortController();
    const latest = new Latest();
    // `begin` gives the turn itself rather than wrapping a job. `current` is read twice on the
    // same object, so it has to follow the parent signal and not be fixed at the start.
    const turn = latest.begin(parent.signal);
    expect(turn.current).toBe(true);
    parent.abort();
    expect(turn.signal.aborted).toBe(true);
    expect(turn.current).toBe(false);
  });
});

describe('abort helpers', () => {
  // Plain objects with the right shape count as aborts, so no particular class is required. The
  // bare string and null do not count, and null must not make the check throw.
  it.each([
    [new AbortedError(), true],
    [{ name: 'AbortError' }, true],
    [{ name: 'CanceledError', code: 'ERR_CANCELED' }, true],
    [new Error('x'), false],
    [null, false],
    ['AbortError', false],
  ])('isAbortError(%o) is %s', (e, want) => expect(isAbortError(e)).toBe(want));

  // The columns are the label, the error, whether a handler is passed, and the outcome: null means
  // neither thrown nor handled. An abort stays null in both rows, so the handler is not called for
  // it.
  it.each([
    ['an abort, nothing else given: quiet', new AbortedError(), false, null],
    ['an abort with a line of its own: still quiet', new DOMException('aborted', 'AbortError'), true, null],
    ['a failure, nothing else given: passed on', new Error('lost'), false, 'thrown'],
    ['a failure with a line of its own: that line, nothing thrown', new Error('lost'), true, 'otherwise'],
  ])('unlessAborted: %s', (_n, e, own, want) => {
    const seen: unknown[] = [];
    let outcome: string | null = null;
    try {
      unlessAborted(e, own ? (x) => seen.push(x) : undefined);
      if (seen.length) outcome = 'otherwise';
    } catch (x) {
      // Identity, not equality: the caller must get back the very error it passed in, not a
      // wrapped one.
      expect(x).toBe(e);
      outcome = 'thrown';
    }
    expect(outcome).toBe(want);
    if (want === 'otherwise') expect(seen).toEqual([e]);
  });

  it('anySignal fires with the first of its signals', () => {
    const a = new AbortController();
    const b = new AbortController();
    // An undefined entry is accepted, so optional signals can be passed without filtering.
    // Aborting the last one shows that signals after the gap are watched too.
    const s = anySignal(a.signal, undefined, b.signal);
    b.abort();
    expect(s.aborted).toBe(true);
  });
});

describe('Pager', () => {
  // A server of `total` rows, numbered from 0.
  const server = (total: number) => {
    const calls: { page: number; start: number }[] = [];
    return {
      calls,
      fetch: async (r: PageRequest) => {
        calls.push({ page: r.page, start: r.start });
        const from = r.start;
        // The reply is clipped to the rows that remain: with 45 rows and a size of 20, start 40
        // gives min(20, 5) = 5 rows, 40 to 44. Past the end the difference is zero or negative and
        // `max` turns it into an empty page.
        return Array.from({ length: Math.max(0, Math.min(r.size, total - from)) }, (_, i) => from + i);
      },
    };
  };

  async function drain(p: Pager<number>): Promise<void> {
    await p.refresh();
    // The limit of 20 ends the loop even if an end rule never fires. An error stops it too,
    // because a failed page would only be asked for again.
    for (let i = 0; i < 20 && !p.isDone && p.state.value !== 'error'; i++) await p.loadMore();
  }

  // The lists' end rules differ: "fewer than 20", "20 or fewer", "exactly 20"...
  it.each<[string, EndRule, number, number, number]>([
    ['fewer than 20, 45 rows', endRules.fewerThan(20), 20, 45, 3],
    ['fewer than 20, 40 rows (an empty last page)', endRules.fewerThan(20), 20, 40, 3],
    ['fewer than 20, 0 rows', endRules.fewerThan(20), 20, 0, 1],
    ['only exactly 20 asks again, 45 rows', endRules.notExactly(20), 20, 45, 3],
    ['last page == 15 rows asks again (15 a page), 31 rows', endRules.notExactly(15), 15, 31, 3],
    ['10 a page, 10 rows', endRules.fewerThan(10), 10, 10, 2],
  ])('%s', async (_name, rule, size, total, requests) => {
    const srv = server(total);
    const p = new Pager<number>({ startOver: startOver.fromEndRow, pageSize: size, isEnd: rule, fetch: srv.fetch });
    await drain(p);
    // For 40 rows at 20 a page the replies hold 20, 20 and 0 rows. A full second page cannot show
    // that it is the last, hence the third request. With 31 rows at 15 a page they hold 15, 15 and
    // 1.
    expect(srv.calls.length).toBe(requests);
    expect(p.state.value).toBe('done');
    expect(p.rows.value).toEqual(Array.from({ length: Math.min(total, size * requests) }, (_, i) => i));
  });

  it('sends page numbers from firstPage and the start index', async () => {
    const srv = server(25);
    const p = new Pager<number>({ startOver: startOver.fromEndRow, pageSize: 10, firstPage: 0, isEnd: endRules.fewerThan(10), fetch: srv.fetch });
    await drain(p);
    // The page number starts at `firstPage` while the start index counts rows from 0. The third
    // reply has 5 rows, fewer than 10, so no fourth request follows.
    expect(srv.calls).toEqual([{ page: 0, start: 0 }, { page: 1, start: 10 }, { page: 2, start: 20 }]);
  });

  it('never starts the same page twice from the end row', async () => {
    const d = deferred<number[]>();
    const fetch = vi.fn(() => d.promise);
    const p = new Pager<number>({ startOver: startOver.fromEndRow, pageSize: 2, isEnd: endRules.fewerThan(2), fetch });
    const a = p.loadMore();
    const b = p.loadMore();
    await Promise.resolve();
    // Callers that arrive while a page is loading share the running promise, so awaiting any of
    // them waits for the same page.
    expect(p.loadMore()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    d.resolve([1, 2]);
    await Promise.all([a, b]);
    expect(p.rows.value).toEqual([1, 2]);
  });

  it('a refresh drops the reply of the old list', async () => {
    const old = deferred<number[]>();
    const fresh = deferred<number[]>();
    const replies = [old, fresh];
    const p = new Pager<number>({ startOver: startOver.fromEndRow, pageSize: 2, isEnd: endRules.fewerThan(2), fetch: () => replies.shift()!.promise });
    const first = p.loadMore();
    // Replies are handed out in the order of the fetch calls. These two microtask turns let the
    // first load take `old` before the refresh asks and takes `fresh`.
    await Promise.resolve();
    await Promise.resolve();
    const second = p.refresh();
    fresh.resolve([7]);
    // The old reply comes after the new one and is a full page; if it were still applied, 1 and 2
    // would show up in the rows.
    old.resolve([1, 2]);
    await Promise.all([first, second]);
    expect(p.rows.value).toEqual([7]);
    expect(p.state.value).toBe('done');
  });

  it('a failed page keeps the rows and the counter, so the same page is asked again', async () => {
    const pages: number[] = [];
    let fail = true;
    const onError = vi.fn();
    const p = new Pager<number>({
      pageSize: 2,
      startOver: startOver.fromEndRow,
      isEnd: endRules.fewerThan(2),
      onError,
      fetch: async ({ page }) => {
        pages.push(page);
        if (page === 2 && fail) throw new Error('down');
        return page === 1 ? [1, 2] : [3];
      },
    });
    await p.loadMore();
    // The failing load resolves rather than rejects. The error shows in `state` and through
    // `onError`, so callers need no catch.
    await p.loadMore();
    expect(p.state.value).toBe('error');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(p.rows.value).toEqual([1, 2]);
    fail = false;
    await p.loadMore();
    // Page 2 appears twice because the failure did not advance the counter, and the retry appends
    // row 3 to the rows kept from page 1.
    expect(pages).toEqual([1, 2, 2]);
    expect(p.rows.value).toEqual([1, 2, 3]);
  });

  it('a cancelled page (the screen closed) changes nothing and reports nothing', async () => {
    const ctl = new AbortController();
    const onError = vi.fn();
    const p = new Pager<number>({
      pageSize: 2,
      startOver: startOver.fromEndRow,
      isEnd: endRules.fewerThan(2),
      signal: ctl.signal,
      onError,
      // The request ends only by its signal, so this also proves that aborting the controller
      // passed as `signal` reaches the signal given to `fetch`.
      fetch: ({ signal }) => new Promise((_, fail) => signal.addEventListener('abort', () => fail(new AbortedError()))),
    });
    const job = p.loadMore();
    ctl.abort();
    await job;
    expect(onError).not.toHaveBeenCalled();
    expect(p.rows.value).toEqual([]);
  });
});

describe('EventBus', () => {
  it('delivers typed events until the listener stops; a failing listener does not stop the others', () => {
    const bus = new EventBus<{ saved: [id: number]; cleared: [] }>();
    const got: number[] = [];
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered before the good listener, so its throw comes first if delivery follows
    // registration order.
    bus.on('saved', () => {
      throw new Error('bad listener');
    });
    const off = bus.on('saved', (id) => got.push(id));
    bus.emit('saved', 1);
    off();
    bus.emit('saved', 2);
    expect(got).toEqual([1]);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('back-closable overlays', () => {
  // `Nav` outlives each case; without the reset, an overlay left behind would be counted by the
  // next one.
  afterEach(() => Nav.reset());

  it('an open page-drawn overlay closes on the back step before the page', async () => {
    const open = ref(false);
    const stop = trackBackClosable(open);
    open.value = true;
    // There is no tick between the assignment and this check, so the stack has to follow the ref
    // synchronously.
    expect(Nav.overlays.length).toBe(1);
    await Nav.back();
    expect(open.value).toBe(false);
    expect(Nav.overlays.length).toBe(0);
    // Closed by the page itself: off the stack too.
    open.value = true;
    open.value = false;
    expect(Nav.overlays.length).toBe(0);
    stop();
  });

  it('a layer with a close action runs it on the back step instead of just hiding', async () => {
    const open = ref(true);
    const close = vi.fn(() => {
      open.value = false;
    });
    const stop = trackBackClosable(open, close);
    await Nav.back();
    // Exactly one call: the ref turning false inside the action must not trigger the action again.
    expect([close.mock.calls.length, open.value, Nav.overlays.length]).toEqual([1, false, 0]);
    // Shown again: on the stack again, and the action runs once per back step.
    open.value = true;
    await Nav.back();
    // The mock's count adds up over the test, so 2 means one further call for the second back
    // step.
    expect([close.mock.calls.length, Nav.overlays.length]).toEqual([2, 0]);
    stop();
  });

  it('useBackClosable takes the overlay off when its view goes', async () => {
    const open = ref(true);
    const scope = effectScope();
    scope.run(() => useBackClosable(open));
    expect(Nav.overlays.length).toBe(1);
    // Stopping the scope ends the tracking without a component being involved.
    scope.stop();
    await nextTick();
    expect(Nav.overlays.length).toBe(0);
  });

  it('in a component: on the stack while the component is mounted and open, off it when the component goes', async () => {
    const open = ref(false);
    // The comma expression runs the hook during setup and then returns a render function that
    // draws nothing.
    const app = createApp(defineComponent({ setup: () => (useBackClosable(open), () => null) }));
    app.mount(document.createElement('div'));
    expect(Nav.overlays.length).toBe(0);
    open.value = true;
    expect(Nav.overlays.length).toBe(1);
    app.unmount();
    expect(Nav.overlays.length).toBe(0);
    // Unmounting takes the overlay off the stack but does not close it: the ref keeps its value.
    expect(open.value).toBe(true);
  });

  it('goes on the app navigator only: a navigator of its own keeps no overlay, and its back step leaves the overlay open', async () => {
    const own = new Navigator();
    const open = ref(true);
    const stop = trackBackClosable(open);
    expect([own.overlays.length, Nav.overlays.length]).toEqual([0, 1]);
    await own.back();
    expect(open.value).toBe(true);
    await Nav.back();
    expect(open.value).toBe(false);
    stop();
  });
});

describe('OneAtATime', () => {
  it('ignores taps while the job runs, and is free again after a failure', async () => {
    const { OneAtATime } = await import('./one_at_a_time');
    const guard = new OneAtATime();
    const d = deferred<void>();
    const job = vi.fn(() => d.promise);
    const first = guard.run(job);
    // This await finishes while the first job is still pending. A guard that queued the second
    // call would hang here, as `d` is settled only later.
    await guard.run(job);
    expect(job).toHaveBeenCalledTimes(1);
    expect(guard.busy.value).toBe(true);
    d.reject(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    // The guard's promise resolves although the job rejected, and `busy` must drop on that path
    // too.
    await first;
    expect(guard.busy.value).toBe(false);
    await guard.run(async () => {});
    expect(guard.busy.value).toBe(false);
  });

  it.each([
    ['a fault in the job itself is logged', new TypeError('x is undefined'), 1],
    ['a transport failure (the client has told the user) is not', Object.assign(new Error('Network Error'), { isAxiosError: true }), 0],
    ['a call cancelled with its page is not', new DOMException('aborted', 'AbortError'), 0],
  ])('%s', async (_, error, logged) => {
    const { OneAtATime } = await import('./one_at_a_time');
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The `finally` restores `console.error` even when the assertion fails, so the spy cannot leak
    // into later tests.
    try {
      await new OneAtATime().run(async () => {
        throw error;
      });
      expect(errorLog).toHaveBeenCalledTimes(logged);
    } finally {
      errorLog.mockRestore();
    }
  });
});
