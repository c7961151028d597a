// The seven watch indicators of the live and history screens: name, unit,
// download path, value key, reference range, high-risk threshold, decimals,
// evaluation number and alarm type; how a downloaded sample list becomes the
// list that is charted (plausibility filter, blood-sugar smoothing) and the
// summary of a window (min, max, average, state and risk zone).

import { IndicatorPaths } from '@/apis/guardian_health_ops';
import { isMap } from '@/shared/json_map';

export const INDICATOR_INDICES = [0, 2, 4, 5, 6, 10, 11] as const;
export type IndicatorIndex = (typeof INDICATOR_INDICES)[number];

export const isIndicatorIndex = (v: unknown): v is IndicatorIndex => INDICATOR_INDICES.includes(v as IndicatorIndex);

export interface IndicatorRow {
  indicatorsStr: string;
  url: string;
  indicatorsKey: string;
  aveKey: string;
  scope: string;
  minOfScope: string;
  maxOfScope: string;
  highRisk: number;
  unitStr: string;
  decimalNum: number;
  requestTpye: number;
  alarmKey: string;
}

/** A catalogue row with the figures of the latest load that kept samples. */
export interface IndicatorSettings extends IndicatorRow {
  minIndicators: string;
  maxIndicators: string;
  aveIndicators: string;
  evaluation: string;
  analysis: string;
  state: string;
}

const row = (
  indicatorsStr: string, url: string, indicatorsKey: string, aveKey: string, scope: string, minOfScope: string, maxOfScope: string,
  highRisk: number, unitStr: string, decimalNum: number, requestTpye: number, alarmKey: string,
): IndicatorRow => ({ indicatorsStr, url, indicatorsKey, aveKey, scope, minOfScope, maxOfScope, highRisk, unitStr, decimalNum, requestTpye, alarmKey });

export const CATALOGUE: Readonly<Record<IndicatorIndex, IndicatorRow>> = {
  0: row('心率', IndicatorPaths.heartRate, 'Hr', 'HeartRate', '参考值60-100bmp', '60', '100', 120, 'bmp', 0, 0, 'HR_HIGH'),
  2: row('体温', IndicatorPaths.bodyTemperature, 'Temp', 'BodyTemperature', '参考值36-37℃', '36', '37', 38, '℃', 1, 2, '--'),
  4: row('呼吸', IndicatorPaths.respiration, 'Resp', 'Breathe', '参考值12-20次/分钟', '12', '20', 30, '次/分钟', 0, 3, '--'),
  5: row('血氧', IndicatorPaths.bloodOxygen, 'BloodOxygen', 'BloodOxygen', '参考值95%-100%', '95', '100', 90, '%', 0, 4, 'OX_HIGH'),
  6: row('血糖', IndicatorPaths.bloodSugar, 'Sugar', 'BloodSugar', '参考值3.9-7.8mmol/l', '3.9', '7.8', 11, 'mmol/l', 1, 6, 'BS_HIGH'),
  10: row('尿酸', IndicatorPaths.uricAcid, 'UA', 'UricAcid', '参考值150-430μmol/l', '150', '430', 600, 'μmol/l', 0, 9, 'UA_HIGH'),
  11: row('血脂', IndicatorPaths.cholesterol, 'BF', 'Cholesterol', '参考值2.8-5.2mmol/l', '2.8', '5.2', 7, 'mmol/l', 2, 10, 'CHOL_HIGH'),
};

/** The settings of an indicator: its row with every figure "--"; null for an index without a row. */
export function settingIndicatorsData(index: number): IndicatorSettings | null {
  if (!isIndicatorIndex(index)) return null;
  return { ...CATALOGUE[index], minIndicators: '--', maxIndicators: '--', aveIndicators: '--', evaluation: '--', analysis: '--', state: '--' };
}

/** A sample record of a download reply; kept records are the reply's own objects. */
export type Sample = Record<string, unknown> & { Time: number };

/**
 * The earliest and the latest time of some samples, whatever their order.
 * The charts' time axes run over this span rather than from the first kept
 * record to the last: uric acid and blood fat are kept newest first, and an
 * axis from their first record to their last would end before it begins and
 * draw nothing.
 */
export function timeSpan(samples: readonly Sample[]): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  for (const s of samples) {
    if (s.Time < lo) lo = s.Time;
    if (s.Time > hi) hi = s.Time;
  }
  return [lo, hi];
}

/** What one download of a window yields; the figures only when samples were kept. */
export interface IndicatorSummary {
  st: number;
  et: number;
  datas?: Sample[];
  max?: string;
  min?: string;
  avg?: string;
  state?: '偏高' | '正常' | '偏低';
  riskZone?: 1 | 2 | 3;
}

/** Indicators whose samples sit at `Data.Data` (the others at `Data`). */
const NESTED: ReadonlySet<IndicatorIndex> = new Set([0, 2, 4, 6]);

