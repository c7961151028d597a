// What the doctor's order detail shows for a consultation: the progress
// header by state, the service name and price, and the order facts.

import { ConstantInfo } from '@/shared/constant_info';
import { numberText } from '@/domain/json';
import { mapField, type JsonMap } from '@/shared/json_map';

export interface Step {
  text: string;
  done: boolean;
  /** The disc's colour of an open step. */
  red: boolean;
}

/**
 * `kind` tells which fields exist: only 'steps' has discs, and 'text' has a bare text in place of
 * a message.
 */
export type Header =
  | { kind: 'steps'; steps: Step[]; message: string }
  | { kind: 'done'; message: string }
  | { kind: 'text'; text: string };

const open = (text: string, red = false): Step => ({ text, done: false, red });
const done = (text: string): Step => ({ text, done: true, red: false });

/**
 * Cases match strictly, so a status that is missing or arrives as the text "1" falls to the
 * default and gives an empty header.
 */
export function header(status: unknown): Header {
  switch (status) {
    case 0:
      // In states 0 to 2 exactly one step is red, the one to be done next, and it moves one place
      // per state: first for 0, second for 1, third for 2.
      return { kind: 'steps', steps: [open('待支付', true), open('待接诊'), open('已完成')], message: '已下单，待支付，30分钟后未支付，自动取消订单' };
    case 1:
      return { kind: 'steps', steps: [done('已支付'), open('待接诊', true), open('已完成')], message: '客户支付成功，请尽快安排接诊！' };
    case 2:
      return { kind: 'steps', steps: [done('已支付'), done('服务中'), open('已完成', true)], message: '已接诊，请尽快联系客户！' };
    case 3:
      return { kind: 'done', message: '辛苦了，本次服务已完成！' };
    case 4:
      return { kind: 'text', text: '已取消' };
    case 5:
      return { kind: 'text', text: '已退诊' };
    case 6:
      return { kind: 'text', text: '已过期' };
    case 7:
    case 8:
      return { kind: 'text', text: '已退款' };
    default:
      return { kind: 'text', text: '' };
  }
}

/**
 * Only the number 0 counts as a report reading; a record without a Role gets the other label.
 */
export const serviceName = (r: JsonMap): string => (r.Role === 0 ? '报告解读' : '其他服务');

/** "￥" and the amount as the server wrote it. */
export function price(r: JsonMap): string {
  const a = r.Amount;
  // The number's text comes from numberText, with String() as the fallback when it gives none:
  // 49.9 shows as "￥49.9". A missing or null amount leaves the bare "￥".
  if (typeof a === 'number') return `￥${numberText(r, 'Amount') ?? String(a)}`;
  return `￥${a === undefined || a === null ? '' : String(a)}`;
}

/**
 * Zero is a valid time and gets formatted; a missing, non-numeric or infinite value gives an empty
 * text, so its row keeps the title with no content.
 */
const time = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? ConstantInfo.formatUnixTimeToLocalYyMmDdhms(v) : '');

/** The order card's (title, content) rows. */
export function orderPairs(r: JsonMap): [string, string][] {
  const head: [string, string][] = [
    ['订单类型：', serviceName(r)],
    ['下单时间：', time(r.AddTime)],
  ];
  // Shared by states 1, 2, 3 and 5. Both amounts are read from the record's single Amount.
  const paid: [string, string][] = [
    ['应付款：', price(r)],
    ['实付款：', price(r)],
    ['支付时间：', time(r.PayTime)],
    ['支付方式：', '微信支付'],
  ];
  // Needed for state 5 alone. Without a refund entry the withdrawal row is still listed, with an
  // empty time.
  const afterSale = mapField(r, 'AfterSale') ?? null;
  switch (r.Status) {
    case 0:
      return [...head, ['应付款：', price(r)]];
    case 1:
      return [...head, ...paid];
    case 2:
      return [...head, ...paid, ['接诊时间：', time(r.StartTime)]];
    case 3:
      return [...head, ...paid, ['接诊时间：', time(r.StartTime)], ['完成时间：', time(r.EndTime)]];
    case 4:
      return [...head, ['应付款：', price(r)], ['取消时间：', time(r.CancelTime)]];
    case 5:
      return [...head, ...paid, ['退诊时间：', afterSale ? time(afterSale.RequestTime) : '']];
    default:
      // States 6, 7 and 8 and unknown values show just the service and the order time.
      return head;
  }
}

/** The main button's label ("" for none). */
export const mainButton = (status: unknown): string => (status === 1 ? '去接诊' : status === 2 ? '去服务' : '');
/**
 * Narrower than mainButton: a running consultation (2) still has its button but can no longer be
 * withdrawn.
 */
export const canWithdraw = (status: unknown): boolean => status === 1;
