// The tongue marking's questionnaire, step by step: the page of the current
// category built from the catalogue, the answer rule of a tap, the rule that
// enables the step button, the coating-zone pages of the peeling answer, the
// review with its display texts, marking one category again, and an edit of
// a stored record turned back into a review page and answers.

import { shallowRef } from 'vue';
import { isMap, mapField, mapOf, type JsonMap } from '@/shared/json_map';

export interface Group extends JsonMap {
  value: string[];
  isMultipleChoice: boolean;
  selectedIndex: number[];
}

/** Answers of one category: answer key to chosen texts ("selectedIndex" to chosen positions). */
export type Answers = Record<string, string[] | number[]>;

export const SURFACE = '舌面';
export const UNDERSIDE = '舌下';
export const COATING = '舌苔';
export const REVIEW_TITLE = '已完成的';
export const EDIT_TITLE = '当前';
/** The position of "无苔" in every coating-colour group, and of "全无" in the tongue body group. */
export const NO_COATING = 5;
export const NONE_OF_BODY = 12;

const strings = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x)) : []);

function group(v: unknown, selected: number[] = []): Group | null {
  if (!isMap(v) || !Array.isArray(v.value)) return null;
  return { ...v, value: strings(v.value), isMultipleChoice: v.isMultipleChoice === true, selectedIndex: selected };
}

const first = (a: Answers | undefined, k: string): string | undefined => {
  const v = a?.[k];
  return Array.isArray(v) && typeof v[0] === 'string' ? v[0] : undefined;
};

export class TaggingFlow {
  typeStr = '';
  catalogue: JsonMap = {};
  stepIndex = 0;
  taggingMap: Record<string, Answers> = {};
  readonly pageTitle = shallowRef('');
  readonly page = shallowRef<Record<string, Group>>({});
  readonly pageKeys = shallowRef<string[]>([]);
  zoneIndex = 0;
  readonly zoneName = shallowRef('');
  readonly isReview = shallowRef(false);
  readonly canNext = shallowRef(false);
  readonly isReEdit = shallowRef(false);

  /** The catalogue entry of the body part. */
  private get part(): JsonMap {
    const p = this.catalogue[this.typeStr];
    return mapOf(p);
  }

  /** The category order of the surface ([] for the underside). */
  get categories(): string[] {
    return strings(this.part.keyValue);
  }

  private get isEmptyPage(): boolean {
    return Object.keys(this.page.value).length === 0;
  }

  private emptyPage(): void {
    this.page.value = {};
    this.pageKeys.value = [];
  }

  /** The page of the category at `stepIndex` (the single underside page); a page already built keeps its state. */
  loadGetCurrentPageData(): void {
    const kv = this.categories;
    if (kv.length === 0) {
      this.isReview.value = true;
      if (this.isEmptyPage) {
        const g = group(this.part);
        if (!g) return;
        this.page.value = { [this.typeStr]: g };
        this.pageKeys.value = [this.typeStr];
      }
      this.pageTitle.value = this.typeStr;
      return;
    }
    const c = kv[this.stepIndex];
    this.pageTitle.value = c;
    const e = this.part[c];
    if (!isMap(e) || !this.isEmptyPage) return;
    const sub = strings(e.keyValue);
    if (sub.length === 0) {
      const g = group(e);
      if (!g) return;
      this.page.value = { [c]: g };
      this.pageKeys.value = [c];
      return;
    }
    const next: Record<string, Group> = {};
    for (const k of sub) {
      const g = group(e[k]);
      if (g) next[k] = g;
    }
    this.pageKeys.value = sub.filter((k) => next[k]);
    this.page.value = next;
  }

  /** The zone layout that the peeling answer opens ({} for none). */
  private zoneLayout(): JsonMap {
    const drop = mapOf(mapField(this.part[COATING], '剥落'));
    const answer = first(this.taggingMap[COATING], '剥落');
    const layout = answer === undefined ? undefined : drop[answer];
    return mapOf(layout);
  }

