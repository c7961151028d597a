// The vital-sign histories of the fake health server: the day statistics of
// a week or month (a record for every day of the range up to today; a day
// before the watch's first data has every average 0, as the real server
// writes a day without data) and the watch's modelling files, whose names
// carry the modelling time and values. Registered ahead of the plain vital
// endpoints, so these answers are the ones given.

import { real } from './json';
import { deviceOf } from './health_members';
import { guard, int, isReply, memberPeriod, ok, post, type Endpoint } from './health_kit';
import { HOME_OFFSET, addDays, dayStart, historyStart, nowSec, statistics } from './fixtures/vitals';


const AVERAGE_KEYS = [
  'HeartRate', 'BloodPressureSystolic', 'BloodPressureDiastolic', 'BodyTemperature', 'Breathe', 'BloodOxygen', 'BloodSugar', 'UricAcid', 'Cholesterol',
] as const;

const noData = () => ({ Avg: real(0) });

/** The record of a day without data: every average 0. */
export function emptyDay(day: number) {
  return { Time: day, ...Object.fromEntries(AVERAGE_KEYS.map((k) => [k, noData()])) };
}

/** One record per day of [start, end] up to today, days before the history with averages 0. */
export function dayStatistics(member: number, start: number, end: number, now = nowSec()) {
  const first = historyStart(now);
  const out: Record<string, unknown>[] = [];
  const last = Math.min(end, now);
  const before: number[] = [];
  for (let d = dayStart(start); d <= last; d = addDays(d, 1)) if (d < first) before.push(d);
  out.push(...before.map(emptyDay));
  if (last >= first) out.push(...statistics(member, Math.max(start, first), last));
  return out;
}

/** A modelling file's name: time stamp in the second part, the five values after it. */
export function ppgName(imei: string, stamp: string, values: readonly (number | string)[]): string {
  const [sbp, dbp, bs, ua, bf] = values;
  return `ppg_${imei}.${stamp}_sbp.${sbp}_dbp.${dbp}_bs.${bs}_ua.${ua}_bf.${bf}_v2_model.bin`;
}

/** The Shanghai date `daysAgo` days before today as yyyyMMdd, followed by the time of day given. */
function stamp(daysAgo: number, hm: string): string {
  const t = new Date((dayStart(nowSec()) + HOME_OFFSET - daysAgo * 86400) * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}${p(t.getUTCMonth() + 1)}${p(t.getUTCDate())}${hm}`;
}

/** The watch's file list: modelling files of every kind, and entries that name no record. */
export function ppgFiles(imei: string) {
  const file = (daysAgo: number, hm: string, v: readonly (number | string)[]) => ({ Directory: false, Name: ppgName(imei, stamp(daysAgo, hm), v), Size: 48213 });
  return [
    { Directory: true, Name: 'archive', Size: 0 },
    file(1, '0832', [128, 82, 0, 0, 0]),
    file(2, '0915', [0, 0, 7, 0, 0]),
    file(4, '1004', [0, 0, 0, 402, 0]),
    file(6, '0758', [0, 0, 0, 0, 5]),
    file(9, '0840', [135, 86, 0, 0, 0]),
    file(12, '0905', [0, 0, 6, 0, 0]),
    // Name no record: only one value above zero for blood pressure, a piece that is no number.
    file(13, '0930', [121, 0, 0, 0, 0]),
    file(14, '1010', [0, 0, '6x', 0, 0]),
    // Eight parts: too short to carry the values.
    { Directory: false, Name: `ppg_${imei}.${stamp(15, '0800')}_sbp.120_dbp.80_bs.0_ua.0_bf.0_model.bin`, Size: 1024 },
    { Name: `ppg_${imei}.${stamp(16, '0800')}_sbp.118_dbp.79_bs.0_ua.0_bf.0_v2_model.bin`, Size: 48213 },
  ];
}

export const historyEndpoints: Endpoint[] = [
  post('Health/Archive/FindStatistic', (c) => {
    const w = memberPeriod(c);
    return isReply(w) ? w : ok(dayStatistics(w.id, w.start, w.end));
  }),

  post('Health/watch/FindPPGData', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id);
    if (refused) return refused;
    const d = deviceOf(c.s, id!);
    if (!d || d.IMEI !== c.body.IMEI) return ok([]);
    return ok(ppgFiles(d.IMEI));
  }),
];
