/*
 * Pins the pure threshold functions: the rounding of shown values, the entries of each wheel, and
 * the request that writes all ranges together. The request is compared as encoded text, because
 * key order and the form of the numbers matter there.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/domain/json';
import { CARDS, nearestEntry, rangesOf, settingRequest, shown, wheelEntries } from './threshold_cards';

describe('threshold cards', () => {
  // Halves go up at the shown decimal: 3.95 becomes 39.5 tenths, rounds to 40 and shows as "4.0".
  it.each([
    [60.0, 0, '60'],
    [100, 0, '100'],
    [60.4, 0, '60'],
    [60.5, 0, '61'],
    [3.9, 1, '3.9'],
    [3.95, 1, '4.0'],
    [6.05, 1, '6.1'],
    [undefined, 0, '--'],
  ] as const)('%s with %i decimals shows %s', (v, d, want) => expect(shown(v, d)).toBe(want));

  it('each wheel offers its own entries', () => {
    // Both ends count as entries: oxygen runs from 34 to 100, which is 67, and a range of 40 in
    // steps of 0.1 gives 401.
    expect(CARDS.map((c) => wheelEntries(c).length)).toEqual([301, 301, 67, 401, 401, 1000]);
    const oxygen = wheelEntries(CARDS[2]);
    expect([oxygen[0], oxygen.at(-1)]).toEqual(['34', '100']);
    // 90 lies 56 steps above the wheel's first entry, 34.
    expect(nearestEntry(CARDS[2], 90)).toBe(56);
    const sugar = wheelEntries(CARDS[3]);
    expect(sugar[nearestEntry(CARDS[3], 6.1)]).toBe('6.1');
    expect(sugar.at(-1)).toBe('40.0');
  });

  it('writes every range in the server order, as reals, with the raw values of untouched ranges', () => {
    const setting = {
      HrAlarm: { MinValue: 60.4, MaxValue: 100 },
      SystolicAlarm: { MinValue: 90, MaxValue: 140 },
      DiastolicAlarm: { MinValue: 60, MaxValue: 90 },
      OxygenAlarm: { MinValue: 92, MaxValue: 100 },
      BloodSugarAlarm: { MinValue: 3.9, MaxValue: 7.8 },
      CholesterolAlarm: { MinValue: 2.8, MaxValue: 6.2 },
      UricAcidAlarm: { MinValue: 150, MaxValue: 480 },
      TemperatureAlarm: { MinValue: 35.5, MaxValue: 37.5 },
    };
    // The temperature range isn't among the request's keys, so it drops out. The heart rate keeps
    // its raw 60.4 although the card shows 60.
    const ranges = { ...rangesOf(setting), DiastolicAlarm: { min: 65, max: 95 } };
    expect(encodeJson(settingRequest(ranges, 10002))).toBe(
      '{"HrAlarm":{"MinValue":60.4,"MaxValue":100.0},"OxygenAlarm":{"MinValue":92.0,"MaxValue":100.0},' +
        '"DiastolicAlarm":{"MinValue":65.0,"MaxValue":95.0},"SystolicAlarm":{"MinValue":90.0,"MaxValue":140.0},' +
        '"BloodSugarAlarm":{"MinValue":3.9,"MaxValue":7.8},"CholesterolAlarm":{"MinValue":2.8,"MaxValue":6.2},' +
        '"UricAcidAlarm":{"MinValue":150.0,"MaxValue":480.0},"UserId":10002}',
    );
  });

  it('sends nothing while a range is unknown', () => {
    expect(settingRequest(rangesOf({ HrAlarm: { MinValue: 60, MaxValue: 100 } }), 1)).toBeNull();
  });
});
