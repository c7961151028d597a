// The nine-type constitution questionnaire: its questions, how answers turn
// into type scores, and the two stored result lists.
//
// The results are stored as two texts, "mainPhysical" (types scoring 40 and
// more) and "otherPhysical" (30 to 39), each a list text like "[0, 5]" or
// "[]". They belong to the user who took the test: the id of that user is
// stored beside them, and results of anyone else read as the empty state, so
// whoever signs in next on the phone never sees them.

import { Get } from '@/core/registry';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { DevHelper } from '@/shared/dev_helper';
import { signedInUserId } from '@/shared/session_user';

export const TYPE_NAMES = ['阳虚质', '阴虚质', '气虚质', '痰湿质', '湿热质', '血瘀质', '特禀质', '气郁质', '平和质'] as const;
export const BALANCED = 8;

/** The questions (numbered from 1) that count for types 0 to 7, first and last. */
export const TYPE_GROUPS: readonly (readonly [number, number])[] = [
  [1, 7],
  [8, 15],
  [16, 23],
  [24, 31],
  [32, 37],
  [38, 44],
  [45, 51],
  [52, 58],
];
/** Questions counted, reversed, for the balanced type besides their own type. */
export const ALSO_BALANCED = [5, 17, 23, 44] as const;
/** Questions counted only for the balanced type, reversed. */
export const ONLY_BALANCED = [59, 60, 61] as const;
/** Questions counted per type, in type order. */
export const TYPE_COUNTS = [7, 8, 8, 8, 6, 7, 7, 7, 7] as const;

export const ANSWERS: readonly { text: string; value: number }[] = [
  { text: '没有 (根本不)', value: 1 },
  { text: '很少 (有一点)', value: 2 },
  { text: '有时 (有些)', value: 3 },
  { text: '经常 (相当)', value: 4 },
  { text: '总是 (非常)', value: 5 },
];

const COMMON: string[] = [
  '您有手脚发凉吗？',
  '您胃脘部、背部或腰膝部怕冷吗？',
  '您感到怕冷、衣服比别人穿得多吗？',
  '您比一般人耐受不了寒冷（冬天的寒冷，夏天的冷空调、电扇等）吗？',
  '您比别人容易感冒吗？',
  '您吃（喝）凉的东西会感到不舒服或者怕吃（喝）凉的东西吗？',
  '您受凉或吃（喝）凉的东西后，容易腹泻（拉肚子）吗？',
  '您感到手脚心发热吗？',
  '您感觉身体、脸上发热吗？',
  '您皮肤或口唇干吗？',
  '您口唇的颜色比一般人红吗？',
  '您容易便秘或大便干燥吗？',
  '您面部两颧潮红或偏红吗？',
  '您眼睛干涩吗？',
  '您感到口干、咽燥、总想喝水吗？',
  '您容易疲劳吗？',
  '您容易气短（呼吸短促，接不上气）吗？',
  '您容易心慌吗？',
  '您容易头晕或者站起来晕眩吗？',
  '您比别人容易患感冒吗？',
  '您喜欢安静、懒得说话吗？',
  '您说话声音低弱无力吗？',
  '您活动量稍大就容易出虚汗吗？',
  '您感到胸闷或腹部胀满吗？',
  '您感到身体沉重不轻松或不爽快吗？',
  '您腹部肥满松软吗？',
  '您有额部油脂分泌多的现象吗？',
  '您上眼睑比别人肿（上眼睑有轻微隆起的现象）吗？',
  '您嘴里有黏黏的感觉吗？',
  '您嘴里痰多，特别是咽喉部总感觉到有痰堵着吗？',
  '您舌苔厚腻或者舌苔厚厚的感觉吗？',
  '您面部或鼻部有油腻感或者油光发亮吗？',
  '您容易生痤疮或疮疖吗？',
  '您感到口苦或者嘴里有异味吗？',
  '您大便黏滞不爽、有解不尽的感觉吗？',
  '您小便时尿道有发热感、尿色浓（深）吗？',
  '', // question 37 differs by sex
  '您的皮肤在不知不觉中会出现青紫瘀斑（皮下出血）吗？',
  '您两颧部有细微红血丝吗？',
  '您身体有哪里疼痛吗？',
  '您面色晦黯或者容易出现褐斑吗？',
  '您容易有黑眼圈吗？',
  '您容易忘事（健忘）吗？',
  '您口唇颜色偏黯吗？',
  '您没感冒也会打喷嚏吗？',
  '您没感冒也会鼻塞、流鼻涕吗？',
  '您有因季节变化、温度变化或异味等原因而咳喘的现象吗？',
  '您容易过敏（对药物、食物、气味、花粉或在季节交替、气候变化时）吗？',
  '您的皮肤容易起荨麻疹（风团、风疹块、风疙瘩）吗？',
  '您的皮肤有因过敏出现过紫癜（紫红色瘀点、瘀斑）吗？',
  '您的皮肤一抓就红，并出现抓痕吗？',
  '您感到闷闷不乐、情绪低落吗？',
  '您容易精神紧张、焦虑不安吗？',
  '您多愁善感、感情脆弱吗？',
  '您容易害怕或受到惊吓吗？',
  '您肋部或乳房胀痛吗？',
  '您无缘无故叹气吗？',
  '您咽喉部有异物感，且吐之不出、咽之不下吗？',
  '您闷闷不乐、情绪低落吗？',
  '您不能适应外界自然和社会环境的变化吗？',
  '您容易失眠吗？',
];

