// The option texts of the two history screens, whole, as the charts are
// described: member by member in their order, texts in single quotes (the
// blood-pressure palette in double quotes), the time axis's widest step as
// the expression it is, the formatters as script functions. The records are
// in the shape the server sends them (other keys ride along).

import { describe, expect, it } from 'vitest';
import { optionText } from '@/shared/widgets/charts/option_text';
import { settingIndicatorsData } from '@/modules/vitals/shared/catalogue';
import { createOption as detailDay, createWMOption as detailPeriod, type DayRecord } from '@/modules/vitals/basisDetaile/logic/detail_options';
import { createOption as bpDay, createWMOption as bpPeriod } from '@/modules/vitals/bloodPressure/logic/bp_options';
import type { BpDayRecord, BpSample } from '@/modules/vitals/bloodPressure/logic/bp_figures';
import { decodeJson } from '@/domain/json';
import { real, toJson } from '../../../../dev/servers/json';
import { localInstant } from './live_windows';

/**
 * March 2026 in local time as Unix seconds; the month is 1-based, so T(18, 8) is 08:00 on 18
 * March. The expected texts splice the same values in, so no timestamp is written out by hand.
 */
const T = (d: number, h = 0, m = 0) => localInstant(2026, 3, d, h, m);
/** What the server sends, decoded as the client decodes it. */
const wire = <X>(v: unknown): X => decodeJson(toJson(v)) as X;

/**
 * The axis value is in seconds, hence the factor 1000. The slice pads to two digits: hour 7 gives
 * '07', and hour 12 gives '012', cut to '12'. The comparison is on text, so even a changed space
 * in the production script fails here.
 */
const HM = "function (value, index) { var d = new Date(value * 1000); return ('0' + d.getHours()).slice(-2) + ':' + ('0' + d.getMinutes()).slice(-2); }";
/**
 * Months count from 0 in JavaScript, so March is 2, becomes 3 and is written '03'. The text
 * repeats the script half of `monthDayLabel`; its TypeScript half is not run here.
 */
const MD = "function (value, index) { var d = new Date(value * 1000); return ('0' + (d.getMonth() + 1)).slice(-2) + '/' + ('0' + d.getDate()).slice(-2); }";
/**
 * The heading takes its time from the first series point, p[0], also when the tooltip lists two
 * series.
 */
const HEAD_HM = "var d = new Date(p[0].axisValue * 1000); var head = ('0' + d.getHours()).slice(-2) + ':' + ('0' + d.getMinutes()).slice(-2);";
const HEAD_MD = "var d = new Date(p[0].axisValue * 1000); var head = ('0' + (d.getMonth() + 1)).slice(-2) + '/' + ('0' + d.getDate()).slice(-2);";
/**
 * The sizes are strings in `HISTORY_GRID`, so they must come out quoted; turning them into numbers
 * would change the text.
 */
const GRID = "grid: {top: '20', left: '50', right: '20', height: '150'}";
/**
 * A literal copy, not an import of `HANDLE_ICON`, so an accidental edit of that constant fails the
 * day charts' texts.
 */
const ICON = 'M512 512m-208 0a6.5 6.5 0 1 0 416 0 6.5 6.5 0 1 0-416 0Z M512 192C335.264 192 192 335.264 192 512c0 176.736 143.264 320 320 320s320-143.264 320-320C832 335.264 688.736 192 512 192zM512 800c-159.072 0-288-128.928-288-288 0-159.072 128.928-288 288-288s288 128.928 288 288C800 671.072 671.072 800 512 800z';
/**
 * Start and end are percentages of the axis range: a chart from 08:00 to 09:00 opens on 08:48 to
 * 09:00. Only the day texts include this piece; the week texts go straight from the legend to the
 * x axis.
 */
const ZOOM = "dataZoom: [{type: 'inside', show: true, realtime: true, start: 80, end: 100, xAxisIndex: 0, zoomOnMouseWheel: false, moveOnMouseMove: true, moveOnMouseWheel: true, zoomLock: true, filterMode: 'none', "
  + `textStyle: false, borderColor: 'transparent', backgroundColor: '#e2e2e2', handleIcon: '${ICON}', handleColor: '#aab6c6', handleSize: 0, `
  + "handleStyle: {borderColor: '#39AB9E', shadowBlur: 4, shadowOffsetX: 1, shadowOffsetY: 1, shadowColor: '#e5e5e5'}, height: 20}]";
/**
 * The formatter is spliced in without quotes, because a script function is written as code and not
 * as a string. Day charts pass `HM`, week charts pass `MD`.
 */
