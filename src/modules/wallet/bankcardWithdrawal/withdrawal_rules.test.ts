/*
 * Checks the withdrawal's figures as plain functions, without screen or server: configuration
 * values, the note line, the refusal's minimum and the typed and sent amounts.
 */
import { describe, expect, it } from 'vitest';
import { moneyText } from '@/shared/money';
import { configNumber, cutAmount, noteLine, readAmount, withOneDecimal } from './withdrawal_rules';

describe('withdrawal figures', () => {
  it.each([
    [{ toCashMoneyLow: 50 }, 50],
    [{ toCashMoneyLow: '12.25' }, 12.25],
    [{ toCashMoneyLow: null }, 0],
    [{ toCashMoneyLow: 'abc' }, 0],
    [{}, 0],
    [null, 0],
  ])('the minimum of %o reads %d', (config, n) => {
    expect(configNumber(config, 'toCashMoneyLow')).toBe(n);
  });

  // The fee is rounded to a whole percent, so 0.6 shows as 1 and 2.5 as 3. The blank between the
  // parts stays even when both are left out.
  it.each([
    [50, 1, '最低提现金额50.00元 (收取1%服务费)'],
    [0, 0, ' '],
    [0, 0.6, ' (收取1%服务费)'],
    [19.995, 0, '最低提现金额20.00元 '],
    [0.5, 2.5, '最低提现金额0.50元 (收取3%服务费)'],
  ])('the note of minimum %d and rate %d', (low, rate, line) => {
    expect(noteLine(low, rate)).toBe(line);
  });

  it('the minimum in the refusal keeps at least one decimal', () => {
    expect([50, 0.5, 12.25, 0].map(withOneDecimal)).toEqual(['50.0', '0.5', '12.25', '0.0']);
  });

  it('amounts: a plain decimal only; the request carries the cut value', () => {
    expect(['80', '80.01', '0.', '.5', '1.2.3', '1,5', '-3', ''].map(readAmount)).toEqual([80, 80.01, 0, 0.5, null, null, null, null]);
    // 0.29 * 100 is 28.999999999999996 in floating point, so a bare truncation would send 0.28.
    expect([10.999, 2.3, 0.29, 50].map(cutAmount)).toEqual([10.99, 2.3, 0.29, 50]);
  });

  it('the two-decimal cut of balances and movements', () => {
    // The cut goes towards zero: -1.259 gives -1.25, not -1.26.
    expect([2.3, 12.349, 0, 7, -1.259, -5, 12.5].map((x) => moneyText(x))).toEqual(['2.30', '12.34', '0.00', '7.00', '-1.25', '-5.00', '12.50']);
  });
});
