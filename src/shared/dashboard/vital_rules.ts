// Today's vital signs: the day window, the plausibility bounds of each sign,
// which sample is shown and in which form.

import dayjs from 'dayjs';
import { numberText } from '@/domain/json';
import { IndicatorPaths } from '@/apis/guardian_api';
import { isMap, type JsonMap } from '@/shared/json_map';

/** Local 00:00:00 and 23:59:59 of the calendar day of `day` (Unix seconds). */
export function dayWindow(day: number): { startTime: number; endTime: number } {
  const d = dayjs.unix(day);
  return { startTime: d.startOf('day').unix(), endTime: d.endOf('day').unix() };
}

function num(s: JsonMap, key: string): number | null {
  const v = s[key];
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** The number's plain text as the reply wrote it ("36.5", "72", "99.0"); null when it is none. */
export function asReceived(container: unknown, key: string): string | null {
  if (!isMap(container)) return null;
  const v = container[key];
  if (typeof v === 'string') return v;
  return numberText(container, key) ?? null;
}

const between = (lo: number, hi: number) => (v: number | null) => v !== null && lo < v && v < hi;
const below = (hi: number) => (v: number | null) => v !== null && v < hi;

/** Whether a sample of each bounded sign passes (all comparisons strict). */
export const passes = {
  hr: (s: JsonMap) => between(40, 160)(num(s, 'Hr')),
  blood: (s: JsonMap) => below(200)(num(s, 'Systolic')) && below(100)(num(s, 'Diastolic')),
  tp: (s: JsonMap) => between(35.5, 40)(num(s, 'Temp')),
  oxygen: (s: JsonMap) => between(95, 99)(num(s, 'BloodOxygen')),
  /** The mall page's copy takes blood oxygen between 80 and 100. */
  oxygenMall: (s: JsonMap) => between(80, 100)(num(s, 'BloodOxygen')),
  sugar: (s: JsonMap) => below(20)(num(s, 'Sugar')),
  hx: (s: JsonMap) => below(30)(num(s, 'Resp')),
};

/** The last sample in list order that passes, or null. */
export function lastPassing(list: unknown[], pass: (s: JsonMap) => boolean): JsonMap | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const s = list[i];
    if (isMap(s) && pass(s)) return s;
  }
  return null;
}

/** Whole minutes as hours + "时" + two-digit minutes + "分" (95 → 1时35分). */
export function sleepText(minutes: unknown): string {
  const m = typeof minutes === 'number' && Number.isFinite(minutes) ? Math.max(0, Math.trunc(minutes)) : 0;
  return `${Math.floor(m / 60)}时${String(m % 60).padStart(2, '0')}分`;
}

/** Blood oxygen with no decimals, rounded. */
export function oxygenText(s: JsonMap): string {
  return String(Math.round(num(s, 'BloodOxygen') ?? 0));
}

export function bloodText(s: JsonMap): string {
  return `${asReceived(s, 'Systolic') ?? '--'}/${asReceived(s, 'Diastolic') ?? '--'}`;
}

/** The sample list of a reply's `Data`: `Data` itself or `Data.Data`. */
export function sampleList(data: unknown, nested: boolean): unknown[] | null {
  const v = nested ? (isMap(data) ? data.Data : undefined) : data;
  return Array.isArray(v) ? v : null;
}

/** Request paths of the indicator downloads (blood pressure has its own request). */
export const VITAL_PATHS = {
  hr: IndicatorPaths.heartRate,
  tp: IndicatorPaths.bodyTemperature,
  oxygen: IndicatorPaths.bloodOxygen,
  sugar: IndicatorPaths.bloodSugar,
  hx: IndicatorPaths.respiration,
  sleep: IndicatorPaths.sleep,
  step: IndicatorPaths.steps,
  uricacid: IndicatorPaths.uricAcid,
  cholesterol: IndicatorPaths.cholesterol,
} as const;

/** "最新时间：" line: date and time to the minute of the last heart-rate sample, else today's date and a blank. */
export function latestTimeLine(latestHrTime: number, now: number): string {
  const full = (t: number) => dayjs.unix(t).format('YYYY-MM-DD HH:mm:ss');
  return latestHrTime >= 1 ? `最新时间：${full(latestHrTime).slice(0, -3)}` : `最新时间：${full(now).slice(0, -8)}`;
}