  /** The coating zone page at `zoneIndex`; the review when the peeling answer opens no zones. */
  loadSubCurrentPageData(): void {
    const layout = this.zoneLayout();
    const zones = strings(layout.keyValue);
    if (zones.length === 0) {
      this.loadResult();
      return;
    }
    this.zoneName.value = zones[this.zoneIndex] ?? '';
    const zone = layout[this.zoneName.value];
    if (!isMap(zone) || !this.isEmptyPage) return;
    const keys = strings(zone.keyValue);
    const next: Record<string, Group> = {};
    for (const k of keys) {
      const g = group(zone[k]);
      if (g) next[k] = g;
    }
    this.pageKeys.value = keys.filter((k) => next[k]);
    this.page.value = next;
  }

  /** The display texts of a category's answers. */
  displayTexts(category: string): string[] {
    const e = this.taggingMap[category] ?? {};
    if (category === '舌质' || category === '舌态') return strings(e[category]);
    const out: string[] = [];
    for (const [k, v] of Object.entries(e)) {
      if (k === 'selectedIndex' || !Array.isArray(v) || v.length === 0) continue;
      const answer = String(v[0]);
      if (/(苔色|厚薄|腐腻)$/.test(k)) out.push(k.slice(0, -2) + answer);
      else if (k === '剥落') out.push(answer);
      else out.push(k + answer);
    }
    return out;
  }

  private reviewPage(texts: (c: string) => string[]): void {
    const next: Record<string, Group> = {};
    for (const c of this.categories) {
      const value = texts(c);
      next[c] = { isMultipleChoice: true, value, selectedIndex: value.map((_, i) => i) };
    }
    this.pageKeys.value = this.categories;
    this.zoneName.value = '';
    this.zoneIndex = 0;
    this.page.value = next;
  }

  /** The summary of every category, ready to submit. */
  loadResult(): void {
    this.pageTitle.value = REVIEW_TITLE;
    this.isReEdit.value = false;
    this.isReview.value = true;
    this.canNext.value = true;
    this.reviewPage((c) => this.displayTexts(c));
  }

  /** Marks one category of the summary again. */
  reEdit(category: string): void {
    const i = this.categories.indexOf(category);
    if (i < 0) return;
    this.stepIndex = i;
    this.emptyPage();
    delete this.taggingMap[category];
    this.isReview.value = false;
    this.canNext.value = false;
    this.isReEdit.value = true;
    this.loadGetCurrentPageData();
  }

  /** Whether a question is hidden: the zone's other questions while its coating colour is "无苔". */
  isHidden(key: string): boolean {
    const keys = this.pageKeys.value;
    const colour = this.page.value['苔色'];
    return key !== keys[0] && !!colour && colour.selectedIndex.includes(NO_COATING);
  }

  /** A tap on option `i` of the question `key`. */
  tap(key: string, i: number): void {
    if (this.isReview.value && this.typeStr === SURFACE) return;
    const g = this.page.value[key];
    if (!g || i < 0 || i >= g.value.length) return;
    let choice = [...g.selectedIndex];
    const next = { ...this.page.value };
    if (g.isMultipleChoice) {
      if (choice.includes(i)) choice = choice.filter((x) => x !== i);
      else if (i === NONE_OF_BODY) choice = [NONE_OF_BODY];
      else {
        const exclusive = i <= 2 ? [0, 1, 2] : i <= 4 ? [3, 4] : [];
        choice = choice.filter((x) => x !== NONE_OF_BODY && !exclusive.includes(x));
        choice.push(i);
      }
    } else {
      choice = [i];
      if (key === '苔色' && i === NO_COATING) for (const k of this.pageKeys.value) if (k !== key && next[k]) next[k] = { ...next[k], selectedIndex: [] };
    }
    next[key] = { ...g, selectedIndex: choice };
    this.page.value = next;

    const title = this.pageTitle.value;
    const e: Answers = (this.taggingMap[title] ??= {});
    const k = this.zoneName.value + key;
    if (g.isMultipleChoice) {
      const texts = g.value.filter((_, x) => choice.includes(x));
      if (texts.length > 0) {
        e[k] = texts;
        e.selectedIndex = choice;
      } else {
        delete e[k];
        e.selectedIndex = [];
      }
    } else {
      e[k] = [g.value[i]];
      if (key === '苔色' && i === NO_COATING) {
        delete e[this.zoneName.value + '厚薄'];
        delete e[this.zoneName.value + '腐腻'];
      }
    }
    this.taggingMapNext();
  }

