// Screen controllers: plain classes holding observable state (Vue refs) with
// the steps init (read arguments, start loading), ready (after the view's first
// render) and close (stop everything). The disposer makes sure that timers and
// listeners registered through it cannot outlive the controller.

import type { Lifecycle } from './registry';

export type Cleanup = () => void;

export class Disposer {
  private cleanups: Cleanup[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs `fn` at disposal (immediately when already disposed). */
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
    const remove = this.addSilently(() => clearTimeout(id));
    return () => {
      clearTimeout(id);
      remove();
    };
  }

  setInterval(fn: () => void, ms: number): Cleanup {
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

  /** Like add, but the returned remover does not run the cleanup. */
  private addSilently(fn: Cleanup): () => void {
    if (this.disposed) {
      fn();
      return () => {};
    }
    this.cleanups.push(fn);
    return () => {
      const i = this.cleanups.indexOf(fn);
      if (i >= 0) this.cleanups.splice(i, 1);
    };
  }
}

export abstract class Controller implements Lifecycle {
  protected readonly disposer = new Disposer();
  private lifecycleReady = false;
  private lifecycleClosed = false;

  get isClosed(): boolean {
    return this.lifecycleClosed;
  }

  /** Read route arguments and start loading. */
  onInit(): void {}

  /** After the view's first render. */
  onReady(): void {}

  /** Cancel timers, subscriptions and players. Subclasses call super.onClose(). */
  onClose(): void {
    this.lifecycleClosed = true;
    this.disposer.dispose();
  }

  /** Called by the view helper once the view has rendered. */
  markReady(): void {
    if (this.lifecycleReady || this.lifecycleClosed) return;
    this.lifecycleReady = true;
    this.onReady();
  }
}
