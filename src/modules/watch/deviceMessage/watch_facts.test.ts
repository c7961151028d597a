/*
 * Checks how a watch's facts become titled rows and when the protection period after a binding
 * ends. The row cases convert the facts map in place, then build rows from the changed map. The
 * expected clock times hold for UTC+8: 1710720000 is midnight UTC and is expected as 08:00:00.
 */
import { describe, expect, it } from 'vitest';
import { addDisplayValues, factRows, protectionOver, PROTECTION_SECONDS } from './watch_facts';

// The facts as the health server sends them (FindWatchInfo's Data).
const FULL = () => ({
  Id: '865432104567891',
  ICCID: '89860123456789012345',
  Sim: '14712345678',
  ModelName: 'R7mini',
  SoftVersion: 'R7MINI_V2.3.7',
  VersionUpdateTime: 1710720000,
  InstantData: { Battery: 68, Time: 1710723600 },
});

/**
 * Conversion must come first: Battery and Time sit inside InstantData until then, and the rows
 * would lack them. The real-name key has no entry in the map, so its value is given as empty.
 */
const rowsOf = (info: Record<string, unknown>) => {
  addDisplayValues(info);
  const { keys, titles } = factRows(info);
  return keys.map((k, i) => [titles[i], k === '认证' ? '' : info[k]]);
};

describe('watch facts as rows', () => {
  it('shows every fact with its display value, the real-name row after the SIM row', () => {
    expect(rowsOf(FULL())).toEqual([
      ['设备名称', '智能手表'],
      ['型号', 'R7mini'],
      ['版本', 'R7MINI_V2.3.7'],
      ['IMEI', '865432104567891'],
      ['ICCID', '89860123456789012345'],
      ['物联网卡', '14712345678'],
      ['实名认证', ''],
      ['电量', '68%'],
      ['检测时间', '2024-03-18 09:00:00'],
      ['版本更新时间', '2024-03-18 08:00:00'],
    ]);
  });

  it.each([
    ['no InstantData: no battery and time rows, the others keep their titles', { ...FULL(), InstantData: undefined }, ['设备名称', '型号', '版本', 'IMEI', 'ICCID', '物联网卡', '实名认证', '版本更新时间']],
    ['Sim equal to the IMEI: neither the card row nor the real-name row', { ...FULL(), Sim: '865432104567891' }, ['设备名称', '型号', '版本', 'IMEI', 'ICCID', '电量', '检测时间', '版本更新时间']],
    ['an empty map: only the device name', {}, ['设备名称']],
  ])('%s', (_name, info, titles) => {
    const copy: Record<string, unknown> = { ...info };
    // The spread keeps a key that holds undefined, so it is deleted to make it truly absent.
    if (copy.InstantData === undefined) delete copy.InstantData;
    expect(rowsOf(copy).map((r) => r[0])).toEqual(titles);
  });

  it.each<[string, unknown, unknown, string]>([
    ['a measuring time of 0 reads empty', { Battery: 50, Time: 0 }, 1710720000, ''],
    ['an update time of 0 reads empty', { Battery: 50, Time: 1 }, 0, ''],
    ['an update time written as a date stays as it is', { Battery: 50, Time: 1 }, '2023-05-01 10:00:00', '2023-05-01 10:00:00'],
  ])('%s', (name, instant, update, want) => {
    const info: Record<string, unknown> = { ...FULL(), InstantData: instant, VersionUpdateTime: update };
    addDisplayValues(info);
    // The case name picks the field: a name without "measuring" checks VersionUpdateTime, so
    // rewording a name can change what is tested.
    expect(name.includes('measuring') ? info.Time : info.VersionUpdateTime).toBe(want);
  });

  it('converting the same map twice changes nothing (the opener passes its own map)', () => {
    const info: Record<string, unknown> = FULL();
    addDisplayValues(info);
    const once = { ...info };
    // On the second pass Battery is kept for its percent sign and VersionUpdateTime for its
    // dashes, while Time is worked out again from the untouched InstantData.
    addDisplayValues(info);
    expect(info).toEqual(once);
    expect(info.Battery).toBe('68%');
  });
});

describe('the protection period after the last binding', () => {
  const now = 1_800_000_000;
  // The comparison is strict: 1800000000 - 864000 = 1799136000, so a binding at that second is
  // still protected and one at 1799135999 is not.
  it.each([
    ['exactly 10 days ago: not over yet', [{ Time: now - PROTECTION_SECONDS }], false],
    ['one second more: over', [{ Time: now - PROTECTION_SECONDS - 1 }], true],
    ['only the last record counts', [{ Time: 0 }, { Time: now - 100 }], false],
    ['no records', [], false],
    ['not a list', null, false],
  ])('%s', (_n, records, want) => expect(protectionOver(records, now)).toBe(want));
});
