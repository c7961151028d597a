// The navigator: named routes on a page stack, as in a phone's navigation.
// Pages below the top stay alive (mounted and hidden). Each page's binding runs
// before its view is built, and what the binding registered is deleted when the
// page leaves the stack. Dialogs, sheets and snackbars sit on the same back
// stack: a back step closes the topmost of them before it pops a page.

import { shallowReactive, shallowRef, markRaw, type Component, type ShallowRef } from 'vue';
import { Get, type Lifecycle } from './registry';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A route guard: returns another route to open instead, or null to go on. */
export interface RouteMiddleware {
  redirect(route: string): RouteSettings | null;
}

export interface Binding {
  dependencies(): void;
  /**
   * Awaited after `dependencies`, while the page below is still shown: a
   * binding whose controller starts loading at once lets those requests
   * leave before the new view is built and laid out.
   */
  beforeView?(): Promise<void>;
}

type Loadable<T> = () => Promise<T | { default: T }>;

export interface PageEntry {
  /** Route name, beginning with "/". */
  name: string;
  /** Loads the page's view component (lazily). */
  view: Loadable<Component>;
  /** Loads and builds the page's binding (lazily), if the page has one. */
  binding?: () => Promise<Binding> | Binding;
  middlewares?: RouteMiddleware[];
}

export interface Page<R = unknown> {
  /** Unique per pushed page; owner key of its registrations. */
  readonly key: string;
  readonly name: string;
  /** Name with the query, as asked for. */
  readonly location: string;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
  readonly component: ShallowRef<Component | null>;
  /** Settles the promise that `toNamed` returned. */
  readonly complete: (result: R | undefined) => void;
  backInterceptor?: () => boolean | Promise<boolean>;
}

/**
 * A dialog, sheet, snackbar or layer that a back step closes before popping
 * a page. A layer drawn by a page names that page: a back step reaches it
 * only while its page is on top.
 */
export interface Overlay {
  close(): void;
  /** Key of the page that draws it; none for those drawn over every page. */
  page?: string;
  /**
   * While it gives true (a confirmation running its "确认"), a back step that
   * reaches this overlay leaves it up and goes no further: the page beneath
   * stays too. The overlay still closes when its page leaves.
   */
  holds?(): boolean;
}

export type KeepPredicate = (page: Page) => boolean;

export interface NavigateOptions {
  arguments?: unknown;
}

let pageSeq = 0;

/** Splits "/wards?id=3&x=a%20b" into its name and decoded parameters. */
export function parseLocation(location: string): { name: string; parameters: Record<string, string> } {
  const q = location.indexOf('?');
  if (q < 0) return { name: location, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const pair of location.slice(q + 1).split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const k = eq < 0 ? pair : pair.slice(0, eq);
    const v = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      parameters[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, ' '));
    } catch {
      parameters[k] = v;
    }
  }
  return { name: location.slice(0, q), parameters };
}

/** Keeps the nearest page whose name is one of these. */
export function nearestOf(...names: string[]): KeepPredicate {
  return (page) => names.includes(page.name);
}

export class Navigator {
  readonly pages = shallowReactive<Page[]>([]);
  readonly overlays = shallowReactive<Overlay[]>([]);
  private table = new Map<string, PageEntry>();
  private queue: Promise<unknown> = Promise.resolve();
  private pendingPage: Page | null = null;
  private previous = '';
  /** Pushes asked for and not opened yet, by address and arguments. */
  private readonly opening = new Map<string, Promise<unknown>>();
  /** The page last told it is shown. */
  private shownKey: string | null = null;
  /** Where unknown names and load failures are reported. */
  onError: (message: string, error?: unknown) => void = (m, e) => console.warn(m, e ?? '');
  /** Told after every change of the top page (history mirroring). */
  onTopChanged: ((page: Page | undefined) => void) | null = null;

  setRoutes(entries: PageEntry[]): void {
    this.table.clear();
    for (const e of entries) this.table.set(e.name, e);
  }

  /** The top page, or the page whose binding is running right now. */
  get current(): Page | undefined {
    return this.pendingPage ?? this.pages[this.pages.length - 1];
  }

  /** The page of a key: one on the stack, or the one whose binding runs now. */
  pageOf(key: string): Page | undefined {
    if (this.pendingPage?.key === key) return this.pendingPage;
    return this.pages.find((p) => p.key === key);
  }

  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  /** The route that was on top before the latest navigation. */
  get previousRoute(): string {
    return this.previous;
  }

  get arguments(): unknown {
    return this.current?.arguments;
  }

  get parameters(): Readonly<Record<string, string>> {
    return this.current?.parameters ?? {};
  }

