// Every product of one bought plan, grouped by plan category in one list,
// beside a strip of category tabs. The height of each card is known before
// it is drawn (measured from its texts), so the highlighted tab can follow
// the list's scroll offset.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { dataMap } from '@/apis/replies';
import { isIOS } from '@/platform';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { belongsTo, planCategories, type PlanCategory } from '../shared/plan_rules';
import { mapOf, mapsOf, textOf, type JsonMap } from '@/shared/json_map';

/** The four product texts, in the order they are measured and drawn. */
export const PRODUCT_TEXTS = ['Effect', 'Recipe', 'Make', 'Use'] as const;

const LABELS: Record<string, readonly [string, string, string, string]> = {
  运动康复: ['方式', '频率', '注意事项', ''],
  穴位: ['疗效', '', '', '操作方式'],
};
const COMMON_LABELS = ['疗效', '用料', '制作方式', '使用方式'] as const;

/** The labels put before a card's four texts, by its category's title. */
export function labelsOf(title: string): readonly [string, string, string, string] {
  return LABELS[title] ?? COMMON_LABELS;
}

export interface ProductRow extends PlanCategory {
  content: JsonMap;
}

/** A row as the list draws it: with its measured height. */
export interface MeasuredRow extends ProductRow {
  height: number;
}

export interface SectionInfo {
  keys: string[];
  keyCellHs: number[];
}

export interface TextBlock {
  label: string;
  /** The text as drawn ("每天2次" for a frequency of 2). */
  shown: string;
}

/** The shown text blocks of a card: the present, non-empty texts with their labels. */
export function textBlocks(row: ProductRow): TextBlock[] {
  const labels = labelsOf(row.title);
  const out: TextBlock[] = [];
  PRODUCT_TEXTS.forEach((key, i) => {
    const value = textOf(row.content[key]);
    if (value === '') return;
    out.push({ label: labels[i], shown: labels[i] === '频率' ? `每天${value}次` : value });
  });
  return out;
}

/** The card font: 16 on iOS, 14 elsewhere. */
export const cardFontSize = (): number => (isIOS() ? 16 : 14);

/** Running sums of the section heights: bound k ends section k. */
export function sectionBounds(heights: readonly number[]): number[] {
  let sum = 0;
  return heights.map((h) => (sum += h));
}

/** The section at a scroll offset: the first whose bound lies past it; none past the last bound. */
export function sectionAt(bounds: readonly number[], offset: number): number | null {
  const i = bounds.findIndex((b) => b > offset);
  return i >= 0 ? i : null;
}

export class ConditioningPlanDetailController extends Controller {
  userId = 0;
  nurseData: JsonMap = {};
  readonly userInfo = shallowRef<JsonMap>({});
  readonly planCategories = planCategories;
  readonly productRows = shallowRef<MeasuredRow[]>([]);
  readonly sectionInfo = shallowRef<Partial<SectionInfo>>({});
  readonly selectedSection = ref(0);
  trackScroll = false;
  private bounds: number[] = [];
  /** The width the cards are measured for (the screen's). */
  screenWidth = typeof window !== 'undefined' ? window.innerWidth : 390;

  override onInit(): void {
    const a = this.routeArgs('/conditioningPlanDetail');
    this.nurseData = mapOf(a.nurseData);
    this.userId = typeof a.userId === 'number' ? a.userId : 0;
    this.userInfo.value = mapOf(a.userInfo);
    void this.loadInfo(textOf(this.nurseData.Id)).then(
      () => this.startTracking(),
      () => undefined, // reported by the client, or the page closed, or no products
    );
  }

  /** The plan's products, grouped in category order, each card measured. */
  async loadInfo(id: string): Promise<void> {
    if (id === '') return;
    const r = await Get.find(IGuardianApi).findHealthNurseOfId(id, { signal: this.signal });
    if (r.Success !== true) return;
    const products = dataMap(r).Products;
    if (!Array.isArray(products)) throw new Error('the plan has no products');
    const rows: MeasuredRow[] = [];
    const keys: string[] = [];
    const keyCellHs: number[] = [];
    for (const c of planCategories) {
      let sum = 0;
      let any = false;
      for (const p of mapsOf(products)) {
        if (!belongsTo(c, p.Type)) continue;
        const row: ProductRow = { title: c.title, img: c.img, content: p };
        const height = this.computeCellHeight(row);
        rows.push({ ...row, height });
        sum += height;
        any = true;
        if (!keys.includes(c.title)) keys.push(c.title);
      }
      if (any) keyCellHs.push(Math.trunc(sum));
    }
    this.sectionInfo.value = { keys, keyCellHs };
    this.productRows.value = rows;
  }

  /**
   * A card's height: each present text measured after its label, plus 66.
   * Measured in bold, so that a card is never shorter than its drawn text.
   */
  computeCellHeight(row: ProductRow): number {
    const labels = labelsOf(row.title);
    const fontSize = cardFontSize();
    const maxWidth = this.screenWidth - 64;
    let sum = 0;
    PRODUCT_TEXTS.forEach((key, i) => {
      const value = textOf(row.content[key]);
      if (value === '') return;
      sum += AdaptiveInfo.boundingTextSize(`\n[${labels[i]}]${value}`, { fontSize, fontWeight: 'bold' }, 29, maxWidth).height;
    });
    return sum + 50 + 16;
  }

  /** Once the products are in: the section bounds, and the tab follows the scroll from now on. */
  startTracking(): void {
    const hs = this.sectionInfo.value.keyCellHs;
    if (!hs) return;
    this.bounds = sectionBounds(hs);
    this.trackScroll = true;
  }

  /** The list scrolled to `offset`. */
  scrolled(offset: number): void {
    if (!this.trackScroll) return;
    const i = sectionAt(this.bounds, offset);
    if (i !== null) this.selectedSection.value = i;
  }

  /**
   * A tab tap: the tab is highlighted at once and tracking stops until the
   * list has arrived; gives the index of the row to bring to the top (-1: none).
   */
  tabTapped(index: number): number {
    this.trackScroll = false;
    this.selectedSection.value = index;
    const key = this.sectionInfo.value.keys?.[index];
    return this.productRows.value.findIndex((r) => r.title === key);
  }

  /** The jump to a tab's first row has finished. */
  jumpEnded(): void {
    if (this.bounds.length > 0) this.trackScroll = true;
  }

  /** The top of each row in the list (rows are exactly their measured heights). */
  rowTop(index: number): number {
    let top = 0;
    for (let i = 0; i < index && i < this.productRows.value.length; i++) top += this.productRows.value[i].height;
    return top;
  }
}

export const ConditioningPlanDetailControllerToken = token<ConditioningPlanDetailController>('ConditioningPlanDetailController');
