// The tongue questionnaire on the shipped catalogue: a whole surface pass
// with its coating zones, the tongue-body choice rules, "无苔", the review's
// display texts, marking a category again, and an edit rebuilt from stored
// texts; then the record's findings and the unchanged test.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TaggingFlow } from './tagging_flow';
import { editUnchanged, markInfo, quality, uploadTag } from './tagging_record';

/**
 * The path is relative, so these tests must run from the project root. Expected texts and
 * positions below hold for this catalogue; changing it can change the results.
 */
const catalogue = JSON.parse(readFileSync('public/assets/pages/aiShoot.json', 'utf8'));
const BODY = catalogue['舌面']['舌质'].value as string[];

/**
 * The body part and catalogue must be set before loading, because the categories are looked up
 * through both. Loading then builds the first page, since the page is still empty.
 */
function flow(typeStr = '舌面'): TaggingFlow {
  const f = new TaggingFlow();
  f.typeStr = typeStr;
  f.catalogue = catalogue;
  f.loadGetCurrentPageData();
  return f;
}

/**
 * Looks on the page currently shown: a question that is not there throws, while an unknown text
 * gives -1, which `tap` ignores, so a mistyped option only shows up in a later expectation.
 */
const opt = (f: TaggingFlow, key: string, text: string) => f.page.value[key].value.indexOf(text);
const tapText = (f: TaggingFlow, key: string, text: string) => f.tap(key, opt(f, key, text));

/** Answers the four colour zones, the body, the form and the coating with a peeling that opens zones. */
function toCoatingZones(f: TaggingFlow, drop = '花剥'): void {
  for (const z of ['舌根', '舌边', '舌尖', '舌中']) tapText(f, z, '淡红');
  f.next();
  // Two body options are not needed to go on. The step waits for two stored keys, the texts and
  // `selectedIndex`, and a single option already writes both.
  tapText(f, '舌质', '胖大');
  tapText(f, '舌质', '齿痕');
  f.next();
  tapText(f, '舌态', '正常');
  f.next();
  tapText(f, '津液', '少津');
  tapText(f, '剥落', drop);
  f.next();
}

