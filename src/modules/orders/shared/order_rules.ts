// A shop order's state text and main action, its goods classes, and the way
// shop amounts are written. The order list and the order detail both read
// them from the order record as the shop server sends it. Amounts are
// written by the mall's helpers (src/shared/mall/shop_amounts.ts).

import { mapsOf, type LooseMap } from '@/shared/json_map';

/** A status field read through its text form as an integer; null when it is none. */
export function statusNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

export type OrderStateText = '待付款' | '待发货' | '部分发货' | '已发货' | '已收货' | '已评价' | '已完成' | '已取消' | '';
export type OrderAction = '立即支付' | '确认收货' | '';

export interface OrderState {
  text: OrderStateText;
  action: OrderAction;
}

const NONE: OrderState = { text: '', action: '' };

/** The state rule: the first row that matches gives the text and the main action. */
export function orderState(o: LooseMap): OrderState {
  const status = statusNumber(o.status);
  if (status === null) return NONE;
  if (status === 3) return { text: '已取消', action: '' };
  if (status === 2) return { text: '已完成', action: '' };
  if (status !== 1) return NONE;
  const pay = statusNumber(o.payStatus);
  if (pay === 1) return { text: '待付款', action: '立即支付' };
  const ship = statusNumber(o.shipStatus);
  const confirm = statusNumber(o.confirmStatus);
  // Past the unpaid test every one of the three must be a number above 0.
  if (pay === null || ship === null || confirm === null || pay < 1 || ship < 1 || confirm < 1) return NONE;
  if (ship === 1) return { text: '待发货', action: '' };
  if (ship === 2) return { text: '部分发货', action: '' };
  if (confirm === 1) return { text: '已发货', action: '确认收货' };
  if (o.isComment === false) return { text: '已收货', action: '' };
  if (o.isComment === true) return { text: '已评价', action: '' };
  return NONE;
}

export const REPORT_SERVICE_GOODS = [4196, 4197];
export const PLAN_GOODS = 4209;
export const RIGHTS_GOODS = [4196, 4197, 4209];

/** The order's goods lines (an empty list when the record has none). */
export function itemsOf(o: LooseMap): LooseMap[] {
  return mapsOf(o.items);
}

/** The goods id of the first line, read as a number; null without one. */
export function firstGoodsId(o: LooseMap): number | null {
  const id = Number(itemsOf(o)[0]?.goodsId);
  return itemsOf(o).length && Number.isFinite(id) ? id : null;
}

export const isReportServiceOrder = (o: LooseMap) => REPORT_SERVICE_GOODS.includes(firstGoodsId(o) ?? -1);
export const isPlanOrder = (o: LooseMap) => firstGoodsId(o) === PLAN_GOODS;
export const isRightsOrder = (o: LooseMap) => RIGHTS_GOODS.includes(firstGoodsId(o) ?? -1);

/** The state of a card in the order list: report-service orders show none. */
export function listState(o: LooseMap): OrderState {
  return isReportServiceOrder(o) ? NONE : orderState(o);
}

/** A value read through its text form as a real number; null when it is none. */
export function realNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
