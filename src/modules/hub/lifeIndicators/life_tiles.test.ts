// The plausibility rule and the written form of each tile's value.
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/domain/json';
import { bloodOxygenDetail, bloodPressureDetail, bloodSugarDetail, firstDetail, heartRateDetail, respirationDetail, samples, sleepDetail, temperatureDetail } from './life_tiles';

/** Samples as the client decodes them, so that reals keep the way they were written. */
const sent = (json: string) => samples(decodeJson(json));

describe('tile values', () => {
  // Each row holds a label, a result and the expected text; the results are computed while the
  // table is built, before the tests run. Most lists put failing samples last, to show that the
  // search goes backwards past them: in the first row 40 and 160 fail, 159 is returned and 41 is
  // never reached. A null result tells the controller to keep the tile's text.
  it.each([
    ['heart rate: 40 and 160 dropped, the last passing one shown', heartRateDetail(sent('[{"Hr":41},{"Hr":159},{"Hr":160},{"Hr":40}]')), '159次/分钟'],
    ['heart rate: nothing passes', heartRateDetail(sent('[{"Hr":40},{"Hr":200},{"Time":1}]')), null],
    ['blood pressure: 159/99 passes, 160/70 and 120/100 dropped', bloodPressureDetail(sent('[{"Systolic":159,"Diastolic":99},{"Systolic":160,"Diastolic":70},{"Systolic":120,"Diastolic":100}]')), '159/99mmHg'],
    ['blood pressure: no lower bound', bloodPressureDetail(sent('[{"Systolic":3,"Diastolic":2}]')), '3/2mmHg'],
    ['temperature: 35.5 and 40 dropped, 35.6 passes, written as sent', temperatureDetail(sent('[{"Temp":35.6},{"Temp":36.50},{"Temp":40.0},{"Temp":35.5}]')), '36.50摄氏度'],
    ['blood oxygen: 80 and 100 pass, as reals', bloodOxygenDetail([80, 100, 100.1, 79.9]), '100.0%'],
    ['blood oxygen: 97 shows 97.0, a missing value is skipped', bloodOxygenDetail([97, undefined]), '97.0%'],
    ['respiration: the last record, unfiltered', respirationDetail([16, 80]), '80次/分钟'],
    ['blood sugar: one decimal, 20 dropped', bloodSugarDetail([19.94, 20]), '19.9mmol/l'],
    ['uric acid: the first sample whatever follows', firstDetail(sent('[{"UA":320},{"UA":999}]'), 'UA', 'μmol/l'), '320μmol/l'],
    ['blood fat: a first sample without a value', firstDetail(sent('[{"Time":1},{"BF":4.5}]'), 'BF', 'mmol/l'), '--mmol/l'],
    ['blood fat: a real as it was sent', firstDetail(sent('[{"BF":5.0}]'), 'BF', 'mmol/l'), '5.0mmol/l'],
    ['no samples', firstDetail([], 'UA', 'μmol/l'), null],
  ])('%s', (_n, got, expected) => {
    // Strict equality keeps null apart from undefined and from an empty text.
    expect(got).toBe(expected);
  });

  it('sleep from 23:00 to 06:30 shows 7h30min', () => {
    // 27000 seconds are 450 minutes: 450 / 60 truncates to 7 hours, and the remainder is 30
    // minutes.
    expect(sleepDetail(1000, 1000 + 27000)).toBe('7h30min');
    // The extra 20 seconds leave a third of a minute, which rounds down to 0min.
    expect(sleepDetail(0, 3600 * 8 + 20)).toBe('8h0min');
  });
});
