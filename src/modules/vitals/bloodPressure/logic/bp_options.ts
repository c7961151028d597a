// The blood-pressure charts: systolic (green) and diastolic (orange) over a
// day's samples on a time axis, or over the days of a week or month (daily
// averages truncated, a slot for every day, lines joined across gaps). The
// value axis is fixed at 40 to 180 mmHg.

import { doubleQuoted, type OptionTree } from '@/shared/widgets/charts/option_text';
import {
  DAY_ZOOM, HISTORY_GRID, MAX_INTERVAL, LINE_COLOR, axisTooltip, dayTooltip, historyXAxisStyle, historyYAxis, hourMinuteLabel, monthDayLabel, periodTooltip,
} from '@/modules/vitals/shared/history_charts';
import { daySlots, type HistoryTab, type SlotPoint } from '@/modules/vitals/shared/history_windows';
import { truncatedPair, type BpDayRecord, type BpSample } from './bp_figures';

export const SYSTOLIC_COLOR = 'rgb(127,197,98)';
const NAMES = ['收缩压', '舒张压'] as const;

function series(name: string, color: string, data: SlotPoint[], period: boolean): OptionTree {
  const w = period ? 1 : 0.5;
  return {
    name,
    type: 'line',
    itemStyle: { lineStyle: { width: w, type: 'solid' }, color },
    symbol: period ? 'circle' : 'none',
    lineStyle: { width: w },
    smooth: false,
    ...(period ? { connectNulls: true } : {}),
    data,
  };
}

const base = {
  // The palette is the one part of these options written in double quotes.
  color: [doubleQuoted('#5470c6'), doubleQuoted('#006699')],
  grid: HISTORY_GRID,
};

/** The day chart; null with fewer than two samples. */
export function createOption(records: readonly BpSample[]): OptionTree | null {
  if (records.length < 2) return null;
  const sys: SlotPoint[] = records.map((r) => [r.Time, r.Systolic]);
  const dia: SlotPoint[] = records.map((r) => [r.Time, r.Diastolic]);
  return {
    ...base,
    tooltip: axisTooltip(dayTooltip(NAMES), { width: 2 }),
    legend: { x: 'center', y: 'bottom' },
    dataZoom: [DAY_ZOOM],
    xAxis: {
      type: 'time',
      min: records[0].Time,
      max: records[records.length - 1].Time,
      splitNumber: 5,
      minInterval: 1,
      maxInterval: MAX_INTERVAL,
      ...historyXAxisStyle(hourMinuteLabel),
    },
    yAxis: historyYAxis(40, 180, 20),
    series: [series(NAMES[0], SYSTOLIC_COLOR, sys, false), series(NAMES[1], LINE_COLOR, dia, false)],
  };
}

/** The week (tab 1) or month (tab 2) chart of the kept days; null with fewer than two. */
export function createWMOption(records: readonly BpDayRecord[], tab: HistoryTab): OptionTree | null {
  if (records.length < 2) return null;
  const pairs = records.map(truncatedPair);
  const sys = daySlots(records.map((r, i): SlotPoint => [r.Time, pairs[i][0]]), tab);
  const dia = daySlots(records.map((r, i): SlotPoint => [r.Time, pairs[i][1]]), tab);
  return {
    ...base,
    tooltip: axisTooltip(periodTooltip(NAMES, null), { width: 2 }),
    legend: { x: 'center', y: 'bottom' },
    xAxis: { type: 'category', ...historyXAxisStyle(monthDayLabel) },
    yAxis: historyYAxis(40, 180, 20),
    series: [series(NAMES[0], SYSTOLIC_COLOR, sys, true), series(NAMES[1], LINE_COLOR, dia, true)],
  };
}
