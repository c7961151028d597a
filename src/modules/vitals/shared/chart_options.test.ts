/*
 * Builds summaries with the real summarise, passes them to the two chart builders and checks the
 * resulting option trees. Most cases turn the tree into text with optionText, because the text
 * also shows whether a number is written with a decimal point, as in 58.0. Others read single
 * members of the tree, mainly the bounds of the time axis. The last group compares whole texts, so
 * an added, missing or reordered member fails there.
 */
import { describe, expect, it } from 'vitest';
import { optionText } from '@/shared/widgets/charts/option_text';
import { settingIndicatorsData, summarise, type IndicatorIndex, type Sample } from '@/modules/vitals/shared/catalogue';
import { createOption, createTopOption, hourMinuteLabel } from './chart_options';
import { localInstant } from './live_windows';

/**
 * Instants are in seconds and local time; the day defaults to the 18th, so a case names another
 * day only for the compared window.
 */
const at = (h: number, m: number, day = 18) => localInstant(2026, 3, day, h, m);
const samples = (key: string, pts: [number, number][]): Sample[] => pts.map(([Time, v]) => ({ Time, [key]: v }));
/**
 * Skips filterSamples, so the points stay in the order written. Cases about newest-first lists
 * reverse them by hand.
 */
function summary(index: IndicatorIndex, key: string, pts: [number, number][], st = at(0, 0), et = at(23, 59)) {
  return summarise(settingIndicatorsData(index)!, index, st, et, samples(key, pts));
}
const settings = (i: IndicatorIndex) => settingIndicatorsData(i)!;
const text = (o: unknown) => optionText(o as never);

describe('comparison chart option', () => {
  it('is null when neither window has samples', () => {
    expect(createTopOption(settings(0), 0, { st: 1, et: 2 }, { st: 3, et: 4 })).toBeNull();
  });

  // The top is 88 + 24 / 4 = 94 and the bottom 64 - 30 / 5 = 58. The compared window has no
  // samples, so it must not influence either axis.
  it('heart rate with only the shown window: range widened by 120 s, y 58.0 to 94.0', () => {
    const shown = summary(0, 'Hr', [[at(9, 12), 64], [at(9, 30), 88], [at(9, 42), 70]], at(9, 12), at(9, 42));
    const o = createTopOption(settings(0), 0, shown, { st: at(9, 12, 17), et: at(9, 42, 17) })!;
    const t = text(o);
    expect(t).toContain(`xAxis: {type: 'value', min: ${at(9, 12) - 120}, max: ${at(9, 42) + 120}, show: false, axisLabel: {show: false}}`);
    expect(t).toContain('yAxis: {min: 58.0, max: 94.0, axisTick: {show: false}');
    expect(t).toContain("grid: {top: '30', left: '20', right: '20', height: '150'}");
    expect(t).toContain("lineStyle: {width: 3, color: 'rgba(22, 208, 249, 1)'}");
    expect(t).toContain(`data: [[${at(9, 12)}, 64], [${at(9, 30)}, 88], [${at(9, 42)}, 70]]`);
    expect(t).toContain("markPoint: {itemStyle: {color: 'rgba(144, 10, 191, 1)'}, data: [{type: 'max', name: 'Max', valueIndex: 1}, {type: 'min', name: 'Min', valueIndex: 1}]}");
  });

  // 97 + 1 / 4 rounds to 97 and only then gains 0.5. The bottom, 96 - 1 / 5, rounds to 96.
  it('blood oxygen raises the top by 0.5 after rounding', () => {
    const w = (day: number) => summary(5, 'BloodOxygen', [[at(9, 0, day), 96], [at(9, 10, day), 97]], at(8, 50, day), at(9, 20, day));
    const t = text(createTopOption(settings(5), 5, w(18), w(17)));
    expect(t).toContain('yAxis: {min: 96.0, max: 97.5,');
  });

  it('uric acid windows kept newest first: the range still runs from the earliest sample to the latest, widened by 8 minutes', () => {
    // Reversing the list in place gives the order in which filterSamples keeps uric acid. Moved by
    // a day, the compared samples cover the same span as the shown ones, so the expected axis
    // needs only the shown day.
    const win = (day: number) => {
      const s = summary(10, 'UA', [[at(12, 40, day), 400], [at(14, 30, day), 420]], at(12, 37, day), at(14, 37, day));
      s.datas!.reverse();
      return s;
    };
    const o = createTopOption(settings(10), 10, win(18), win(17)) as { xAxis: { min: number; max: number } };
    expect([o.xAxis.min, o.xAxis.max]).toEqual([at(12, 40) - 480, at(14, 30) + 480]);
  });

  // Two days are 172800 seconds. The shift is positive when the shown window is the later one and
  // negative when it is the earlier one.
  it.each([
    ['3 May against 1 May', 3, 1, 172800],
    ['1 May against 3 May', 1, 3, -172800],
  ])('moves the compared curve by whole days: %s', (_n, d1, d2, shift) => {
    const win = (d: number) => summarise(settings(0), 0, localInstant(2026, 5, d, 7, 30), localInstant(2026, 5, d, 8, 0), samples('Hr', [[localInstant(2026, 5, d, 7, 45), 70]]));
    const o = createTopOption(settings(0), 0, win(d1), win(d2)) as { series: { data: number[][] }[] };
    // Series 1 is the compared curve. Taking its sample's original time from the plotted time
    // leaves just the shift.
    expect(o.series[1].data[0][0] - localInstant(2026, 5, d2, 7, 45)).toBe(shift);
  });
});

