/*
 * Checks the home page's drawing rules as plain functions, with tables of inputs placed on both
 * sides of each limit. The member card cases build organ flags with a helper and pass them to
 * cardState together with watch and status. The report card cases cover the badge, the list of low
 * sub-scores and the height that this list needs.
 */
import { describe, expect, it } from 'vitest';
import { ORGAN_ICONS } from '@/shared/dashboard/dashboard_defaults';
import { PRIMARY, badgePicture, badgeText, batteryPicture, cardState, focusAreaHeight, focusTitles, reportStatus } from './view_logic';

/** Organ flags with the organs at the given card positions marked. */
function flags(...risk: number[]): string[] {
  // A risk organ is a flag without the character "1", so marking one means cutting the last
  // character off its icon name.
  return ORGAN_ICONS.map((n, i) => (risk.includes(i) ? n.slice(0, -1) : n));
}

describe('member card state', () => {
  it('follows watch and report status in order', () => {
    // The missing watch outranks everything: status 2, five risk organs and the red background
    // passed in are all ignored.
    expect(cardState(false, 2, flags(0, 1, 2, 3, 4), 'assets/images/bg_r.png')).toMatchObject({ kind: 'noWatch', line: '您还未绑定健康预警手表哦', button: 'assets/images/go_no.png', background: 'assets/images/bg_g.png' });
    expect(cardState(true, 5, flags(), 'x')).toMatchObject({ kind: 'tongue', line: '数据采集完成请补充舌诊', button: 'assets/images/go_t.png' });
    expect(cardState(true, 52, flags(), 'x').kind).toBe('tongue');
    expect(cardState(true, null, flags(), 'x')).toMatchObject({ kind: 'collecting', line: '请继续佩戴手表,报告将在24小时后生成', button: 'assets/images/go_g.png' });
    expect(cardState(true, 1, flags(), 'x').kind).toBe('collecting');
  });

  it.each([
    [[], '', PRIMARY, 'go_g'],
    [[0, 1], '胆、肝异常', PRIMARY, 'go_g'],
    [[0, 1, 2], '胆、肝、肺异常', '#EA971B', 'go_y'],
    [[9, 3, 6, 1], '肝、大肠、心异常', '#EA971B', 'go_y'],
    [[11, 10, 9, 8, 7], '小肠、膀胱、肾异常', '#F44336', 'go_r'],
  ])('a generated report with risk organs %j reads "%s"', (risk, line, color, button) => {
    // Up to three organs are named, in ascending card order, but all of them count for the colour.
    // So [9, 3, 6, 1] is sorted to 1, 3, 6, 9, names the first three, and its count of four gives
    // orange.
    const s = cardState(true, 2, flags(...risk), 'assets/images/bg_y.png');
    expect(s).toMatchObject({ kind: 'generated', bold: '报告已生成', line, lineColor: color, button: `assets/images/${button}.png`, background: 'assets/images/bg_y.png' });
  });

  it('reads the status of the current record', () => {
    expect(reportStatus({})).toBeNull();
    expect(reportStatus({ Status: 52 })).toBe(52);
    // A record that is not empty but has no Status also reads as null.
    expect(reportStatus({ Id: 'x' })).toBeNull();
  });

  it.each([
    [0, '20%'], [29, '20%'], [30, '50%'], [59, '50%'], [60, '75%'], [100, '75%'],
  ])('battery %i shows %s', (level, pic) => expect(batteryPicture(level)).toBe(`assets/images/${pic}.png`));
});

describe('five-organ report card', () => {
  it.each([
    [100, 'sbg_g', '100分'], [80, 'sbg_g', '80分'], [79, 'sbg_y', '79分'], [60, 'sbg_y', '60分'],
    [59, 'sbg_r', '59分'], [1, 'sbg_r', '1分'], [-3, 'sbg_r', '-3分'], [0, 'sbg_g', '--'],
  ])('overall score %i: %s, "%s"', (ave, pic, text) => {
    // Zero stands for no score: it takes the green badge and "--", while -3 is a score and takes
    // the red one.
    expect(badgePicture(ave)).toBe(`assets/images/${pic}.png`);
    expect(badgeText(ave)).toBe(text);
  });

  it('lists sub-scores below 60 in card order and ignores texts that are no number', () => {
    const cards = [
      { score1: '59', score2: '60' },
      { score1: '--', score2: '12', score3: '80' },
      { score1: '0', score2: 'abc' },
      { score1: 59.5 },
    ];
    // '59', '12', '0' and 59.5 are below 60 and listed; '60' and '80' are not, and '--' and 'abc'
    // are skipped because they are no numbers.
    expect(focusTitles(cards)).toEqual(['精神状态', '生命节律', '生命活力', '体重指数']);
    expect(focusTitles([{}, {}, {}, {}])).toEqual([]);
  });

  it.each([[0, 0], [3, 32], [4, 56], [7, 56], [8, 80]])('%i focus titles need a focus area %i high', (n, h) => {
    // The label takes one cell, so 3 titles fill one row (24 + 8 = 32), 4 titles start a second
    // (56) and 8 titles a third (80).
    expect(focusAreaHeight(n)).toBe(h);
  });
});
