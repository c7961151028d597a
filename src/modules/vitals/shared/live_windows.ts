// The windows of the live screen: the comparison length, the end of the
// default comparison, the month-day wheels of the last 30 days and the
// instants that the pickers' positions stand for. All dates are local.

import type { IndicatorIndex, IndicatorSummary } from '@/modules/vitals/shared/catalogue';

export const DAY = 86400;
const THIRTY_DAYS = 2_592_000;

/** Length of the two compared windows: 30 minutes for heart rate, respiration and blood oxygen, else 2 hours. */
export const windowLength = (index: IndicatorIndex): number => (index === 0 || index === 4 || index === 5 ? 1800 : 7200);

const unix = (d: Date): number => Math.trunc(d.getTime() / 1000);
const dateOf = (t: number): Date => new Date(t * 1000);

/** Unix seconds of a local date and time. */
export function localInstant(year: number, month: number, day: number, h = 0, m = 0, s = 0): number {
  return unix(new Date(year, month - 1, day, h, m, s));
}

/** Local midnight of the day of `t`. */
export function midnightOf(t: number): number {
  const d = dateOf(t);
  return localInstant(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** The day of `t` at the time of day of `clock`. */
export function atTimeOf(t: number, clock: Date): number {
  const d = dateOf(t);
  return localInstant(d.getFullYear(), d.getMonth() + 1, d.getDate(), clock.getHours(), clock.getMinutes(), clock.getSeconds());
}

/**
 * End of the default comparison: the latest kept sample of the trend range;
 * without samples, the range's day at the time of day the screen opened.
 * The latest, not the last in list order: uric acid and blood fat are kept
 * newest first, so their last record is the day's earliest and the
 * comparison would show the start of the day instead of its latest window.
 */
export function defaultCompareEnd(trend: IndicatorSummary, createdAt: Date): number {
  const datas = trend.datas ?? [];
  if (datas.length) return Math.max(...datas.map((s) => s.Time));
  return atTimeOf(trend.et, createdAt);
}

/** One month of the wheels: its number as text, its days inside the last 30 days. */
export type MonthDays = Record<string, number[]>;

const range = (a: number, b: number): number[] => Array.from({ length: Math.max(0, b - a + 1) }, (_, i) => a + i);
const lastDayOf = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** The month-day wheels of the 30 days up to `createdAt`, oldest month first. */
export function getDateMlist(createdAt: Date): MonthDays[] {
  const now = createdAt;
  const past = new Date(now.getTime() - THIRTY_DAYS * 1000);
  const nm = now.getMonth() + 1;
  const pm = past.getMonth() + 1;
  if (nm < pm) return [{ '12': range(past.getDate(), 31) }, { '1': range(1, now.getDate()) }];
  const out: MonthDays[] = [];
  for (let m = pm; m <= nm; m++) {
    const first = m === pm ? past.getDate() : 1;
    const last = m === nm ? now.getDate() : lastDayOf(now.getFullYear(), m);
    out.push({ [String(m)]: range(first, last) });
  }
  return out;
}

export const monthKey = (entry: MonthDays | undefined): string => (entry ? Object.keys(entry)[0] ?? '' : '');
export const daysOf = (entry: MonthDays | undefined): number[] => (entry ? Object.values(entry)[0] ?? [] : []);

/** The year of a picked month: December of a list that crosses the new year lies in the year before. */
export function yearOfMonth(list: readonly MonthDays[], month: number, createdAt: Date): number {
  const y = createdAt.getFullYear();
  return list.length === 2 && monthKey(list[0]) === '12' && month === 12 ? y - 1 : y;
}

export interface PickedDate {
  year: number;
  month: number;
  day: number;
  /** The day position, clamped to the month's last day. */
  dayIndex: number;
}

/** The date at wheel positions (month, day); null when the month position is outside the list. */
export function pickedDate(list: readonly MonthDays[], monthIndex: number, dayIndex: number, createdAt: Date): PickedDate | null {
  const entry = list[monthIndex];
  const days = daysOf(entry);
  if (!entry || !days.length) return null;
  const di = Math.min(Math.max(0, dayIndex), days.length - 1);
  const month = Number(monthKey(entry));
  return { year: yearOfMonth(list, month, createdAt), month, day: days[di], dayIndex: di };
}

/** Wheel positions of the local date of `t`: the month found, then its day; absent parts are null. */
export function findOnWheels(list: readonly MonthDays[], t: number): { month: number | null; day: number | null } {
  const d = dateOf(t);
  const month = list.findIndex((e) => monthKey(e) === String(d.getMonth() + 1));
  if (month < 0) return { month: null, day: null };
  const day = daysOf(list[month]).indexOf(d.getDate());
  return { month, day: day < 0 ? null : day };
}

/** The shift that moves the compared window onto the shown one: whole days between their ends. */
export function compareShift(shownEt: number, comparedEt: number): number {
  return Math.trunc((shownEt - comparedEt) / DAY) * DAY;
}