describe('trend chart option', () => {
  it('is null without samples', () => {
    expect(createOption(settings(0), 0, { st: 1, et: 2 })).toBeNull();
  });

  // The base is 100, the larger of 95 and the upper bound. That gives 200 - 62 = 138 on top and 62
  // - 38 / 2 = 43 below. The lower bound 60 already lies above 43 + 95 / 6, about 58.8, so the
  // range is kept.
  it('heart rate 62..95: y 43 to 138, bands and the inside zoom', () => {
    const t = text(createOption(settings(0), 0, summary(0, 'Hr', [[at(8, 0), 62], [at(9, 0), 95]])));
    expect(t).toContain('yAxis: {min: 43.0, max: 138.0,');
    expect(t).toContain(`xAxis: {type: 'value', min: ${at(0, 0)}, max: ${at(9, 0)},`);
    expect(t).toContain("dataZoom: [{type: 'inside', show: true, realtime: true, start: 80, end: 100, xAxisIndex: 0, zoomOnMouseWheel: false, moveOnMouseMove: true, moveOnMouseWheel: true, zoomLock: true, filterMode: 'none'}]");
    expect(t).toContain("pieces: [{lte: 60, color: 'blue'}, {gt: 60, lte: 100, color: 'rgba(0, 206, 131, 1)'}, {gt: 100, color: 'red'}]");
    expect(t).toContain("color: {type: 'linear', x: 1, y: 1, x2: 1, y2: 0, colorStops: [{offset: 0, color: 'rgba(0, 206, 131, 0.3)'}, {offset: 1, color: 'rgba(0, 206, 131, 0.7)'}], global: false}");
    expect(t).toContain("markLine: {lineStyle: {color: 'rgba(0, 206, 131, 1)'}, data: [{name: 'min', yAxis: 60}, {name: 'max', yAxis: 100}]}");
    expect(t).toContain('formatter: function (value, index)');
  });

  // The first range is 3.9 to 10.4, which puts the lower bound 3.9 right on the bottom edge. The
  // second step takes k = 3.9 / 3 = 1.3 and gives 7.8 + 2.6 = 10.4 and 3.9 - 1.3 = 2.6.
  it('blood sugar 5.2..6.0 widens down to the lower bound: 2.6 to 10.4, no zoom', () => {
    const t = text(createOption(settings(6), 6, summary(6, 'Sugar', [[at(8, 0), 5.2], [at(9, 0), 6.0]])));
    expect(t).toContain('yAxis: {min: 2.6, max: 10.4,');
    expect(t).toContain('dataZoom: []');
    expect(t).toContain('{lte: 3.9, color:');
  });

  // Starting the axis at midnight gives it a length even when the first and the last sample are
  // the same.
  it('a single sample still gives a chart from midnight to it', () => {
    const o = createOption(settings(2), 2, summary(2, 'Temp', [[at(14, 5), 36.6]])) as { xAxis: { min: number; max: number } };
    expect([o.xAxis.min, o.xAxis.max]).toEqual([at(0, 0), at(14, 5)]);
  });

  // With the list reversed, its last entry is the 04:00 sample; an axis ending there would cut off
  // the one at 08:00.
  it('uric acid (kept newest first) spans midnight to the latest sample', () => {
    const s = summary(10, 'UA', [[at(4, 0), 400], [at(8, 0), 410]]);
    s.datas!.reverse();
    const o = createOption(settings(10), 10, s) as { xAxis: { min: number; max: number } };
    expect(o.xAxis.max).toBe(at(8, 0));
  });

  // Calls the TypeScript side of the label function; its script text is compared in the
  // whole-option case.
  it('the axis label is the local hour and minute', () => {
    expect(hourMinuteLabel(at(7, 5), 0)).toBe('07:05');
  });
});