  /**
   * Pushes a route; resolves with the result it is popped with. The same push
   * asked for again (same address, same arguments) while the first is still
   * opening opens nothing more: a second tap on an opener gets the first one's
   * page.
   */
  toNamed<R = unknown>(location: string, opts: NavigateOptions = {}): Promise<R | undefined> {
    const key = openingKey(location, opts.arguments);
    const same = key === null ? undefined : this.opening.get(key);
    if (same) return same as Promise<R | undefined>;
    const result = this.navigate<R>(location, opts, () => 0, () => {
      if (key !== null) this.opening.delete(key);
    });
    if (key !== null) this.opening.set(key, result);
    return result;
  }

  /** Replaces the top page. */
  offNamed<R = unknown>(location: string, opts: NavigateOptions = {}): Promise<R | undefined> {
    return this.navigate<R>(location, opts, () => Math.min(1, this.pages.length));
  }

  /** Replaces every open page. */
  offAllNamed<R = unknown>(location: string, opts: NavigateOptions = {}): Promise<R | undefined> {
    return this.navigate<R>(location, opts, () => this.pages.length);
  }

  /** Pops pages until `keep` holds for the top one (or none is left), then pushes. */
  offNamedUntil<R = unknown>(location: string, keep: KeepPredicate, opts: NavigateOptions = {}): Promise<R | undefined> {
    return this.navigate<R>(location, opts, () => this.countAbove(keep));
  }

  /** Pops pages until `keep` holds for the top one; never pops the last page. */
  until(keep: KeepPredicate): Promise<void> {
    return this.enqueue(async () => {
      const n = Math.min(this.countAbove(keep), this.pages.length - 1);
      if (n <= 0) return;
      this.previous = this.currentRoute;
      this.removeTop(n, undefined);
      this.topChanged();
    });
  }

  /**
   * One back step: closes the topmost overlay, else pops the top page with the
   * result. The last page is never popped.
   */
  back<R = unknown>(result?: R): Promise<void> {
    return this.enqueue(async () => {
      if (this.closeTopOverlay()) return;
      if (this.pages.length <= 1) return;
      this.previous = this.currentRoute;
      this.removeTop(1, result);
      this.topChanged();
    });
  }

  /**
   * The system's back (browser button, gesture): like `back()`, but the top page
   * may intercept it (hide an inner view first, or leave in its own way).
   */
  maybeBack(): Promise<void> {
    // The interceptor runs outside the navigation queue: it may itself call
    // back() or open a route, which would wait forever inside the queue.
    return this.enqueue(async () => {
      if (this.closeTopOverlay()) return null;
      return this.pages[this.pages.length - 1] ?? null;
    }).then(async (top) => {
      if (!top) return;
      if (top.backInterceptor) {
        let handled = false;
        try {
          handled = await top.backInterceptor();
        } catch (e) {
          this.onError('a back handler failed', e);
        }
        if (handled) return;
      }
      await this.enqueue(async () => {
        // Only the page that was asked leaves, and only while it is still on top.
        if (this.pages[this.pages.length - 1] !== top || this.pages.length <= 1) return;
        this.previous = this.currentRoute;
        this.removeTop(1, undefined);
        this.topChanged();
      });
    });
  }

  /** Puts an overlay on the back stack; the returned function takes it off. */
  pushOverlay(overlay: Overlay): () => void {
    this.overlays.push(overlay);
    return () => {
      const i = this.overlays.indexOf(overlay);
      if (i >= 0) this.overlays.splice(i, 1);
    };
  }

  /** Whether an overlay of this kind is open where the next back step reaches it. */
  hasOverlay(pred: (o: Overlay) => boolean = () => true): boolean {
    return this.overlays.some((o) => this.reachable(o) && pred(o));
  }

  /** Waits for every queued navigation (tests). */
  idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /** Drops every page and overlay (tests). */
  reset(): void {
    while (this.pages.length) this.removeTop(1, undefined);
    this.overlays.splice(0);
    this.previous = '';
    this.pendingPage = null;
    this.shownKey = null;
  }

  private closeAllOverlays(): void {
    while (this.overlays.length) this.closeOverlay(this.overlays.length - 1);
  }

  /** Closes those of `list` that are still open, the newest first. */
  private closeOverlays(list: readonly Overlay[]): void {
    for (let k = list.length - 1; k >= 0; k--) {
      const i = this.overlays.indexOf(list[k]);
      if (i >= 0) this.closeOverlay(i);
    }
  }

  /** Drawn over every page, or by the page on top (not by one it covers). */
  private reachable(o: Overlay): boolean {
    return o.page === undefined || o.page === this.pages[this.pages.length - 1]?.key;
  }

  /**
   * Closes the newest overlay the back step reaches (those of covered pages
   * stay); true when the step ended there, also when that overlay holds.
   */
  private closeTopOverlay(): boolean {
    let i = this.overlays.length - 1;
    while (i >= 0 && !this.reachable(this.overlays[i])) i--;
    if (i < 0) return false;
    if (this.overlays[i].holds?.()) return true;
    this.closeOverlay(i);
    return true;
  }

