// A stored doctor-mark record turned into display lists per category: what
// the detail pages show as chips and what the marking screens get back for
// an edit (with the record's id and optional texts).

import { isMap, mapOf, type JsonMap } from '@/shared/json_map';

export const ZONE_NAMES: Record<string, string> = { Root: '舌根', Edge: '舌边', Tip: '舌尖', Middle: '舌中' };
export const SURFACE_CATEGORIES = ['舌色', '舌质', '舌态', '舌苔'];

const present = (v: unknown): v is string | number => v !== undefined && v !== null && String(v) !== 'null';

/** The four display lists of a surface record's findings. */
export function tongueFront(front: unknown): Record<string, string[]> {
  const f = mapOf(front);
  const colour = mapOf(f.Color);
  const quality = mapOf(f.Quality);
  const coating = isMap(f.Coating) ? f.Coating : null;
  const body = Object.values(quality).filter((v) => present(v) && String(v) !== '无').map(String);
  const coat: string[] = [];
  if (coating) {
    if (present(coating.Saliva)) coat.push(`津液${String(coating.Saliva)}`);
    if (present(coating.Drop)) coat.push(String(coating.Drop));
    for (const part of ['Color', 'Thick', 'Rot']) {
      const m = coating[part];
      if (!isMap(m)) continue;
      for (const [k, v] of Object.entries(m)) if (present(v)) coat.push(`${ZONE_NAMES[k] ?? k}${String(v)}`);
    }
  }
  return {
    舌色: Object.entries(colour).filter(([, v]) => present(v)).map(([k, v]) => `${ZONE_NAMES[k] ?? k}${String(v)}`),
    舌质: body.length > 0 ? body : ['全无'],
    舌态: present(f.Form) ? [String(f.Form)] : [],
    舌苔: coat,
  };
}

export interface DetailModel {
  categories: string[];
  editMap: JsonMap;
}

/** The categories and the mark-edit map of a tongue record. */
export function tongueDetail(record: JsonMap): DetailModel {
  const info = mapOf(record.Info);
  const editMap: JsonMap = { Id: record.Id };
  if (present(info.Discriminate)) editMap.Discriminate = String(info.Discriminate);
  if (present(info.Prescription)) editMap.Prescription = String(info.Prescription);
  const part = Number(record.BodyPart);
  if (part === 3) {
    editMap['舌下'] = present(info.TongueBack) ? [String(info.TongueBack)] : [];
    return { categories: ['舌下'], editMap };
  }
  if (part === 2) {
    Object.assign(editMap, tongueFront(info.TongueFront));
    return { categories: SURFACE_CATEGORIES, editMap };
  }
  return { categories: [], editMap };
}

/** The categories and the mark-edit map of a palm record. */
export function palmDetail(record: JsonMap): DetailModel {
  const info = mapOf(record.Info);
  const hand = mapOf(info.Hand);
  const editMap: JsonMap = { Id: record.Id };
  const part = Number(record.BodyPart);
  const name = part === 8 ? '左手' : part === 9 ? '右手' : null;
  if (!name) return { categories: [], editMap };
  editMap[name] = present(hand.Color) ? [String(hand.Color)] : [];
  return { categories: [name], editMap };
}

export const chipsOf = (editMap: JsonMap, category: string): string[] => (Array.isArray(editMap[category]) ? (editMap[category] as unknown[]).map(String) : []);
