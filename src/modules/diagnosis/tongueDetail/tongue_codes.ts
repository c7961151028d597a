// The AI tongue report's code tables: the six tongue features' labels,
// colours and meanings, the organ icons of the body figure with their places,
// and the member's disease history labels. Texts are kept exactly as the
// report service's own (its typos included).

import { isMap, mapOf } from '@/shared/json_map';

export const GREEN = '#49CC7D';
export const ORANGE = '#FA8B15';

/**
 * The position is the feature index used by settingTongueDic. Each title is also the feature's key
 * in TONGUE_MEANINGS, except the last one, whose texts stand under 舌下络脉.
 */
export const TONGUE_TITLES = ['舌色', '舌形', '苔色', '苔质', '津液', '舌脉'] as const;

/**
 * Describes a feature that the report gives as one number; shape, index 1, combines three fields
 * and is handled apart.
 */
interface SingleCode {
  /**
   * Field name in the report's Tongue map.
   */
  key: string;
  /**
   * The position is the code, so reordering the labels changes what a report says.
   */
  labels: readonly string[];
  /**
   * The one code shown in green; any other value, a missing one included, is orange.
   */
  green: number;
}

/** The single-code features, by item index. */
const SINGLE: Record<number, SingleCode> = {
  0: { key: 'Color', labels: ['淡白', '淡红', '红', '绛', '紫'], green: 1 },
  2: { key: 'CoatingColor', labels: ['白苔', '淡黄苔', '黄苔', '焦黄苔', '灰黑苔', '焦黑苔'], green: 1 },
  3: { key: 'CoatingNature', labels: ['薄苔', '厚苔', '腐苔', '腻苔', '剥苔', '少苔', '无苔'], green: 0 },
  4: { key: 'Fluid', labels: ['滑苔', '润苔', '燥苔', '糙苔'], green: 1 },
  5: { key: 'TonguePulse', labels: ['正常', '青紫粗胀', '短而细色偏淡'], green: 0 },
};

/**
 * Indexed by the Type of an Abnormal entry: Type 3 gives 齿痕.
 */
const SHAPE_MARKS = ['点刺', '瘀斑', '瘀点', '齿痕', '裂纹'];
/**
 * Code 0 is 正常 here and in FAT_OR_THIN, so two zeros lead to the same label, which is kept once.
 */
const OLD_OR_NUN = ['正常', '老', '嫩'];
const FAT_OR_THIN = ['正常', '胖', '瘦'];

/**
 * Looked up by group and then by label. The inner keys must match the label arrays character for
 * character, or the meaning comes out empty.
 */
export const TONGUE_MEANINGS: Record<string, Record<string, string>> = {
  舌色: {
    淡白: '舌色浅淡，白色偏多，红色偏少,甚至全无血色。',
    淡红: '舌色淡红，白里透红,明润光泽，气血调和属于正常舌象。',
    红: '舌色鲜红,较常色红。',
    绛: '舌色深红,较红舌红。',
    紫: '舌色浅红而带蓝,或淡红而带青。',
  },
  舌形: {
    正常: '舌形不胖不瘦，无异样，白里透红,明润光泽，属于正常舌形',
    瘀点: '舌头有青色瘀点，如果小于两毫米，叫做瘀点',
    瘀斑: '舌头有青色斑块，如果大于两毫米，叫做瘀斑',
    老: '舌质纹理租柜,形色坚敛苍老',
    嫩: '舌质纹理细腻,形色浮胖娇嫩',
    胖: '舌体大于正常，伸舌满口，多伴齿痕',
    瘦: '舌体瘦小而薄',
    点刺: '刺是突起于舌面的软刺及颗粒,高起如刺，摸之棘手',
    裂纹: '舌面上出现各种形状的裂纹、裂沟(裂沟中有舌苔覆盖者为先天性裂纹舌)',
    齿痕: '舌体边缘有牙齿的痕迹,常与胖大舌同见',
  },
  苔色: {
    白苔: '舌苔白是寒证的表现，主要是外感寒邪，内伤脾胃引起。',
    淡黄苔: '一般主里证、热证，淡黄苔热轻于黄苔。',
    黄苔: '一般主里证、热证。由于热邪熏灼，所以苔现黄色。',
    焦黄苔: '由黄苔发展而来。',
    灰黑苔: '有黑苔又有灰苔。',
    焦黑苔: '焦黑苔多由黑苔发展而来。',
  },
  苔质: {
    薄苔: '透过舌苔能隐隐见到舌质的为薄苔，薄苔主外感表证，亦主内伤气郁。',
    厚苔: '不能见到舌质为厚苔，厚苔主痰饮、湿邪、积滞。',
    剥苔: '舌苔全部或部分剥落的苔质。',
    腐苔: '苔质疏松，颗粒较大，舌中`舌边皆厚，刮之易去，形如豆腐渣堆积舌面的苔质。',
    腻苔: '苔中根厚腻，为痰饮或胃肠积滞等。',
    少苔: '舌头表面苔质非常少。',
    无苔: '舌头表面没任何苔质覆盖。',
  },
  津液: {
    燥苔: '若舌面望之干枯，用手扪之无津液，则为燥苔。',
    滑苔: '若扪之湿而滑利，则称滑苔，多主寒主湿，或阳虚水饮内停。',
    糙苔: '粗糙，没有水分，没有润泽的津液。',
    润苔: '湿润光泽，属于正常津液。',
  },
  舌下络脉: {
    正常: '正常舌下络脉隐现于舌下,脉色暗红,脉形柔软,无弯曲紧束等。不超过舌下1/3。',
    短而细色偏淡: '舌下络脉很细小，而且短于正常络脉，多属气血不足，脉络不充。',
    青紫粗胀: '舌下络脉粗胀，或呈青紫、绛、绛紫、紫黑色。',
  },
};

