// The region picker of the store screens: a sheet of level tabs over the
// health server's region tree, read one level at a time. Each screen owns
// one with its own number of levels, its own step after a pick above the
// last level (move on, or stay) and its own last-level step.

import { shallowRef } from 'vue';
import { Feedback } from '@/core/feedback';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { isMap, textOf } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export const PICK = '请选择';
export const ZONE_LOAD_FAILED = '区域加载失败，请稍后重试';

export interface Region {
  Id: string;
  Name: string;
}

/** The region rows of a reply's `Data`: maps with a text `Id` and `Name`. */
export function regionsOf(data: unknown): Region[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isMap).map((r) => ({ Id: textOf(r.Id), Name: textOf(r.Name) }));
}

export interface ZonePickerOptions {
  levels: number;
  /** After a pick above the last level the sheet shows the next level (else it stays). */
  moveOn: boolean;
  signal: () => AbortSignal | undefined;
  /** Every pick, before the step that follows it. */
  onPick?(level: number, region: Region): void;
  /** A pick on the last level; false keeps the sheet open. */
  onLast(region: Region): boolean | void;
}

export class ZonePicker {
  readonly labels = shallowRef<string[]>([]);
  readonly lists = shallowRef<Region[][]>([[], [], [], []]);
  readonly level = shallowRef(0);
  readonly open = shallowRef(false);
  readonly loading = shallowRef(false);
  ready = true;

  constructor(private readonly opts: ZonePickerOptions) {
    this.labels.value = Array.from({ length: opts.levels }, () => PICK);
  }

  /** Loads the children of `parent` into the current level (start) or the level below it (after a pick). */
  async loadZone(parent: string, next: boolean): Promise<void> {
    const level = next ? Math.min(this.level.value + 1, this.opts.levels - 1) : this.level.value;
    this.ready = false;
    this.loading.value = true;
    try {
      const r = await Get.find(IGuardianApi).findChildren(parent, { signal: this.opts.signal() });
      const regions = r.Success === true ? regionsOf(r.Data) : null;
      if (!regions) {
        void Feedback.alert(r.Success === true ? ZONE_LOAD_FAILED : r.Message || ZONE_LOAD_FAILED, { title: '提示' });
        return;
      }
      const lists = [...this.lists.value];
      lists[level] = regions;
      this.lists.value = lists;
      if (next && this.opts.moveOn) this.level.value = level;
    } catch (e) {
      unlessReported(e, 'regions not loaded');
    } finally {
      this.ready = true;
      this.loading.value = false;
    }
  }

  /** Opens the sheet at the first level, every label "请选择", the lists below the first emptied. */
  show(): void {
    this.level.value = 0;
    this.labels.value = this.labels.value.map(() => PICK);
    this.lists.value = [this.lists.value[0], [], [], []];
    this.open.value = true;
  }

  tab(level: number): void {
    if (level >= 0 && level < this.opts.levels) this.level.value = level;
  }

  /** A region row of the current level. */
  async tap(region: Region): Promise<void> {
    if (!this.ready) return;
    const level = this.level.value;
    const labels = [...this.labels.value];
    labels[level] = region.Name;
    this.labels.value = labels;
    this.opts.onPick?.(level, region);
    if (level === this.opts.levels - 1) {
      if (this.opts.onLast(region) !== false) this.open.value = false;
      return;
    }
    this.labels.value = labels.map((l, i) => (i > level ? PICK : l));
    this.lists.value = this.lists.value.map((l, i) => (i > level ? [] : l));
    await this.loadZone(region.Id, true);
  }

  /** The list the sheet shows. */
  get current(): Region[] {
    return this.lists.value[this.level.value] ?? [];
  }
}
