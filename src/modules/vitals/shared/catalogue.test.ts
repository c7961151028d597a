/*
 * Checks the path of a downloaded reply through the catalogue: samplesOf finds the list,
 * filterSamples drops implausible values and smooths blood sugar, and summarise turns the rest
 * into texts, a state and a risk zone. Small builders make records under the indicator's own key,
 * so the cases can be written as bare numbers. Most limits are tested with a value on the bound
 * and one beside it. The smoothing and the summary both write into objects they are given, and
 * some cases look for exactly that.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/domain/json';
import { filterSamples, samplesOf, settingIndicatorsData, splitArray, summarise, type IndicatorIndex, type Sample } from './catalogue';

/**
 * Times count up from 1000 in list order. An undefined value leaves the key out altogether, while
 * null is stored, so both kinds of gap can be tested.
 */
const rec = (key: string, values: (number | null | undefined)[]) => values.map((v, i) => ({ Time: 1000 + i, ...(v === undefined ? {} : { [key]: v }) }));
const kept = (index: IndicatorIndex, key: string, values: (number | null | undefined)[]) => filterSamples(index, rec(key, values)).map((s) => s[key]);

describe('indicator catalogue', () => {
  it('has the seven rows and nothing for other indices', () => {
    expect(settingIndicatorsData(0)).toMatchObject({ indicatorsStr: '心率', indicatorsKey: 'Hr', highRisk: 120, decimalNum: 0, alarmKey: 'HR_HIGH', minIndicators: '--' });
    expect(settingIndicatorsData(11)).toMatchObject({ url: '/RERiduriv/Health/cholesterol/download', decimalNum: 2, requestTpye: 10 });
    expect(settingIndicatorsData(2)?.alarmKey).toBe('--');
    for (const i of [1, 3, 7, -1]) expect(settingIndicatorsData(i)).toBeNull();
  });

  // Index 0 is nested and wants the list one level deeper, so a bare list gives null there. Index
  // 5 takes the bare list.
  it('finds the samples at Data.Data or at Data', () => {
    const list = [{ Time: 1, Hr: 70 }];
    expect(samplesOf(0, { Count: 1, Data: list })).toBe(list);
    expect(samplesOf(5, list)).toBe(list);
    expect(samplesOf(0, list)).toBeNull();
    expect(samplesOf(10, null)).toBeNull();
  });

  it.each([
    ['heart rate keeps 40 < v < 160', 0, 'Hr', [40, 41, 159, 160, null, undefined], [41, 159]],
    ['temperature keeps 35 and 42', 2, 'Temp', [34.9, 35.0, 42.0, 42.1], [35, 42]],
    ['respiration has no lower bound', 4, 'Resp', [0, 29, 30], [0, 29]],
    ['blood oxygen keeps only 95 < v < 99', 5, 'BloodOxygen', [95, 96, 98, 99, 100], [96, 98]],
    ['blood sugar drops 20', 6, 'Sugar', [19.9, 20], [19.9]],
    ['uric acid drops both bounds, newest first', 10, 'UA', [100, 200, 300, 600], [300, 200]],
    ['blood fat drops both bounds, newest first', 11, 'BF', [2, 3.1, 4.2, 7], [4.2, 3.1]],
    ['blood fat with a single record keeps nothing', 11, 'BF', [4.2], []],
  ] as const)('%s', (_n, index, key, values, want) => {
    expect(kept(index, key, [...values])).toEqual(want);
  });

  it('keeps the reply\'s own records, reversed for uric acid', () => {
    const list = rec('UA', [300, 310, 320]);
    const out = filterSamples(10, list);
    expect(out).toEqual([list[2], list[1], list[0]]);
    // Identity, not just equality: later steps work on the reply's own objects, not on copies.
    expect(out[0]).toBe(list[2]);
  });

  // A full last chunk must not leave an empty one behind: 20 records are cut once at ten, and the
  // remaining ten go out as the rest.
  it('cuts blood sugar into chunks of ten, the last holding the rest', () => {
    const sizes = (n: number) => splitArray(Array.from({ length: n }, (_, i) => i)).map((c) => c.length);
    expect([sizes(25), sizes(20), sizes(10), sizes(7), sizes(0), sizes(30)]).toEqual([[10, 10, 5], [10, 10], [10], [7], [], [10, 10, 10]]);
  });

  // First set: sum 60, mean 6, and 15 lies 9 away, so it becomes 6. Second: mean 5.33, and 8.3
  // lies 2.97 away, so it stays. Third: mean 6.1, with 1 and 12 both more than 3 off.
  it.each([
    ['an outlier becomes the chunk mean', [5, 5, 5, 5, 5, 5, 5, 5, 5, 15], [5, 5, 5, 5, 5, 5, 5, 5, 5, 6]],
    ['a value exactly 3 from the mean is kept', [5, 5, 5, 5, 5, 5, 5, 5, 5, 8.3], [5, 5, 5, 5, 5, 5, 5, 5, 5, 8.3]],
    ['both sides are pulled in', [6, 6, 6, 6, 6, 6, 6, 6, 1, 12], [6, 6, 6, 6, 6, 6, 6, 6, 6.1, 6.1]],
  ])('sugar smoothing: %s', (_n, values, want) => {
    expect(kept(6, 'Sugar', values)).toEqual(want);
  });

  // The chunk means are 60 / 10, 60 / 10 and, for the last five, 30 / 5, so 6 each time. The 15
  // and the 14 are replaced; the fours lie only 2 away and stay.
  it('smooths 25 samples per chunk against its own mean', () => {
    const values = [...Array(9).fill(5), 15, ...Array(10).fill(6), 4, 4, 4, 4, 14];
    const out = kept(6, 'Sugar', values);
    expect(out).toHaveLength(25);
    expect([out[9], out[19], out[24]]).toEqual([6, 6, 6]);
  });

  // Whoever holds the list after filtering sees the smoothed figure, not the one that was
  // downloaded.
  it('changes the smoothed records in place', () => {
    const list = rec('Sugar', [...Array(9).fill(5), 15]);
    filterSamples(6, list);
    expect((list[9] as Record<string, unknown>).Sugar).toBe(6);
  });
});

