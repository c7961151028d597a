// The figures of a week or month of one indicator from the server's day
// statistics: days whose average is 0 have no data and are left out; for
// whole-number indicators each day is rounded first (halves away from zero);
// the period's average is the plain mean of the days with data.

import type { IndicatorSettings } from '@/modules/vitals/shared/catalogue';
import { fixedHalfAway, roundHalfAway } from '@/modules/vitals/shared/history_windows';
import { avgOf, type DayRecord } from './detail_options';
import { isMap } from '@/shared/json_map';

export type State = '偏高' | '正常' | '偏低';

/** "偏高" above the reference range, "偏低" below it, else "正常" (the bounds themselves are normal). */
export function stateOf(average: number, s: Pick<IndicatorSettings, 'minOfScope' | 'maxOfScope'>): State {
  if (average > Number(s.maxOfScope)) return '偏高';
  if (average < Number(s.minOfScope)) return '偏低';
  return '正常';
}

export interface PeriodFigures {
  /** The kept days (copies; for whole-number indicators their averages rounded). */
  records: DayRecord[];
  min: string;
  max: string;
  avg: string;
  /** The average as the evaluation request takes it. */
  average: number;
  state: State;
}

const isDayRecord = (r: unknown): r is DayRecord =>
  isMap(r) && typeof (r as DayRecord).Time === 'number';

/** The figures of the days in `data` that have data; null when none has. */
export function periodFigures(data: readonly unknown[], s: Pick<IndicatorSettings, 'aveKey' | 'decimalNum' | 'minOfScope' | 'maxOfScope'>): PeriodFigures | null {
  const d = s.decimalNum;
  const records: DayRecord[] = [];
  let hi = 0;
  let lo = 1000;
  let sum = 0;
  for (const r of data) {
    if (!isDayRecord(r)) continue;
    const a = avgOf(r, s.aveKey);
    if (a === null || a === 0) continue;
    const v = d === 0 ? roundHalfAway(a) : a;
    const inner = r[s.aveKey] as Record<string, unknown>;
    records.push(d === 0 ? { ...r, [s.aveKey]: { ...inner, Avg: v } } : r);
    if (v > hi) hi = v;
    if (v < lo) lo = v;
    sum += v;
  }
  if (!records.length) return null;
  const mean = sum / records.length;
  const average = d === 0 ? roundHalfAway(mean) : mean;
  return {
    records,
    min: fixedHalfAway(lo, d),
    max: fixedHalfAway(hi, d),
    avg: fixedHalfAway(average, d),
    average,
    state: stateOf(average, s),
  };
}