const X_LOOK = (formatter: string) => `axisTick: {show: false}, axisLine: {show: false}, splitLine: {show: false}, axisLabel: {show: true, showMaxLabel: true, showMinLabel: true, rotate: 90, color: '#27D8BD', formatter: ${formatter}}`;
const Y = (min: number, max: number, interval: number) =>
  `yAxis: {min: ${min}, max: ${max}, interval: ${interval}, axisTick: {show: false}, splitLine: {lineStyle: {color: '#5CE1CD', width: 1, type: 'solid'}}, axisLine: {show: false}, axisLabel: {show: true, color: '#27D8BD'}, splitArea: {show: true, areaStyle: {color: ['#F2FDFC']}}}`;
/**
 * The pointer members follow `type`, as `axisTooltip` spreads them after it. The body gets one
 * space on either side here, so callers pass it without spaces at its ends.
 */
const TIP = (pointer: string, body: string) => `tooltip: {trigger: 'axis', axisPointer: {type: 'line', lineStyle: {type: 'line', ${pointer}}}, formatter: function (params) { var p = params; ${body} }, confine: true}`;

describe('indicator history option texts', () => {
  it('a day of body temperature: the kept samples on the fixed 34 to 42 axis, the green pointer, the zoom', () => {
    const s = settingIndicatorsData(2)!;
    // 37.0 comes back from the wire as the plain number 37, which is why the series below shows 37
    // and not 37.0. `Id` rides along and must not reach the option.
    const samples = wire<DayRecord[]>([{ Temp: real(36.5), Time: T(18, 8), Id: 'a' }, { Temp: real(37.0), Time: T(18, 9), Id: 'b' }]);
    const { option, onlyOne, interval } = detailDay(samples, s, 2);
    expect([onlyOne, interval]).toEqual([false, 2]);
    // The axis runs exactly from the first sample's time to the last one's. The tooltip prints the
    // day value unformatted, with no `toFixed`.
    expect(optionText(option!)).toBe(`{${GRID}, `
      + `${TIP("color: '#27D8BD', width: 2", `if (true) { ${HEAD_HM} return head + '<br />' + p[0].marker + '体温' + '：' + p[0].data[1]; }`)}, `
      + "legend: {x: 'center', y: 'bottom', data: ['Temp']}, "
      + `${ZOOM}, `
      + `xAxis: {type: 'value', min: ${T(18, 8)}, max: ${T(18, 9)}, splitNumber: 5, minInterval: 1, maxInterval: 3600 * 24 * 1000, ${X_LOOK(HM)}}, `
      + `${Y(34, 42, 2)}, `
      + `series: [{name: '体温', type: 'line', itemStyle: {lineStyle: {width: 0.5, type: 'solid'}, color: '#F6B37F'}, symbol: 'none', lineStyle: {width: 0.5}, smooth: false, data: [[${T(18, 8)}, 36.5], [${T(18, 9)}, 37]]}]}`);
  });

  // With one sample the script keeps its whole body, and only the condition turns into `false`, so
  // the function returns nothing. The pointer line is hidden separately, by its width of 0.
  it('one sample: pointer width 0 and a tooltip that writes nothing', () => {
    const { option, onlyOne } = detailDay(wire([{ Hr: 72, Time: T(18, 8) }]), settingIndicatorsData(0)!, 0);
    expect(onlyOne).toBe(true);
    expect(optionText(option!)).toContain(`${TIP("color: '#27D8BD', width: 0", `if (false) { ${HEAD_HM} return head + '<br />' + p[0].marker + '心率' + '：' + p[0].data[1]; }`)}, `);
  });

  it('a week of body temperature with Tuesday and Thursday: seven slots, no zoom, the averages to one decimal in the tooltip', () => {
    const s = settingIndicatorsData(2)!;
    // Index 0 gives 36.5 on Tuesday the 17th and index 1 gives 36.6 on Thursday the 19th. The zero
    // maximum, minimum and heart rate are there to show that only the average of the chosen
    // indicator is drawn.
    const days = wire<DayRecord[]>([T(17), T(19)].map((Time, i) => ({ Time, BodyTemperature: { Avg: real(36.5 + i / 10), Max: real(0), Min: real(0) }, HeartRate: { Avg: real(0) } })));
    const { option, interval } = detailPeriod(days, s, 2, 1);
    expect(interval).toBe(2);
    // j counts days from Monday the 16th, so Tuesday is 1 and Thursday is 3. The other five days
    // hold null, which the tooltip script turns into '：--' before it could call `toFixed` on it.
    const slots = [T(16), T(17), T(18), T(19), T(20), T(21), T(22)].map((t, j) => `[${t}, ${j === 1 ? 36.5 : j === 3 ? 36.6 : null}]`).join(', ');
    // This series has no `connectNulls`, so the empty Wednesday breaks the line, and the circle
    // symbols mark the two lone days.
    expect(optionText(option!)).toBe(`{${GRID}, `
      + `${TIP('width: 2', `${HEAD_MD} return head + '<br />' + p[0].marker + '体温' + (p[0].data[1] === null ? '：--' : '：' + p[0].data[1].toFixed(1));`)}, `
      + "legend: {x: 'center', y: 'bottom'}, "
      + `xAxis: {type: 'category', ${X_LOOK(MD)}}, `
      + `${Y(34, 42, 2)}, `
      + `series: [{name: '体温', type: 'line', itemStyle: {lineStyle: {width: 1, type: 'solid'}, color: '#F6B37F'}, symbol: 'circle', lineStyle: {width: 1}, smooth: false, data: [${slots}]}]}`);
  });
});

