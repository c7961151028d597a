// A week of step counts as seven bars, Sunday to Saturday, on a scale that
// ends above the largest count in steps of 6,000. A tap on a day's column
// sends `MyNotification` up the page from the chart.

import { argb, hairline, line, type Pen } from './canvas';

export interface StepRecord {
  Step?: { Time?: number | null; StepNumber?: number | null } | null;
}

/** A day slot: the record of that weekday, or a placeholder of 0 steps. */
export interface DaySlot {
  steps: number;
  record: StepRecord | null;
}

const stepsOf = (r: StepRecord): number => r.Step?.StepNumber ?? 0;

/** The seven day slots (0 Sunday .. 6 Saturday); of two records on one weekday the larger count stays. */
export function reSetDataList(records: readonly StepRecord[]): DaySlot[] {
  const slots: DaySlot[] = Array.from({ length: 7 }, () => ({ steps: 0, record: null }));
  const sorted = [...records].sort((a, b) => stepsOf(a) - stepsOf(b));
  for (const r of sorted) {
    const t = r.Step?.Time;
    if (typeof t !== 'number') continue;
    slots[new Date(t * 1000).getDay()] = { steps: stepsOf(r), record: r };
  }
  return slots;
}

/** Top of the scale: 6,000 below 6,000 steps, else the next multiple of 6,000 above the largest count. */
export function customYValues(records: readonly StepRecord[]): number {
  const s = records.reduce((m, r) => Math.max(m, stepsOf(r)), 0);
  const q = Math.trunc(s / 6000);
  return q < 1 ? 6000 : q * 6000 + 6000;
}

/** Scale labels from the top: yMax, 5/6 .. 1/6 of it. */
export const scaleLabels = (yMax: number): string[] => [6, 5, 4, 3, 2, 1].map((k) => ((yMax * k) / 6).toFixed(0));

/** Height of a bar of `n` steps in a plot H high. */
export const barHeight = (n: number, yMax: number, H = 150): number => (H / yMax) * n;

export function drawBars(pen: Pen, W: number, H: number, slots: readonly DaySlot[], yMax: number): void {
  const c = W / 7;
  const green = argb(0xff44ce7b);
  pen.lineCap = 'butt';
  pen.strokeStyle = green;
  // The ticks and the scale's lines are hairlines: one device pixel whatever the screen's density.
  pen.lineWidth = hairline();
  for (let i = 0; i <= 7; i++) line(pen, i * c, H, i * c, H - 5);
  for (let i = 0; i <= 6; i++) {
    pen.strokeStyle = argb(i < 6 ? 0xffbcbcbc : 0xff9e9e9e);
    line(pen, 0, (H / 6) * i, W, (H / 6) * i);
  }
  pen.strokeStyle = green;
  pen.lineWidth = 20;
  slots.forEach((s, i) => {
    if (s.steps > 0) line(pen, i * c + c / 2, H, i * c + c / 2, H - barHeight(s.steps, yMax, H));
  });
}

/** The tap on a day's column, travelling up the page from the chart until a listener stops it. */
export class MyNotification extends CustomEvent<{ index: number }> {
  static readonly type = 'my-notification';
  constructor(readonly index: number) {
    super(MyNotification.type, { bubbles: true, composed: true, cancelable: true, detail: { index } });
  }
}