/**
 * One row of the feature list: set holds the labels found, and mean holds their explanations as
 * one text.
 */
export interface TongueItem {
  title: string;
  index: number;
  color: string;
  mean: string;
  set: string[];
}

/**
 * Lets through whole numbers only; '1', 1.5 and null become undefined and so never reach a label
 * table as an index.
 */
const code = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

/** One feature of the report's `Tongue` map; a code outside the tables gives no label and no meaning. */
export function settingTongueDic(index: number, tongue: Record<string, unknown>): TongueItem {
  const title = TONGUE_TITLES[index];
  if (index === 1) {
    const set: string[] = [];
    const add = (l: string | undefined) => {
      // Skips codes without a label and labels already present, so two marks of Type 4 give one
      // 裂纹.
      if (l !== undefined && !set.includes(l)) set.push(l);
    };
    for (const e of Array.isArray(tongue.Abnormal) ? tongue.Abnormal : []) {
      const t = isMap(e) ? code(e.Type) : undefined;
      add(t === undefined ? undefined : SHAPE_MARKS[t]);
    }
    const o = code(tongue.OldOrNun);
    const f = code(tongue.FatOrThin);
    add(o === undefined ? undefined : OLD_OR_NUN[o]);
    add(f === undefined ? undefined : FAT_OR_THIN[f]);
    // 正常 gives way to any finding. Types 0 and 3 with both other codes 0 collect 点刺, 齿痕 and 正常,
    // and the last is removed. One splice is enough because add keeps labels unique.
    if (set.length > 1 && set.includes('正常')) set.splice(set.indexOf('正常'), 1);
    // Clauses are separated by ； and the last one closes with 。, which is why the table's shape
    // texts carry no full stop of their own. An empty set gives an empty text.
    const mean = set.map((l, i) => `${TONGUE_MEANINGS['舌形'][l] ?? ''}${i === set.length - 1 ? '。' : '；'}`).join('');
    return { title, index, color: set.includes('正常') ? GREEN : ORANGE, mean, set };
  }
  // Rows exist for 0 and 2 to 5, so index has to be a position in TONGUE_TITLES.
  const row = SINGLE[index];
  const c = code(tongue[row.key]);
  const label = c === undefined ? undefined : row.labels[c];
  // The title of feature 5 is 舌脉, but its meanings are filed under another name.
  const group = index === 5 ? '舌下络脉' : title;
  return {
    title,
    index,
    color: c === row.green ? GREEN : ORANGE,
    mean: label ? (TONGUE_MEANINGS[group][label] ?? '') : '',
    set: label ? [label] : [],
  };
}