describe('live option texts, whole', () => {
  // The compared window is the same half hour one day earlier, so after the shift both curves
  // carry the same points and differ only in colour.
  it('heart rate 64 and 88 in both windows: the comparison and the trend member by member', () => {
    const w = (d: number) => summary(0, 'Hr', [[at(9, 20, d), 64], [at(9, 30, d), 88]], at(9, 12, d), at(9, 42, d));
    // Sample values appear as 64 and 88 without a decimal point, since they are plain whole
    // numbers here, while the y bounds are marked as reals and read 58.0 and 94.0.
    const curve = (color: string) => `{name: '心率', type: 'line', animationDuration: 2000, animationDurationUpdate: 2000, symbol: 'none', lineStyle: {width: 3, color: '${color}'}, smooth: true, `
      + `data: [[${at(9, 20)}, 64], [${at(9, 30)}, 88]], markPoint: {itemStyle: {color: '${color}'}, data: [{type: 'max', name: 'Max', valueIndex: 1}, {type: 'min', name: 'Min', valueIndex: 1}]}}`;
    // The time axis runs from two minutes before the first sample to two minutes after the last,
    // not over the window's own 09:12 to 09:42.
    expect(text(createTopOption(settings(0), 0, w(18), w(17)))).toBe("{grid: {top: '30', left: '20', right: '20', height: '150'}, "
      + `xAxis: {type: 'value', min: ${at(9, 18)}, max: ${at(9, 32)}, show: false, axisLabel: {show: false}}, `
      + "yAxis: {min: 58.0, max: 94.0, axisTick: {show: false}, splitLine: {show: true, lineStyle: {opacity: 0.3}}, axisLine: {show: false}, axisLabel: {show: false, color: '#27D8BD'}}, "
      + `series: [${curve('rgba(22, 208, 249, 1)')}, ${curve('rgba(144, 10, 191, 1)')}]}`);
    // B = 100, 136 and 46 at first; 60 lies below 46 + 90 / 6, so k = 40 / 3: 127 and 47.
    expect(text(createOption(settings(0), 0, w(18)))).toBe("{grid: {top: '20', left: '20', right: '40', height: '150'}, "
      + "dataZoom: [{type: 'inside', show: true, realtime: true, start: 80, end: 100, xAxisIndex: 0, zoomOnMouseWheel: false, moveOnMouseMove: true, moveOnMouseWheel: true, zoomLock: true, filterMode: 'none'}], "
      + `xAxis: {type: 'value', min: ${at(0, 0)}, max: ${at(9, 30)}, axisTick: {show: false}, axisLine: {show: false}, splitLine: {show: false}, `
      + "axisLabel: {show: true, showMaxLabel: true, showMinLabel: true, rotate: 90, formatter: function (value, index) { var d = new Date(value * 1000); return ('0' + d.getHours()).slice(-2) + ':' + ('0' + d.getMinutes()).slice(-2); }, color: '#27D8BD'}}, "
      + "yAxis: {min: 47.0, max: 127.0, axisTick: {show: false}, splitLine: {show: true, lineStyle: {opacity: 0.2}}, axisLine: {show: false}, axisLabel: {show: false, color: '#27D8BD'}}, "
      + "visualMap: {show: false, dimension: 1, pieces: [{lte: 60, color: 'blue'}, {gt: 60, lte: 100, color: 'rgba(0, 206, 131, 1)'}, {gt: 100, color: 'red'}]}, "
      + "series: [{name: '心率', type: 'line', animationDuration: 2000, animationDurationUpdate: 2000, symbol: 'none', lineStyle: {width: 1}, smooth: false, "
      + "areaStyle: {origin: 'start', color: {type: 'linear', x: 1, y: 1, x2: 1, y2: 0, colorStops: [{offset: 0, color: 'rgba(0, 206, 131, 0.3)'}, {offset: 1, color: 'rgba(0, 206, 131, 0.7)'}], global: false}}, "
      + `data: [[${at(9, 20)}, 64], [${at(9, 30)}, 88]], markLine: {lineStyle: {color: 'rgba(0, 206, 131, 1)'}, data: [{name: 'min', yAxis: 60}, {name: 'max', yAxis: 100}]}}]}`);
  });
});
