// The selected day's card of the step screen.

import type { MotionRecordsModel } from '@/domain/guardian_manager/motion_records_model';
import { ConstantInfo } from '@/shared/constant_info';

export interface StepCard {
  date: string;
  /** Width of the goal bar's fill, 0 to 120. */
  fill: number;
  percent: string;
  steps: string;
  distance: string;
  count: string;
  time: string;
  calorie: string;
  analysis: string;
}

const BAR = 120;

/** A real number with at least one decimal: 120 reads "120.0". */
export const realText = (x: number | undefined): string =>
  typeof x !== 'number' || !Number.isFinite(x) ? '--' : Number.isInteger(x) ? x.toFixed(1) : String(x);

/** Walking time at 0.8 s per step over 1.25: 10,000 steps read 1h46min. */
export function walkTime(steps: number): string {
  const seconds = (steps * 0.8) / 1.25;
  return `${Math.trunc(seconds / 3600)}h${Math.trunc((seconds % 3600) / 60)}min`;
}

export function stepCard(r: MotionRecordsModel | null, goal: number): StepCard {
  if (!r) return { date: '', fill: 0, percent: goal > 0 ? '0%' : '--', steps: '--步', distance: '--', count: '--', time: '--', calorie: '--', analysis: '' };
  const s = r.Step;
  const n = typeof s?.StepNumber === 'number' && Number.isFinite(s.StepNumber) ? s.StepNumber : null;
  const ratio = n !== null && goal > 0 ? n / goal : null;
  const items = r.EvaluationModels?.[0]?.Items;
  return {
    date: typeof s?.Time === 'number' ? ConstantInfo.formatUnixTimeToLocalYyMmDd(s.Time) : '',
    fill: ratio === null ? 0 : Math.min(BAR, BAR * ratio),
    // No goal, no share.
    percent: ratio === null ? '--' : `${Math.trunc(ratio * 100)}%`,
    steps: `${n ?? '--'}步`,
    distance: realText(s?.WalkKiloMetre),
    count: n === null ? '--' : String(n),
    time: n === null ? '--' : walkTime(n),
    calorie: realText(s?.Calorie),
    analysis: !items || items.length === 0 ? '没有运动数据' : (items[0].DiseaseSuggested ?? ''),
  };
}
