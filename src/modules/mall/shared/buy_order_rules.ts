// The order confirmation's rules: the coupons already started, the lines of
// the priced cart that belong to the order, the store name, the goods count
// and the create-order request.

import { toReal } from '@/shared/mall/shop_amounts';
import { isMap, mapsOf, type LooseMap } from '@/shared/json_map';
import type { InvoiceChoice } from '@/routes/route_args';

/** The conditioning-plan goods: its lines show the order amount and no quantity. */
export const PLAN_GOODS = 4209;

/** Local time of a "yyyy/MM/dd HH:mm:ss" text in ms; NaN when it does not read. */
export function slashTimeMs(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** The coupons whose start lies strictly before now, in reply order. */
export function startedCoupons(list: unknown, nowMs: number): LooseMap[] {
  return mapsOf(list).filter((c) => slashTimeMs(c.startTime) < nowMs);
}

/**
 * The priced cart's lines that are among the cart ids, in reply order. The
 * reply's own map is kept (its amounts remember how they were written).
 */
export function keepOrderLines(data: LooseMap, cartIds: string): LooseMap {
  const wanted = new Set(cartIds.split(','));
  const list = Array.isArray(data.list) ? data.list : [];
  data.list = list.filter((l: LooseMap) => !!l && wanted.has(String(l.id)));
  return data;
}

/** The store's name, or one built from its regions and code ("BD店(X1)"). */
export function storeNameOf(store: LooseMap): string {
  if (typeof store.Name === 'string' && store.Name !== '') return store.Name;
  const zone = Array.isArray(store.Private?.Zone) ? store.Private.Zone : [];
  const name = (i: number) => String(zone[i]?.Name ?? '');
  return `${name(1)}${name(3)}店(${String(store.ShopCode ?? '')})`;
}

const firstGoodsId = (cart: LooseMap): number => Number((Array.isArray(cart.list) ? cart.list[0] : undefined)?.products?.goodsId);

export const isPlanOrder = (cart: LooseMap): boolean => firstGoodsId(cart) === PLAN_GOODS;

/** The bottom bar's goods count: 1 for the plan goods, else the quantities of the counted lines. */
export function goodsCount(cart: LooseMap): number {
  if (!Array.isArray(cart.list) || cart.list.length === 0) return 0;
  if (isPlanOrder(cart)) return 1;
  return cart.list.reduce((t: number, l: LooseMap) => {
    if (l?.isSelect !== true) return t;
    const n = typeof l.nums === 'number' ? l.nums : parseInt(String(l.nums), 10);
    return t + (Number.isFinite(n) ? Math.trunc(n) : 0);
  }, 0);
}

export type { InvoiceChoice };

export const NO_INVOICE: InvoiceChoice = { taxType: 1, taxName: '', taxCode: '' };

/** Reads a returned invoice map; null when it is none. */
export function readInvoice(v: unknown): InvoiceChoice | null {
  if (!isMap(v)) return null;
  const t = Number(v.taxType);
  if (![1, 2, 3].includes(t)) return null;
  return { taxType: t, taxName: typeof v.taxName === 'string' ? v.taxName : '', taxCode: typeof v.taxCode === 'string' ? v.taxCode : '' };
}

export interface StoreExtra {
  shopCode: string;
  shopId: string;
  shopUser: number;
}

/** The create-order request, keys in the server's order. */
export function createOrderBody(o: {
  cartIds: string;
  memo: string;
  couponCodes: string[];
  usePoints: boolean;
  pointOffer: LooseMap;
  invoice: InvoiceChoice;
  extra: StoreExtra | null;
  address: LooseMap;
}): LooseMap {
  const body: LooseMap = {
    cartIds: o.cartIds,
    memo: o.memo,
    couponCode: o.couponCodes.join(','),
    point: o.usePoints ? Math.trunc(toReal(o.pointOffer.availablePoint)) : 0,
    receiptType: 1,
    objectId: 0,
    teamId: 0,
    orderType: 1,
    source: 5,
    scene: 0,
    taxType: o.invoice.taxType,
    taxName: o.invoice.taxName,
    taxCode: o.invoice.taxCode,
  };
  if (o.extra) body.extra = { ...o.extra };
  body.ushipId = o.address.id ?? null;
  body.areaId = o.address.areaId ?? null;
  return body;
}
