// The payment page's rules: the methods it offers, the Alipay order string's
// payment id, the Alipay result messages and the page the success page lies on.

import type { WeChatPayRequest } from '@/platform/wechat';
import { cappedCents } from '@/shared/money';
import { mapOf, mapsOf, type LooseMap } from '@/shared/json_map';

export const METHOD_ICONS: Record<string, string> = {
  wechatpay: '/assets/images/weixinpay.png',
  alipay: '/assets/images/zhifubaopay.png',
  balancepay: '/assets/images/balancepay.png',
};

export interface PayMethod {
  code: string;
  name: string;
  img: string;
}

/** The methods in reply order: the three known codes, the balance only for an order (type 1). */
export function payMethods(list: unknown, type: number): PayMethod[] {
  const out: PayMethod[] = [];
  for (const m of mapsOf(list)) {
    const code = String(m.code ?? '');
    if (!(code in METHOD_ICONS)) continue;
    if (code === 'balancepay' && type !== 1) continue;
    out.push({ code, name: String(m.name ?? ''), img: METHOD_ICONS[code] });
  }
  return out;
}

/** The shop's payment id in an Alipay order string: `out_trade_no` of its first {…} once URL-decoded. */
export function alipayPaymentId(orderString: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(orderString.replace(/\+/g, ' '));
  } catch {
    return '';
  }
  const a = decoded.indexOf('{');
  const b = decoded.indexOf('}', a + 1);
  if (a < 0 || b < 0) return '';
  try {
    const v = JSON.parse(decoded.slice(a, b + 1)) as LooseMap;
    return v && typeof v.out_trade_no === 'string' ? v.out_trade_no : v && v.out_trade_no !== undefined ? String(v.out_trade_no) : '';
  } catch {
    return '';
  }
}

/** The snackbar text of an Alipay result other than "9000" (an unknown status gives an empty text). */
export function alipayMessage(status: string): string {
  return ({ '6001': '支付取消', '8000': '正在处理中', '4000': '支付失败', '6002': '网络出错' } as Record<string, string>)[status] ?? '';
}

/** The pages kept below the success page, by payment type. */
export function keptPages(type: number): string[] {
  if (type === 2) return ['/shopBalance', '/homePage'];
  if (type === 1) return ['/goodsDetail', '/mineShopOrderDetail', '/homePage'];
  return ['/homePage'];
}

/**
 * The amount to pay as the page shows it: cut (not rounded) to whole cents,
 * so the request carries the figure on the page (0.001 is 0, 12.349 is
 * 12.34). 0 when it is no amount or beyond the largest amount the app takes.
 */
export function amountOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) return 0;
  const cents = cappedCents(typeof v === 'string' ? v.trim() : n);
  return cents === null ? 0 : cents / 100;
}

/** The WeChat payment of a payment reply's `data`; null when a part is missing (WeChat is never started without its parameters). */
export function weChatPayOf(data: unknown): { paymentId: string; request: WeChatPayRequest } | null {
  const d: LooseMap = mapOf(data);
  const text = (k: string): string => (typeof d[k] === 'string' || typeof d[k] === 'number' ? String(d[k]) : '');
  const parts = ['paymentId', 'appid', 'partnerid', 'prepayid', 'packageValue', 'noncestr', 'timestamp', 'sign'].map(text);
  if (parts.some((p) => p === '') || !/^\d+$/.test(parts[6])) return null;
  const [paymentId, appId, partnerId, prepayId, packageValue, nonceStr, timestamp, sign] = parts;
  return { paymentId, request: { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp: parseInt(timestamp, 10), sign } };
}
