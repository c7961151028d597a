// Blood pressure of a day (every sample, nothing filtered) or of a week or
// month (the days whose systolic and diastolic averages are both non-zero,
// each day's average truncated to a whole number): highest, lowest, the
// averages (rounded for display only) and a state word for each.

import { roundHalfAway } from '@/modules/vitals/shared/history_windows';
import { isMap } from '@/shared/json_map';

export type BpState = '偏高' | '正常' | '偏低';

/** Systolic: above 140 high, from 90 normal, else low. */
export const systolicState = (a: number): BpState => (a > 140 ? '偏高' : a >= 90 ? '正常' : '偏低');
/** Diastolic: above 90 high, from 60 normal, else low. */
export const diastolicState = (a: number): BpState => (a > 90 ? '偏高' : a >= 60 ? '正常' : '偏低');

export type BpSummary = Record<
  | 'systolicScope' | 'diastolicScope'
  | 'systolicAveIndicators' | 'systolicMaxIndicators' | 'systolicMinIndicators'
  | 'diastolicAveIndicators' | 'diastolicMaxIndicators' | 'diastolicMinIndicators'
  | 'systolicState' | 'diastolicState' | 'evaluation' | 'analysis',
  string
>;

/** The cards before any data: the references and "--" everywhere else. */
export function emptySummary(): BpSummary {
  return {
    systolicScope: '参考值90-140mmHg',
    diastolicScope: '参考值60-90mmHg',
    systolicAveIndicators: '--',
    systolicMaxIndicators: '--',
    systolicMinIndicators: '--',
    diastolicAveIndicators: '--',
    diastolicMaxIndicators: '--',
    diastolicMinIndicators: '--',
    systolicState: '--',
    diastolicState: '--',
    evaluation: '--',
    analysis: '--',
  };
}

/** A day sample as the download sends it. */
export interface BpSample {
  Systolic: number;
  Diastolic: number;
  Time: number;
  [k: string]: unknown;
}

/** A day of the statistics: `Time` and the two averages. */
export interface BpDayRecord {
  Time: number;
  BloodPressureSystolic: { Avg: number };
  BloodPressureDiastolic: { Avg: number };
  [k: string]: unknown;
}

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const isBpSample = (r: unknown): r is BpSample => isMap(r) && num(r.Systolic) && num(r.Diastolic) && num(r.Time);

export function isBpDayRecord(r: unknown): r is BpDayRecord {
  if (!isMap(r) || !num(r.Time)) return false;
  const s = r.BloodPressureSystolic;
  const d = r.BloodPressureDiastolic;
  return isMap(s) && isMap(d) && num(s.Avg) && num(d.Avg);
}

export interface BpFigures {
  summary: BpSummary;
  /** The unrounded systolic average, for the evaluation. */
  systolicAverage: number;
}

/** The figures of pairs (systolic, diastolic): highest from 0, lowest from 1000, plain means. */
export function bpFigures(pairs: readonly [number, number][]): BpFigures {
  let sHi = 0;
  let dHi = 0;
  let sLo = 1000;
  let dLo = 1000;
  let sSum = 0;
  let dSum = 0;
  for (const [s, d] of pairs) {
    if (s > sHi) sHi = s;
    if (d > dHi) dHi = d;
    if (s < sLo) sLo = s;
    if (d < dLo) dLo = d;
    sSum += s;
    dSum += d;
  }
  const sAvg = sSum / pairs.length;
  const dAvg = dSum / pairs.length;
  const text = (x: number) => String(roundHalfAway(x) || 0);
  return {
    systolicAverage: sAvg,
    summary: {
      ...emptySummary(),
      systolicMinIndicators: String(sLo),
      diastolicMinIndicators: String(dLo),
      systolicMaxIndicators: String(sHi),
      diastolicMaxIndicators: String(dHi),
      systolicState: systolicState(sAvg),
      diastolicState: diastolicState(dAvg),
      diastolicAveIndicators: text(dAvg),
      systolicAveIndicators: text(sAvg),
    },
  };
}

/** The complete samples of a day, in the order received. */
export function daySamples(data: unknown): BpSample[] {
  return Array.isArray(data) ? data.filter(isBpSample) : [];
}

/** The days of a week or month that have data, in the order received. */
export function keptDays(data: unknown): BpDayRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isBpDayRecord).filter((r) => r.BloodPressureSystolic.Avg !== 0 && r.BloodPressureDiastolic.Avg !== 0);
}

/** A day's two averages, truncated to whole numbers. */
export const truncatedPair = (r: BpDayRecord): [number, number] => [Math.trunc(r.BloodPressureSystolic.Avg), Math.trunc(r.BloodPressureDiastolic.Avg)];
