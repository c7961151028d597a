// The pulse wave of one belt channel: bands of 100 units and the newest
// samples that fit at 0.1 px each. A range narrower than one band is refused.

import { argb, line, trace, type Pen } from './canvas';

/** Number of 100-unit bands; 0 means the range is refused. */
export const bands = (max: number, min: number): number => (max - min >= 100 ? Math.trunc((max - min) / 100) : 0);

/** Samples that fit a plot `width − 42` wide. */
export const visibleSamples = (width: number): number => Math.max(0, Math.trunc((width - 42) / 0.1));

/** The newest samples that fit. */
export function newest<T>(samples: readonly T[], n: number): readonly T[] {
  return n < samples.length ? samples.slice(samples.length - n) : samples;
}

/** A value written as a real ("2600.0"). */
const realText = (x: number): string => (Number.isInteger(x) ? `${x}.0` : String(x));

/** The value labels from the top: mid + (c/2 − i) × 100. */
export function pulseLabels(max: number, min: number): string[] {
  const c = bands(max, min);
  if (!c) return [];
  const mid = (max + min) / 2;
  return Array.from({ length: c + 1 }, (_, i) => realText(mid + (c / 2 - i) * 100));
}

/** Grid line spacing: H / c cut to hundredths. */
export const lineSpacing = (H: number, c: number): number => Math.trunc((H / c) * 100) / 100;

export function drawPulse(pen: Pen, W: number, H: number, points: readonly number[], max: number, min: number): void {
  pen.fillStyle = '#fff';
  pen.fillRect(0, 0, W, H);
  const c = bands(max, min);
  if (!c) return;
  const g = lineSpacing(H, c);
  pen.strokeStyle = argb(0xffff7770);
  pen.lineWidth = 0.5;
  for (let i = 0; i * g <= H; i++) line(pen, 0, i * g, W, i * g);
  pen.strokeStyle = '#000';
  pen.lineWidth = 1;
  const k = H / (max - min);
  const mid = (max + min) / 2;
  trace(pen, points.length, (i) => [i * 0.1, H / 2 - k * (points[i] - mid)]);
}
