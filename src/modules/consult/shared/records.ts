// The consultation records as the health server sends them (doctors, orders,
// refund requests, reviews: plain maps with PascalCase keys) and the texts
// the consultation screens show of them: the service kind, money, times,
// specialities, and the order and refund states.

import { ConstantInfo } from '@/shared/constant_info';
import { isMap, mapOf, textOf, type JsonMap } from '@/shared/json_map';

export const numOf = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
export const intOf = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

/** "报告解读" for report interpretation (kind 0), "其他服务" for any other kind. */
export const kindText = (role: unknown): string => (role === 0 ? '报告解读' : '其他服务');

/** A number's plain text form ("30", "0.01"); "" for none. */
export const plainNumber = (v: unknown): string => (numOf(v) === undefined ? '' : String(v));

/** "￥" and the amount's plain text form. */
export const moneyText = (amount: unknown): string => `￥${plainNumber(amount)}`;

/** Unix seconds as the local "yyyy-MM-dd HH:mm:ss"; "" when the value is no number. */
export const timeText = (sec: unknown): string => (numOf(sec) === undefined ? '' : ConstantInfo.formatUnixTimeToLocalYyMmDdhms(sec as number));

/** Specialities joined by ", "; `missing` when there is no list. */
export function domainText(domain: unknown, missing: string): string {
  return Array.isArray(domain) ? domain.map(textOf).join(', ') : missing;
}

/** Whether a doctor takes consultations now (a missing flag counts as resting). */
export const isOnline = (doctor: JsonMap): boolean => doctor.Online === true;

/** The doctor's report-interpretation service: the last price entry of kind 0. */
export function reportService(doctor: JsonMap): JsonMap | null {
  const list = Array.isArray(doctor.PriceInfo) ? doctor.PriceInfo : [];
  let found: JsonMap | null = null;
  for (const e of list) if (isMap(e) && e.Role === 0) found = e;
  return found;
}

/** "平均等待" and the list's third line: whole minutes, "小于一分钟" under one. */
export function waitText(seconds: unknown): string {
  const m = Math.trunc((numOf(seconds) ?? 0) / 60);
  return m === 0 ? '小于一分钟' : `${m}分钟`;
}

/** The texts of the order states that the order list and detail show. */
export const ORDER_STATUS_TEXT: Record<number, string> = { 0: '待支付', 1: '待接诊', 2: '服务中', 3: '已完成', 4: '已取消' };

/** The refund states as the order list's refund tab shows them. */
export const AFTER_SALE_STATUS_TEXT: Record<number, string> = { 1: '待审核', 2: '审核通过', 3: '申请驳回', 4: '退款成功' };

/** The doctor's name of an order (from its doctor record). */
export const orderDoctorName = (order: JsonMap): string => textOf(mapOf(mapOf(order.DoctorInfo).Info).Name);

/** The grade title of an order: at the order's top level only; "" when missing. */
export const orderGrade = (order: JsonMap): string => textOf(order.GradeName);
