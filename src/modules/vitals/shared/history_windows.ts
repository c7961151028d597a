// The day, week and month periods of the vital-sign histories (one indicator,
// blood pressure): the window of a date, the period line, the arrows' steps
// and their disabled state, the day slots of a week or month chart, and the
// rounding the history figures use. All dates are local.

import { DAY, localInstant, midnightOf } from './live_windows';

/** 0 day, 1 week, 2 month. */
export type HistoryTab = 0 | 1 | 2;
export const HISTORY_TABS: readonly { tab: HistoryTab; label: string }[] = [
  { tab: 0, label: ' 日 ' },
  { tab: 1, label: ' 周 ' },
  { tab: 2, label: ' 月 ' },
];

export const WEEK = 7 * DAY;
/** Forty days from the 1st of a month always land in the next month. */
const FORTY_DAYS = 40 * DAY;

/** First and last second of a period, both included. */
export interface HistoryWindow {
  start: number;
  end: number;
}

export const unixOf = (d: Date): number => Math.trunc(d.getTime() / 1000);
export const dateOfUnix = (t: number): Date => new Date(t * 1000);

/** Local midnight of day 1 of the month of `t`. */
export function monthStartOf(t: number): number {
  const d = dateOfUnix(t);
  return localInstant(d.getFullYear(), d.getMonth() + 1, 1);
}

/**
 * The window of `date` for a tab (any other value is a day):
 * - day: its midnight to the date's own moment, or to 23:59:59 when the date is a midnight;
 * - week: Monday 00:00 of its week, 604,799 s long;
 * - month: day 1 00:00 to the last second of the month.
 */
export function getStartAndEndTime(date: Date, type: number): HistoryWindow {
  const t = unixOf(date);
  if (type === 1) {
    const weekday = date.getDay() === 0 ? 7 : date.getDay();
    const start = midnightOf(t - (weekday - 1) * DAY);
    return { start, end: start + WEEK - 1 };
  }
  if (type === 2) {
    const start = monthStartOf(t);
    return { start, end: monthStartOf(start + FORTY_DAYS) - 1 };
  }
  const start = midnightOf(t);
  return { start, end: t > start ? t : start + DAY - 1 };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const ymd = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The period line: "2026-03-18", "2026-03-16到2026-03-22" or "2026-03". */
export function periodText(date: Date, tab: HistoryTab): string {
  if (tab === 1) {
    const w = getStartAndEndTime(date, 1);
    return `${ymd(dateOfUnix(w.start))}到${ymd(dateOfUnix(w.end))}`;
  }
  if (tab === 2) return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
  return ymd(date);
}

/** The previous arrow's date: a day or a week earlier, or a day of the month before. */
export function previousDate(date: Date, tab: HistoryTab): Date {
  const t = unixOf(date);
  if (tab === 1) return dateOfUnix(t - WEEK);
  if (tab === 2) return dateOfUnix(monthStartOf(t) - DAY);
  return dateOfUnix(t - DAY);
}

/** The next arrow's date: a day or a week later (same weekday), or a day of the next month. */
export function nextDate(date: Date, tab: HistoryTab): Date {
  const t = unixOf(date);
  if (tab === 1) return dateOfUnix(t + WEEK);
  if (tab === 2) return dateOfUnix(monthStartOf(t) + FORTY_DAYS);
  return dateOfUnix(t + DAY);
}

/**
 * Whether the next arrow is disabled: on the day tab when the day's window
 * ends after today's midnight (today), on the week and month tabs when the
 * window reaches now (the current week or month).
 */
export function nextDisabled(date: Date, tab: HistoryTab, now: Date): boolean {
  const end = getStartAndEndTime(date, tab).end;
  const n = unixOf(now);
  return tab === 0 ? end > midnightOf(n) : end >= n;
}

/** Whether the period of `date` starts after now (a step into the future). */
export function startsInFuture(date: Date, tab: HistoryTab, now: Date): boolean {
  return getStartAndEndTime(date, tab).start > unixOf(now);
}

// ---- rounding -------------------------------------------------------------------

/** `x` rounded to `decimals` places, halves away from zero (2.5 -> 3, -2.5 -> -3, 1.005 -> 1.01). */
export function roundHalfAway(x: number, decimals = 0): number {
  if (!Number.isFinite(x)) return x;
  const sign = x < 0 ? -1 : 1;
  // Shift by the decimal exponent in text, so that 1.005 is not read as 1.00499...
  const shifted = Math.round(Number(`${Math.abs(x)}e${decimals}`));
  return sign * Number(`${shifted}e-${decimals}`);
}

/** `x` with `decimals` places, halves away from zero: 56 -> "56.0" with one, 45 -> "45.00" with two. */
export function fixedHalfAway(x: number, decimals = 0): string {
  const r = roundHalfAway(x, decimals);
  return (Object.is(r, -0) ? 0 : r).toFixed(decimals);
}

// ---- day slots of a week or month chart --------------------------------------------

/** A point of a week or month chart: [time, value], null where the day has no record. */
export type SlotPoint = [number, number | null];

/**
 * The points of a week (tab 1) or month (tab 2): one slot a day from the
 * period's first midnight, each record's pair in the slot of its day (a
 * later record of the same day wins), the other slots [midnight, null].
 * A period with a record for every day keeps the pairs as they are.
 */
export function daySlots(pairs: readonly SlotPoint[], tab: HistoryTab): SlotPoint[] {
  if (!pairs.length || tab === 0) return [...pairs];
  const w = getStartAndEndTime(dateOfUnix(pairs[0][0]), tab);
  const count = tab === 1 ? 7 : dateOfUnix(w.end).getDate();
  if (pairs.length >= count) return [...pairs];
  const slots: SlotPoint[] = Array.from({ length: count }, (_, j) => [w.start + j * DAY, null]);
  for (const p of pairs) {
    const d = dateOfUnix(p[0]);
    const j = tab === 1 ? (d.getDay() === 0 ? 6 : d.getDay() - 1) : d.getDate() - 1;
    if (j >= 0 && j < count) slots[j] = [p[0], p[1]];
  }
  return slots;
}
