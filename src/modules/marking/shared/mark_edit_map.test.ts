// A stored record's findings as chips and as the mark-edit map, the audit
// states of the details and the record rows, and the patients' age rule.

import { describe, expect, it } from 'vitest';
import { palmDetail, tongueDetail } from './mark_edit_map';
import { ageOf, auditCell, auditDetail, birthdayOf, parseAge, YEAR_SECONDS } from './mark_common';
import { genderText } from '@/shared/person_fields';

describe('mark-edit maps', () => {
  it('a surface record: zones by name, quality without "无", the form, the coating in its order, the remarks', () => {
    // The sample mixes the ways a finding can be absent: "无" beside real qualities, null, and the
    // text "null" for the coating's edge. None of them may become a chip.
    const m = tongueDetail({
      Id: 'r1',
      BodyPart: 2,
      Info: {
        TongueFront: {
          Form: '歪斜',
          Color: { Root: '淡红', Tip: '红' },
          Quality: { Fat: '胖大', Old: '无', Tooth: '齿痕', Crack: null },
          Coating: { Saliva: '少津', Drop: '花剥', Color: { Root: '白苔', Edge: 'null' }, Thick: { Root: '厚苔' }, Rot: { Root: '腐苔' } },
        },
        Discriminate: '湿热',
      },
    });
    // Each zone's name is put before its value, so Root with "淡红" reads "舌根淡红". The coating runs
    // saliva, drop, colour, thickness, rot. toEqual ignores keys whose value is undefined, so the
    // missing Prescription may be absent or undefined.
    expect(m).toEqual({
      categories: ['舌色', '舌质', '舌态', '舌苔'],
      editMap: { Id: 'r1', Discriminate: '湿热', 舌色: ['舌根淡红', '舌尖红'], 舌质: ['胖大', '齿痕'], 舌态: ['歪斜'], 舌苔: ['津液少津', '花剥', '舌根白苔', '舌根厚苔', '舌根腐苔'] },
    });
  });

  it('absent parts give empty lists, and a quality of only "无" gives "全无"', () => {
    // "无" is dropped only beside a real finding. Here both recorded qualities are "无", so one "全无"
    // stands for them, while the parts with no data stay empty lists.
    const m = tongueDetail({ Id: 'r2', BodyPart: 2, Info: { TongueFront: { Quality: { Fat: '无', Old: '无' } } } });
    expect(m.editMap).toEqual({ Id: 'r2', 舌色: [], 舌质: ['全无'], 舌态: [], 舌苔: [] });
    expect(tongueDetail({ Id: 'r3', BodyPart: 3, Info: {} }).editMap).toEqual({ Id: 'r3', 舌下: [] });
    expect(tongueDetail({ Id: 'r4', BodyPart: 3, Info: { TongueBack: '怒张' } })).toEqual({ categories: ['舌下'], editMap: { Id: 'r4', 舌下: ['怒张'] } });
  });

  it.each([
    [8, { Color: '红' }, ['左手'], { Id: 'h', 左手: ['红'] }],
    [9, { Color: '黄' }, ['右手'], { Id: 'h', 右手: ['黄'] }],
    [9, {}, ['右手'], { Id: 'h', 右手: [] }],
    [2, { Color: '黄' }, [], { Id: 'h' }],
  ])('a palm record of body part %s', (BodyPart, Hand, categories, editMap) => {
    // The body part decides, not the content: 9 without a colour still has its category with an
    // empty list, while 2 has none although a hand colour is stored.
    expect(palmDetail({ Id: 'h', BodyPart, Info: { Hand } })).toEqual({ categories, editMap });
  });
});

// The two readings part on unknown states. "x" is "其他" in the row, but the detail reads it as 0
// and says "审核中"; 5 is a whole number without a meaning, so the detail stays empty.
it.each([
  [100, '已通过', '审核通过'],
  ['100', '已通过', '审核通过'],
  [0, '审核中', '审核中'],
  [99, '未通过', '未通过审核'],
  ['x', '其他', '审核中'],
  [5, '其他', ''],
])('audit state %s: row %s, detail "%s"', (state, row, detail) => {
  expect(auditCell(state).text).toBe(row);
  expect(auditDetail(state).text).toBe(detail);
});

describe('ages', () => {
  // A fixed "now" in Unix seconds, so the results do not depend on the day the test runs.
  const now = 1_800_000_000;
  it('counts whole 365-day years towards zero; a typed age is stored as now minus its years', () => {
    // 30.9 years are cut to 30, not rounded to 31.
    expect(ageOf(now - 30.9 * YEAR_SECONDS, now)).toBe(30);
    expect(ageOf(now - 40.5 * YEAR_SECONDS, now)).toBe(40);
    // 30 × 31,536,000 = 946,080,000 seconds, so the stored birthday is 853,920,000. Counted back
    // from the same moment it gives exactly 30 again.
    expect(birthdayOf(30, now)).toBe(now - 30 * YEAR_SECONDS);
    expect(ageOf(birthdayOf(30, now), now)).toBe(30);
  });
  // The limit of 150 is included. A sign or a dot fails the digits-only pattern, and so does the
  // empty text, which Number() alone would turn into 0.
  it.each([
    ['0', 0],
    ['150', 150],
    ['151', null],
    ['-1', null],
    ['4.5', null],
    ['', null],
    ['三十', null],
  ])('the typed age "%s" reads %s', (text, age) => {
    expect(parseAge(text)).toBe(age);
  });
  // Only 1 and 2 have a text of their own here; 0 and null share "未知".
  it('gender texts', () => expect([1, 2, 0, null].map(genderText)).toEqual(['男', '女', '未知', '未知']));
});
