// The two charts of the live screen as option trees: the comparison of two
// windows (cyan the shown one, purple the compared one moved onto its time
// span) and the day's trend coloured by the reference range.

import dayjs from 'dayjs';
import { isWrittenAsReal } from '@/domain/json';
import { real, scriptFn, type OptionTree, type OptionValue } from '@/shared/widgets/charts/option_text';
import { timeSpan, valueOf, type IndicatorIndex, type IndicatorSettings, type IndicatorSummary, type Sample } from '@/modules/vitals/shared/catalogue';
import { compareShift, midnightOf } from './live_windows';

/**
 * The two curves share the indicator's name, so colour is what tells them apart.
 */
export const SHOWN_COLOR = 'rgba(22, 208, 249, 1)';
export const COMPARED_COLOR = 'rgba(144, 10, 191, 1)';
export const GREEN = 'rgba(0, 206, 131, 1)';
const LABEL_COLOR = '#27D8BD';

/**
 * Only the fixed catalogue columns are needed; the measured figures come from the summary, not
 * from the settings.
 */
type Settings = Pick<IndicatorSettings, 'indicatorsStr' | 'indicatorsKey' | 'decimalNum' | 'minOfScope' | 'maxOfScope'>;

/** x rounded to the indicator's decimals, as a real of the option. */
const rounder = (decimals: number) => (x: number): number => Number(x.toFixed(decimals));

/** A point [time, value]; the value keeps the decimal point it arrived with. */
function point(s: Sample, key: string, shift = 0): OptionValue {
  // A record without a usable number is drawn at 0, the same fallback that summarise uses, so
  // curve and figures agree.
  const v = valueOf(s, key) ?? 0;
  // The shift goes on the time only. A value that arrived as 6.0 is marked as real so that the
  // option text says 6.0 and not 6.
  return [s.Time + shift, isWrittenAsReal(s, key) ? real(v) : v];
}

/**
 * Seconds added at each end of the comparison's time axis: two minutes for heart rate, respiration
 * and blood oxygen, eight for the others.
 */
const wide = (index: IndicatorIndex): number => (index === 0 || index === 4 || index === 5 ? 120 : 480);

/**
 * Each point is [time, value], so valueIndex 1 makes the max and min marks look at the value. The
 * marks take the curve's own colour.
 */
function curve(name: string, color: string, data: OptionValue[]): OptionTree {
  return {
    name,
    type: 'line',
    animationDuration: 2000,
    animationDurationUpdate: 2000,
    symbol: 'none',
    lineStyle: { width: 3, color },
    smooth: true,
    data,
    markPoint: {
      itemStyle: { color },
      data: [
        { type: 'max', name: 'Max', valueIndex: 1 },
        { type: 'min', name: 'Min', valueIndex: 1 },
      ],
    },
  };
}

/** The comparison chart; null when neither window has samples. */
export function createTopOption(settings: Settings, index: IndicatorIndex, shown: IndicatorSummary, compared: IndicatorSummary): OptionTree | null {
  // A summary of an empty window has no datas, max or min, hence the empty list and the length
  // checks below.
  const P = shown.datas ?? [];
  const Q = compared.datas ?? [];
  if (!P.length && !Q.length) return null;
  const key = settings.indicatorsKey;
  // Every use of a compared time must add this same shift, both the points and the span, or the
  // curve would slide off the axis built for it.
  const shift = compareShift(shown.et, compared.et);
  const S1 = P.map((s) => point(s, key));
  const S2 = Q.map((s) => point(s, key, shift));
  // Only windows with samples add their bounds. The missing min of an empty one would become NaN,
  // and Math.min and Math.max would pass that on to the whole axis.
  const spans: [number, number][] = [];
  const los: number[] = [];
  const his: number[] = [];
  if (P.length) {
    spans.push(timeSpan(P));
    los.push(Number(shown.min));
    his.push(Number(shown.max));
  }
  if (Q.length) {
    const [a, b] = timeSpan(Q);
    spans.push([a + shift, b + shift]);
    los.push(Number(compared.min));
    his.push(Number(compared.max));
  }
  // The axis covers both spans, so the curves need not start or end at the same time of day.
  const x0 = Math.min(...spans.map((s) => s[0])) - wide(index);
  const x1 = Math.max(...spans.map((s) => s[1])) + wide(index);
  const lo = Math.min(...los);
  const hi = Math.max(...his);
  const r = rounder(settings.decimalNum);
  // A quarter of the value range is left free on top. The bottom is then set a fifth of the
  // distance from the lowest value to that new top, so yMax has to be known first. For 5.2 to 6.0
  // with one decimal this gives 6.2 and 5.0.
  let yMax = r(hi + (hi - lo) / 4);
  const yMin = r(lo - (yMax - lo) / 5);
  // Added after rounding, because blood oxygen has no decimals and the half would be rounded away.
  if (index === 5) yMax += 0.5;
  return {
    grid: { top: '30', left: '20', right: '20', height: '150' },
    xAxis: { type: 'value', min: x0, max: x1, show: false, axisLabel: { show: false } },
    yAxis: {
      min: real(yMin),
      max: real(yMax),
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { opacity: real(0.3) } },
      axisLine: { show: false },
      axisLabel: { show: false, color: LABEL_COLOR },
    },
    series: [curve(settings.indicatorsStr, SHOWN_COLOR, S1), curve(settings.indicatorsStr, COMPARED_COLOR, S2)],
  };
}

