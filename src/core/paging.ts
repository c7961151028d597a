// The one paging primitive for lists that load their next page from an end
// row. The rows and the list's state are kept apart (no placeholder rows);
// one page is in flight at a time; a refresh or a filter change starts a new
// generation whose replies alone count; the page counter moves only when a
// page arrived, so a failed page is asked again. Each list gives its own
// page size and end rule as data.

import { shallowRef, type Ref } from 'vue';
import { Latest } from './supersede';
import { isAbortError } from './abort';

export type PagerState = 'idle' | 'loading' | 'done' | 'error';

export interface PageRequest {
  /** The page number (counting from `firstPage`). */
  page: number;
  /** The index of the first row asked for: the rows already loaded. */
  start: number;
  size: number;
  signal: AbortSignal;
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
  /** The last page has `n` rows or fewer (only a page of more than `n` asks for more). */
  atMost: (n: number): EndRule => (rows) => rows <= n,
  /** Only a page of exactly `n` rows asks for more. */
  notExactly: (n: number): EndRule => (rows) => rows !== n,
  /** No rows came back. */
  empty: (): EndRule => (rows) => rows === 0,
};

export interface PagerOptions<T> {
  pageSize: number;
  /** The number of the first page (1 unless the server counts from 0). */
  firstPage?: number;
  isEnd: EndRule;
  /** Fetches one page; throws (or rejects) on failure. */
  fetch(req: PageRequest): Promise<T[]>;
  /** Aborts everything when it fires (the controller's signal). */
  signal?: AbortSignal;
  /** Told of a failed page (not of a cancelled one). */
  onError?(e: unknown): void;
}

export class Pager<T> {
  readonly rows: Ref<T[]> = shallowRef([]);
  readonly state: Ref<PagerState> = shallowRef('idle');
  /** The error of the last failed page, if the last page failed. */
  readonly error: Ref<unknown> = shallowRef(undefined);
  private next: number;
  private inFlight: Promise<void> | null = null;
  private readonly turns = new Latest();

  constructor(private readonly opts: PagerOptions<T>) {
    this.next = opts.firstPage ?? 1;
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
    return this.load(true);
  }

  /** The end row was reached: loads the next page unless one is in flight or the list is done. */
  loadMore(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    if (this.state.value === 'done') return Promise.resolve();
    return this.load(false);
  }

  /** Empties the list and cancels what is in flight. */
  reset(): void {
    this.turns.cancel();
    this.inFlight = null;
    this.next = this.opts.firstPage ?? 1;
    this.rows.value = [];
    this.state.value = 'idle';
    this.error.value = undefined;
  }

  dispose(): void {
    this.turns.cancel();
    this.inFlight = null;
  }

  private load(replace: boolean): Promise<void> {
    const turn = this.turns.begin(this.opts.signal);
    const page = this.next;
    const start = replace ? 0 : this.rows.value.length;
    this.state.value = 'loading';
    // The request goes out now, before the caller's next step; what it gives
    // is taken below, after `inFlight` has been set.
    let fetched: Promise<T[]>;
    try {
      fetched = Promise.resolve(this.opts.fetch({ page, start, size: this.opts.pageSize, signal: turn.signal }));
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
        this.error.value = undefined;
        const end = this.opts.isEnd(got.length, this.opts.pageSize, { totalRows: rows.length, page });
        this.state.value = end ? 'done' : 'idle';
      } catch (e) {
        if (!turn.current || isAbortError(e)) return;
        if (replace) this.rows.value = [];
        this.error.value = e;
        this.state.value = 'error';
        this.opts.onError?.(e);
      } finally {
        if (turn.current) this.inFlight = null;
      }
    })();
    this.inFlight = job;
    return job;
  }
}