export interface OrganPlace {
  /**
   * Text of the risk code plus 10, except 24 and 25, which also belong together to code 4.
   */
  key: string;
  /**
   * Icon name in its healthy form; organImages relies on the ending 3@3x to switch it.
   */
  base: string;
  top: number;
  side: 'left-inner' | 'right-inner' | 'left-outer' | 'right-outer' | 'centre';
}

export const ORGANS: readonly OrganPlace[] = [
  { key: '10', base: 'xin_3@3x', top: 60, side: 'right-inner' },
  { key: '15', base: 'xiaochang_3@3x', top: 60, side: 'left-inner' },
  { key: '17', base: 'wei_3@3x', top: 118, side: 'centre' },
  { key: '11', base: 'gan_3@3x', top: 140, side: 'left-outer' },
  { key: '13', base: 'fei_3@3x', top: 140, side: 'right-outer' },
  { key: '12', base: 'pi_3@3x', top: 164, side: 'centre' },
  { key: '16', base: 'dannang_3@3x', top: 190, side: 'left-outer' },
  { key: '18', base: 'dachang_3@3x', top: 190, side: 'right-outer' },
  { key: '24', base: 'youshen_3@3x', top: 220, side: 'left-inner' },
  { key: '25', base: 'zuoshen_3@3x', top: 220, side: 'right-inner' },
  { key: '19', base: 'pangguang_3@3x', top: 250, side: 'centre' },
  { key: '32', base: 'xinbao_3@3x', top: 270, side: 'left-inner' },
  { key: '111', base: 'jizhu_3@3x', top: 270, side: 'right-inner' },
  { key: '222', base: 'linba_3@3x', top: 290, side: 'left-outer' },
  { key: '333', base: 'shengzhi_3@3x', top: 290, side: 'right-outer' },
];

/** The organ icons of a report: every organ healthy, then the risk codes switched. */
export function organImages(riskOrgan: unknown): Record<string, string> {
  // A new map for each call, so switching icons never changes ORGANS.
  const map: Record<string, string> = Object.fromEntries(ORGANS.map((o) => [o.key, o.base]));
  const toRisk = (key: string) => {
    const b = map[key];
    // Replaces the last four characters: wei_3@3x becomes wei_2@3x. A repeated code finds the
    // ending already changed, and a key without an organ finds nothing; both leave the map as it
    // is.
    if (b && b.endsWith('3@3x')) map[key] = `${b.slice(0, -4)}2@3x`;
  };
  for (const c of Array.isArray(riskOrgan) ? riskOrgan : []) {
    const n = code(c);
    if (n === undefined) continue;
    // The kidneys are one code but two icons, so both sides switch together.
    if (n === 4) {
      toRisk('24');
      // Code 7 becomes key 17 and code 101 becomes key 111; code 50 becomes 60, which no organ
      // has.
      toRisk('25');
    } else toRisk(String(n + 10));
  }
  return map;
}

/**
 * Paired with NAME_ARR by position, so an entry added or moved here needs the same change there.
 */
export const SUMIT_KEYS = [
  'Insomnia', 'DizzinessDisease', 'WeakDisease', 'AnxietyDisease', 'Depressive', 'HTHDDisease', 'DiabetesDisease',
  'RespiratoryDisease', 'DigestiveDisease', 'CHDDisease', 'SenileDementia', 'StrokeDisease', 'Nephrosis',
] as const;

/**
 * The leading blank of each label is the separator, since historyText joins them with nothing
 * between.
 */
export const NAME_ARR = [' 失眠', ' 眩晕', ' 乏力', ' 焦虑症', ' 抑郁症', ' 高血压', ' 糖尿病', ' 呼吸疾病', ' 消化疾病', ' 冠心病', ' 老年痴呆', ' 中风', ' 肾病'] as const;

/** "病史：" and the labels of the diseases the member has, or "病史：无". */
export function historyText(map: unknown): string {
  const m = mapOf(map);
  // Strictly the number 1 means the member has the disease; 2 or a missing field adds nothing.
  const labels = SUMIT_KEYS.map((k, i) => (m[k] === 1 ? NAME_ARR[i] : '')).join('');
  return `病史：${labels || '无'}`;
}
