// Alarm clock rules shared by the clock list and its editor: ringing days,
// the time texts, the row slide, the day toggles and the next ring time.

export type ClockRecord = Record<string, unknown>;

/** The day letters, Sunday first, with the day numbers the server uses (7 = Sunday). */
export const DAY_LETTERS: readonly { letter: string; day: number }[] = [
  { letter: '日', day: 7 },
  { letter: '一', day: 1 },
  { letter: '二', day: 2 },
  { letter: '三', day: 3 },
  { letter: '四', day: 4 },
  { letter: '五', day: 5 },
  { letter: '六', day: 6 },
];

export const EVERY_DAY = '7,1,2,3,4,5,6';

/** The integer pieces of a days text, in their order. */
export function dayNumbers(daysString: unknown): number[] {
  if (typeof daysString !== 'string') return [];
  return daysString
    .split(',')
    .map((p) => p.trim())
    .filter((p) => /^-?\d+$/.test(p))
    .map(Number);
}

/** The days (7 = Sunday, 1..6 Monday..Saturday) on which a clock rings. */
export function ringingDays(frequency: unknown, daysString: unknown): Set<number> {
  if (frequency === 1) return new Set([7, 1, 2, 3, 4, 5, 6]);
  if (frequency === 0 || frequency === 2) return new Set(dayNumbers(daysString));
  return new Set();
}

const p2 = (n: unknown) => String(typeof n === 'number' ? n : Number(n) || 0).padStart(2, '0');

/** "(07:05)": the time in 24-hour form. */
export const clockTime = (r: ClockRecord): string => `(${p2(r.Hour)}:${p2(r.Minutes)})`;

/** "PM" after 12 o'clock, else "AM" (12:xx reads "AM"). */
export const clockHalf = (r: ClockRecord): string => (typeof r.Hour === 'number' && r.Hour > 12 ? 'PM' : 'AM');

export { SLIDE_OPEN, SNAP_AT, slideRelease, slideStep } from '@/shared/widgets/slide_offsets';

/** A tap on a day letter toggles it (only on chosen days): removed when there, appended when not. */
export function toggleDay(daysString: unknown, day: number): string {
  if (daysString === undefined || daysString === null) return String(day);
  const days = dayNumbers(daysString);
  const i = days.indexOf(day);
  if (i >= 0) days.splice(i, 1);
  else days.push(day);
  return days.join(',');
}

/** Days that a change of the frequency leaves: every day for "每天", none otherwise. */
export const daysForFrequency = (frequency: number): string => (frequency === 1 ? EVERY_DAY : '');

/**
 * The next ring time: today at the clock's time when that is more than two
 * minutes ahead, else the same time tomorrow (frequency and days play no part).
 */
export function nextRingTime(hour: number, minutes: number, nowMs: number): number {
  const now = new Date(nowMs);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minutes, 0, 0).getTime();
  const sec = Math.floor(today / 1000);
  return today - nowMs > 120_000 ? sec : sec + 86_400;
}
