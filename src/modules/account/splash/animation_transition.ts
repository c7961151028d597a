// The transitions the splash can wrap around its logo, with the tween each one
// animates and the CSS the transition view applies for a tween value. A small
// frame-driven animation driver (0 → 1 over a duration, through a curve)
// feeds them.

export enum AnimationTransition {
  slideTransition = 0,
  scaleTransition = 1,
  rotationTransition = 2,
  sizeTransition = 3,
  fadeTransition = 4,
  decoratedBoxTransition = 5,
}

/** The standard "bounce out" curve. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The standard "bounce in" curve: it bounces at its start. */
export function bounceIn(t: number): number {
  return 1 - bounceOut(1 - t);
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Red accent to black at 87 % opacity, as [r, g, b, a]. */
const BOX_FROM = [255, 82, 82, 1];
const BOX_TO = [0, 0, 0, 0.87];

/**
 * The style the transition view gives its child for the curved animation
 * value `v` (0 at the start, 1 at the end; the bounce may leave that range).
 */
export function transitionStyle(kind: AnimationTransition, v: number): Record<string, string> {
  switch (kind) {
    case AnimationTransition.slideTransition:
      // Offset from (0, 0) to (1, 0), a fraction of the child's size.
      return { transform: `translate(${lerp(0, 1, v) * 100}%, 0)` };
    case AnimationTransition.scaleTransition:
      return { transform: `scale(${v})` };
    case AnimationTransition.rotationTransition:
      return { transform: `rotate(${v}turn)` };
    case AnimationTransition.sizeTransition:
      return { transform: `scaleY(${Math.max(0, v)})` };
    case AnimationTransition.fadeTransition:
      return { opacity: String(Math.min(1, Math.max(0, v))) };
    case AnimationTransition.decoratedBoxTransition: {
      const c = BOX_FROM.map((x, i) => lerp(x, BOX_TO[i], Math.min(1, Math.max(0, v))));
      return { backgroundColor: `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${c[3].toFixed(3)})` };
    }
  }
}

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/**
 * Runs a value from 0 to 1 over `durationMs`, ticking about every frame, and
 * reports the curved value and the completion.
 */
export class AnimationDriver {
  /** The raw progress, 0 to 1. */
  progress = 0;
  status: AnimationStatus = 'dismissed';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private startedAt = 0;
  private valueListeners: ((v: number) => void)[] = [];
  private statusListeners: ((s: AnimationStatus) => void)[] = [];
  private released = false;

  constructor(
    readonly durationMs: number,
    readonly curve: (t: number) => number = (t) => t,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get value(): number {
    return this.curve(this.progress);
  }

  addListener(fn: (v: number) => void): void {
    this.valueListeners.push(fn);
  }

  addStatusListener(fn: (s: AnimationStatus) => void): void {
    this.statusListeners.push(fn);
  }

  forward(): void {
    if (this.released) return;
    this.stopTicker();
    this.startedAt = this.now() - this.progress * this.durationMs;
    this.setStatus('forward');
    this.tick();
  }

  /** Back to the start, without notifying. */
  reset(): void {
    this.stopTicker();
    this.progress = 0;
    this.status = 'dismissed';
  }

  /** Stops for good; no listener is called afterwards. */
  dispose(): void {
    this.reset();
    this.released = true;
    this.valueListeners = [];
    this.statusListeners = [];
  }

  private tick = (): void => {
    this.timer = null;
    const p = this.durationMs <= 0 ? 1 : Math.min(1, (this.now() - this.startedAt) / this.durationMs);
    this.progress = p;
    const v = this.value;
    for (const l of [...this.valueListeners]) l(v);
    if (p >= 1) {
      this.setStatus('completed');
      return;
    }
    this.timer = setTimeout(this.tick, 16);
  };

  private setStatus(s: AnimationStatus): void {
    this.status = s;
    for (const l of [...this.statusListeners]) l(s);
  }

  private stopTicker(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
