// The charts of the indicator history: one day's kept samples, or the daily
// averages of a week or month with a slot for every day. The value axis of
// each indicator is fixed.

import type { OptionTree } from '@/shared/widgets/charts/option_text';
import { timeSpan, valueOf, type IndicatorIndex, type IndicatorSettings, type Sample } from '@/modules/vitals/shared/catalogue';
import {
  DAY_ZOOM, HISTORY_GRID, MAX_INTERVAL, LABEL_COLOR, LINE_COLOR, axisTooltip, dayTooltip, historyXAxisStyle, historyYAxis, hourMinuteLabel, monthDayLabel,
  periodTooltip,
} from '@/modules/vitals/shared/history_charts';
import { daySlots, type HistoryTab, type SlotPoint } from '@/modules/vitals/shared/history_windows';
import { isMap } from '@/shared/json_map';

/** Value-axis range and step by indicator. */
export const AXIS_RANGES: Readonly<Record<IndicatorIndex, { min: number; max: number; interval: number }>> = {
  0: { min: 40, max: 180, interval: 20 },
  2: { min: 34, max: 42, interval: 2 },
  4: { min: 10, max: 30, interval: 4 },
  5: { min: 90, max: 100, interval: 2 },
  6: { min: 0, max: 20, interval: 2 },
  10: { min: 100, max: 600, interval: 100 },
  11: { min: 1, max: 8, interval: 1 },
};

type Settings = Pick<IndicatorSettings, 'indicatorsStr' | 'indicatorsKey' | 'aveKey' | 'decimalNum'>;

/** A day record of the statistics: its day and, under each average key, `{Avg}`. */
export type DayRecord = Record<string, unknown> & { Time: number };

export const avgOf = (r: DayRecord, aveKey: string): number | null => {
  const o = r[aveKey];
  return isMap(o) ? valueOf(o as Record<string, unknown>, 'Avg') : null;
};

export interface DayChart {
  option: OptionTree | null;
  /** The chart holds exactly one sample; null when nothing was drawn (the flag keeps its value). */
  onlyOne: boolean | null;
  interval: number;
}

/**
 * The chart of one day's kept samples, drawn in their order; null without
 * samples. The time axis runs from the earliest to the latest sample (uric
 * acid and blood fat arrive newest first).
 */
export function createOption(records: readonly Sample[], s: Settings, choose: IndicatorIndex): DayChart {
  const range = AXIS_RANGES[choose];
  if (!records.length) return { option: null, onlyOne: null, interval: range.interval };
  const one = records.length === 1;
  const pairs = records.map((r) => [r.Time, valueOf(r, s.indicatorsKey)]);
  const [first, last] = timeSpan(records);
  const option: OptionTree = {
    grid: HISTORY_GRID,
    tooltip: axisTooltip(dayTooltip([s.indicatorsStr], !one), { color: LABEL_COLOR, width: one ? 0 : 2 }),
    legend: { x: 'center', y: 'bottom', data: [s.indicatorsKey] },
    dataZoom: [DAY_ZOOM],
    xAxis: {
      type: 'value',
      min: first,
      max: last,
      splitNumber: 5,
      minInterval: 1,
      maxInterval: MAX_INTERVAL,
      ...historyXAxisStyle(hourMinuteLabel),
    },
    yAxis: historyYAxis(range.min, range.max, range.interval),
    series: [{
      name: s.indicatorsStr,
      type: 'line',
      itemStyle: { lineStyle: { width: 0.5, type: 'solid' }, color: LINE_COLOR },
      symbol: 'none',
      lineStyle: { width: 0.5 },
      smooth: false,
      data: pairs,
    }],
  };
  return { option, onlyOne: one, interval: range.interval };
}

/** The chart of a week's (tab 1) or month's (tab 2) kept day records; null with fewer than two. */
export function createWMOption(records: readonly DayRecord[], s: Settings, index: IndicatorIndex, tab: HistoryTab): { option: OptionTree | null; interval: number } {
  const range = AXIS_RANGES[index];
  if (records.length < 2) return { option: null, interval: range.interval };
  const pairs: SlotPoint[] = records.map((r) => [r.Time, avgOf(r, s.aveKey)]);
  const option: OptionTree = {
    grid: HISTORY_GRID,
    tooltip: axisTooltip(periodTooltip([s.indicatorsStr], s.decimalNum), { width: 2 }),
    legend: { x: 'center', y: 'bottom' },
    xAxis: { type: 'category', ...historyXAxisStyle(monthDayLabel) },
    yAxis: historyYAxis(range.min, range.max, range.interval),
    series: [{
      name: s.indicatorsStr,
      type: 'line',
      itemStyle: { lineStyle: { width: 1, type: 'solid' }, color: LINE_COLOR },
      symbol: 'circle',
      lineStyle: { width: 1 },
      smooth: false,
      data: daySlots(pairs, tab),
    }],
  };
  return { option, interval: range.interval };
}
