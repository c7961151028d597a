/*
 * Runs the pure clock rules on fixed inputs, with no server or page involved. The tables cover the
 * row texts, the ringing days and the next ring time; the drag and day-toggle cases chain calls by
 * hand. Most rows sit on an edge, such as noon, midnight or exactly two minutes ahead.
 */
import { describe, expect, it } from 'vitest';
import { clockHalf, clockTime, nextRingTime, ringingDays, slideRelease, slideStep, toggleDay } from './clock_rules';

describe('clock rows', () => {
  it.each([
    [12, 0, 'AM', '(12:00)'],
    [13, 5, 'PM', '(13:05)'],
    [0, 0, 'AM', '(00:00)'],
    [7, 5, 'AM', '(07:05)'],
    [19, 30, 'PM', '(19:30)'],
  ])('%i:%i reads %s %s', (Hour, Minutes, half, time) => {
    expect(clockHalf({ Hour, Minutes })).toBe(half);
    expect(clockTime({ Hour, Minutes })).toBe(time);
  });

  it.each<[unknown, unknown, number[]]>([
    [0, '7', [7]],
    [1, '', [7, 1, 2, 3, 4, 5, 6]],
    [2, '', []],
    [2, '1,x,3, 5', [1, 3, 5]],
    [3, '1,2', []],
    [0, undefined, []],
  ])('frequency %o with days %o rings on %o', (f, days, want) => {
    // Sorting both sides makes the comparison ignore order, since a Set spreads in insertion
    // order.
    expect([...ringingDays(f, days)].sort()).toEqual([...want].sort());
  });

  it('a drag step beyond -60 or 0 is ignored; a release at -35 opens, at -34 closes', () => {
    expect(slideStep(-50, -11)).toBe(-50);
    expect(slideStep(-50, -10)).toBe(-60);
    expect(slideStep(-5, 6)).toBe(-5);
    expect(slideStep(0, -20)).toBe(-20);
    expect(slideRelease(-35)).toBe(-60);
    expect(slideRelease(-34)).toBe(0);
  });

  it('day taps toggle and append in order', () => {
    let d: unknown = '';
    const seen: string[] = [];
    for (const day of [3, 1, 3]) {
      d = toggleDay(d, day);
      seen.push(d as string);
    }
    // The second tap on 3 removes it from the front of "3,1", so 1 remains.
    expect(seen).toEqual(['3', '3,1', '1']);
    expect(toggleDay(undefined, 4)).toBe('4');
  });
});

describe('next ring time', () => {
  // Month 2 is March. Local time is used here as in nextRingTime, so the time zone doesn't matter.
  const at = (h: number, m: number, s = 0) => new Date(2026, 2, 18, h, m, s).getTime();
  const sec = (ms: number) => Math.floor(ms / 1000);
  // 08:03 seen from 08:00:30 is 150,000 ms ahead, over the 120,000 limit; 08:02 from 08:00 equals
  // it and moves to tomorrow.
  it.each([
    ['a clock for now rings tomorrow', 8, 0, at(8, 0), sec(at(8, 0)) + 86400],
    ['08:03 saved at 08:00:30 rings today', 8, 3, at(8, 0, 30), sec(at(8, 3))],
    ['exactly two minutes ahead rings tomorrow', 8, 2, at(8, 0), sec(at(8, 2)) + 86400],
    ['a time already past rings tomorrow', 6, 0, at(8, 0), sec(at(6, 0)) + 86400],
  ])('%s', (_n, h, m, now, want) => expect(nextRingTime(h, m, now)).toBe(want));
});
