// The findings of a doctor-mark record built from the marking's answers,
// the test that refuses an edit changing nothing, and the device tag of the
// photo upload.

import type { Answers } from './tagging_flow';
import { isMap, type JsonMap } from '@/shared/json_map';

export const ZONE_KEYS: [string, string][] = [
  ['舌根', 'Root'],
  ['舌边', 'Edge'],
  ['舌尖', 'Tip'],
  ['舌中', 'Middle'],
];
const QUALITY_KEYS = ['Fat', 'Old', 'Tooth', 'Crack', 'Spot', 'Liver', 'Stab', 'Nv', 'Sore'];

const firstText = (a: Answers | undefined, k: string): string | undefined => {
  const v = a?.[k];
  return Array.isArray(v) && v.length > 0 ? String(v[0]) : undefined;
};

/** The nine tongue-body findings from the chosen positions (`O` the options). */
export function quality(indices: number[], O: string[]): Record<string, string> {
  const q: Record<string, string> = Object.fromEntries(QUALITY_KEYS.map((k) => [k, '无']));
  if (indices[0] === 12) return q;
  const fat = indices.find((i) => i >= 0 && i <= 2);
  const old = indices.find((i) => i === 3 || i === 4);
  if (fat !== undefined && O[fat] !== undefined) q.Fat = O[fat];
  if (old !== undefined && O[old] !== undefined) q.Old = O[old];
  for (let k = 2; k < QUALITY_KEYS.length; k++) if (indices.includes(k + 3) && O[k + 3] !== undefined) q[QUALITY_KEYS[k]] = O[k + 3];
  return q;
}

/** The surface findings. */
export function tongueFront(answers: Record<string, Answers>, bodyOptions: string[]): JsonMap {
  const colour = answers['舌色'] ?? {};
  const body = answers['舌质'] ?? {};
  const coating = answers['舌苔'] ?? {};
  const Color: Record<string, string> = {};
  for (const [zone, key] of ZONE_KEYS) {
    const t = firstText(colour, zone);
    if (t !== undefined) Color[key] = t;
  }
  const indices = Array.isArray(body.selectedIndex) ? (body.selectedIndex as number[]) : [];
  const Coating: JsonMap = { Saliva: firstText(coating, '津液'), Drop: firstText(coating, '剥落') };
  const parts: Record<'Color' | 'Thick' | 'Rot', Record<string, string>> = { Color: {}, Thick: {}, Rot: {} };
  for (const [zone, key] of ZONE_KEYS) {
    for (const k of Object.keys(coating)) {
      if (!k.includes(zone)) continue;
      const t = firstText(coating, k);
      if (t === undefined) continue;
      if (k.includes('苔色')) parts.Color[key] = t;
      else if (k.includes('厚薄')) parts.Thick[key] = t;
      else if (k.includes('腐腻')) parts.Rot[key] = t;
    }
  }
  Object.assign(Coating, parts);
  return { Form: firstText(answers['舌态'], '舌态'), Color, Quality: quality(indices, bodyOptions), Coating };
}

/** The categories of a surface marking that have no answers (a stored record that lacked them). */
export function missingCategories(answers: Record<string, Answers>, categories: string[]): string[] {
  return categories.filter((c) => {
    const a = answers[c];
    return !a || Object.keys(a).filter((k) => k !== 'selectedIndex').length === 0;
  });
}

/** The record's `Info` for the body part. */
export function markInfo(typeStr: string, answers: Record<string, Answers>, bodyOptions: string[], discriminate: string, prescription: string): JsonMap {
  const info: JsonMap = typeStr === '舌面' ? { TongueFront: tongueFront(answers, bodyOptions) } : { TongueBack: firstText(answers[typeStr], typeStr) };
  if (discriminate !== '') info.Discriminate = discriminate;
  if (prescription !== '') info.Prescription = prescription;
  return info;
}

/** Whether an optional text differs from the stored one (empty with nothing stored is no change). */
export function remarkChanged(stored: unknown, input: string): boolean {
  if ((stored === undefined || stored === null) && input === '') return false;
  return stored !== input;
}

const sameTexts = (a: string[], c: string[]): boolean => {
  const common = new Set(a.filter((t) => c.includes(t)));
  return common.size === a.length && common.size === c.length;
};

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);

/**
 * Whether an edit changes nothing: the findings (by the review page's texts
 * per category, or the underside's answer) and both optional texts.
 */
export function editUnchanged(
  typeStr: string,
  editMap: JsonMap,
  review: Record<string, { value: string[] }>,
  answers: Record<string, Answers>,
  categories: string[],
  discriminate: string,
  prescription: string,
): boolean {
  if (remarkChanged(editMap.Discriminate, discriminate) || remarkChanged(editMap.Prescription, prescription)) return false;
  if (typeStr !== '舌面') {
    const stored = texts(editMap[typeStr])[0];
    return stored !== undefined && stored === firstText(answers[typeStr], typeStr);
  }
  return categories.every((c) => sameTexts(review[c]?.value ?? [], texts(editMap[c])));
}

/** The file store's device tag of a photo name: brand and version of a capture photo, else the platform. */
export function uploadTag(path: string, os: string): string {
  const parts = path.split('&');
  if (parts.length === 3) return `${parts[1]}-${parts[2].slice(0, -4)}`.replace(/ /g, '_');
  return os === 'android' ? 'android' : 'ios';
}

export const isEditMap = (v: unknown): v is JsonMap => isMap(v);
