// What the three conditioning-plan screens share: the nine plan categories,
// which product or item types fall under each, a plan's validity period, its
// title, and the member card's columns.

import { ConstantInfo } from '@/shared/constant_info';
import { isMap, mapsOf, textOf, type JsonMap } from '@/shared/json_map';
import { genderText } from '@/shared/person_fields';

export interface PlanCategory {
  title: string;
  img: string;
}

/** The nine categories, in the order every screen shows them. */
export const planCategories: readonly PlanCategory[] = Object.freeze([
  { title: '茶饮', img: 'assets/images/chayin_n.png' },
  { title: '泡脚', img: 'assets/images/foot_n.png' },
  { title: '膏药', img: 'assets/images/gaoyao_n.png' },
  { title: '药方', img: 'assets/images/yaofang_n.png' },
  { title: '穴位', img: 'assets/images/xuewei_n.png' },
  { title: '果汁', img: 'assets/images/juice_n.png' },
  { title: '菜谱', img: 'assets/images/menus_n.png' },
  { title: '主食', img: 'assets/images/food_n.png' },
  { title: '运动康复', img: 'assets/images/yundongkf_n.png' },
]);

const DISHES = new Set(['炒菜', '食汤', '炖菜']);

/** Whether a product or item of this `Type` belongs to the category ("菜谱" takes the three dish kinds, not "菜谱" itself). */
export function belongsTo(category: PlanCategory, type: unknown): boolean {
  if (typeof type !== 'string') return false;
  return category.title === '菜谱' ? DISHES.has(type) : type === category.title;
}

/** The categories that at least one of the entries falls under, in table order. */
export function categoriesOf(entries: readonly unknown[]): PlanCategory[] {
  const types = entries.map((e) => (isMap(e) ? e.Type : undefined));
  return planCategories.filter((c) => types.some((t) => belongsTo(c, t)));
}

/** A bought plan is valid for 20 days from its payment. */
export const PLAN_VALID_SECONDS = 1_728_000;

/** Start and end dates ("yyyy-MM-dd", local) of a plan paid at `payTime`; empty texts without a time. */
export function validity(payTime: unknown): { start: string; end: string } {
  if (typeof payTime !== 'number' || !Number.isFinite(payTime)) return { start: '', end: '' };
  try {
    return {
      start: ConstantInfo.formatUnixTimeToLocalYyMmDd(payTime),
      end: ConstantInfo.formatUnixTimeToLocalYyMmDd(payTime + PLAN_VALID_SECONDS),
    };
  } catch {
    return { start: '', end: '' };
  }
}

/** Whether the plan paid at `payTime` is still valid at `nowSec`. */
export function stillValid(payTime: unknown, nowSec: number): boolean {
  return typeof payTime === 'number' && Number.isFinite(payTime) && payTime + PLAN_VALID_SECONDS > nowSec;
}

/** The first entry of a record's `Disease` list, or null. */
export function firstDisease(record: JsonMap): { Symptom: string; Disease: string } | null {
  const first = mapsOf(record.Disease)[0];
  return first ? { Symptom: textOf(first.Symptom), Disease: textOf(first.Disease) } : null;
}

/** "症状(疾病)" of a record's first disease entry, or "" when it has none. */
export function bracketName(record: JsonMap): string {
  const d = firstDisease(record);
  return d ? `${d.Symptom}(${d.Disease})` : '';
}

export interface CardColumn {
  label: string;
  value: string;
}

/** The member card's four columns; none while the archive has not come. */
export function cardColumns(userInfo: JsonMap, course: unknown, nowYear: number): CardColumn[] {
  if (Object.keys(userInfo).length === 0) return [];
  const sex = genderText(userInfo.Sex);
  let age = '';
  if (typeof userInfo.Birthday === 'number' && Number.isFinite(userInfo.Birthday)) {
    try {
      age = String(nowYear - ConstantInfo.getLocalDateTime(userInfo.Birthday).getFullYear());
    } catch {
      age = '';
    }
  }
  return [
    { label: '姓名', value: textOf(userInfo.Name) },
    { label: '性别', value: sex },
    { label: '年龄', value: age },
    { label: '疗程', value: typeof course === 'number' ? String(Math.trunc(course)) : textOf(course) },
  ];
}

/** A price with at least one digit after the point: 298 reads "298.0", 99.9 "99.9". */
export function priceText(price: number): string {
  if (!Number.isFinite(price)) return '0.0';
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}