describe('blood-pressure option texts', () => {
  const PALETTE = 'color: ["#5470c6", "#006699"]';
  // `connectNulls` sits just before `data` when present; only the week chart asks for it.
  const series = (name: string, color: string, w: number, symbol: string, data: string, joined: boolean) =>
    `{name: '${name}', type: 'line', itemStyle: {lineStyle: {width: ${w}, type: 'solid'}, color: '${color}'}, symbol: '${symbol}', lineStyle: {width: ${w}}, smooth: false, ${joined ? 'connectNulls: true, ' : ''}data: ${data}}`;

  it('a day: the palette in double quotes, systolic green and diastolic orange on a time axis, the fixed 40 to 180 axis', () => {
    const samples = wire<BpSample[]>([
      { Systolic: 118, Diastolic: 76, Time: T(18, 8), HeartRate: 70 },
      { Systolic: 131, Diastolic: 85, Time: T(18, 9, 30), HeartRate: 72 },
    ]);
    // The tooltip finds its rows by position: p[0] is systolic and p[1] diastolic. The series must
    // therefore stay in that order, or the names would stand beside the wrong values. The samples'
    // heart rate appears nowhere.
    expect(optionText(bpDay(samples)!)).toBe(`{${PALETTE}, ${GRID}, `
      + `${TIP('width: 2', `if (true) { ${HEAD_HM} return head + '<br />' + p[0].marker + '收缩压' + '：' + p[0].data[1] + '<br />' + p[1].marker + '舒张压' + '：' + p[1].data[1]; }`)}, `
      + "legend: {x: 'center', y: 'bottom'}, "
      + `${ZOOM}, `
      + `xAxis: {type: 'time', min: ${T(18, 8)}, max: ${T(18, 9, 30)}, splitNumber: 5, minInterval: 1, maxInterval: 3600 * 24 * 1000, ${X_LOOK(HM)}}, `
      + `${Y(40, 180, 20)}, `
      + `series: [${series('收缩压', 'rgb(127,197,98)', 0.5, 'none', `[[${T(18, 8)}, 118], [${T(18, 9, 30)}, 131]]`, false)}, `
      + `${series('舒张压', '#F6B37F', 0.5, 'none', `[[${T(18, 8)}, 76], [${T(18, 9, 30)}, 85]]`, false)}]}`);
  });

  it('a week with Monday and Thursday: daily averages truncated, seven slots joined across the gaps, "：--" for an empty day', () => {
    // The fractions are chosen to tell truncation from rounding: 120.9 must give 120 and 121.9
    // must give 121, where rounding would give 121 and 122.
    const days = wire<BpDayRecord[]>([
      { Time: T(16), BloodPressureSystolic: { Avg: real(120.9) }, BloodPressureDiastolic: { Avg: real(80.2) } },
      { Time: T(19), BloodPressureSystolic: { Avg: real(121.9) }, BloodPressureDiastolic: { Avg: real(81.0) } },
    ]);
    const slots = (a: number, b: number) => [T(16), T(17), T(18), T(19), T(20), T(21), T(22)].map((t, j) => `[${t}, ${j === 0 ? a : j === 3 ? b : null}]`).join(', ');
    // `connectNulls` draws the line from Monday to Thursday across the two empty days, yet their
    // data stays null, so the tooltip still writes '：--' there. The averages are already whole
    // numbers, so the script needs no `toFixed`.
    expect(optionText(bpPeriod(days, 1)!)).toBe(`{${PALETTE}, ${GRID}, `
      + `${TIP('width: 2', `${HEAD_MD} return head + '<br />' + p[0].marker + '收缩压' + (p[0].data[1] === null ? '：--' : '：' + p[0].data[1]) + '<br />' + p[1].marker + '舒张压' + (p[1].data[1] === null ? '：--' : '：' + p[1].data[1]);`)}, `
      + "legend: {x: 'center', y: 'bottom'}, "
      + `xAxis: {type: 'category', ${X_LOOK(MD)}}, `
      + `${Y(40, 180, 20)}, `
      + `series: [${series('收缩压', 'rgb(127,197,98)', 1, 'circle', `[${slots(120, 121)}]`, true)}, ${series('舒张压', '#F6B37F', 1, 'circle', `[${slots(80, 81)}]`, true)}]}`);
  });
});
