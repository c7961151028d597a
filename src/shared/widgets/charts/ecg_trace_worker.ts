// Paints the ECG trace layer off the page's thread: the page hands over its
// canvas once and then only the shown window, so a knob drag costs the page
// no raster work.

import { drawEcgTrace } from './ecg';

export interface TraceFrame {
  w: number;
  h: number;
  dpr: number;
  points: Float64Array;
  average: number;
  step: number;
}

let ctx: OffscreenCanvasRenderingContext2D | null = null;
let canvas: OffscreenCanvas | null = null;

self.onmessage = (e: MessageEvent<{ canvas?: OffscreenCanvas; frame?: TraceFrame }>) => {
  if (e.data.canvas) {
    canvas = e.data.canvas;
    ctx = canvas.getContext('2d');
  }
  const f = e.data.frame;
  if (!f || !canvas || !ctx) return;
  const t0 = performance.now();
  const pw = Math.max(1, Math.round(f.w * f.dpr));
  const ph = Math.max(1, Math.round(f.h * f.dpr));
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
  ctx.setTransform(f.dpr, 0, 0, f.dpr, 0, 0);
  ctx.clearRect(0, 0, f.w, f.h);
  drawEcgTrace(ctx as unknown as Parameters<typeof drawEcgTrace>[0], f.h, Array.from(f.points), f.average, f.step);
  (self as unknown as Worker).postMessage({ painted: performance.now() - t0 });
};
