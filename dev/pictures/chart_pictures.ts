// Our drawings of the small pictures of the chart views and the live
// vital-sign screen, and of the doctor list and doctor detail: each rendered
// at three times the size it is drawn at on screen.

import type { Picture } from './watch_pictures';

const G = '#00CE83';
const LINE = `fill="none" stroke="${G}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"`;
/** A service feature icon of the doctor detail, drawn 26 x 26. */
const feature = (body: string): Picture => ({
  width: 78,
  height: 78,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 26 26"><circle cx="13" cy="13" r="12.2" fill="${G}" opacity=".12"/>${body}</svg>`,
});

export const CHART_PICTURES: Record<string, Picture> = {
  // The ECG card's heart before the heart rate: a red heart with a pulse line, 20 wide.
  'heart.png': {
    width: 60,
    height: 60,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><path d="M10 17.6C4.2 13.4 1.6 10.4 1.6 6.9a4.2 4.2 0 0 1 8.4-1.4 4.2 4.2 0 0 1 8.4 1.4c0 3.5-2.6 6.5-8.4 10.7z" fill="#F5515F"/><path d="M4.2 9.6h2.9l1.3-2.4 2 4.6 1.4-2.2h4" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  // The sleep timeline's marker: a violet arrow pointing down at the stages, 18 wide.
  'guardian_jiantou.png': {
    width: 54,
    height: 72,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 24"><rect x="7.6" y="0.5" width="2.8" height="14" rx="1.4" fill="#9398FA"/><path d="M2.4 12.6h13.2L9 23.2z" fill="#9398FA" stroke="#9398FA" stroke-width="1.2" stroke-linejoin="round"/></svg>`,
  },
  // The white arrow after the live screen's date chips and time span, 10 wide.
  'more_next.png': {
    width: 30,
    height: 42,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 14"><path d="M3 2.2l4.6 4.8L3 11.8" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  // The doctor list's filter arrow: a small solid triangle pointing right, shown turned a quarter turn (pointing down).
  'ic-pull-down@2x3.png': {
    width: 30,
    height: 30,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><path d="M3 1.6L7.6 5 3 8.4z" fill="#333" stroke="#333" stroke-width="0.8" stroke-linejoin="round"/></svg>`,
  },
  // The doctor detail's six service features.
  // 中医报告: a report sheet with a leaf
  'tcm_icon.png': feature(`<rect x="7" y="5.5" width="12" height="15" rx="1.6" ${LINE}/><path d="M13 17.6c-2.6-.4-3.6-2.4-3.2-5 2.6-.2 4.6 1 4.6 3.4 0 .6-.2 1.2-.4 1.6z M13 17.6l-2-3" ${LINE}/><path d="M10 8.6h6" ${LINE}/>`),
  // 云诊报告: a cloud over a sheet
  'repo_icon.png': feature(`<path d="M8.6 15.4a3 3 0 0 1 .4-6 4.2 4.2 0 0 1 8 .8 2.6 2.6 0 0 1 .4 5.2z" ${LINE}/><path d="M10.4 18.4h5.2M11.6 20.6h2.8" ${LINE}/>`),
  // 健康数据: bars with a rising line
  'healthdata_icon.png': feature(`<path d="M6.5 19.5h13" ${LINE}/><path d="M8.5 19v-4M12 19v-6.5M15.5 19v-5M19 19v-8" ${LINE}/><path d="M8 11.4l3.6-3 3 2 4.4-4" ${LINE}/>`),
  // 专业回复: a speech bubble with a tick
  'ask_icon.png': feature(`<path d="M6.5 8.2a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v6.2a2 2 0 0 1-2 2h-5.4l-3.6 3v-3h0a2 2 0 0 1-2-2z" ${LINE}/><path d="M10.2 11.4l2 2 3.6-3.8" ${LINE}/>`),
  // 不回退费: a coin with the yuan sign, struck through
  'nomoney_icon.png': feature(`<circle cx="13" cy="13" r="6.6" ${LINE}/><path d="M10.8 9.8L13 12.6l2.2-2.8M13 12.6v4.2M11 13.6h4M11 15.4h4" ${LINE}/><path d="M7.4 18.6L18.6 7.4" ${LINE}/>`),
  // 不限次数: the infinity sign
  'notimer_icon.png': feature(`<path d="M13 13c-1.6-2.2-2.8-3.2-4.4-3.2a3.2 3.2 0 0 0 0 6.4c1.6 0 2.8-1 4.4-3.2s2.8-3.2 4.4-3.2a3.2 3.2 0 0 1 0 6.4c-1.6 0-2.8-1-4.4-3.2z" ${LINE}/>`),
};