describe('a surface marking', () => {
  it('walks colour, body, form and coating, four zone pages and the review, with "下一项" all along', () => {
    const f = flow();
    expect([f.pageTitle.value, f.pageKeys.value, f.canNext.value, f.buttonText]).toEqual(['舌色', ['舌根', '舌边', '舌尖', '舌中'], false, '下一项']);
    for (const z of ['舌根', '舌边', '舌尖']) tapText(f, z, '红');
    // Three of the four colour zones are answered, and this step needs exactly four keys.
    expect(f.canNext.value).toBe(false);
    tapText(f, '舌中', '淡白');
    expect(f.canNext.value).toBe(true);
    f.next();
    expect(f.pageTitle.value).toBe('舌质');
    tapText(f, '舌质', '胖大');
    tapText(f, '舌质', '齿痕');
    f.next();
    tapText(f, '舌态', '歪斜');
    f.next();
    tapText(f, '津液', '少津');
    expect(f.canNext.value).toBe(false);
    tapText(f, '剥落', '花剥');
    f.next();
    const zones: string[] = [];
    for (let z = 0; z < 4; z++) {
      zones.push(f.zoneName.value);
      expect([f.pageTitle.value, f.buttonText]).toEqual(['舌苔', '下一项']);
      // The second zone takes the "无苔" path, where the colour alone is enough; the other zones
      // must answer all three questions before the button turns on.
      tapText(f, '苔色', z === 1 ? '无苔' : '白苔');
      if (z !== 1) {
        expect(f.canNext.value).toBe(false);
        tapText(f, '厚薄', '薄苔');
        tapText(f, '腐腻', '腻苔');
      }
      expect(f.canNext.value).toBe(true);
      f.next();
    }
    expect(zones).toEqual(['舌根', '舌边', '舌尖', '舌中']);
    expect([f.pageTitle.value, f.isReview.value, f.canNext.value, f.buttonText]).toEqual(['已完成的', true, true, '提交标注']);
    // Texts follow the order in which answers were stored. A zone key loses its two-character
    // question name before the answer is added, so 舌根苔色 with 白苔 reads 舌根白苔; the peeling shows its
    // answer alone, and the saliva keeps its key.
    expect(f.pageKeys.value.map((c) => f.page.value[c].value)).toEqual([
      ['舌根红', '舌边红', '舌尖红', '舌中淡白'],
      ['胖大', '齿痕'],
      ['歪斜'],
      ['津液少津', '花剥', '舌根白苔', '舌根薄苔', '舌根腻苔', '舌边无苔', '舌尖白苔', '舌尖薄苔', '舌尖腻苔', '舌中白苔', '舌中薄苔', '舌中腻苔'],
    ]);
    // Review chips ignore taps on the surface.
    f.tap('舌态', 0);
    expect(f.page.value['舌态'].value).toEqual(['歪斜']);

    const info = markInfo('舌面', f.taggingMap, BODY, '脾虚', '');
    // `Edge` is absent from `Thick` and `Rot` because a "无苔" zone stores no such answers, and the
    // empty last text adds no field.
    expect(info).toEqual({
      TongueFront: {
        Form: '歪斜',
        Color: { Root: '红', Edge: '红', Tip: '红', Middle: '淡白' },
        Quality: { Fat: '胖大', Old: '无', Tooth: '齿痕', Crack: '无', Spot: '无', Liver: '无', Stab: '无', Nv: '无', Sore: '无' },
        Coating: {
          Saliva: '少津',
          Drop: '花剥',
          Color: { Root: '白苔', Edge: '无苔', Tip: '白苔', Middle: '白苔' },
          Thick: { Root: '薄苔', Tip: '薄苔', Middle: '薄苔' },
          Rot: { Root: '腻苔', Tip: '腻苔', Middle: '腻苔' },
        },
      },
      Discriminate: '脾虚',
    });
  });

  it('"无苔" hides and empties the zone\'s other questions; another colour brings them back empty', () => {
    const f = flow();
    toCoatingZones(f);
    // The thickness is answered first so that the switch to "无苔" has something to remove, both
    // from the page and from the stored answers.
    tapText(f, '厚薄', '厚苔');
    tapText(f, '苔色', '无苔');
    expect([f.isHidden('厚薄'), f.isHidden('腐腻'), f.page.value['厚薄'].selectedIndex, f.canNext.value]).toEqual([true, true, [], true]);
    expect(Object.keys(f.taggingMap['舌苔'])).toEqual(['津液', '剥落', '舌根苔色']);
    tapText(f, '苔色', '黄苔');
    expect([f.isHidden('厚薄'), f.canNext.value]).toEqual([false, false]);
  });

  it('a peeling that opens no zones goes from the coating page to the review', () => {
    const f = flow();
    // This peeling answer has no zone layout, so the step after the coating page builds the review
    // directly.
    toCoatingZones(f, '镜面舌');
    expect(f.pageTitle.value).toBe('已完成的');
    expect(f.page.value['舌苔'].value).toEqual(['津液少津', '镜面舌']);
  });

  it('marking a category again drops its answers, reads "完成" and returns to the review', () => {
    const f = flow();
    toCoatingZones(f, '镜面舌');
    f.reEdit('舌苔');
    expect([f.pageTitle.value, f.isReEdit.value, f.canNext.value, f.taggingMap['舌苔']]).toEqual(['舌苔', true, false, undefined]);
    // The main coating page reads "下一项" whatever its answers so far, also with a peeling that opens no zones.
    expect(f.buttonText).toBe('下一项');
    tapText(f, '津液', '正常');
    tapText(f, '剥落', '镜面舌');
    expect(f.buttonText).toBe('下一项');
    tapText(f, '剥落', '花剥');
    expect(f.buttonText).toBe('下一项');
    f.next();
    expect(f.zoneName.value).toBe('舌根');
    for (let z = 0; z < 4; z++) {
      tapText(f, '苔色', '无苔');
      expect(f.buttonText).toBe(z === 3 ? '完成' : '下一项');
      f.next();
    }
    expect(f.pageTitle.value).toBe('已完成的');
    expect(f.page.value['舌苔'].value).toEqual(['津液正常', '花剥', '舌根无苔', '舌边无苔', '舌尖无苔', '舌中无苔']);
    // The review has cleared the zone name by now. Answers are stored under zone name plus
    // question, so a leftover zone would put this one under a key that the review does not read.
    f.reEdit('舌态');
    tapText(f, '舌态', '强硬');
    expect(f.buttonText).toBe('完成');
    f.next();
    expect(f.page.value['舌态'].value).toEqual(['强硬']);
  });
});

