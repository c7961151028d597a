// The ECG trace: 2.6 s of a recording on ECG paper (a big square W/13, a
// small one W/65 standing for 40 ms) and the scrub knob that moves the shown
// window through the recording.

import { argb, trace, type Pen } from './canvas';

export const KNOB_MIN = 18;

export interface EcgGeometry {
  /** Horizontal step per sample, px. */
  step: number;
  /** Samples in the plot. */
  window: number;
  /** Recording length in whole seconds. */
  seconds: number;
}

/** Geometry of a recording of `count` samples at `frequency` Hz on a plot `width` wide; a non-positive rate shows nothing. */
export function ecgGeometry(width: number, frequency: number, count: number): EcgGeometry {
  if (!(frequency > 0) || !(width > 0)) return { step: 0, window: 0, seconds: 0 };
  const step = (width / 65 / 40) * (1000 / frequency);
  return { step, window: Math.trunc(width / step), seconds: Math.trunc(((1000 / frequency) * count) / 1000) };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Seconds as "HH:MM:SS"; hours above 99 keep all their digits. */
export function stringFromSeconds(a: number): string {
  const hours = Math.trunc(a / 3600);
  const minutes = Math.trunc((((a % 3600) + 3600) % 3600) / 60);
  const seconds = a - hours * 3600 - minutes * 60;
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/** The total: the last whole second; a recording shorter than a second reads "00:00:00". */
export function totalTimeString(seconds: number): string {
  return seconds <= 0 ? '00:00:00' : stringFromSeconds(seconds - 1);
}

/**
 * The `n` samples shown for a knob position `start`: from start, or the n
 * ending at start near the end; never outside the recording (all of it
 * when it is shorter than a window).
 */
export function ecgWindow<T>(samples: readonly T[], start: number, n: number): T[] {
  const L = samples.length;
  if (n <= 0) return [];
  if (L <= n) return samples.slice();
  let from = n + start > L ? start - n : start;
  from = Math.min(Math.max(0, from), L - n);
  return samples.slice(from, from + n);
}

export interface KnobState {
  knobLeft: number;
  elapsedText: string;
  progressWidth: number;
  /** First sample index the window is taken from. */
  start: number;
}

/** The knob at `p` (its left edge) released or dragged with velocity `v` (px/s). */
export function updatePoints(p: number, v: number, width: number, count: number, g: EcgGeometry): KnobState {
  const track = width - 60;
  const start = Math.trunc((count / track) * (p - KNOB_MIN));
  const elapsed = Math.max(0, Math.trunc((p - KNOB_MIN) * ((g.seconds - 1) / track)));
  if (p < 30 && Math.abs(v) > 200) return { start: 0, knobLeft: KNOB_MIN, elapsedText: '00:00:00', progressWidth: 0 };
  if (p > width - 60 && Math.abs(v) > 200) return { start: count, knobLeft: width - 42, elapsedText: totalTimeString(g.seconds), progressWidth: track };
  return { start, knobLeft: p, elapsedText: stringFromSeconds(elapsed), progressWidth: p - KNOB_MIN };
}

const GRID = argb(0xffff7770);

/** ECG paper over W x H: big squares W/13, small ones W/65; no line at exactly W or H. */
export function drawEcgPaper(pen: Pen, W: number, H: number): void {
  pen.fillStyle = '#fff';
  pen.fillRect(0, 0, W, H);
  pen.strokeStyle = GRID;
  for (const [width, k] of [[1, 13], [0.5, 65]] as const) {
    pen.lineWidth = width;
    const d = W / k;
    pen.beginPath();
    for (let i = 0; i * d < W; i++) {
      pen.moveTo(i * d, 0);
      pen.lineTo(i * d, H);
    }
    for (let i = 0; i * d < H; i++) {
      pen.moveTo(0, i * d);
      pen.lineTo(W, i * d);
    }
    pen.stroke();
  }
}

/** The trace of `points` about `average`, `step` px apart. */
export function drawEcgTrace(pen: Pen, H: number, points: readonly number[], average: number, step: number): void {
  pen.strokeStyle = '#000';
  pen.lineWidth = 1;
  trace(pen, points.length, (i) => [i * step, H / 2 - (points[i] - average) * H * 10]);
}

/** Paper and trace. */
export function drawEcg(pen: Pen, W: number, H: number, points: readonly number[], average: number, step: number): void {
  drawEcgPaper(pen, W, H);
  drawEcgTrace(pen, H, points, average, step);
}
