// The horizontal offsets of sliding delete rows (clocks, contacts, family
// numbers): a drag step is taken only while the offset stays within -60..0,
// and a release at -35 or less opens the row, anything else closes it. Each
// change replaces the row by a copy, so the list redraws.

import type { Ref } from 'vue';

export const SLIDE_OPEN = -60;
export const SNAP_AT = -35;

/** One drag step: taken only while the offset stays within -60..0 (not clamped). */
export function slideStep(offset: number, delta: number): number {
  const next = offset + delta;
  return next >= SLIDE_OPEN && next <= 0 ? next : offset;
}

export const slideRelease = (offset: number): number => (offset <= SNAP_AT ? SLIDE_OPEN : 0);

/** The rows of a list that slide, with their offsets kept in each row under "offset". */
export class SlidingRows<T extends object> {
  constructor(private readonly rows: Ref<T[]>) {}

  static offsetOf(row: object): number {
    const o = (row as { offset?: unknown }).offset;
    return typeof o === 'number' ? o : 0;
  }

  drag(index: number, delta: number): void {
    this.change(index, (o) => slideStep(o, delta));
  }

  release(index: number): void {
    this.change(index, slideRelease);
  }

  private change(index: number, next: (offset: number) => number): void {
    const list = this.rows.value;
    const row = list[index];
    if (!row) return;
    const offset = SlidingRows.offsetOf(row);
    const value = next(offset);
    if (value === offset) return;
    const copy = [...list];
    copy[index] = { ...row, offset: value };
    this.rows.value = copy;
  }
}
