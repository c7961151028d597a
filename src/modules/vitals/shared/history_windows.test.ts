/*
 * Checks the calendar arithmetic behind the history screens: a date and a tab give a window, and
 * the period line, the arrows' limits and the day slots build on that window. Inputs are local
 * dates and expected windows are Unix seconds, both built from the same calendar parts. The
 * current time is passed in, so results do not depend on the day of the run. The rounding cases
 * stand apart and use no dates.
 */
import { describe, expect, it } from 'vitest';
import {
  daySlots, fixedHalfAway, getStartAndEndTime, nextDate, nextDisabled, periodText, previousDate, roundHalfAway, startsInFuture,
  type HistoryTab,
} from './history_windows';
import { localInstant } from './live_windows';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, so the tables read like calendar dates.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => localInstant(y, mo, d, h, mi, s);

describe('the window of a date', () => {
  // Sunday is day 0 in JavaScript and is counted as 7: 22 March goes back six days to the 16th.
  // Taken as 0 it would move forward to the 23rd. A date at exact midnight gets the full day,
  // while 10:30 ends its own window.
  it.each([
    ['a day given at midnight: the whole day', local(2026, 3, 18), 0, at(2026, 3, 18), at(2026, 3, 18, 23, 59, 59)],
    ['a day with a time of day: midnight to that moment', local(2026, 3, 18, 10, 30), 0, at(2026, 3, 18), at(2026, 3, 18, 10, 30)],
    ['an unknown type is a day', local(2026, 3, 18, 10, 30), 7, at(2026, 3, 18), at(2026, 3, 18, 10, 30)],
    ['the week of a Sunday: the Monday six days before', local(2026, 3, 22, 15), 1, at(2026, 3, 16), at(2026, 3, 22, 23, 59, 59)],
    ['the week of a Monday: that Monday to the Sunday', local(2026, 3, 16), 1, at(2026, 3, 16), at(2026, 3, 22, 23, 59, 59)],
    ['a week across the month end', local(2026, 4, 2, 8), 1, at(2026, 3, 30), at(2026, 4, 5, 23, 59, 59)],
    ['a week across the new year', local(2026, 1, 1), 1, at(2025, 12, 29), at(2026, 1, 4, 23, 59, 59)],
    ['a leap February', local(2024, 2, 10, 9), 2, at(2024, 2, 1), at(2024, 2, 29, 23, 59, 59)],
    ['a common February', local(2026, 2, 28, 23, 59, 59), 2, at(2026, 2, 1), at(2026, 2, 28, 23, 59, 59)],
    ['January', local(2026, 1, 31, 12), 2, at(2026, 1, 1), at(2026, 1, 31, 23, 59, 59)],
    ['a 30-day month', local(2026, 4, 1), 2, at(2026, 4, 1), at(2026, 4, 30, 23, 59, 59)],
    ['December to the year end', local(2025, 12, 15), 2, at(2025, 12, 1), at(2025, 12, 31, 23, 59, 59)],
  ])('%s', (_n, date, type, start, end) => {
    expect(getStartAndEndTime(date, type)).toEqual({ start, end });
  });
});

describe('the period line and the arrows', () => {
  it.each<[string, Date, HistoryTab, string]>([
    ['day', local(2026, 3, 8, 10), 0, '2026-03-08'],
    ['week of a Wednesday', local(2026, 3, 18, 10), 1, '2026-03-16到2026-03-22'],
    ['week of a Sunday', local(2026, 3, 1), 1, '2026-02-23到2026-03-01'],
    ['month', local(2026, 3, 18), 2, '2026-03'],
  ])('period line of a %s', (_n, date, tab, text) => {
    expect(periodText(date, tab)).toBe(text);
  });

  // Day and week steps keep the time of day, but month steps start from the 1st at midnight and
  // lose it. From 18 March, back is 1 March less a day, 28 February; forward is 1 March plus forty
  // days, 10 April.
  it.each<[string, Date, HistoryTab, Date, Date]>([
    ['day', local(2026, 3, 1, 9), 0, local(2026, 2, 28, 9), local(2026, 3, 2, 9)],
    ['week keeps the weekday', local(2026, 3, 13, 9), 1, local(2026, 3, 6, 9), local(2026, 3, 20, 9)],
    ['month of March: the last day of February, and the 10th of April', local(2026, 3, 18, 9), 2, local(2026, 2, 28), local(2026, 4, 10)],
    ['month of a leap March', local(2024, 3, 5), 2, local(2024, 2, 29), local(2024, 4, 10)],
    ['month of February: the 13th of March (40 days from Feb 1st)', local(2026, 2, 20), 2, local(2026, 1, 31), local(2026, 3, 13)],
  ])('previous and next of a %s', (_n, date, tab, prev, next) => {
    expect(previousDate(date, tab)).toEqual(prev);
    expect(nextDate(date, tab)).toEqual(next);
  });

  // A Wednesday at 10:00, shared by the two tests below.
  const now = local(2026, 3, 18, 10, 0, 0);
  // The 09:30 row is why the day tab compares with today's midnight: its window ends at 09:30,
  // already before now, yet today must still disable the arrow. Yesterday's window ends one second
  // before that midnight, so it does not.
  it.each<[string, Date, HistoryTab, boolean]>([
    ['today at midnight', local(2026, 3, 18), 0, true],
    ['today with the opening time', local(2026, 3, 18, 9, 30), 0, true],
    ['yesterday', local(2026, 3, 17), 0, false],
    ['this week', local(2026, 3, 16), 1, true],
    ['last week', local(2026, 3, 15), 1, false],
    ['a day of this week still ahead', local(2026, 3, 20, 10), 1, true],
    ['this month', local(2026, 3, 1), 2, true],
    ['last month', local(2026, 2, 28), 2, false],
  ])('next is disabled on %s: %s', (_n, date, tab, disabled) => {
    expect(nextDisabled(date, tab, now)).toBe(disabled);
  });

  it('a step into a period that starts after now is a future step; the current week is not', () => {
    expect(startsInFuture(local(2026, 3, 19), 0, now)).toBe(true);
    // Friday the 20th lies ahead, but its week began on Monday the 16th; the start of the period
    // decides, not the date itself.
    expect(startsInFuture(local(2026, 3, 20, 9), 1, now)).toBe(false);
    expect(startsInFuture(local(2026, 3, 23), 1, now)).toBe(true);
    expect(startsInFuture(local(2026, 4, 10), 2, now)).toBe(true);
    expect(startsInFuture(local(2026, 3, 13), 2, now)).toBe(false);
  });
});

