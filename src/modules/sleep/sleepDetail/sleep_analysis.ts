// The night's analysis as the sleep detail shows it: stage segments in time
// order, the four phase rows with their shares, the five analysis rows and
// the pie chart's option.

import type { OptionTree } from '@/shared/widgets/charts/option_text';
import type { SleepSegment } from '@/shared/widgets/charts/sleep';
import { isMap, mapOf, type JsonMap } from '@/shared/json_map';

/**
 * Anything that is not a finite number counts as 0, so a missing field cannot turn a sum or a
 * share into NaN.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * A value that is not an array gives no stretches, and an entry without a numeric start and end is
 * left out instead of failing the night. The type is written last in the copy, so it replaces any
 * type the entry carries itself.
 */
function stretches(list: unknown, type: number): SleepSegment[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).flatMap((s) => (typeof s.start === 'number' && typeof s.end === 'number' ? [{ ...s, start: s.start, end: s.end, type }] : []));
}

/** REM, awake, light and deep stretches in one list, sorted by start. */
export function customChart(data: JsonMap): SleepSegment[] {
  const d = mapOf(data.sleepData);
  const n = mapOf(d.NphaseStamp);
  // The stage numbers are 1 awake, 2 REM, 3 light (N2) and 4 deep (N3). Stretches with the same
  // start keep this list's order, because the sort is stable.
  const all = [...stretches(d.RphaseStamp, 2), ...stretches(d.WphaseStamp, 1), ...stretches(n.N2, 3), ...stretches(n.N3, 4)];
  return all.sort((a, b) => a.start - b.start);
}

export interface PhaseRow {
  name: string;
  value: string;
  ratio: string;
  color: string;
}

/**
 * The order here is the order of the rows. The colours in pieOption repeat it, with the opacities
 * in hex: 0.8 is cc, 0.5 is 80 and 0.2 is 33.
 */
export const PHASES = [
  { name: '深睡', key: 'N3phaseDuration', color: 'rgba(73, 204, 125, 1)' },
  { name: '浅睡', key: 'N2phaseDuration', color: 'rgba(73, 204, 125, 0.8)' },
  { name: 'REM', key: 'RphaseDuration', color: 'rgba(73, 204, 125, 0.5)' },
  { name: '清醒', key: 'WphaseDuration', color: 'rgba(73, 204, 125, 0.2)' },
] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 95 minutes read "01:35", 6000 read "100:00". */
export const hhmm = (minutes: number) => `${pad2(Math.trunc(minutes / 60))}:${pad2(minutes % 60)}`;

export function phaseRows(stastic: unknown): PhaseRow[] {
  const s = mapOf(stastic);
  // Negative minutes are raised to 0 before the sum, so a share stays between 0 and 100%.
  const minutes = PHASES.map((p) => Math.max(0, Math.trunc(num(s[p.key]))));
  // Shares are taken of the four phases' sum, not of sleepDuration. With 95, 270, 95 and 20 the
  // total is 480, and 95 / 480 reads 19.8%. Each share is rounded on its own, so here they add up
  // to 100.1%.
  const total = minutes.reduce((a, b) => a + b, 0);
  return PHASES.map((p, i) => ({
    name: p.name,
    value: hhmm(minutes[i]),
    // A night without any phase minutes has no shares.
    ratio: total > 0 ? `${((minutes[i] / total) * 100).toFixed(1)}%` : '--',
    color: p.color,
  }));
}

export interface AnalysisRow {
  title: string;
  default: string;
  score: string;
  state: string;
}

/**
 * The sleep time entry must stay first: sleepDataAnalysis picks out index 0 to show a duration
 * instead of a score.
 */
const ANALYSIS = [
  { title: '睡眠时长', default: '参考值:6-9小时', key: 'SleepTime', unit: '' },
  { title: '睡眠周期', default: '参考值:0-100分', key: 'SleepPeriod', unit: '分' },
  { title: '睡眠连续性', default: '参考值:0-100分', key: 'SleepContinuity', unit: '分' },
  { title: '睡眠习惯', default: '参考值:0-100分', key: 'SleepHabit', unit: '分' },
  { title: '惊醒次数', default: '参考值:0-2次', key: 'SleepAwaken', unit: '次' },
] as const;

export function sleepDataAnalysis(grade: JsonMap, sleepDuration: number): AnalysisRow[] {
  const m = Math.max(0, Math.trunc(sleepDuration));
  return ANALYSIS.map((a, i) => {
    const src = mapOf(grade[a.key]);
    const state = isMap(src.EvaluateState) && typeof src.EvaluateState.Type === 'string' ? src.EvaluateState.Type : '';
    // The first row is built from the sleepDuration argument in minutes, so 450 reads 7 hours 30
    // minutes, and its own Score is ignored. In the other rows a score of 0 is still shown with
    // its unit; only a Score that is not a number reads "--".
    const score = i === 0 ? `${Math.trunc(m / 60)}小时${m % 60}分钟` : typeof src.Score === 'number' ? `${src.Score}${a.unit}` : '--';
    return { title: a.title, default: a.default, score, state };
  });
}

export function pieOption(stastic: unknown): OptionTree {
  const s = mapOf(stastic);
  // Uses the same keys as PHASES, so the pie and the phase rows draw on the same figures.
  const v = (k: string) => Math.trunc(num(s[k]));
  return {
    color: ['#49cc7d', '#49cc7dcc', '#49cc7d80', '#49cc7d33'],
    tooltip: { trigger: 'item', show: false, confine: true },
    legend: { orient: 'vertical', left: 'left' },
    series: [
      {
        name: '睡眠分析',
        type: 'pie',
        radius: ['20%', '60%'],
        center: ['50%', '60%'],
        emphasis: { disabled: true },
        data: [
          { value: v('N3phaseDuration'), name: '深睡' },
          { value: v('N2phaseDuration'), name: '浅睡' },
          { value: v('RphaseDuration'), name: 'REM' },
          { value: v('WphaseDuration'), name: '清醒' },
        ],
      },
    ],
  };
}