  private closeOverlay(i: number): void {
    const [o] = this.overlays.splice(i, 1);
    try {
      o.close();
    } catch (e) {
      this.onError('closing an overlay failed', e);
    }
  }

  private countAbove(keep: KeepPredicate): number {
    let n = 0;
    for (let i = this.pages.length - 1; i >= 0; i--) {
      if (keep(this.pages[i])) break;
      n++;
    }
    return n;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private navigate<R>(location: string, opts: NavigateOptions, removeCount: () => number, opened?: () => void): Promise<R | undefined> {
    let settle!: (r: R | undefined) => void;
    const result = new Promise<R | undefined>((resolve) => (settle = resolve));
    const open = async (): Promise<void> => {
      let { name, parameters } = parseLocation(location);
      let args = opts.arguments;
      let entry = this.table.get(name);
      if (!entry) {
        this.onError(`unknown route "${name}": nothing opened`);
        settle(undefined);
        return;
      }
      for (const mw of entry.middlewares ?? []) {
        const redirect = mw.redirect(name);
        if (redirect) {
          ({ name, parameters } = parseLocation(redirect.name));
          args = redirect.arguments;
          location = redirect.name;
          entry = this.table.get(name);
          if (!entry) {
            this.onError(`redirect to unknown route "${name}": nothing opened`);
            settle(undefined);
            return;
          }
          break;
        }
      }
      let view: Component;
      let binding: Binding | undefined;
      try {
        view = unwrap(await entry.view());
        binding = entry.binding ? await entry.binding() : undefined;
      } catch (e) {
        this.onError(`route "${name}" failed to load`, e);
        settle(undefined);
        return;
      }
      const page: Page<R> = {
        key: `page${++pageSeq}`,
        name,
        location,
        arguments: args,
        parameters: Object.freeze(parameters),
        component: shallowRef<Component | null>(markRaw(view)),
        complete: (r) => settle(r),
      };
      const n = removeCount();
      const register = () => {
        this.pendingPage = page as Page;
        try {
          if (binding) Get.withOwner(page.key, () => binding!.dependencies());
        } catch (e) {
          this.onError(`binding of "${name}" failed`, e);
        } finally {
          this.pendingPage = null;
        }
      };
      if (binding?.beforeView) {
        // The new page's loads start while the old page is still up; it goes once they are on their way.
        // The overlays open until then go with the pages they covered; one the new page opened stays.
        const covered = [...this.overlays];
        register();
        try {
          await binding.beforeView();
        } catch (e) {
          this.onError(`binding of "${name}" failed before its view`, e);
        }
        this.previous = this.currentRoute;
        if (n >= this.pages.length) this.closeOverlays(covered);
        this.removeTop(n, undefined);
      } else {
        this.previous = this.currentRoute;
        if (n >= this.pages.length) this.closeAllOverlays();
        this.removeTop(n, undefined);
        register();
      }
      this.pages.push(page as Page);
      this.topChanged();
    };
    void this.enqueue(async () => {
      try {
        await open();
      } finally {
        opened?.();
      }
    });
    return result;
  }

  private removeTop(n: number, result: unknown): void {
    for (let i = 0; i < n && this.pages.length; i++) {
      const page = this.pages.pop()!;
      // Its layers go with it: no later back step is spent on them.
      for (let j = this.overlays.length - 1; j >= 0; j--) if (this.overlays[j].page === page.key) this.overlays.splice(j, 1);
      Get.deleteOwnedBy(page.key);
      page.complete(i === 0 ? result : undefined);
    }
  }

  private topChanged(): void {
    const top = this.pages[this.pages.length - 1];
    const key = top?.key ?? null;
    if (key !== this.shownKey) {
      const covered = this.pages.find((p) => p.key === this.shownKey);
      this.shownKey = key;
      if (covered) this.tellVisible(covered, false);
      if (top) this.tellVisible(top, true);
    }
    this.onTopChanged?.(top);
  }

  /** Tells the controllers and services a page's binding registered that it was covered or shown. */
  private tellVisible(page: Page, visible: boolean): void {
    for (const inst of Get.instancesOwnedBy(page.key)) {
      const v = inst as Lifecycle;
      if (v && typeof v === 'object' && typeof v.setVisible === 'function') {
        try {
          v.setVisible(visible);
        } catch (e) {
          this.onError('a visibility step failed', e);
        }
      }
    }
  }
}

function unwrap<T>(m: T | { default: T }): T {
  return m && typeof m === 'object' && 'default' in (m as object) ? (m as { default: T }).default : (m as T);
}

/** The app's one navigator. */
export const Nav = new Navigator();

/** What a push opens, as a key: null when its arguments cannot be written out. */
function openingKey(location: string, args: unknown): string | null {
  try {
    return `${location}\u0000${JSON.stringify(args ?? null)}`;
  } catch {
    return null;
  }
}