/** The time-of-day axis label: "07:05". */
export const hourMinuteLabel = scriptFn(
  (value: number, _index: number): string => dayjs.unix(value).format('HH:mm'),
  "function (value, index) { var d = new Date(value * 1000); return ('0' + d.getHours()).slice(-2) + ':' + ('0' + d.getMinutes()).slice(-2); }",
);

/**
 * Indicators whose trend opens on the last fifth of the day's axis and is dragged sideways; the
 * others show the whole axis at once.
 */
const DRAGGABLE: ReadonlySet<IndicatorIndex> = new Set([0, 4, 5]);

/** The trend chart of a day; null when it has no samples. */
export function createOption(settings: Settings, index: IndicatorIndex, summary: IndicatorSummary): OptionTree | null {
  const datas = summary.datas ?? [];
  if (!datas.length) return null;
  const key = settings.indicatorsKey;
  const r = rounder(settings.decimalNum);
  // summarise sets datas, min and max together, so both texts are there once the length check has
  // passed. They are already rounded to the indicator's decimals.
  const lo = Number(summary.min);
  const hi = Number(summary.max);
  const sLo = Number(settings.minOfScope);
  const sHi = Number(settings.maxOfScope);
  // The larger of the day's maximum and the upper reference bound, so the upper bound stays in
  // view on a day of low values.
  const B = Math.max(hi, sHi);
  // Leaves the distance from the lowest value to B free above B, and half of it below the lowest
  // value.
  let yMax = r(2 * B - lo);
  let yMin = r(lo - (B - lo) / 2);
  // When the lower reference bound falls under the bottom sixth, the range is rebuilt as 6k high
  // with that bound one k above the edge, apart from rounding. This also rescues a flat day above
  // the reference range: heart rate 130 alone first gives 130 for both ends, then k = 70 / 3 gives
  // 177 and 37.
  if (sLo < yMin + (yMax - yMin) / 6) {
    const k = (B - sLo) / 3;
    yMax = r(B + 2 * k);
    yMin = r(sLo - k);
  }
  // The list may be newest first, so the earliest and latest times are searched for rather than
  // taken from its ends.
  const [first, last] = timeSpan(datas);
  const dataZoom: OptionValue = DRAGGABLE.has(index)
    ? [{
        type: 'inside', show: true, realtime: true, start: 80, end: 100, xAxisIndex: 0, zoomOnMouseWheel: false,
        moveOnMouseMove: true, moveOnMouseWheel: true, zoomLock: true, filterMode: 'none',
      }]
    : [];
  // The reference bounds are written as the catalogue has them (3.9, 100).
  const bound = (t: string) => (t.includes('.') ? real(Number(t)) : Number(t));
  // Dimension 1 of a point is its value, so the pieces colour the line by value: a reading equal
  // to the lower bound is still blue, one equal to the upper bound still green. The two mark lines
  // sit on the same bounds.
  return {
    grid: { top: '20', left: '20', right: '40', height: '150' },
    dataZoom,
    xAxis: {
      type: 'value',
      min: midnightOf(first),
      max: last,
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: false },
      axisLabel: { show: true, showMaxLabel: true, showMinLabel: true, rotate: 90, formatter: hourMinuteLabel, color: LABEL_COLOR },
    },
    yAxis: {
      min: real(yMin),
      max: real(yMax),
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { opacity: real(0.2) } },
      axisLine: { show: false },
      axisLabel: { show: false, color: LABEL_COLOR },
    },
    visualMap: {
      show: false,
      dimension: 1,
      pieces: [
        { lte: bound(settings.minOfScope), color: 'blue' },
        { gt: bound(settings.minOfScope), lte: bound(settings.maxOfScope), color: GREEN },
        { gt: bound(settings.maxOfScope), color: 'red' },
      ],
    },
    series: [{
      name: settings.indicatorsStr,
      type: 'line',
      animationDuration: 2000,
      animationDurationUpdate: 2000,
      symbol: 'none',
      lineStyle: { width: 1 },
      smooth: false,
      areaStyle: {
        origin: 'start',
        color: {
          type: 'linear', x: 1, y: 1, x2: 1, y2: 0,
          colorStops: [{ offset: 0, color: 'rgba(0, 206, 131, 0.3)' }, { offset: 1, color: 'rgba(0, 206, 131, 0.7)' }],
          global: false,
        },
      },
      data: datas.map((s) => point(s, key)),
      markLine: {
        lineStyle: { color: GREEN },
        data: [{ name: 'min', yAxis: bound(settings.minOfScope) }, { name: 'max', yAxis: bound(settings.maxOfScope) }],
      },
    }],
  };
}