describe('halves away from zero', () => {
  // For 2.45 with one decimal, the text '2.45e1' reads as 24.5, rounds to 25 and shifts back to
  // 2.5. In the last row `toBe` tells -0 from 0, so the number keeps its sign while the text drops
  // it.
  it.each([
    [76.5, 0, 77, '77'],
    [72.5, 0, 73, '73'],
    [80.4, 0, 80, '80'],
    [120.5, 0, 121, '121'],
    [-2.5, 0, -3, '-3'],
    [2.45, 1, 2.5, '2.5'],
    [1.005, 2, 1.01, '1.01'],
    [56, 1, 56, '56.0'],
    [45, 2, 45, '45.00'],
    [-0.4, 0, -0, '0'],
  ])('%s with %s decimals', (x, d, n, text) => {
    expect(roundHalfAway(x, d)).toBe(n);
    expect(fixedHalfAway(x, d)).toBe(text);
  });

  it('differs from Math.round on negative halves and on halves that binary fractions hide', () => {
    expect(Math.round(-2.5)).toBe(-2);
    expect(roundHalfAway(-2.5)).toBe(-3);
    // The product 1.005 * 100 falls just below 100.5 in binary, so `Math.round` gives 100.
    expect(Math.round(1.005 * 100) / 100).toBe(1);
    expect(roundHalfAway(1.005, 2)).toBe(1.01);
  });
});

describe('day slots', () => {
  const mon = at(2026, 3, 16);
  it('a week with Tuesday and Friday: seven slots from Monday, the two days in slots 1 and 4', () => {
    const tue = at(2026, 3, 17, 0, 0, 5);
    const fri = at(2026, 3, 20);
    const slots = daySlots([[tue, 80], [fri, 75]], 1);
    // A filled slot keeps the record's own time, here five seconds past midnight; an empty one
    // gets its day's midnight. The fixed 86,400 s offsets presume a week without a clock change.
    expect(slots).toEqual([[mon, null], [tue, 80], [mon + 2 * 86400, null], [mon + 3 * 86400, null], [fri, 75], [mon + 5 * 86400, null], [mon + 6 * 86400, null]]);
  });

  it('a later record of the same weekday replaces the earlier; Sunday is the last slot', () => {
    const sun = at(2026, 3, 22);
    const slots = daySlots([[sun, 1], [sun + 60, 2]], 1);
    expect(slots[6]).toEqual([sun + 60, 2]);
  });

  // The pairs run from Sunday back to Monday. Seven of them reach the week's count, so they are
  // returned before any slotting, and the order stays reversed.
  it('a full week keeps the pairs as they came', () => {
    const pairs: [number, number][] = Array.from({ length: 7 }, (_, j) => [mon + (6 - j) * 86400, j]);
    expect(daySlots(pairs, 1)).toEqual(pairs);
  });

  it.each([
    ['a leap February with three days', at(2024, 2, 3), 29],
    ['a 30-day month', at(2026, 4, 30), 30],
    ['a 31-day month', at(2026, 3, 1), 31],
  ])('%s gets a slot for every day of the month', (_n, t, n) => {
    // Both pairs carry the same time, so the second value, 6, must win. 30 April also fills the
    // very last slot, index 29.
    const slots = daySlots([[t, 5], [t - 86400 * 0, 6]], 2);
    expect(slots).toHaveLength(n);
    const d = new Date(t * 1000).getDate();
    expect(slots[d - 1]).toEqual([t, 6]);
    expect(slots.filter((s) => s[1] === null)).toHaveLength(n - 1);
  });
});
