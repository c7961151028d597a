/*
 * Pins the sale texts table by table: the look of each report type, the descriptions, the price
 * per report and the pay label. The rules' own `describe` is imported as `description`, because
 * the test runner's function already takes that name.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/domain/json';
import { describe as description, kindLook, payLabel, perReportText } from './package_rules';

describe('package sale texts', () => {
  it.each([
    [12, '朔衡云诊', '朔衡云诊报告', '#E1CFAD'],
    [8, 'AI舌诊', 'AI舌诊报告', '#E1CFAD'],
    [5, '中医报告 ◦ 五藏测评', '中医五藏测评报告', '#ADE3E0'],
    [3, '中医报告 ◦ 五藏测评', '中医五藏测评报告', '#ADE3E0'],
  ])('type %i shows %s', (type, label, name, banner) => {
    expect(kindLook(type)).toMatchObject({ label, reportName: name, banner });
  });

  it('only the sold types have a description, in two paragraphs', () => {
    for (const t of [12, 5, 8]) expect(description(t).split('\n')).toHaveLength(2);
    expect(description(3)).toBe('');
  });

  // 268 / 30 is 8.933…, shown as 8.9. A Frequency of 0 or an empty product list keeps the whole
  // price, so nothing is divided by zero.
  it.each([
    [{ Price: 99, ExternalProducts: [{ Frequency: 10 }] }, '每份¥9.9元'],
    [{ Price: 268, ExternalProducts: [{ Frequency: 30 }] }, '每份¥8.9元'],
    [{ Price: 49.5, ExternalProducts: [{ Frequency: 0 }] }, '每份¥49.5元'],
    [{ Price: 12.9, ExternalProducts: [] }, '每份¥12.9元'],
    [{}, '每份¥0.0元'],
  ])('price per report of %o', (p, text) => {
    expect(perReportText(p)).toBe(text);
  });

  it('the pay button shows the price as the server wrote it', () => {
    // Decoded from text, since a plain number 12.90 would print as 12.9 and lose the zero the
    // label must keep.
    const [whole, real, none] = decodeJson('[{"Price":99},{"Price":12.90},{}]') as Record<string, unknown>[];
    expect(payLabel(whole)).toBe('立即支付¥99');
    expect(payLabel(real)).toBe('立即支付¥12.90');
    expect(payLabel(none)).toBe('立即支付¥0');
    expect(payLabel(undefined)).toBe('立即支付¥0');
  });
});
