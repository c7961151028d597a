/*
 * Checks the three shared readings of a person's data at their edges: a gender code's type,
 * impossible days and the exact age limit.
 */
import { describe, expect, it } from 'vitest';
import { MIN_AGE_SECONDS, genderText, parseDay, tooYoung } from './person_fields';

describe('person fields', () => {
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '未知'],
    ['1', '未知'],
    [null, '未知'],
  ])('gender %j reads %s', (v, text) => expect(genderText(v)).toBe(text));

  // Date would roll 1999-02-29 over to 1 March, so parseDay reads the parts back and answers null
  // when they differ.
  it.each([
    ['1980-01-01', new Date(1980, 0, 1)],
    [' 2000-02-29 ', new Date(2000, 1, 29)],
    ['1999-02-29', null],
    ['1980-13-01', null],
    ['1980-1-1', null],
    ['1980-01-01 08:00', null],
    ['', null],
  ])('"%s" is the day %s', (text, day) => expect(parseDay(text)).toEqual(day));

  it('a birthday exactly twelve 365-day years back is old enough, a second later is not', () => {
    const now = 1_800_000_000;
    expect([tooYoung(now - MIN_AGE_SECONDS, now), tooYoung(now - MIN_AGE_SECONDS + 1, now)]).toEqual([false, true]);
  });
});