describe('the tongue body (multiple choice)', () => {
  // Positions 0 to 2 exclude each other, as do 3 and 4, and 12 stands alone. Tapping 0 then 1
  // leaves 1; 4 then 0 keeps both, in tap order, because they belong to different sets.
  it.each([
    { taps: [0, 1], chosen: [1] },
    { taps: [3, 4], chosen: [4] },
    { taps: [5, 6, 11], chosen: [5, 6, 11] },
    { taps: [5, 12], chosen: [12] },
    { taps: [12, 7], chosen: [7] },
    { taps: [4, 0], chosen: [4, 0] },
  ])('taps $taps leave $chosen', ({ taps, chosen }) => {
    const f = flow();
    f.stepIndex = 1;
    // `flow` has already built the colour page, and loading keeps a page that is not empty.
    // Without this reset the body question would be missing and the taps would do nothing.
    f.page.value = {};
    f.loadGetCurrentPageData();
    for (const t of taps) f.tap('舌质', t);
    expect(f.page.value['舌质'].selectedIndex).toEqual(chosen);
    expect(f.taggingMap['舌质'].selectedIndex).toEqual(chosen);
  });

  it('unchoosing the last option turns the step button off again', () => {
    const f = flow();
    f.stepIndex = 1;
    f.page.value = {};
    f.loadGetCurrentPageData();
    f.tap('舌质', 6);
    expect(f.canNext.value).toBe(true);
    f.tap('舌质', 6);
    // The second tap deletes the text key but leaves an empty `selectedIndex`, so one key remains
    // where the step needs two.
    expect([f.canNext.value, '舌质' in f.taggingMap['舌质']]).toEqual([false, false]);
  });

  it.each([
    { I: [12], set: {} },
    { I: [1, 5], set: { Fat: BODY[1], Tooth: BODY[5] } },
    { I: [10], set: { Nv: BODY[10] } },
    { I: [11], set: { Sore: BODY[11] } },
    { I: [4, 0], set: { Old: BODY[4], Fat: BODY[0] } },
  ])('positions $I give the findings $set, "无" elsewhere', ({ I, set }) => {
    const q = quality(I, BODY);
    expect(Object.fromEntries(Object.entries(q).filter(([, v]) => v !== '无'))).toEqual(set);
    // The comparison above drops every "无", so this checks that all nine findings are still
    // present.
    expect(Object.keys(q)).toHaveLength(9);
  });
});

