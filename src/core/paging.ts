// The one paging primitive for lists that load their next page from an end
// row. The rows and the list's state are kept apart (no placeholder rows);
// one page is in flight at a time; a refresh or a filter change starts a new
// generation whose replies alone count; the page counter moves only when a
// page arrived, so a failed page is asked again and a failed page leaves the
// rows as they were. Each list gives its own page size, end rule and way of
// starting over as data. In the cursor form the next page is asked for from
// the last row loaded (a chat's oldest message) instead of by its number.

import { computed, shallowRef, type ComputedRef, type Ref } from 'vue';
import { Latest } from './supersede';
import { isAbortError } from './abort';
import { RefusedReply } from './refused';
import { logOwnFault } from './one_at_a_time';

export type PagerState = 'idle' | 'loading' | 'done' | 'error';

export interface PageRequest {
  /** The page number (counting from `firstPage`). */
  page: number;
  /** The index of the first row asked for: the rows already loaded. */
  start: number;
  size: number;
  signal: AbortSignal;
  /** The cursor form: where the page starts, read from the last row loaded; null for the first page. */
  cursor: string | null;
}

export interface EndContext {
  /** Rows loaded so far, this page included. */
  totalRows: number;
  /** The page number that just arrived. */
  page: number;
}

/** Whether the page that just arrived (with `pageRows` rows) was the last one. */
export type EndRule = (pageRows: number, pageSize: number, ctx: EndContext) => boolean;

export const endRules = {
  /** The last page has fewer rows than `n` (a full page asks for more). */
  fewerThan: (n: number): EndRule => (rows) => rows < n,
  /** Only a page of exactly `n` rows asks for more. */
  notExactly: (n: number): EndRule => (rows) => rows !== n,
};

/**
 * How a list starts over (a refresh, another tab, day or month) and what it
 * shows while a page loads.
 */
export interface StartOver {
  /** The old rows at a new first page: dropped at once, or shown until the page arrives. */
  rows: 'clear' | 'keep';
  /** While any page loads: the rows with the end row's loading text, or the rows hidden behind the list's spinner. */
  whileLoading: 'endRow' | 'spinner';
}

export const startOver = {
  /** The old rows go at once and the end row alone shows the first page loading; a failed first page leaves the list empty. */
  fromEndRow: { rows: 'clear', whileLoading: 'endRow' },
  /** The rows stay through every load, hidden behind the spinner; a failed load leaves them as they were. */
  underSpinner: { rows: 'keep', whileLoading: 'spinner' },
} as const satisfies Record<string, StartOver>;

export interface PagerOptions<T> {
  pageSize: number;
  startOver: StartOver;
  /** The number of the first page (1 unless the server counts from 0). */
  firstPage?: number;
  isEnd: EndRule;
  /** Fetches one page; throws (or rejects) on failure. */
  fetch(req: PageRequest): Promise<T[]>;
  /** Aborts everything when it fires (the controller's signal). */
  signal?: AbortSignal;
  /** Told of a failed page (not of a cancelled one); a fault of the app's own is logged besides. */
  onError?(e: unknown): void;
  /**
   * What a page the server answered but refused (`fetch` threw a
   * `RefusedReply`) leaves in the end row: the retry line, as after a page
   * that got no reply (the default), or the list's end ("没有更多了"), where
   * the list takes a refusal as its last page. Either way the rows stay and
   * the page is not counted, so a refresh asks for it again.
   */
  refused?: 'retry' | 'end';
  /**
   * The cursor form: where the page after `rows` starts (the chat's oldest
   * message); null when no row can tell, which ends the list.
   */
  cursor?(rows: readonly T[]): string | null;
}

export class Pager<T> {
  readonly rows: Ref<T[]> = shallowRef([]);
  readonly state: Ref<PagerState> = shallowRef('idle');
  /** The error of the last failed page, if the last page failed. */
  readonly error: Ref<unknown> = shallowRef(undefined);
  /** Whether the rows are hidden behind the list's spinner now (a list that loads under it). */
  readonly covered: ComputedRef<boolean>;
  private next: number;
  /** The page asked for next starts the list anew (a refresh whose first page has not arrived). */
  private startingOver = false;
  private inFlight: Promise<void> | null = null;
  private readonly turns = new Latest();

  constructor(private readonly opts: PagerOptions<T>) {
    this.next = opts.firstPage ?? 1;
    this.covered = computed(() => opts.startOver.whileLoading === 'spinner' && this.state.value === 'loading');
  }

  get isLoading(): boolean {
    return this.state.value === 'loading';
  }

  get isDone(): boolean {
    return this.state.value === 'done';
  }

  /** Starts the list anew (pull-to-refresh, another filter): drops older replies. */
  refresh(): Promise<void> {
    this.next = this.opts.firstPage ?? 1;
    this.inFlight = null;
    this.startingOver = true;
    return this.load(true);
  }

  /**
   * The end row was reached (or its retry tapped): loads the next page unless
   * one is in flight or the list is done; after a failed refresh, its first page again.
   */
  loadMore(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    if (this.state.value === 'done') return Promise.resolve();
    return this.load(this.startingOver);
  }

  /** Empties the list and cancels what is in flight. */
  reset(): void {
    this.turns.cancel();
    this.inFlight = null;
    this.next = this.opts.firstPage ?? 1;
    this.startingOver = false;
    this.rows.value = [];
    this.state.value = 'idle';
    this.error.value = undefined;
  }

  private load(replace: boolean): Promise<void> {
    const first = this.opts.firstPage ?? 1;
    const page = this.next;
    let cursor: string | null = null;
    if (this.opts.cursor && page !== first) {
      cursor = this.opts.cursor(this.rows.value);
      if (cursor === null) {
        this.state.value = 'done';
        return Promise.resolve();
      }
    }
    const turn = this.turns.begin(this.opts.signal);
    const start = replace ? 0 : this.rows.value.length;
    if (replace && this.opts.startOver.rows === 'clear') this.rows.value = [];
    this.state.value = 'loading';
    // The request goes out now, before the caller's next step; what it gives
    // is taken below, after `inFlight` has been set.
    let fetched: Promise<T[]>;
    try {
      fetched = Promise.resolve(this.opts.fetch({ page, start, size: this.opts.pageSize, signal: turn.signal, cursor }));
    } catch (e) {
      fetched = Promise.reject(e);
    }
    const job = (async () => {
      try {
        const got = await fetched;
        if (!turn.current) return;
        const rows = replace ? [...got] : [...this.rows.value, ...got];
        this.rows.value = rows;
        this.next = page + 1;
        this.startingOver = false;
        this.error.value = undefined;
        const end = this.opts.isEnd(got.length, this.opts.pageSize, { totalRows: rows.length, page });
        this.state.value = end ? 'done' : 'idle';
      } catch (e) {
        if (!turn.current || isAbortError(e)) return;
        this.error.value = e;
        this.state.value = this.opts.refused === 'end' && e instanceof RefusedReply ? 'done' : 'error';
        // The end row says the page failed; a fault of the app's own is logged besides.
        logOwnFault(e);
        this.opts.onError?.(e);
      } finally {
        if (turn.current) this.inFlight = null;
      }
    })();
    this.inFlight = job;
    return job;
  }
}
