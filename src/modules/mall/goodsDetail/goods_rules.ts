// The goods detail's fixed rules: which goods need a service store, which
// start at a bigger quantity, which hide the quantity row, and how "-" steps.

import { isMap, mapsOf, textField, type LooseMap } from '@/shared/json_map';

/** Goods that a user who is not a store user buys without choosing a store. */
export const NO_STORE_GOODS: readonly number[] = [4196, 4197, 4207, 4208, 4210];
/** Goods bought in packs: a bigger start quantity, and "-" goes back to it. */
export const PACK_GOODS: readonly number[] = [4190, 4198];
/** Goods with no quantity choice. */
export const NO_QUANTITY_GOODS: readonly number[] = [4196, 4197, 4199];
/** The watch's TCM report service: a bound watch without that service is needed. */
export const WATCH_REPORT_GOODS = 4199;

/** A shop user whose grade marks a store user. */
export const isStoreUser = (info: LooseMap | null | undefined): boolean => !!info && (info.grade === '1010' || info.grade === '1009');

/** Whether the purchase goes through the store choice, and the quantity it starts with. */
export function purchaseStart(goodsId: number, info: LooseMap): { needStore: boolean; quantity: number } {
  if (isStoreUser(info)) return { needStore: false, quantity: PACK_GOODS.includes(goodsId) ? 10 : 1 };
  if (NO_STORE_GOODS.includes(goodsId)) return { needStore: false, quantity: 1 };
  return { needStore: true, quantity: PACK_GOODS.includes(goodsId) ? 5 : 1 };
}

/** The quantity after "-". */
export function minusStep(quantity: number, needStore: boolean, goodsId: number): number {
  if (PACK_GOODS.includes(goodsId)) return needStore ? 5 : 10;
  if (needStore) return Math.max(1, quantity - 1);
  return 1;
}

export interface SpecOption {
  name: string;
  isDefault: boolean;
  productId: number;
}

/** Every option of every variant group, group by group. */
export function specOptionsOf(groups: unknown): SpecOption[] {
  if (!isMap(groups)) return [];
  const out: SpecOption[] = [];
  for (const list of Object.values(groups)) {
    for (const m of mapsOf(list)) {
      out.push({ name: String(m.name ?? ''), isDefault: m.isDefault === true, productId: Number(m.productId) || 0 });
    }
  }
  return out;
}

/** Index of the last default option, or `fallback` when none is. */
export function defaultIndex(options: SpecOption[], fallback: number): number {
  for (let i = options.length - 1; i >= 0; i--) if (options[i].isDefault) return i;
  return fallback;
}

/**
 * Whether the watch already holds an open TCM report service: its first
 * record has a report and an enabled "TCMReportRole" switch ending after now.
 * Null for an empty list (the flag stays as it was).
 */
export function holdsReportService(records: unknown[], nowSec: number): boolean | null {
  if (records.length === 0) return null;
  const first = records[0] as LooseMap;
  const reports = Array.isArray(first?.Reports) ? first.Reports : [];
  if (reports.length === 0) return false;
  const switches = Array.isArray(first?.Switches) ? first.Switches : [];
  return switches.some((s: LooseMap) => s?.Enable === true && s?.Type === 'TCMReportRole' && Number(s?.EndTime) > nowSec);
}

/** The bound watch's IMEI from the bound-device reply ("" when none is bound). */
export function boundImei(data: unknown): string {
  if (typeof data === 'string') return data.trim();
  return textField(data, 'IMEI') ?? '';
}
