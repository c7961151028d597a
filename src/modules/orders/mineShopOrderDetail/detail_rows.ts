// What the order detail shows of an order record: its button slots, the
// order information rows, the cost rows, the invoice, the waybill and the
// address text. All derived anew from the record at every redraw.

import { arrivedAmount, isNonZeroAmount } from '@/shared/mall/shop_amounts';
import { isRightsOrder, orderState, statusNumber } from '../shared/order_rules';
import { isMap, mapField, type LooseMap } from '@/shared/json_map';

export type DetailButton = '查看售后' | '取消订单' | '申请售后' | '立即支付' | '确认收货';

export interface Row {
  label: string;
  value: string;
}

const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';
const above = (v: unknown, n: number) => (statusNumber(v) ?? -Infinity) > n;

/** The three button slots, empty ones left out, in slot order. */
export function buttonSlots(o: LooseMap): DetailButton[] {
  const out: DetailButton[] = [];
  const after = o.billAftersalesId;
  if (after !== undefined && after !== null && after !== false && after !== '') out.push('查看售后');
  const state = orderState(o);
  if (state.text === '待付款') out.push('取消订单');
  else if (o.addAftersalesStatus === true) out.push('申请售后');
  if (state.action) out.push(state.action);
  return out;
}

/** The payment time with its year one higher (the first four characters as a number). */
export function yearLater(time: string): string {
  const year = Number(time.slice(0, 4));
  return Number.isInteger(year) && /^\d{4}/.test(time) ? `${year + 1}${time.slice(4)}` : time;
}

export function infoRows(o: LooseMap): Row[] {
  const rows: Row[] = [
    { label: '订单编号', value: String(o.orderId ?? '') },
    { label: '订单类型', value: String(o.typeText ?? '') },
    { label: '下单时间', value: String(o.createTime ?? '') },
  ];
  const paid = above(o.payStatus, 1);
  if (present(o.paymentName) && paid) rows.push({ label: '支付方式', value: String(o.paymentName) });
  if (isRightsOrder(o)) {
    if (present(o.paymentTime) && paid) {
      rows.push({ label: '权益开始时间', value: String(o.paymentTime) });
      rows.push({ label: '权益结束时间', value: yearLater(String(o.paymentTime)) });
    }
    return rows;
  }
  if (present(o.paymentTime) && paid) rows.push({ label: '支付时间', value: String(o.paymentTime) });
  const sent = firstDelivery(o)?.createTime;
  if (above(o.shipStatus, 1) && present(sent)) rows.push({ label: '发货时间', value: String(sent) });
  if (present(o.confirmTime) && above(o.confirmStatus, 1)) rows.push({ label: '确认时间', value: String(o.confirmTime) });
  const status = statusNumber(o.status);
  if (present(o.updateTime) && status === 3) rows.push({ label: '取消时间', value: String(o.updateTime) });
  if (present(o.updateTime) && status === 2) rows.push({ label: '完成时间', value: String(o.updateTime) });
  return rows;
}

/** The cost rows; the last one ("应付款：￥…") is shown without its label. */
export function costRows(o: LooseMap): Row[] {
  const rows: Row[] = [
    { label: '商品总额', value: `￥${arrivedAmount(o, 'goodsAmount')}` },
    { label: '运费', value: `+￥${arrivedAmount(o, 'costFreight')}` },
  ];
  const discounts: [string, string][] = [
    ['商品优惠', 'goodsDiscountAmount'],
    ['积分优惠', 'pointMoney'],
    ['订单优惠', 'orderDiscountAmount'],
    ['优惠券优惠', 'couponDiscountAmount'],
  ];
  for (const [label, key] of discounts) if (isNonZeroAmount(o[key])) rows.push({ label, value: `-￥${arrivedAmount(o, key)}` });
  rows.push({ label: '应付款', value: `应付款：￥${arrivedAmount(o, 'orderAmount')}` });
  return rows;
}

/** The invoice to show, or null: only one with a real title; a missing tax number reads "无". */
export function invoiceOf(o: LooseMap): { title: string; taxNumber: string } | null {
  const inv = mapField(o, 'invoice') ?? { type: '', title: '', taxNumber: '无' };
  const title = inv.title;
  if (typeof title !== 'string' || title === '' || title === '无') return null;
  const tax = inv.taxNumber;
  return { title, taxNumber: typeof tax === 'string' && tax !== '' ? tax : '无' };
}

function firstDelivery(o: LooseMap): LooseMap | null {
  const d = Array.isArray(o.delivery) ? o.delivery[0] : null;
  return isMap(d) ? d : null;
}

/** The waybill of an ordinary order that has been shipped, or null. */
export function waybillOf(o: LooseMap): { logiName: string; logiNo: string } | null {
  if (isRightsOrder(o) || !above(o.shipStatus, 1)) return null;
  const d = firstDelivery(o);
  return d ? { logiName: String(d.logiName ?? ''), logiNo: String(d.logiNo ?? '') } : null;
}

export const addressText = (o: LooseMap): string => `${o.shipAreaName ?? ''} ${o.shipAddress ?? ''}`;

/** The note beside the state text. */
export function stateNote(stateText: string, shopConfig: LooseMap): { before: string; strong: string; after: string } | null {
  if (stateText === '已发货') return { before: '发货', strong: '20天', after: '后将自动确认收货' };
  const minutes = shopConfig.orderCancelTime;
  if (stateText === '待付款' && minutes !== undefined && minutes !== null && minutes !== '') return { before: '拍下', strong: `${minutes}分后`, after: '未支付，自动取消订单。' };
  return null;
}
