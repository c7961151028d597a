/*
 * Checks the text helpers of the comparison card, the trend card and the alarm rows with hand-made
 * summaries. `w` builds the windows, and each case varies only the figures under test. Missing
 * data must come out as dashes, empty strings or null instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { _$MessageCenterModelFromJson } from '@/domain/messageCenter_model';
import type { IndicatorSummary } from '@/modules/vitals/shared/catalogue';
import { alarmText, compareTexts, riskMarkerLeft, trendTexts } from './card_texts';
import { localInstant } from '@/modules/vitals/shared/live_windows';

/**
 * A window from 09:12 to 09:42 on a day in March 2026. Without `fig` it has no `datas` and stands
 * for a window without samples; with `fig` it gets one sample and a normal state, which `fig` may
 * override.
 */
const w = (day: number, fig?: Partial<IndicatorSummary>): IndicatorSummary => ({
  st: localInstant(2026, 3, day, 9, 12), et: localInstant(2026, 3, day, 9, 42),
  ...(fig ? { datas: [{ Time: 1 }], state: '正常', riskZone: 1, ...fig } : {}),
});

describe('comparison card texts', () => {
  it('before any load: dashes, no changes, no state, no marker', () => {
    expect(compareTexts([], '心率', 0)).toMatchObject({ avg: '--', max: '--', min: '--', avgUp: false, state: '', stateFill: 'transparent', riskZone: 0, shownDate: '', timeSpan: '' });
  });

  it('a shown window without samples shows its dates but no figures', () => {
    // The compared window has figures, but a change needs both sides, so its text stays empty.
    const t = compareTexts([w(18), w(17, { avg: '75', max: '80', min: '70' })], '心率', 0);
    expect(t).toMatchObject({ avg: '--', max: '--', shownDate: '03/18', comparedDate: '03/17', timeSpan: '09:12 - 09:42', maxChange: { up: false, text: '' }, state: '', riskZone: 0 });
  });

  // The text carries the absolute difference in the given decimals and only `up` tells the
  // direction: 76 against 80 reads "4" with up false, 36.9 against 36.5 reads "0.4" with up true.
  it.each([
    ['equal maxima: 0 with the decimals', 1, { max: '36.5' }, { max: '36.5' }, { up: false, text: '0.0' }],
    ['a lower maximum: down, absolute value', 0, { max: '76' }, { max: '80' }, { up: false, text: '4' }],
    ['a higher maximum: up', 1, { max: '36.9' }, { max: '36.5' }, { up: true, text: '0.4' }],
  ])('%s', (_n, dec, s, c, want) => {
    expect(compareTexts([w(18, { avg: '1', min: '1', ...s }), w(17, { avg: '1', min: '1', ...c })], 'x', dec).maxChange).toEqual(want);
  });

  it.each([
    ['78 against 75 points up', '78', '75', true],
    ['75 against 78 points down', '75', '78', false],
    ['equal averages point down', '75', '75', false],
  ])('average arrow: %s', (_n, a, b, up) => {
    // The comparison is strict, so equal averages count as down.
    expect(compareTexts([w(18, { avg: a, max: '1', min: '1' }), w(17, { avg: b, max: '1', min: '1' })], '心率', 0).avgUp).toBe(up);
  });

  it('state label: amber when normal, red otherwise', () => {
    // The compared window is empty here: the label and its colour depend on the shown window
    // alone.
    const t = (state: '正常' | '偏高') => compareTexts([w(18, { avg: '1', max: '1', min: '1', state }), w(17)], '心率', 0);
    expect([t('正常').state, t('正常').stateFill, t('偏高').stateFill]).toEqual(['心率正常', '#DDA35F', 'red']);
  });

  it('places the risk marker in a 360-wide bar', () => {
    // Zone 0 means there is no zone to mark, hence null and not position 0.
    expect([1, 2, 3, 0].map((z) => riskMarkerLeft(z, 360))).toEqual([104, 136, 260, null]);
  });
});

describe('trend card and alarm rows', () => {
  it('reads "()" and dashes before the load', () => {
    expect(trendTexts(null, '心率', 'bmp')).toEqual({ title: '心率趋势()', subtitle: '心率(bmp)', max: '--', avg: '--' });
    // `et` is 0 on purpose, as the title's date comes from `st`.
    expect(trendTexts({ st: localInstant(2026, 3, 18), et: 0 }, '心率', 'bmp').title).toBe('心率趋势(2026-03-18)');
  });

  // A message is returned character for character, markup included; a payload without one gives an
  // empty string.
  it.each([
    ['the message', JSON.stringify({ Message: '<img src=x onerror=alert(1)>' }), '<img src=x onerror=alert(1)>'],
    ['no message', JSON.stringify({ Type: 'HR_HIGH' }), ''],
    ['a payload that is no object', '[1,2]', ''],
    ['no payload', null, ''],
  ])('alarm row text: %s', (_n, JsonData, want) => {
    expect(alarmText(_$MessageCenterModelFromJson({ JsonData }))).toBe(want);
  });
});
