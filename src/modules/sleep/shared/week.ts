// Sunday-to-Saturday weeks and the duration texts of the sleep and step
// screens, in the phone's local time.

export const DAY = 86_400;
export const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

export function localMidnight(t: number): number {
  const d = new Date(t * 1000);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000);
}

/** The week that holds t: [Sunday 00:00:00, Saturday 23:59:59] in unix seconds. */
export function weekWindow(t: number): [number, number] {
  const weekday = new Date(t * 1000).getDay(); // 0 Sunday
  const start = localMidnight(t - weekday * DAY);
  return [start, start + 604_799];
}

/** The local date of t as "2024/03/03" (or with another separator). */
export function dateText(t: number, sep = '/'): string {
  const d = new Date(t * 1000);
  return `${d.getFullYear()}${sep}${pad2(d.getMonth() + 1)}${sep}${pad2(d.getDate())}`;
}

/** "2024/03/03-2024/03/09". */
export function weekText(start: number, end: number): string {
  return `${dateText(start)}-${dateText(end)}`;
}

/**
 * Whole minutes of a real number of hours, truncated; the tiny epsilon keeps
 * 421 minutes (7.01666… h) from reading 420 through floating-point noise.
 */
export function wholeMinutes(hours: number): number {
  if (!Number.isFinite(hours) || hours <= 0) return 0;
  return Math.trunc(hours * 60 + 1e-9);
}

/** "7h30min" from a real number of hours. */
export function hoursText(hours: number): string {
  const m = wholeMinutes(hours);
  return `${Math.trunc(m / 60)}h${m % 60}min`;
}

/** Whole unix seconds of a date. */
export const secondsOf = (d: Date): number => Math.floor(d.getTime() / 1000);
