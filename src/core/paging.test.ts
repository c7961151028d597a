// How a list starts over and fails, by its rule, and the cursor form of the
// pager (the page asked for from the last row loaded).
import { describe, expect, it } from 'vitest';
import { Pager, endRules, startOver, type PageRequest, type StartOver } from './paging';
import { RefusedReply } from './refused';
import { lostRequest } from '@/testing/controller_kit';
import { catchConsole, loggedLines } from '@/testing/console_kit';

/** A server whose replies the test gives, page by page. */
function held<T = number>() {
  // `asked[i]` and `replies[i]` belong to the same call, as both are pushed together. The
  // request's signal is ignored, so a promise stays pending until the test settles it.
  const asked: PageRequest[] = [];
  const replies: { ok: (rows: T[]) => void; fail: (e: unknown) => void }[] = [];
  const fetch = (req: PageRequest) =>
    new Promise<T[]>((ok, fail) => {
      asked.push(req);
      replies.push({ ok, fail });
    });
  return { asked, replies, fetch };
}

/**
 * Gives queued promise callbacks five turns of the microtask queue, without any timer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A list of 2 a page that shows [1, 2] and has a next page to ask for. */
async function listOfTwo(rule: StartOver) {
  // Two rows are not fewer than 2, so the list ends up idle with page 2 next. Reply 0 is used up
  // here; the caller's own request is reply 1.
  const srv = held();
  const p = new Pager<number>({ pageSize: 2, startOver: rule, isEnd: endRules.fewerThan(2), fetch: srv.fetch });
  const first = p.loadMore();
  await settle();
  srv.replies[0].ok([1, 2]);
  await first;
  return { p, srv };
}

type Step = 'refresh' | 'next page';
type Outcome = 'arrives' | 'fails';

describe('starting over and failing, by the list\'s rule', () => {
  // Every arriving page holds the single row 7, and 1 < 2 makes it the last one, hence "done". The
  // two rules differ in what a refresh leaves on failure: nothing after "clear", the old [1, 2]
  // after "keep".
  it.each<[keyof typeof startOver, Step, Outcome, number[], boolean, number[], string]>([
    // rule, step, outcome, rows while loading, covered while loading, rows after, state after
    ['fromEndRow', 'refresh', 'arrives', [], false, [7], 'done'],
    ['fromEndRow', 'refresh', 'fails', [], false, [], 'error'],
    ['fromEndRow', 'next page', 'arrives', [1, 2], false, [1, 2, 7], 'done'],
    ['fromEndRow', 'next page', 'fails', [1, 2], false, [1, 2], 'error'],
    ['underSpinner', 'refresh', 'arrives', [1, 2], true, [7], 'done'],
    ['underSpinner', 'refresh', 'fails', [1, 2], true, [1, 2], 'error'],
    ['underSpinner', 'next page', 'arrives', [1, 2], true, [1, 2, 7], 'done'],
    ['underSpinner', 'next page', 'fails', [1, 2], true, [1, 2], 'error'],
  ])('%s: a %s that %s', async (rule, step, outcome, during, covered, after, state) => {
    const { p, srv } = await listOfTwo(startOver[rule]);
    const job = step === 'refresh' ? p.refresh() : p.loadMore();
    // Read with no await in between: the pager clears the rows and sets its loading state
    // synchronously, before `refresh` or `loadMore` returns.
    expect(p.rows.value).toEqual(during);
    expect(p.covered.value).toBe(covered);
    expect(p.isLoading).toBe(true);
    await settle();
    if (outcome === 'arrives') srv.replies[1].ok([7]);
    else srv.replies[1].fail(new Error('refused'));
    await job;
    expect(p.rows.value).toEqual(after);
    expect(p.state.value).toBe(state);
    expect(p.covered.value).toBe(false);
  });

  it.each<keyof typeof startOver>(['fromEndRow', 'underSpinner'])('%s: a failed first page is asked again by the end row, and replaces the rows', async (rule) => {
    const { p, srv } = await listOfTwo(startOver[rule]);
    const job = p.refresh();
    await settle();
    srv.replies[1].fail(new Error('refused'));
    await job;
    // The failed refresh left the page number at 1 and the starting-over mark set, so `loadMore`
    // replaces instead of appending. Without that mark, the list that kept its rows would ask from
    // start 2 and end as [1, 2, 9].
    const again = p.loadMore();
    await settle();
    srv.replies[2].ok([9]);
    await again;
    expect(srv.asked.map((r) => [r.page, r.start])).toEqual([[1, 0], [1, 0], [1, 0]]);
    expect(p.rows.value).toEqual([9]);
  });
});

