/*
 * Checks the live screen's date arithmetic with fixed dates, so no result depends on today's date.
 * Wheel lists are built first and then read back by position or by date. Both `local` and
 * `localInstant` work in the machine's own time zone, so the expectations hold in whichever zone
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { compareShift, defaultCompareEnd, findOnWheels, getDateMlist, localInstant, pickedDate, windowLength } from './live_windows';

/**
 * Takes the month from 1. The default hour is noon, so a one-hour clock change within the 30 days
 * can't push the wheel's first day onto a neighbouring date.
 */
const local = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('wheels of the last 30 days', () => {
  // Both ends count, so a list holds 31 days: 10 January minus 30 days is 11 December, and 15
  // March 2024 minus 30 is 14 February because that February has 29 days.
  it.each([
    ['across the new year', local(2026, 1, 10), [{ '12': range(11, 31) }, { '1': range(1, 10) }]],
    ['a leap February', local(2024, 3, 15), [{ '2': range(14, 29) }, { '3': range(1, 15) }]],
    ['within one month', local(2026, 5, 31), [{ '5': range(1, 31) }]],
  ])('%s', (_n, now, want) => {
    expect(getDateMlist(now)).toEqual(want);
  });

  it('a picked December of a list across the new year lies in the year before; a day beyond the month is clamped', () => {
    const now = local(2026, 1, 10);
    const list = getDateMlist(now);
    expect(pickedDate(list, 0, 3, now)).toEqual({ year: 2025, month: 12, day: 14, dayIndex: 3 });
    expect(pickedDate(list, 1, 30, now)).toEqual({ year: 2026, month: 1, day: 10, dayIndex: 9 });
    expect(pickedDate(list, 5, 0, now)).toBeNull();
  });

  it('finds a date on the wheels; a month not listed leaves both', () => {
    const list = getDateMlist(local(2026, 3, 18));
    // The list starts on 16 February, so March is at position 1 and the 17th at position 16.
    expect(findOnWheels(list, localInstant(2026, 3, 17, 9))).toEqual({ month: 1, day: 16 });
    expect(findOnWheels(list, localInstant(2026, 1, 2))).toEqual({ month: null, day: null });
  });
});

describe('comparison windows', () => {
  it('are 30 minutes for heart rate, respiration and blood oxygen, else 2 hours', () => {
    expect([0, 2, 4, 5, 6, 10, 11].map((i) => windowLength(i as 0))).toEqual([1800, 7200, 1800, 1800, 7200, 7200, 7200]);
  });

  it('end at the latest sample, else at the opening time of day', () => {
    const t = localInstant(2026, 3, 18, 14, 37, 20);
    const day = { st: localInstant(2026, 3, 18), et: localInstant(2026, 3, 18, 23, 59, 59) };
    expect(defaultCompareEnd({ ...day, datas: [{ Time: t - 60 }, { Time: t }] }, local(2026, 3, 18, 16))).toBe(t);
    expect(defaultCompareEnd(day, local(2026, 3, 18, 9, 15))).toBe(localInstant(2026, 3, 18, 9, 15));
    // Uric acid and blood fat are kept newest first: still the latest, not the last record.
    expect(defaultCompareEnd({ ...day, datas: [{ Time: t }, { Time: t - 3600 }] }, local(2026, 3, 18, 16))).toBe(t);
  });

  it('shift by whole days between the two ends', () => {
    expect(compareShift(localInstant(2026, 5, 3, 8), localInstant(2026, 5, 1, 8))).toBe(172800);
    expect(compareShift(localInstant(2026, 5, 1, 8), localInstant(2026, 5, 3, 8))).toBe(-172800);
  });
});

/**
 * Has to stay a function declaration: the table above calls it before this line is reached, which
 * only hoisting allows.
 */
function range(a: number, b: number) {
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}
