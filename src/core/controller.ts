// Screen controllers: plain classes holding observable state (Vue refs) with
// the steps init (read arguments, start loading), ready (after the view's first
// render) and close (stop everything). The disposer makes sure that timers and
// listeners registered through it cannot outlive the controller. A controller
// belongs to the page whose binding built it: its periodic timers and
// animation frames pause while that page is hidden under another one, and
// its requests are aborted (through `signal`) when the page closes.

import { Get, type Lifecycle } from './registry';
import type { Page } from './navigator';
import { Nav } from './navigator';
import { routeArgsOf, type RouteArgument } from '@/routes/route_args';
import type { RouteName } from '@/routes/route_rows';

export type Cleanup = () => void;

/** A periodic job that can be held while its page is hidden. */
interface Pausable {
  pause(): void;
  resume(): void;
}

export class Disposer {
  /**
   * @param owner the page the owner of this disposer belongs to (a
   * controller's page), for the layers it keeps on the back stack.
   */
  constructor(readonly owner?: () => Page | undefined) {}

  private cleanups: Cleanup[] = [];
  private disposed = false;
  private pausables = new Set<Pausable>();
  private paused = false;

  /** Holds every periodic timer and animation loop (the page went under another). */
  pause(): void {
    if (this.paused || this.disposed) return;
    this.paused = true;
    for (const p of this.pausables) p.pause();
  }

  /** Lets them run again (the page is shown again). */
  resume(): void {
    if (!this.paused || this.disposed) return;
    this.paused = false;
    for (const p of this.pausables) p.resume();
  }

  /**
   * Runs `fn` every `ms` while the page is shown. Held while it is hidden;
   * on resume the next run comes a full period later.
   */
  every(ms: number, fn: () => void): Cleanup {
    let id: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      if (id === null) id = setInterval(fn, ms);
    };
    const stop = () => {
      if (id !== null) clearInterval(id);
      id = null;
    };
    const p: Pausable = { pause: stop, resume: start };
    if (!this.paused) start();
    return this.addPausable(p, stop);
  }

  /**
   * Calls `fn(elapsedMs, now)` on every animation frame while the page is
   * shown; the time spent hidden does not count as elapsed.
   */
  frames(fn: (elapsedMs: number, now: number) => void): Cleanup {
    const raf: (cb: FrameRequestCallback) => number =
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
    const caf: (id: number) => void = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : (id) => clearTimeout(id);
    let id: number | null = null;
    let last: number | null = null;
    const tick = (now: number) => {
      id = raf(tick);
      const elapsed = last === null ? 0 : Math.max(0, now - last);
      last = now;
      fn(elapsed, now);
    };
    const start = () => {
      if (id === null) {
        last = null;
        id = raf(tick);
      }
    };
    const stop = () => {
      if (id !== null) caf(id);
      id = null;
      last = null;
    };
    if (!this.paused) start();
    return this.addPausable({ pause: stop, resume: start }, stop);
  }

  private addPausable(p: Pausable, stop: () => void): Cleanup {
    this.pausables.add(p);
    return this.add(() => {
      this.pausables.delete(p);
      stop();
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Runs `fn` at disposal (immediately when already disposed). The returned
   * remover runs it at once instead, and only once.
   */
  add(fn: Cleanup): Cleanup {
    if (this.disposed) {
      fn();
      return () => {};
    }
    this.cleanups.push(fn);
    return () => {
      const i = this.cleanups.indexOf(fn);
      if (i >= 0) {
        this.cleanups.splice(i, 1);
        fn();
      }
    };
  }

  setTimeout(fn: () => void, ms: number): Cleanup {
    const id = setTimeout(() => {
      remove();
      fn();
    }, ms);
    const remove = this.add(() => clearTimeout(id));
    return () => {
      clearTimeout(id);
      remove();
    };
  }

  /**
   * Runs `fn` every `ms` until disposal, also while the page is hidden (a
   * countdown that must go on under another page); `every` holds instead.
   */
  everyEvenWhenHidden(ms: number, fn: () => void): Cleanup {
    const id = setInterval(fn, ms);
    return this.add(() => clearInterval(id));
  }

  /** Adds an event listener that is removed at disposal. */
  listen<K extends keyof WindowEventMap>(target: Window, type: K, fn: (e: WindowEventMap[K]) => void): Cleanup;
  listen(target: EventTarget, type: string, fn: (e: Event) => void): Cleanup;
  listen(target: EventTarget, type: string, fn: (e: any) => void): Cleanup {
    target.addEventListener(type, fn);
    return this.add(() => target.removeEventListener(type, fn));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pausables.clear();
    const list = this.cleanups.reverse();
    this.cleanups = [];
    for (const fn of list) {
      try {
        fn();
      } catch (e) {
        console.error(e);
      }
    }
  }
}

export abstract class Controller implements Lifecycle {
  protected readonly disposer = new Disposer(() => this.ownerPage);
  /** The route whose registration built it (told by the registry); null when built outside one. */
  private readonly ownerKey: string | null = Get.buildingOwner;
  /** Built outside a route (unit tests that build it directly): the page on top then. */
  private readonly builtOn: Page | undefined = this.ownerKey === null ? Nav.current : undefined;
  private ownPage: Page | undefined;
  private readonly aborter = new AbortController();
  private lifecycleReady = false;
  private lifecycleClosed = false;
  private hidden = false;

  get isClosed(): boolean {
    return this.lifecycleClosed;
  }

  /**
   * The page whose binding registered this controller, known from the
   * registry that built it (kept once found, also after the page left);
   * built outside a route, the page on top when it was built.
   */
  get ownerPage(): Page | undefined {
    if (this.ownerKey === null) return this.builtOn;
    return (this.ownPage ??= Nav.pageOf(this.ownerKey));
  }

  /** Fires when the controller closes: pass it to every request it starts. */
  get signal(): AbortSignal {
    return this.aborter.signal;
  }

  /** Whether its page is on top (not hidden under another page). */
  get isVisible(): boolean {
    return !this.hidden && !this.lifecycleClosed;
  }

  /**
   * The argument of its page, typed by the route's entry in `RouteArgs`: a
   * map (empty when none was passed or the controller has no page) or a
   * single value. Values come from the opener, so readers still check them.
   */
  routeArgs<N extends RouteName>(route: N): RouteArgument<N> {
    // Its own page's, never those of whatever page is on top now.
    return routeArgsOf(this.ownerPage, route);
  }

  /** The page came back on top. */
  onShown(): void {}

  /** Another page now covers this one. */
  onHidden(): void {}

  /** Called by the navigator when its page is covered or uncovered. */
  setVisible(visible: boolean): void {
    if (this.lifecycleClosed || visible === !this.hidden) return;
    this.hidden = !visible;
    if (visible) {
      this.disposer.resume();
      this.onShown();
    } else {
      this.disposer.pause();
      this.onHidden();
    }
  }

  /** Read route arguments and start loading. */
  onInit(): void {}

  /** After the view's first render. */
  onReady(): void {}

  /** Cancel timers, subscriptions and players. Subclasses call super.onClose(). */
  onClose(): void {
    this.lifecycleClosed = true;
    this.aborter.abort();
    this.disposer.dispose();
  }

  /** Called by the view helper once the view has rendered. */
  markReady(): void {
    if (this.lifecycleReady || this.lifecycleClosed) return;
    this.lifecycleReady = true;
    this.onReady();
  }
}