describe('a page that fails in the app itself', () => {
  it('shows the retry line like a lost page, and the fault is logged; a lost page or a refusal is not', async () => {
    const errors = catchConsole('error');
    // All three leave the state at "error", but only the `TypeError` counts as a fault of the
    // app's own.
    const failures = [lostRequest(), new RefusedReply('忙'), new TypeError("Cannot read properties of undefined (reading 'Data')")];
    for (const failure of failures) {
      const p = new Pager<number>({ pageSize: 2, startOver: startOver.fromEndRow, isEnd: endRules.fewerThan(2), fetch: () => Promise.reject(failure) });
      await p.loadMore();
      expect(p.state.value).toBe('error');
    }
    // Comparing the whole array also proves that the first two failures logged nothing.
    expect(loggedLines(errors)).toEqual(["VelaAppLogger:SEVERE:  TypeError: Cannot read properties of undefined (reading 'Data')"]);
  });
});

describe('a page the server refused', () => {
  // Ending the list takes both the "end" option and a `RefusedReply`; either one alone gives
  // "error".
  it.each<['retry' | 'end' | undefined, 'refused' | 'no reply', string]>([
    [undefined, 'refused', 'error'],
    ['retry', 'refused', 'error'],
    ['end', 'refused', 'done'],
    // A page that got no reply keeps its retry line whatever the list does with a refusal.
    ['end', 'no reply', 'error'],
  ])('refused: %s, a later page %s: the rows stay and the end row is %s', async (refused, outcome, state) => {
    const srv = held();
    const p = new Pager<number>({ pageSize: 2, startOver: startOver.fromEndRow, isEnd: endRules.fewerThan(2), fetch: srv.fetch, refused });
    const first = p.loadMore();
    await settle();
    srv.replies[0].ok([1, 2]);
    await first;
    const next = p.loadMore();
    await settle();
    srv.replies[1].fail(outcome === 'refused' ? new RefusedReply('忙') : lostRequest());
    await next;
    expect(p.rows.value).toEqual([1, 2]);
    expect(p.state.value).toBe(state);
    // A refresh asks for the first page again.
    const again = p.refresh();
    // `refresh` doesn't look at the state, so it asks even when the refusal ended the list, where
    // `loadMore` would return at once.
    await settle();
    srv.replies[2].ok([3]);
    await again;
    // The failed page 2 never moved the counter on, and the refresh sets it back to 1.
    expect(srv.asked.map((r) => r.page)).toEqual([1, 2, 1]);
    expect(p.rows.value).toEqual([3]);
  });
});

describe('the cursor form', () => {
  // A chat's history: rows newest first, each later page older than the last row.
  function history() {
    const srv = held<string>();
    const p = new Pager<string>({
      pageSize: 2,
      startOver: startOver.fromEndRow,
      isEnd: endRules.fewerThan(2),
      // Takes the last row that starts with "m": ['m10', 'm9', 'm8'] gives "m8", and ['upload']
      // gives null. The copy matters because `reverse` works in place and would turn the pager's
      // own array around.
      cursor: (rows) => [...rows].reverse().find((r) => r.startsWith('m')) ?? null,
      fetch: srv.fetch,
    });
    return { p, srv };
  }

  it('asks for the first page without a cursor, then from the last row loaded, whatever was put before it', async () => {
    const { p, srv } = history();
    const first = p.loadMore();
    await settle();
    srv.replies[0].ok(['m9', 'm8']);
    await first;
    // A newer message arrives at the front while the history pages.
    p.rows.value = ['m10', ...p.rows.value];
    // The cursor is read from the rows as they stand at this call, so the row added in front
    // doesn't shift where the page starts.
    const second = p.loadMore();
    await settle();
    srv.replies[1].ok(['m7']);
    await second;
    expect(srv.asked.map((r) => r.cursor)).toEqual([null, 'm8']);
    // The new page is appended to the rows present when it arrives, which keeps "m10".
    expect(p.rows.value).toEqual(['m10', 'm9', 'm8', 'm7']);
    expect(p.isDone).toBe(true);
  });

  it('a later page with no row to start from ends the list without asking', async () => {
    const { p, srv } = history();
    const first = p.loadMore();
    await settle();
    srv.replies[0].ok(['m9', 'm8']);
    await first;
    // Leaves only a row the cursor function skips, while the pager still expects page 2.
    p.rows.value = ['upload'];
    // Can be awaited without giving a reply: on a null cursor the pager sets "done" and returns
    // before it calls `fetch`. The one request counted below is the first page's.
    await p.loadMore();
    expect(srv.asked).toHaveLength(1);
    expect(p.isDone).toBe(true);
  });
});
