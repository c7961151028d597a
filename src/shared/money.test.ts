/*
 * Pins how amounts become cents and text: cut for display, rounded for sums, with numbers that
 * binary floating point holds inexactly.
 */
import { describe, expect, it } from 'vitest';
import { cutToCents, formatCents, moneyText, roundToCents, sumCents } from './money';

describe('money', () => {
  it.each([
    [0.29, '0.29'],
    [12.345, '12.34'],
    [5, '5.00'],
    [7, '7.00'],
    [19.99, '19.99'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.00'],
    [-1.239, '-1.23'],
    [1e-7, '0.00'],
    [2.5e3, '2500.00'],
    ['12.345', '12.34'],
    ['170.50', '170.50'],
    ['abc', '--'],
    [null, '--'],
    [Number.NaN, '--'],
  ])('cuts %s to %s', (v, text) => {
    expect(moneyText(v as number)).toBe(text);
  });

  it('gives integer cents', () => {
    expect(cutToCents(0.29)).toBe(29);
    expect(cutToCents(12.345)).toBe(1234);
    expect(roundToCents(19.995)).toBe(2000);
    expect(roundToCents(0.29)).toBe(29);
    expect(formatCents(-5)).toBe('-0.05');
  });

  // Each amount is rounded to cents before adding, 10 + 20 + 1999 + 29 = 2058, so no
  // floating-point error builds up.
  it('sums without drift', () => {
    expect(formatCents(sumCents([0.1, 0.2, 19.99, 0.29]))).toBe('20.58');
  });
});