  /** Enables the step button from the answers. */
  taggingMapNext(): void {
    if (this.categories.length === 0) {
      if (Object.keys(this.taggingMap[this.typeStr] ?? {}).length === 1) this.canNext.value = true;
      return;
    }
    if (this.zoneName.value !== '') {
      const z = this.zoneName.value;
      const e = this.taggingMap[COATING] ?? {};
      const colour = first(e, z + '苔色');
      this.canNext.value = colour === '无苔' || [z + '苔色', z + '厚薄', z + '腐腻'].every((k) => k in e);
      return;
    }
    const n = Object.keys(this.taggingMap[this.categories[this.stepIndex]] ?? {}).length;
    const need = [4, 2, 1, 2][this.stepIndex];
    if (this.stepIndex === 1) this.canNext.value = n === need;
    else if (n === need) this.canNext.value = true;
  }

  /** The text of the step button. */
  get buttonText(): string {
    if (this.isReview.value) return '提交标注';
    if (!this.isReEdit.value) return '下一项';
    // The coating's pages read "下一项" up to its last zone page.
    if (this.pageTitle.value === COATING) return this.zoneName.value !== '' && this.zoneIndex === 3 ? '完成' : '下一项';
    return '完成';
  }

  /** The step button outside the review. */
  next(): void {
    if (this.isReview.value || !this.canNext.value) return;
    this.canNext.value = false;
    if (this.pageTitle.value === COATING) {
      if (this.zoneName.value !== '' && this.zoneIndex >= 3) {
        this.loadResult();
        return;
      }
      this.zoneIndex = this.zoneName.value === '' ? 0 : this.zoneIndex + 1;
      this.emptyPage();
      this.loadSubCurrentPageData();
      return;
    }
    if (this.isReEdit.value) {
      this.loadResult();
      return;
    }
    this.emptyPage();
    this.stepIndex++;
    this.loadGetCurrentPageData();
  }

  /** The edit of a stored record: its review page and its answers rebuilt from the display texts. */
  loadEditData(editMap: JsonMap): void {
    this.canNext.value = true;
    this.isReview.value = true;
    if (this.categories.length === 0) {
      const L = strings(editMap[this.typeStr]);
      const g = group(this.part);
      if (g && this.isEmptyPage) {
        const at = L.length > 0 ? g.value.indexOf(L[0]) : -1;
        this.page.value = { [this.typeStr]: { ...g, selectedIndex: at >= 0 ? [at] : [] } };
        this.pageKeys.value = [this.typeStr];
      }
      this.pageTitle.value = this.typeStr;
      this.taggingMap[this.typeStr] = { [this.typeStr]: L };
      return;
    }
    this.pageTitle.value = EDIT_TITLE;
    this.isReEdit.value = false;
    const bodyOptions = group(this.part['舌质'])?.value ?? [];
    const coating = this.part[COATING];
    const peeling = group(isMap(coating) ? coating['剥落'] : undefined)?.value ?? [];
    for (const c of this.categories) {
      const L = strings(editMap[c]);
      if (L.length === 0) continue;
      const a: Answers = {};
      if (c === '舌态') a[c] = L;
      else if (c === '舌质') {
        a[c] = L;
        a.selectedIndex = L.map((t) => bodyOptions.indexOf(t)).filter((x) => x >= 0);
      } else if (c === '舌色') for (const t of L) a[t.slice(0, 2)] = [t.slice(2)];
      else if (c === COATING) {
        for (const t of L) {
          if (t.includes('津液')) a[t.slice(0, 2)] = [t.slice(2)];
          else if (peeling.includes(t)) a['剥落'] = [t];
          else if (/[腐腻]/.test(t)) a[t.slice(0, 2) + '腐腻'] = [t.slice(2)];
          else if (/[厚薄]/.test(t)) a[t.slice(0, 2) + '厚薄'] = [t.slice(2)];
          else a[t.slice(0, 2) + '苔色'] = [t.slice(2)];
        }
      }
      this.taggingMap[c] = a;
    }
    this.reviewPage((c) => strings(editMap[c]));
  }
}
