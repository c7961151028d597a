/*
 * Checks the decoding of report codes into labels, colours and meanings, then the organ icon map
 * and the disease history line. The functions under test are pure, so each case is one call with a
 * literal input and needs no setup. Codes outside the tables are covered too: they must give an
 * empty result or fall back to normal, not fail.
 */
import { describe, expect, it } from 'vitest';
import { GREEN, ORANGE, TONGUE_MEANINGS, historyText, organImages, settingTongueDic } from './tongue_codes';

/**
 * Expected shape texts are built from the table itself, so these cases test the joining and the
 * order, not the wording.
 */
const shape = TONGUE_MEANINGS['舌形'];

describe('tongue features', () => {
  it.each<[string, number, Record<string, unknown>, string[], string]>([
    ['colour 1 is green', 0, { Color: 1 }, ['淡红'], GREEN],
    ['colour 3 is orange', 0, { Color: 3 }, ['绛'], ORANGE],
    ['coating 1 is green', 2, { CoatingColor: 1 }, ['淡黄苔'], GREEN],
    ['coating 0 is orange', 2, { CoatingColor: 0 }, ['白苔'], ORANGE],
    ['coating nature 0 is green', 3, { CoatingNature: 0 }, ['薄苔'], GREEN],
    ['fluid 1 is green', 4, { Fluid: 1 }, ['润苔'], GREEN],
    ['pulse 2', 5, { TonguePulse: 2 }, ['短而细色偏淡'], ORANGE],
    ['unknown code', 0, { Color: 9 }, [], ORANGE],
  ])('%s', (_n, i, t, set, color) => {
    const item = settingTongueDic(i, t);
    // An unknown code such as Color 9 gives an empty set and still counts as orange, since it is
    // not the one green code.
    expect(item.set).toEqual(set);
    expect(item.color).toBe(color);
  });

  it('takes the pulse meaning from its own group and the rotten coating text with its backtick', () => {
    expect(settingTongueDic(5, { TonguePulse: 2 }).mean).toBe('舌下络脉很细小，而且短于正常络脉，多属气血不足，脉络不充。');
    expect(settingTongueDic(3, { CoatingNature: 2 }).mean).toContain('舌中`舌边');
  });

  it.each<[string, Record<string, unknown>, string[], string, string]>([
    ['all normal', { Abnormal: [], OldOrNun: 0, FatOrThin: 0 }, ['正常'], GREEN, `${shape['正常']}。`],
    ['marks 0 and 3', { Abnormal: [{ Type: 0 }, { Type: 3 }], OldOrNun: 0, FatOrThin: 0 }, ['点刺', '齿痕'], ORANGE, `${shape['点刺']}；${shape['齿痕']}。`],
    ['repeated mark, tender, fat', { Abnormal: [{ Type: 4 }, { Type: 4 }], OldOrNun: 2, FatOrThin: 1 }, ['裂纹', '嫩', '胖'], ORANGE, `${shape['裂纹']}；${shape['嫩']}；${shape['胖']}。`],
    ['unknown mark type', { Abnormal: [{ Type: 9 }], OldOrNun: 0, FatOrThin: 0 }, ['正常'], GREEN, `${shape['正常']}。`],
  ])('shape: %s', (_n, t, set, color, mean) => {
    // Marks come first, then the OldOrNun label, then the FatOrThin label; 正常 remains only if
    // nothing else was found.
    expect(settingTongueDic(1, t)).toMatchObject({ title: '舌形', set, color, mean });
  });
});

describe('organs at risk', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['kidneys for 4, stomach for 7', [4, 7], { '24': 'youshen_2@3x', '25': 'zuoshen_2@3x', '17': 'wei_2@3x' }],
    ['heart once', [0, 0], { '10': 'xin_2@3x' }],
    ['spine, lymph, reproductive', [101, 212, 323], { '111': 'jizhu_2@3x', '222': 'linba_2@3x', '333': 'shengzhi_2@3x' }],
    ['a code without an organ', [50], {}],
  ])('%s', (_n, codes, risky) => {
    const m = organImages(codes);
    expect(Object.keys(m)).toHaveLength(15);
    // An organ not listed in risky is compared with its own name turned back to the healthy
    // ending, so an icon switched by mistake fails here.
    for (const [k, v] of Object.entries(m)) expect(v).toBe(risky[k] ?? v.replace('2@3x', '3@3x'));
    expect(Object.values(m).filter((v) => v.endsWith('2@3x'))).toHaveLength(Object.keys(risky).length);
  });
});

describe('history line', () => {
  // Only the value 1 counts as having a disease, so WeakDisease 2 is missing from the expected
  // line.
  it.each([
    [{ Insomnia: 1, HTHDDisease: 1, WeakDisease: 2 }, '病史： 失眠 高血压'],
    [{ Insomnia: 2 }, '病史：无'],
    [null, '病史：无'],
  ])('%j', (map, text) => {
    expect(historyText(map)).toBe(text);
  });
});
