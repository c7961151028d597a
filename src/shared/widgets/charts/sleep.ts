// The night's sleep stages as a timeline: one row per stage, connectors
// between segments, four time labels, and the text of the segment under the
// marker. A night without length (first start = last end) shows as empty.

import dayjs from 'dayjs';
import { argb, line, type Pen } from './canvas';

export interface SleepSegment {
  start: number;
  end: number;
  /** 1 awake, 2 REM, 3 light, 4 deep. */
  type: number;
}

const STAGES: Record<number, { name: string; color: number }> = {
  1: { name: '清醒', color: 0x3349cc7d },
  2: { name: 'REM', color: 0x8049cc7d },
  3: { name: '浅睡', color: 0x999398fa },
  4: { name: '深睡', color: 0xff9398fa },
};
const stage = (type: number) => STAGES[type] ?? { name: '', color: 0xff9398fa };
export const PLOT_H = 150;
export const rowY = (type: number): number => (type - 1) * (PLOT_H / 4);

/** The night's first second and last second; null when it has no length. */
export function nightSpan(segments: readonly SleepSegment[]): { first: number; last: number } | null {
  if (!segments.length) return null;
  const first = segments[0].start;
  const last = segments[segments.length - 1].end;
  return last > first ? { first, last } : null;
}

const hm = (t: number) => dayjs.unix(t).format('HH:mm');

/** The four axis labels: the local times at 0, 1/3, 2/3 and the end of the night. */
export function timeLabels(segments: readonly SleepSegment[]): string[] {
  const span = nightSpan(segments);
  if (!span) return [];
  return [0, 1, 2, 3].map((i) => hm(Math.trunc(span.first + (i * (span.last - span.first)) / 3)));
}

/** Text of the segment at x px from the plot's origin (plot W wide); `previous` when x lies in no segment. */
export function timesData(segments: readonly SleepSegment[], W: number, x: number, previous: string): string {
  const span = nightSpan(segments);
  if (!span) return previous;
  const t = span.first + x * ((span.last - span.first) / W);
  const seg = segments.find((s) => s.start - 1 < t && t < s.end + 1);
  if (!seg) return previous;
  const minutes = Math.floor(seg.end / 60) - Math.floor(seg.start / 60);
  const h = Math.trunc(minutes / 60);
  const m = minutes % 60;
  const length = h !== 0 ? `${h}小时${m}分钟` : `${m}分钟`;
  return `${hm(seg.start)}-${hm(seg.end)}\n${stage(seg.type).name}${length}`;
}

export function drawSleep(pen: Pen, W: number, H: number, segments: readonly SleepSegment[]): void {
  const span = nightSpan(segments);
  if (!span) return;
  const k = W / (span.last - span.first);
  pen.strokeStyle = argb(0xff9e9e9e);
  pen.lineWidth = 1;
  line(pen, 0, H - 5, W, H - 5);
  for (let i = 0; i <= 6; i++) line(pen, (W / 6) * i, H - 5, (W / 6) * i, H - 10);
  pen.lineWidth = 2;
  for (const s of segments) {
    pen.strokeStyle = argb(stage(s.type).color);
    const x = (s.start - span.first) * k;
    line(pen, x, rowY(s.type), x + (s.end - s.start) * k, rowY(s.type));
  }
  pen.strokeStyle = argb(0x8049cc7d);
  pen.lineWidth = 0.6;
  for (let i = 0; i + 1 < segments.length; i++) {
    const a = segments[i];
    const b = segments[i + 1];
    line(pen, (a.end - span.first) * k, rowY(a.type), (b.start - span.first) * k, rowY(b.type));
  }
}

/**
 * The score ring: grey circle, the share value/100 clockwise from twelve
 * o'clock in `color`, on the circle inscribed in a w x h box whose top left
 * corner lies `margin` from the canvas's (the stroke reaches beyond the box).
 */
export function drawRing(pen: Pen, w: number, h: number, value: number, color: string, strokeWidth = 4, track = argb(0xff9e9e9e), margin = 0): void {
  const r = Math.min(w / 2, h / 2);
  const cx = margin + w / 2;
  const cy = margin + h / 2;
  const t = Math.min(1, Math.max(0, value / 100));
  pen.lineWidth = strokeWidth;
  pen.lineCap = 'round';
  pen.strokeStyle = track;
  pen.beginPath();
  pen.arc(cx, cy, r, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2);
  pen.stroke();
  if (t <= 0) return;
  pen.strokeStyle = color;
  pen.beginPath();
  pen.arc(cx, cy, r, -Math.PI / 2, -Math.PI / 2 + t * Math.PI * 2);
  pen.stroke();
}
