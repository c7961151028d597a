// The SDNN and RMSSD line charts of a day's HRV samples. x values are unix
// seconds on a time axis; only the formatters turn them into clock times.

import { real, scriptFn, type OptionTree } from '@/shared/widgets/charts/option_text';

/**
 * One reading of the day. Samples must be in rising Time order, because hrvOption takes the ends
 * of the x axis from the first and the last one.
 */
export interface HrvSample {
  Time: number;
  SDNN: number;
  RMSSD: number;
}

/**
 * The key does three jobs: it picks the field of a sample, the line's colour and the series name
 * shown in the tooltip.
 */
export type HrvKey = 'SDNN' | 'RMSSD';

const COLORS: Record<HrvKey, string> = { SDNN: 'rgb(127,197,98)', RMSSD: '#F6B37F' };

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Takes milliseconds, so callers multiply the sample's seconds by 1000. Hours and minutes are in
 * the local time zone, padded to the form 07:05.
 */
const clock = (ms: number) => {
  const d = new Date(ms);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
};

/**
 * The function and the text beside it build the same label, so a change to one has to be made in
 * the other.
 */
const axisLabel = scriptFn(
  (value: number) => clock(value * 1000),
  "function (value) { var d = new Date(value * 1000); return ('0' + d.getHours()).slice(-2) + ':' + ('0' + d.getMinutes()).slice(-2); }",
);

/**
 * `value` is one [Time, reading] pair, in the order in which hrvOption fills the series data.
 */
type TipParam = { value: [number, number]; marker: string; seriesName: string };
const tooltipText = scriptFn(
  (params: TipParam[] | TipParam) => {
    const p = Array.isArray(params) ? params[0] : params;
    // An empty list has no first entry; the tooltip then stays blank instead of failing on
    // p.value.
    if (!p) return '';
    // The reading is rounded only for display: 42.6 shows as 43, while the line is drawn from the
    // unrounded value.
    return `${clock(p.value[0] * 1000)}<br />${p.marker}${p.seriesName}：${Math.round(p.value[1])}`;
  },
  "function (params) { var p = params[0]; var d = new Date(p.value[0] * 1000); return ('0' + d.getHours()).slice(-2) + ':' + ('0' + d.getMinutes()).slice(-2) + '<br />' + p.marker + p.seriesName + '：' + Math.round(p.value[1]); }",
);

/** y axis bounds: trunc(min − 10) to trunc(max + 10). */
export function yBounds(values: readonly number[]): [number, number] {
  // Needs at least one value: on an empty list both bounds would come out as NaN. hrvOption makes
  // sure of this by returning earlier.
  let min = values[0];
  let max = values[0];
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  // Readings from 23.4 to 61.8 give 13 and 71. Truncation goes towards zero, so a minimum of 4.5
  // gives −5, and the lower bound can be negative.
  return [Math.trunc(min - 10), Math.trunc(max + 10)];
}

const HANDLE_ICON = 'path://M512,512m-448,0a448,448,0,1,0,896,0a448,448,0,1,0,-896,0Z';

/** The chart of one key; null (the chart's no-data text) with fewer than 2 samples. */
export function hrvOption(samples: readonly HrvSample[], key: HrvKey): OptionTree | null {
  // A single sample would also leave the time axis with the same min and max.
  if (samples.length < 2) return null;
  const values = samples.map((s) => s[key]);
  // The bounds come from this key's values alone, so the SDNN and RMSSD charts each have their own
  // y scale.
  const [yMin, yMax] = yBounds(values);
  // The zoom window spans 0 to 100 percent and zoomLock keeps that width, so the whole day stays
  // in view. The axis ends sit exactly on the first and last sample, with no margin.
  return {
    grid: { top: '20', left: '50', right: '20', height: '150' },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'line', lineStyle: { color: '#27D8BD', width: 2 } },
      formatter: tooltipText,
      confine: true,
    },
    legend: { x: 'center', y: 'bottom' },
    dataZoom: [{
      type: 'inside', xAxisIndex: 0, start: 0, end: 100, realtime: true, zoomLock: true, zoomOnMouseWheel: false,
      moveOnMouseMove: true, moveOnMouseWheel: true, filterMode: 'none', backgroundColor: '#e2e2e2', borderColor: 'transparent',
      handleColor: '#aab6c6', handleSize: 0,
      handleStyle: { borderColor: '#39AB9E', shadowColor: '#e5e5e5', shadowBlur: 4, shadowOffsetX: 1, shadowOffsetY: 1 },
      height: 20, handleIcon: HANDLE_ICON,
    }],
    xAxis: {
      type: 'time',
      min: samples[0].Time,
      max: samples[samples.length - 1].Time,
      splitNumber: 5,
      minInterval: 1,
      maxInterval: 3600 * 24 * 1000,
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: false },
      axisLabel: { show: true, showMinLabel: true, showMaxLabel: true, rotate: 90, formatter: axisLabel, color: '#27D8BD' },
    },
    yAxis: {
      min: yMin,
      max: yMax,
      minInterval: 1,
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { color: '#5CE1CD', width: 1, type: 'solid' } },
      axisLabel: { color: '#27D8BD' },
      splitArea: { show: true, areaStyle: { color: ['#F2FDFC'] } },
    },
    series: [{
      name: key,
      type: 'line',
      symbol: 'none',
      smooth: false,
      lineStyle: { width: real(0.5) },
      color: COLORS[key],
      data: samples.map((s) => [s.Time, real(s[key])]),
    }],
  };
}

export const createSDNNOption = (samples: readonly HrvSample[]) => hrvOption(samples, 'SDNN');
export const createRMSSDOption = (samples: readonly HrvSample[]) => hrvOption(samples, 'RMSSD');
