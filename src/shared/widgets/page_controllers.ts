// Small position holders for the home page's carousels and scrolling strips.
// The controller keeps them; the views attach to them and follow their
// observable position.

import { ref } from 'vue';

/** Position of a carousel (page view). */
export class PageController {
  /** The page shown (pages count from 0). */
  readonly page = ref(0);
  /** Length of the running page animation in ms (0 when jumping). */
  readonly animationMs = ref(0);
  private attachedViews = 0;
  private disposed = false;

  /** Whether a page view shows this controller. */
  get hasClients(): boolean {
    return this.attachedViews > 0 && !this.disposed;
  }

  /** Called by the view when it mounts; returns the detach function. */
  attach(): () => void {
    this.attachedViews++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.attachedViews--;
    };
  }

  /** Moves to `page` with an animation of `durationMs`. */
  animateToPage(page: number, durationMs: number): void {
    if (this.disposed) return;
    this.animationMs.value = durationMs;
    this.page.value = page;
  }

  /** The view reports a page change made by a swipe. */
  jumpTo(page: number): void {
    if (this.disposed) return;
    this.animationMs.value = 0;
    this.page.value = page;
  }

  dispose(): void {
    this.disposed = true;
    this.attachedViews = 0;
  }
}

/** Scroll offset of a horizontal or vertical list. */
export class ScrollController {
  readonly offset = ref(0);
  readonly animationMs = ref(0);
  private disposed = false;

  animateTo(offset: number, durationMs: number): void {
    if (this.disposed) return;
    this.animationMs.value = durationMs;
    this.offset.value = offset;
  }

  jumpTo(offset: number): void {
    if (this.disposed) return;
    this.animationMs.value = 0;
    this.offset.value = offset;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}