describe('the underside and edits', () => {
  it('an underside marking is one review page; its answer can change there', () => {
    const f = flow('舌下');
    expect([f.pageTitle.value, f.isReview.value, f.canNext.value, f.buttonText]).toEqual(['舌下', true, false, '提交标注']);
    tapText(f, '舌下', '怒张');
    tapText(f, '舌下', '迂曲');
    // The underside is single choice, so the second tap replaces the first. Taps work here
    // although this is a review page, because only the surface review ignores them.
    expect([f.canNext.value, f.page.value['舌下'].selectedIndex]).toEqual([true, [opt(f, '舌下', '迂曲')]]);
    expect(markInfo('舌下', f.taggingMap, BODY, '', '')).toEqual({ TongueBack: '迂曲' });
  });

  // 舌根 occurs twice to show that the later colour wins, 舌态 is empty, and the coating texts cover
  // each kind that must be told apart.
  const stored = {
    Id: 'mark-1',
    舌色: ['舌根淡红', '舌根红', '舌尖红'],
    舌质: ['全无'],
    舌态: [],
    舌苔: ['津液正常', '花剥', '舌根白苔', '舌根厚苔', '舌根腐苔', '舌边无苔'],
  };

  it('an edit opens on "当前" with the stored texts; answers rebuilt by their features', () => {
    const f = new TaggingFlow();
    f.typeStr = '舌面';
    f.catalogue = catalogue;
    f.loadEditData(stored);
    expect([f.pageTitle.value, f.canNext.value, f.isReview.value]).toEqual(['当前', true, true]);
    expect(f.page.value['舌态']).toEqual({ isMultipleChoice: true, value: [], selectedIndex: [] });
    // Colour texts split after two characters: 舌根淡红 gives 舌根 and 淡红, then 舌根红 overwrites it with
    // 红. The empty 舌态 gets no entry here, though the review page still has its group.
    expect(f.taggingMap).toEqual({
      舌色: { 舌根: ['红'], 舌尖: ['红'] },
      舌质: { 舌质: ['全无'], selectedIndex: [12] },
      舌苔: { 津液: ['正常'], 剥落: ['花剥'], 舌根苔色: ['白苔'], 舌根厚薄: ['厚苔'], 舌根腐腻: ['腐苔'], 舌边苔色: ['无苔'] },
    });
  });

  it('an unchanged edit is refused; a changed remark or a re-marked category is not', () => {
    // Once the review is rebuilt from the answers, a zone stored twice counts once: take a record without that.
    const clean = { ...stored, 舌色: ['舌根红', '舌尖红'] };
    const f = new TaggingFlow();
    f.typeStr = '舌面';
    f.catalogue = catalogue;
    f.loadEditData(clean);
    // Reads the page and answers at each call, so it compares whatever state the flow has reached
    // by then.
    const same = (d: string, p = '') => editUnchanged('舌面', clean, f.page.value, f.taggingMap, f.categories, d, p);
    expect(same('')).toBe(true);
    expect(same('湿热')).toBe(false);
    expect(editUnchanged('舌面', { ...clean, Discriminate: '湿热' }, f.page.value, f.taggingMap, f.categories, '湿热', '')).toBe(true);
    f.reEdit('舌质');
    f.tap('舌质', 12);
    // Returning to the review rebuilds every category's texts from the answers, not just the one
    // marked again, and the result must still equal the stored lists.
    f.next();
    expect(same('')).toBe(true);
    f.reEdit('舌质');
    f.tap('舌质', 6);
    f.next();
    expect(same('')).toBe(false);
  });

  it('an underside edit selects the stored answer; the same answer is no change', () => {
    const f = new TaggingFlow();
    f.typeStr = '舌下';
    f.catalogue = catalogue;
    f.loadEditData({ Id: 'b', 舌下: ['怒张'] });
    expect(f.page.value['舌下'].selectedIndex).toEqual([opt(f, '舌下', '怒张')]);
    expect(editUnchanged('舌下', { 舌下: ['怒张'] }, f.page.value, f.taggingMap, [], '', '')).toBe(true);
    tapText(f, '舌下', '正常');
    expect(editUnchanged('舌下', { 舌下: ['怒张'] }, f.page.value, f.taggingMap, [], '', '')).toBe(false);
    // A stored record without an answer is not reported as unchanged, even when the answers passed
    // in are empty too.
    expect(editUnchanged('舌下', { 舌下: [] }, f.page.value, { 舌下: { 舌下: [] } }, [], '', '')).toBe(false);
  });
});

// In the first row the leading number and the extension are dropped, spaces become underscores and
// the remaining "&" becomes a hyphen. The other rows give a bare platform name, with web giving
// ios.
it.each([
  ['1700000000000&brand_Xiaomi Mi 11&systemVersion_13.png', 'android', 'brand_Xiaomi_Mi_11-systemVersion_13'],
  ['diagnosis1700000000000.png', 'android', 'android'],
  ['diagnosis1700000000000.png', 'ios', 'ios'],
  ['a&b.png', 'web', 'ios'],
])('the upload tag of %s on %s is %s', (path, os, tag) => {
  expect(uploadTag(path, os)).toBe(tag);
});
