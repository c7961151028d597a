/*
 * Runs `healthCodeOf` on whole reply Data values: a text code comes back unchanged, even when
 * empty, the number 8014 becomes '8014', and a null, a list or an object-valued code gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { healthCodeOf } from './health_code';

describe('healthCodeOf', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a code', { HealthCode: 'LH8014', Id: 7 }, 'LH8014'],
    ['an empty code', { HealthCode: '' }, ''],
    ['a code written as a number', { HealthCode: 8014 }, '8014'],
    ['a null code', { HealthCode: null }, undefined],
    ['no code', { Id: 7 }, undefined],
    ['a code of another kind', { HealthCode: { v: 1 } }, undefined],
    ['a null Data', null, undefined],
    ['a Data that is no record', ['LH8014'], undefined],
  ])('%s', (_what, data, code) => {
    expect(healthCodeOf(data)).toBe(code);
  });
});
