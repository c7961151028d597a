// Pieces of the light history charts (one indicator, blood pressure): the
// grid, the inside zoom of a day chart, the value axis, the axis labels and
// the tooltips of one or two lines. Times on the axes are Unix seconds.

import { quote, scriptFn, written, type OptionTree, type OptionValue, type ScriptFn } from '@/shared/widgets/charts/option_text';
import { hourMinuteLabel } from './chart_options';

export const LABEL_COLOR = '#27D8BD';
export const SPLIT_COLOR = '#5CE1CD';
export const AREA_COLOR = '#F2FDFC';
export const LINE_COLOR = '#F6B37F';

export const HANDLE_ICON =
  'M512 512m-208 0a6.5 6.5 0 1 0 416 0 6.5 6.5 0 1 0-416 0Z M512 192C335.264 192 192 335.264 192 512c0 176.736 143.264 320 320 320s320-143.264 320-320C832 335.264 688.736 192 512 192zM512 800c-159.072 0-288-128.928-288-288 0-159.072 128.928-288 288-288s288 128.928 288 288C800 671.072 671.072 800 512 800z';

/** The widest step of a day chart's time axis, written as the expression it is. */
export const MAX_INTERVAL = written(3600 * 24 * 1000, '3600 * 24 * 1000');

export const HISTORY_GRID: OptionTree = { top: '20', left: '50', right: '20', height: '150' };

/** The inside zoom of a day chart: opens on the last fifth, pans, never zooms. */
export const DAY_ZOOM: OptionTree = {
  type: 'inside',
  show: true,
  realtime: true,
  start: 80,
  end: 100,
  xAxisIndex: 0,
  zoomOnMouseWheel: false,
  moveOnMouseMove: true,
  moveOnMouseWheel: true,
  zoomLock: true,
  filterMode: 'none',
  textStyle: false,
  borderColor: 'transparent',
  backgroundColor: '#e2e2e2',
  handleIcon: HANDLE_ICON,
  handleColor: '#aab6c6',
  handleSize: 0,
  handleStyle: { borderColor: '#39AB9E', shadowBlur: 4, shadowOffsetX: 1, shadowOffsetY: 1, shadowColor: '#e5e5e5' },
  height: 20,
};

/** The value axis: a fixed range and step, green labels, striped ground. */
export function historyYAxis(min: number, max: number, interval: number): OptionTree {
  return {
    min,
    max,
    interval,
    axisTick: { show: false },
    splitLine: { lineStyle: { color: SPLIT_COLOR, width: 1, type: 'solid' } },
    axisLine: { show: false },
    axisLabel: { show: true, color: LABEL_COLOR },
    splitArea: { show: true, areaStyle: { color: [AREA_COLOR] } },
  };
}

/** The time axis labels and lines of both kinds of chart. */
export function historyXAxisStyle(formatter: ScriptFn): OptionTree {
  return {
    axisTick: { show: false },
    axisLine: { show: false },
    splitLine: { show: false },
    axisLabel: { show: true, showMaxLabel: true, showMinLabel: true, rotate: 90, color: LABEL_COLOR, formatter },
  };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const dateOf = (v: unknown): Date => new Date(Number(v) * 1000);

/** Month and day of an axis value: "03/18". */
export const monthDayLabel = scriptFn(
  (value: number, _index: number): string => {
    const d = dateOf(value);
    return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`;
  },
  "function (value, index) { var d = new Date(value * 1000); return ('0' + (d.getMonth() + 1)).slice(-2) + '/' + ('0' + d.getDate()).slice(-2); }",
);

export { hourMinuteLabel };

interface TipPoint {
  axisValue?: unknown;
  marker?: unknown;
  data?: unknown;
}

const markerOf = (p: TipPoint | undefined): string => (typeof p?.marker === 'string' ? p.marker : '');
const valueOf = (p: TipPoint | undefined): unknown => (Array.isArray(p?.data) ? (p!.data as unknown[])[1] : undefined);
const isMissing = (v: unknown): boolean => v === null || v === undefined || v === '-';
const list = (params: TipPoint | TipPoint[]): TipPoint[] => (Array.isArray(params) ? params : [params]);

const HM_SRC = "var d = new Date(p[0].axisValue * 1000); var head = ('0' + d.getHours()).slice(-2) + ':' + ('0' + d.getMinutes()).slice(-2);";
const MD_SRC = "var d = new Date(p[0].axisValue * 1000); var head = ('0' + (d.getMonth() + 1)).slice(-2) + '/' + ('0' + d.getDate()).slice(-2);";

const hm = (v: unknown): string => {
  const d = dateOf(v);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
};
const md = (v: unknown): string => {
  const d = dateOf(v);
  return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`;
};

/** A value as the tooltip writes it: unformatted, or with `decimals` places. */
const shown = (v: unknown, decimals: number | null): string => (decimals === null || typeof v !== 'number' ? String(v) : v.toFixed(decimals));

/**
 * The tooltip of a day chart: "07:05<br />● name：value" for each series
 * named. `enabled` false writes nothing (a chart of one sample).
 */
export function dayTooltip(names: readonly string[], enabled = true): ScriptFn {
  const rows = names.map((n, i) => `'<br />' + p[${i}].marker + ${quote(n)} + '：' + p[${i}].data[1]`).join(' + ');
  return scriptFn(
    (params: TipPoint | TipPoint[]): string | undefined => {
      if (!enabled) return undefined;
      const p = list(params);
      return hm(p[0]?.axisValue) + names.map((n, i) => `<br />${markerOf(p[i])}${n}：${shown(valueOf(p[i]), null)}`).join('');
    },
    `function (params) { var p = params; if (${String(enabled)}) { ${HM_SRC} return head + ${rows}; } }`,
  );
}

/**
 * The tooltip of a week or month chart: "03/18<br />● name：value" for each
 * series named, "：--" for a day without a value; values with `decimals`
 * places, or unformatted when null.
 */
export function periodTooltip(names: readonly string[], decimals: number | null): ScriptFn {
  const fmt = (i: number) => (decimals === null ? `p[${i}].data[1]` : `p[${i}].data[1].toFixed(${decimals})`);
  const rows = names
    .map((n, i) => `'<br />' + p[${i}].marker + ${quote(n)} + (p[${i}].data[1] === null ? '：--' : '：' + ${fmt(i)})`)
    .join(' + ');
  return scriptFn(
    (params: TipPoint | TipPoint[]): string => {
      const p = list(params);
      return md(p[0]?.axisValue) + names.map((n, i) => {
        const v = valueOf(p[i]);
        return `<br />${markerOf(p[i])}${n}${isMissing(v) ? '：--' : `：${shown(v, decimals)}`}`;
      }).join('');
    },
    `function (params) { var p = params; ${MD_SRC} return head + ${rows}; }`,
  );
}

/** The axis tooltip with its pointer line. */
export function axisTooltip(formatter: ScriptFn, pointer: OptionTree): OptionTree {
  return { trigger: 'axis', axisPointer: { type: 'line', lineStyle: { type: 'line', ...pointer } }, formatter, confine: true };
}

export type Pairs = OptionValue[];
