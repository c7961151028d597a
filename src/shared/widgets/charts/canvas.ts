// Drawing on a canvas at the device pixel ratio. A painter draws on a small
// 2D-context interface in logical pixels; `useCanvasPainter` sizes the
// canvas, and repaints once per animation frame only after something it
// reads has changed.

import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';

/** The part of the 2D context the painters use. */
export interface Pen {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
}

/** A colour written 0xAARRGGBB as CSS. */
export function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The width of a hairline: one device pixel, in logical pixels. */
export function hairline(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? 1 / window.devicePixelRatio : 1;
}

/** Strokes one straight line. */
export function line(pen: Pen, x0: number, y0: number, x1: number, y1: number): void {
  pen.beginPath();
  pen.moveTo(x0, y0);
  pen.lineTo(x1, y1);
  pen.stroke();
}

/** Strokes a polyline through `n` points given by `at`. */
export function trace(pen: Pen, n: number, at: (i: number) => [number, number]): void {
  if (n <= 0) return;
  pen.beginPath();
  const [x0, y0] = at(0);
  pen.moveTo(x0, y0);
  for (let i = 1; i < n; i++) {
    const [x, y] = at(i);
    pen.lineTo(x, y);
  }
  pen.stroke();
}

export interface PainterHost {
  /** Repaints now (used by the benchmark and tests). */
  paintNow(): void;
  /** Number of paints so far. */
  paints(): number;
}

/** Room around the painted box that is drawn too (logical pixels): what falls outside the box stays visible there. */
export interface Bleed {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Paints `paint(pen, w, h)` on the canvas in `el`, `size()` logical pixels,
 * at the device pixel ratio; again after any value read by `deps()` changed.
 * With `bleed` the canvas reaches that far beyond the box on each side (it is
 * pulled out by negative margins) and the painter keeps the box's origin, so
 * a stroke that leaves the box is not cut at its edge.
 */
export function useCanvasPainter(
  el: Ref<HTMLCanvasElement | null>,
  size: () => { w: number; h: number },
  deps: () => unknown,
  paint: (pen: Pen, w: number, h: number) => void,
  bleed: Bleed = { left: 0, top: 0, right: 0, bottom: 0 },
): PainterHost {
  let frame: number | null = null;
  let count = 0;
  const paintNow = () => {
    frame = null;
    const canvas = el.value;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const { w, h } = size();
    const dpr = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const cw = w + bleed.left + bleed.right;
    const ch = h + bleed.top + bleed.bottom;
    const pw = Math.max(1, Math.round(cw * dpr));
    const ph = Math.max(1, Math.round(ch * dpr));
    if (canvas.width !== pw) canvas.width = pw;
    if (canvas.height !== ph) canvas.height = ph;
    canvas.style.width = `${cw}px`;
    canvas.style.height = `${ch}px`;
    if (bleed.left || bleed.top) canvas.style.margin = `${-bleed.top}px 0 0 ${-bleed.left}px`;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, cw, ch);
    ctx.translate(bleed.left, bleed.top);
    paint(ctx, w, h);
    count++;
  };
  const schedule = () => {
    if (frame !== null) return;
    frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(paintNow) : (setTimeout(paintNow, 16) as unknown as number);
  };
  onMounted(paintNow);
  watch([deps, size], schedule, { deep: false });
  onBeforeUnmount(() => {
    if (frame !== null) (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : clearTimeout)(frame as never);
    frame = null;
  });
  return { paintNow, paints: () => count };
}

/** Horizontal drags: the movement of each step and, at the end, the release velocity (px/s). */
export class DragTracker {
  private lastX = 0;
  private samples: { x: number; t: number }[] = [];

  start(x: number, t: number): void {
    this.lastX = x;
    this.samples = [{ x, t }];
  }

  /** The movement since the last step. */
  move(x: number, t: number): number {
    const dx = x - this.lastX;
    this.lastX = x;
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
    return dx;
  }

  /** Velocity over the last 100 ms of the drag; 0 when the finger rested. */
  end(t: number): number {
    const s = this.samples;
    if (s.length < 2) return 0;
    const first = s[0];
    const last = s[s.length - 1];
    if (t - last.t > 100 || last.t === first.t) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }
}