/** The sample list of a reply's `Data`, or null when it is absent. */
export function samplesOf(index: IndicatorIndex, data: unknown): unknown[] | null {
  const v = NESTED.has(index) ? (isMap(data) ? data.Data : undefined) : data;
  return Array.isArray(v) ? v : null;
}

export const valueOf = (s: Record<string, unknown>, key: string): number | null => {
  const v = s[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};

const PASSES: Record<IndicatorIndex, (v: number) => boolean> = {
  0: (v) => v > 40 && v < 160,
  2: (v) => v >= 35 && v <= 42,
  4: (v) => v < 30,
  5: (v) => v > 95 && v < 99,
  6: (v) => v < 20,
  10: (v) => v > 100 && v < 600,
  11: (v) => v > 2 && v < 7,
};

/** Uric acid and blood fat put each kept record in front. */
const REVERSED: ReadonlySet<IndicatorIndex> = new Set([10, 11]);

/** The records kept for charting and summary, in their order (blood sugar smoothed). */
export function filterSamples(index: IndicatorIndex, list: readonly unknown[]): Sample[] {
  const key = CATALOGUE[index].indicatorsKey;
  // A blood-fat answer of a single record keeps nothing.
  if (index === 11 && list.length <= 1) return [];
  const kept: Sample[] = [];
  for (const r of list) {
    if (!isMap(r)) continue;
    const v = valueOf(r, key);
    if (v === null || !PASSES[index](v)) continue;
    if (REVERSED.has(index)) kept.unshift(r as Sample);
    else kept.push(r as Sample);
  }
  return index === 6 ? smoothSugar(kept) : kept;
}

// ---- blood-sugar smoothing ------------------------------------------------------

const fixed2 = (x: number): number => Number(x.toFixed(2));

/** Consecutive chunks of 10; the last holds the remaining 1 to 10 records. */
export function splitArray<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  let r = list.length / 10;
  let i = 0;
  while (i < list.length) {
    if (r > 1) {
      out.push(list.slice(i, i + 10));
      i += 10;
      r -= 1;
    } else {
      out.push(list.slice(i));
      break;
    }
  }
  return out;
}

const sugarOf = (s: Sample): number => valueOf(s, 'Sugar') ?? 0;

/** The chunk's sum: the one value itself, else rounded to 2 decimals. */
export function sumf(chunk: readonly Sample[]): number {
  if (chunk.length === 1) return sugarOf(chunk[0]);
  return fixed2(chunk.reduce((a, s) => a + sugarOf(s), 0));
}

/** The records lying more than 3 from the mean. */
export function maxNum(chunk: readonly Sample[], mean: number): Sample[] {
  return chunk.filter((s) => Math.abs(sugarOf(s) - mean) > 3);
}

/** Sets every value more than 3 from the mean to the mean (in place); only with `mode` 1. */
export function splitArray1(chunk: Sample[], mean: number, mode: number): Sample[] {
  if (mode !== 1) return chunk;
  for (const s of chunk) {
    const d = sugarOf(s) - mean;
    if (d > 3 || d < -3) (s as Record<string, unknown>).Sugar = mean;
  }
  return chunk;
}

function smoothSugar(kept: Sample[]): Sample[] {
  const out: Sample[] = [];
  for (const chunk of splitArray(kept)) {
    const mean = fixed2(sumf(chunk) / chunk.length);
    if (maxNum(chunk, mean).length > 0) splitArray1(chunk, mean, 1);
    out.push(...chunk);
  }
  return out;
}

// ---- summary ----------------------------------------------------------------------

/**
 * The summary of a window's kept records; writes the min, max and average
 * texts into `settings` when there are any.
 */
export function summarise(settings: IndicatorSettings, index: IndicatorIndex, st: number, et: number, kept: Sample[]): IndicatorSummary {
  if (!kept.length) return { st, et };
  const key = settings.indicatorsKey;
  const v = (s: Sample) => valueOf(s, key) ?? 0;
  let max = v(kept[0]);
  let min = max;
  let sum = 0;
  for (const s of kept) {
    const x = v(s);
    if (x > max) max = x;
    if (x < min) min = x;
    sum += x;
  }
  const avg = sum / kept.length;
  const d = settings.decimalNum;
  const texts = { max: max.toFixed(d), min: min.toFixed(d), avg: avg.toFixed(d) };
  settings.maxIndicators = texts.max;
  settings.minIndicators = texts.min;
  settings.aveIndicators = texts.avg;
  const lo = Number(settings.minOfScope);
  const hi = Number(settings.maxOfScope);
  const state = avg > hi ? '偏高' : avg < lo ? '偏低' : '正常';
  const beyond = index === 5 ? avg < settings.highRisk : avg > settings.highRisk;
  const riskZone = state === '正常' ? 1 : beyond ? 3 : 2;
  return { datas: kept, ...texts, st, et, state, riskZone };
}
