// The week's bar chart of hours slept, Sunday first.

import { real, scriptFn, type OptionTree } from '@/shared/widgets/charts/option_text';

/**
 * The same rule is given twice, as a function and as script text, so a change to one belongs in
 * the other: 6 reads "6h", while 0 stays without a unit.
 */
const axisFormatter = scriptFn(
  (value: number) => (value !== 0 ? `${value}h` : value),
  "(value, index) => { if (value != 0) { return value + 'h'; } return value; }",
);

/**
 * Expects seven values with Sunday at index 0, since bars and day labels are matched by position
 * alone.
 */
export function sleepWeekOption(hours: readonly number[]): OptionTree {
  return {
    grid: { top: '20', left: '50', right: '20', bottom: '5', height: '180' },
    backgroundColor: '#44CE7B',
    xAxis: { type: 'category', axisLine: { lineStyle: { color: '#fff' } }, data: ['日', '一', '二', '三', '四', '五', '六'] },
    yAxis: { type: 'value', axisLine: { lineStyle: { color: '#fff' } }, axisLabel: { show: true, formatter: axisFormatter } },
    series: [{ type: 'bar', data: hours.map((h) => real(h)), itemStyle: { normal: { color: '#DCDCDC' } } }],
  };
}
