// The six threshold cards: what each shows, the values its wheels offer, and
// the request that writes all seven ranges at once. Cards keep the server's
// raw values; the shown texts are rounded for display only, so a save sends
// the untouched ranges exactly as they were.

import { real, type JsonReal } from '@/domain/json';

export type RangeKey = 'HrAlarm' | 'SystolicAlarm' | 'DiastolicAlarm' | 'OxygenAlarm' | 'BloodSugarAlarm' | 'CholesterolAlarm' | 'UricAcidAlarm';

export interface Range {
  min: number;
  max: number;
}

export interface CardSpec {
  img: string;
  title: string;
  hint?: string;
  tips: string;
  tips1?: string;
  first: RangeKey;
  second?: RangeKey;
  /** Decimals of the shown values and of the wheels' entries. */
  decimals: 0 | 1;
  wheel: { first: number; last: number; step: number };
}

export const CARDS: readonly CardSpec[] = [
  { img: 'guardian_bjxl@3x', title: '心率报警', hint: '五分钟内平均值', tips: 'bpm为非报警范围', first: 'HrAlarm', decimals: 0, wheel: { first: 0, last: 300, step: 1 } },
  {
    img: 'tz_blood', title: '血压报警', tips: 'mmHg(收缩压)\n为非报警范围', tips1: 'mmHg(舒张压)\n为非报警范围',
    first: 'SystolicAlarm', second: 'DiastolicAlarm', decimals: 0, wheel: { first: 0, last: 300, step: 1 },
  },
  { img: 'oxygan', title: '血氧报警', tips: '%为非报警范围', first: 'OxygenAlarm', decimals: 0, wheel: { first: 34, last: 100, step: 1 } },
  { img: 'xtang', title: '血糖报警', tips: 'mmol/L为非报警范围', first: 'BloodSugarAlarm', decimals: 1, wheel: { first: 0, last: 40, step: 0.1 } },
  { img: 'xzhi', title: '血脂报警', tips: 'mmol/L为非报警范围', first: 'CholesterolAlarm', decimals: 1, wheel: { first: 0, last: 40, step: 0.1 } },
  // Uric acid is measured in micromoles per litre.
  { img: 'xns', title: '尿酸报警', tips: 'μmol/L为非报警范围', first: 'UricAcidAlarm', decimals: 0, wheel: { first: 0, last: 999, step: 1 } },
];

/** The request's key order. */
export const REQUEST_ORDER: readonly RangeKey[] = ['HrAlarm', 'OxygenAlarm', 'DiastolicAlarm', 'SystolicAlarm', 'BloodSugarAlarm', 'CholesterolAlarm', 'UricAcidAlarm'];

export type Ranges = Partial<Record<RangeKey, Range>>;

/** A value as shown: rounded half away from zero to the card's decimals, without float noise. */
export function shown(v: number | undefined, decimals: 0 | 1): string {
  if (v === undefined || !Number.isFinite(v)) return '--';
  const f = decimals === 1 ? 10 : 1;
  const r = (Math.sign(v) * Math.round(Math.abs(v) * f + 1e-9)) / f;
  return decimals === 1 ? r.toFixed(1) : String(r);
}

/** The wheel's entries as texts. */
export function wheelEntries(spec: CardSpec): string[] {
  const { first, last, step } = spec.wheel;
  const n = Math.round((last - first) / step);
  return Array.from({ length: n + 1 }, (_, k) => shown(first + k * step, spec.decimals));
}

/** The entry nearest to a value. */
export function nearestEntry(spec: CardSpec, value: number): number {
  const { first, last, step } = spec.wheel;
  const n = Math.round((last - first) / step);
  return Math.min(n, Math.max(0, Math.round((value - first) / step)));
}

/** Ranges read from a member's `Setting`: only those with both bounds. */
export function rangesOf(setting: Record<string, unknown> | null | undefined): Ranges {
  const out: Ranges = {};
  if (!setting) return out;
  for (const key of REQUEST_ORDER) {
    const t = setting[key] as { MinValue?: unknown; MaxValue?: unknown } | undefined;
    if (t && typeof t.MinValue === 'number' && typeof t.MaxValue === 'number') out[key] = { min: t.MinValue, max: t.MaxValue };
  }
  return out;
}

export type SettingRequest = Record<string, { MinValue: JsonReal; MaxValue: JsonReal } | number>;

/** The request for all seven ranges, or null while one is unknown. */
export function settingRequest(ranges: Ranges, memberId: number): SettingRequest | null {
  const body: SettingRequest = {};
  for (const key of REQUEST_ORDER) {
    const r = ranges[key];
    if (!r || !Number.isFinite(r.min) || !Number.isFinite(r.max)) return null;
    body[key] = { MinValue: real(r.min), MaxValue: real(r.max) };
  }
  body.UserId = memberId;
  return body;
}