function withQuestion37(text: string): readonly string[] {
  const list = [...COMMON];
  list[36] = text;
  return Object.freeze(list);
}

export const MALE_QUESTIONS = withQuestion37('您阴囊部位潮湿吗？');
export const FEMALE_QUESTIONS = withQuestion37('您带下色黄（白带颜色发黄）吗？');

/** The type (0 to 7) whose group holds question `number` (1-based), else -1. */
export function groupOf(number: number): number {
  return TYPE_GROUPS.findIndex(([a, b]) => number >= a && number <= b);
}

export const reversed = (value: number) => 6 - value;

/** A type's score from its raw sum over its n questions: trunc((s − n) / 4n × 100). */
export function typeScore(sum: number, n: number): number {
  return Math.trunc(((sum - n) / (4 * n)) * 100);
}

export interface Sorted {
  main: number[];
  tendency: number[];
}

/** Main types score 40 and more, tendency types 30 to 39; both ascending. */
export function sortTypes(scores: readonly number[]): Sorted {
  const main: number[] = [];
  const tendency: number[] = [];
  scores.forEach((s, k) => {
    if (s >= 40) main.push(k);
    else if (s >= 30) tendency.push(k);
  });
  return { main, tendency };
}

/** The stored list text: "[0, 5]", "[8]", "[]". */
export function listText(list: readonly number[]): string {
  return `[${list.join(', ')}]`;
}

/**
 * Reads a stored list text as type indexes. An absent value reads as the
 * empty list; a text that is not a list of type indexes too (logged).
 */
export function parseList(text: string | null): number[] {
  if (text == null) return [];
  try {
    const v: unknown = JSON.parse(text);
    if (Array.isArray(v) && v.every((x) => Number.isInteger(x) && x >= 0 && x <= BALANCED)) return v as number[];
  } catch {
    // falls through
  }
  DevHelper._getInstance().loggingInfo('constitution results: a stored list does not read');
  return [];
}

/** Stored beside the two lists: the user id of whoever took the test. */
export const RESULTS_OWNER_KEY = 'physicalUserId';

function storage(): IDataStorage {
  return Get.find(IDataStorage);
}

/** Writes both lists (each awaited, main first) for the signed-in user. */
export async function writeResults(main: readonly number[], tendency: readonly number[]): Promise<void> {
  const s = storage();
  await s.setString(StorageKeys.mainPhysical, listText(main));
  await s.setString(StorageKeys.otherPhysical, listText(tendency));
  await s.setInt(RESULTS_OWNER_KEY, signedInUserId());
}

/** The reset state: "[]" in both lists. */
export function resetResults(): Promise<void> {
  return writeResults([], []);
}

/**
 * The signed-in user's results. Lists written for another user (or before
 * the owner was kept) read as empty.
 */
export async function readResults(): Promise<Sorted> {
  const s = storage();
  const owner = await s.getInt(RESULTS_OWNER_KEY);
  const main = await s.getString(StorageKeys.mainPhysical);
  const other = await s.getString(StorageKeys.otherPhysical);
  if (owner == null || owner !== signedInUserId() || signedInUserId() === 0) return { main: [], tendency: [] };
  return { main: parseList(main), tendency: parseList(other) };
}
