// The three-level region choice (province, city, district) over the shop's
// region tree of {label, value, children}; an entry without a text label or
// a whole-number value is left out. The first entry of a city's districts
// labelled "市辖区" is taken out of the tree when that city is chosen, so it is
// never shown or chosen. Changing a wheel puts the wheels to its right on
// their first item. Empty levels are allowed: then there is no district.

import { shallowRef } from 'vue';
import { isMap } from '@/shared/json_map';

export interface AreaNode {
  label: string;
  value: number;
  children?: AreaNode[];
}

const MUNICIPAL = '市辖区';

export const isAreaNode = (x: unknown): x is AreaNode => isMap<AreaNode>(x) && typeof x.label === 'string' && Number.isInteger(x.value);

const childrenOf = (n: AreaNode | undefined): AreaNode[] => (n && Array.isArray(n.children) ? n.children.filter(isAreaNode) : []);

export class RegionWheels {
  readonly provinces = shallowRef<AreaNode[]>([]);
  readonly cities = shallowRef<AreaNode[]>([]);
  readonly districts = shallowRef<AreaNode[]>([]);
  /** The wheel positions: province, city, district. */
  readonly indexes = shallowRef<[number, number, number]>([0, 0, 0]);
  /** The chosen labels (province, city, district). */
  labels: string[] = [];
  /** The district last chosen, none while the tree holds none. */
  current: AreaNode | null = null;

  /** A new tree: the first province, its first city and that city's first district. */
  setTree(tree: unknown): void {
    this.provinces.value = Array.isArray(tree) ? tree.filter(isAreaNode) : [];
    this.chooseProvince(0);
  }

  chooseProvince(p: number): void {
    const province = this.provinces.value[p];
    this.cities.value = childrenOf(province);
    this.indexes.value = [p, 0, 0];
    this.labels = province ? [province.label] : [];
    this.chooseCity(0);
  }

  chooseCity(c: number): void {
    const city = this.cities.value[c];
    if (city && Array.isArray(city.children) && city.children[0]?.label === MUNICIPAL) city.children.splice(0, 1);
    this.districts.value = childrenOf(city);
    this.indexes.value = [this.indexes.value[0], c, 0];
    const first = this.districts.value[0];
    this.labels = [...this.labels.slice(0, 1), ...(city ? [city.label] : []), ...(first ? [first.label] : [])];
    this.current = first ?? null;
  }

  chooseDistrict(d: number): void {
    const district = this.districts.value[d];
    if (!district) return;
    this.indexes.value = [this.indexes.value[0], this.indexes.value[1], d];
    this.labels = [...this.labels.slice(0, 2), district.label];
    this.current = district;
  }

  /** The chosen region's text: the labels joined by one blank. */
  get text(): string {
    return this.labels.join(' ');
  }
}
