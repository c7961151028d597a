/*
 * Checks how a time and modelled values are read out of a file name and sorted into four tables.
 * Names come from the dev server's `ppgName`, so writer and reader are tested against each other,
 * or are written out by hand for odd shapes.
 */
import { describe, expect, it } from 'vitest';
import { decodeName, emptyTables, recordTables, valuePiece } from './ppg_names';
import { ppgName } from '../../../../../dev/servers/health_history';

const IMEI = '865432104560001';
const name = (v: (number | string)[], stamp = '202603170832') => ppgName(IMEI, stamp, v);

describe('modelling file names', () => {
  // Values stand in the order A to E. A kind needs its own values above zero and the others
  // exactly 0, so 120, 80 and 6 together give null. The decimals are only formatting: 56 becomes
  // 56.0, not 5.6.
  it.each([
    ['blood pressure', [120, 80, 0, 0, 0], { key: 'xy', row: { title: '2026-03-17 08:32', type0: '120', type1: '80' } }],
    ['blood pressure rounded half away from zero', ['120.5', '79.4', 0, 0, 0], null],
    ['blood sugar with one decimal', [0, 0, 56, 0, 0], { key: 'xt', row: { title: '2026-03-17 08:32', type0: '56.0' } }],
    ['uric acid', [0, 0, 0, 420, 0], { key: 'ns', row: { title: '2026-03-17 08:32', type0: '420' } }],
    ['blood fat with two decimals', [0, 0, 0, 0, 45], { key: 'xz', row: { title: '2026-03-17 08:32', type0: '45.00' } }],
    ['only a systolic value: no kind', [120, 0, 0, 0, 0], null],
    ['no value above zero', [0, 0, 0, 0, 0], null],
    ['two kinds at once', [120, 80, 6, 0, 0], null],
    ['a piece that is no number counts as 0: "12x" is not 12', [0, 0, '12x', 0, 0], null],
    ['an empty piece counts as 0', [0, 0, '', 0, 7], { key: 'xz', row: { title: '2026-03-17 08:32', type0: '7.00' } }],
  ])('%s', (_n, v, want) => {
    expect(decodeName(name(v))).toEqual(want);
  });

  it('a part with two dots gives nothing and later values move up', () => {
    // "bs.5.5" contributes nothing: A B C D E are then 120, 80, 0, 0 and the next part's value.
    const n = `ppg_${IMEI}.202603170832_sbp.120_dbp.80_bs.5.5_ua.0_bf.0_x.0_v2_model.bin`;
    // Ten parts pass the length check, but `x.0` is part 7 and out of reach, so only four values
    // are found.
    expect(decodeName(n)).toBeNull();
    const moved = `ppg_${IMEI}.202603170832_sbp_dbp.0_bs.0_ua.0_bf.0_x.9_model.bin`;
    // Parts 2 to 6 only: "sbp" has no dot, so four values are found.
    expect(decodeName(moved)).toBeNull();
    const upward = `ppg_${IMEI}.202603170832_sbp_dbp.0_bs.0_ua.0_bf.0_v2_model.bin_z`;
    expect(decodeName(upward)).toBeNull();
  });

  it('eight parts are skipped, nine decoded; the time comes from the last "." piece of part 1', () => {
    // The labels are free: only a part's position and its single dot count.
    const nine = `a_b.c.202511021405_s.118_d.76_x.0_y.0_z.0_v2_m`;
    expect(nine.split('_')).toHaveLength(9);
    expect(decodeName(nine)).toEqual({ key: 'xy', row: { title: '2025-11-02 14:05', type0: '118', type1: '76' } });
    expect(decodeName(nine.replace('_v2_m', '_m'))).toBeNull();
    // Without a dot the whole of part 1 is the stamp; the ten digits of the next case fall short
    // of the twelve required.
    expect(decodeName(`a_202511021405_s.118_d.76_x.0_y.0_z.0_v2_m`)?.row.title).toBe('2025-11-02 14:05');
    expect(decodeName(`a_b.2025110214_s.118_d.76_x.0_y.0_z.0_v2_m`)).toBeNull();
  });

  // `Number` alone would read " 12" as 12 and "1e3" as 1000; the strict pattern turns both into 0.
  it.each([['12', 12], ['12.5', 12.5], ['-3', -3], ['12x', 0], ['', 0], [' 12', 0], ['1e3', 0], ['NaN', 0]])('value piece %j reads %s', (t, n) => {
    expect(valuePiece(t)).toBe(n);
  });

  it('fills the four tables in the list order; directories and entries without "Directory" are skipped', () => {
    const t = recordTables([
      { Directory: true, Name: name([130, 85, 0, 0, 0]) },
      { Name: name([131, 85, 0, 0, 0]) },
      { Directory: false, Name: name([128, 82, 0, 0, 0], '202603170832') },
      { Directory: false, Name: name([135, 86, 0, 0, 0], '202603090840') },
      { Directory: false, Name: name([0, 0, 0, 402, 0]) },
      { Directory: false, Name: 7 },
      null,
    ]);
    // The first entry is the header row; the 17th stays ahead of the 9th because rows are not
    // sorted by time.
    expect(t.xy.map((r) => r.type0)).toEqual(['收缩压', '128', '135']);
    expect(t.ns).toHaveLength(2);
    expect([t.xt, t.xz]).toEqual([emptyTables().xt, emptyTables().xz]);
  });
});
