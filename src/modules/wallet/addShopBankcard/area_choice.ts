// The three-level region choice over the shop's area tree (province, city,
// district). A city whose first district is "市辖区" loses that entry in the
// tree itself, once.

import { isMap } from '@/shared/json_map';

export interface AreaNode {
  label: string;
  value: number;
  children?: AreaNode[];
}

/** Reads the area tree; entries without a text label or a whole-number value are dropped. */
export function readAreaTree(data: unknown): AreaNode[] {
  if (!Array.isArray(data)) return [];
  const read = (list: unknown[], depth: number): AreaNode[] =>
    list.flatMap((x) => {
      if (!isMap(x)) return [];
      const m = x;
      if (typeof m.label !== 'string' || typeof m.value !== 'number' || !Number.isInteger(m.value)) return [];
      const node: AreaNode = { label: m.label, value: m.value };
      if (depth < 2) node.children = Array.isArray(m.children) ? read(m.children, depth + 1) : [];
      return [node];
    });
  return read(data, 0);
}

export class AreaChoice {
  tree: AreaNode[] = [];
  cities: AreaNode[] = [];
  districts: AreaNode[] = [];
  labels: string[] = [];
  district: AreaNode | null = null;
  /** The wheels' positions. */
  indexes: [number, number, number] = [0, 0, 0];

  setTree(tree: AreaNode[]): void {
    this.tree = tree;
    this.province(0);
  }

  province(i: number): void {
    const p = this.tree[i];
    this.indexes = [i, 0, 0];
    this.cities = p?.children ?? [];
    this.labels = p ? [p.label] : [];
    this.city(0);
  }

  city(j: number): void {
    const c = this.cities[j];
    this.indexes = [this.indexes[0], j, 0];
    const list = c?.children ?? [];
    if (list[0]?.label === '市辖区') list.splice(0, 1);
    this.districts = list;
    const p = this.tree[this.indexes[0]];
    this.labels = [p?.label, c?.label, list[0]?.label].filter((x): x is string => typeof x === 'string');
    this.district = list[0] ?? null;
  }

  pickDistrict(k: number): void {
    const d = this.districts[k];
    if (!d) return;
    this.indexes = [this.indexes[0], this.indexes[1], k];
    this.district = d;
    this.labels = [this.labels[0], this.labels[1], d.label].filter((x): x is string => typeof x === 'string');
  }

  /** The chosen district's id and the region text; null while there is no district to choose. */
  confirm(): { areaId: number; text: string } | null {
    if (!this.district) return null;
    return { areaId: this.district.value, text: this.labels.join(' ') };
  }
}
