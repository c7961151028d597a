// What the order detail shows by the order's state: the four progress steps
// and the hint, the doctor card's action, the order facts' rows, and the
// second bottom button.

import { intOf, kindText, moneyText, timeText } from '../shared/records';
import type { JsonMap } from '@/shared/json_map';

export interface Step {
  text: string;
  /** 'done' shows the tick; 'red' and 'grey' a numbered circle. */
  look: 'done' | 'red' | 'grey';
}

export interface Header {
  steps: Step[];
  hint: string;
  /** 'steps', the completed picture, or the cancelled text. */
  kind: 'steps' | 'done' | 'cancelled' | 'none';
}

const step = (text: string, look: Step['look']): Step => ({ text, look });

export function header(r: JsonMap): Header {
  switch (intOf(r.Status)) {
    case 0:
      return { kind: 'steps', hint: '已下单，待支付，30分钟后未支付，自动取消订单', steps: [step('待支付', 'red'), step('待接诊', 'grey'), step('服务中', 'grey'), step('已完成', 'grey')] };
    case 1:
      return { kind: 'steps', hint: '支付成功，请耐心等待医生接诊！', steps: [step('已支付', 'done'), step('待接诊', 'red'), step('服务中', 'grey'), step('已完成', 'grey')] };
    case 2:
      return { kind: 'steps', hint: '医生已接诊，请联系医生！', steps: [step('已支付', 'done'), step('已接诊', 'done'), step('服务中', 'red'), step('已完成', 'grey')] };
    case 3:
      return { kind: 'done', hint: '服务已完成，祝你身体健康！', steps: [] };
    case 4:
      return { kind: 'cancelled', hint: '', steps: [] };
    default:
      return { kind: 'none', hint: '', steps: [] };
  }
}

export type DoctorAction = { text: string; action: 'pay' | 'chat' | 'evaluate' } | null;

export function doctorAction(r: JsonMap): DoctorAction {
  const s = intOf(r.Status);
  if (s === 0) return { text: '去支付', action: 'pay' };
  if (s === 1 || s === 2) return { text: '咨询', action: 'chat' };
  if (s === 3) return { text: r.Feedback === null || r.Feedback === undefined ? '去评价' : '查看评价', action: 'evaluate' };
  return null;
}

export function factRows(r: JsonMap): [string, string][] {
  const s = intOf(r.Status);
  const money = moneyText(r.Amount);
  const rows: [string, string][] = [
    ['订单类型：', kindText(r.Role)],
    ['下单时间：', timeText(r.AddTime)],
  ];
  const paid: [string, string][] = [
    ['应付款：', money],
    ['实付款：', money],
    ['支付时间：', timeText(r.PayTime)],
    ['支付方式：', '微信支付'],
  ];
  if (s === 0) rows.push(['应付款：', money]);
  if (s === 1 || s === 2 || s === 3) rows.push(...paid);
  if (s === 2 || s === 3) rows.push(['接诊时间：', timeText(r.StartTime)]);
  if (s === 3) rows.push(['完成时间：', timeText(r.EndTime)]);
  if (s === 4) rows.push(['应付款：', money], ['取消时间：', timeText(r.CancelTime)]);
  return rows;
}

/** "取消订单" for an unpaid order, "申请售后" for a paid or completed one, none in service or cancelled. */
export function secondButton(r: JsonMap): { text: string; action: 'cancel' | 'refund' } | null {
  const s = intOf(r.Status);
  if (s === 0) return { text: '取消订单', action: 'cancel' };
  if (s === 1 || s === 3) return { text: '申请售后', action: 'refund' };
  return null;
}