describe('window summary', () => {
  // The records go straight to summarise without the filter, so values such as 89 for blood oxygen
  // can be judged here. A fresh settings object per call keeps the written figures from leaking
  // between cases.
  const sum = (index: IndicatorIndex, key: string, values: number[]) => {
    const s = settingIndicatorsData(index)!;
    const list = rec(key, values) as unknown as Sample[];
    return { summary: summarise(s, index, 10, 20, list), settings: s };
  };

  // The average 73.5 is written with no decimals and becomes "74".
  it('writes min, max and average with the row\'s decimals, also into the settings', () => {
    const { summary, settings } = sum(0, 'Hr', [72, 75]);
    expect(summary).toMatchObject({ st: 10, et: 20, max: '75', min: '72', avg: '74', state: '正常', riskZone: 1 });
    expect([settings.maxIndicators, settings.minIndicators, settings.aveIndicators]).toEqual(['75', '72', '74']);
  });

  // State and zone follow the unrounded average: 100.5 is above 100 but not above 120, hence zone
  // 2. For blood oxygen the high-risk test is turned round, so 89 is beyond 90 and 94 is not.
  it.each([
    ['heart rate 100 is normal', 0, 'Hr', [100], '正常', 1],
    ['heart rate 100.5 is high, zone 2', 0, 'Hr', [100, 101], '偏高', 2],
    ['heart rate 121 is high, zone 3', 0, 'Hr', [121], '偏高', 3],
    ['temperature 35.9 is low, zone 2', 2, 'Temp', [35.9], '偏低', 2],
    ['blood oxygen below 90 is zone 3', 5, 'BloodOxygen', [89], '偏低', 3],
    ['blood oxygen 94 is zone 2', 5, 'BloodOxygen', [94], '偏低', 2],
  ] as const)('%s', (_n, index, key, values, state, zone) => {
    expect(sum(index, key, [...values]).summary).toMatchObject({ state, riskZone: zone });
  });

  it('an empty window gives only its bounds and leaves the settings', () => {
    const s = settingIndicatorsData(11)!;
    expect(summarise(s, 11, 1, 2, [])).toEqual({ st: 1, et: 2 });
    expect(s.maxIndicators).toBe('--');
  });

  // 42.5 lies above the limit of 42 and is dropped; the other two average 36.25, written as 36.3.
  it('reads a decoded reply (fixture shape) the same way', () => {
    const reply = decodeJson('{"Success":true,"Data":{"Count":3,"Data":[{"Temp":36.0,"Time":1},{"Temp":36.5,"Time":2},{"Temp":42.5,"Time":3}]}}') as { Data: unknown };
    const list = filterSamples(2, samplesOf(2, reply.Data)!);
    expect(summarise(settingIndicatorsData(2)!, 2, 0, 9, list)).toMatchObject({ max: '36.5', min: '36.0', avg: '36.3' });
  });
});
