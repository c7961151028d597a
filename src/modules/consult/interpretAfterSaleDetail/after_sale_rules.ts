// What the refund request detail shows by the request's state: the header
// icon and text, the two progress steps, and the order's service state.

import { intOf } from '../shared/records';

export interface RefundStep {
  text: string;
  look: 'done' | 'red' | 'grey';
}

export interface RefundHeader {
  icon: 'clock' | 'accident' | 'success';
  text: string;
  /** Null: no progress card. */
  steps: [RefundStep, RefundStep] | null;
}

const s = (text: string, look: RefundStep['look']): RefundStep => ({ text, look });

export function refundHeader(status: unknown): RefundHeader {
  switch (intOf(status)) {
    case 0:
      return { icon: 'clock', text: '未提交售后单！', steps: [s('未提交', 'red'), s('待退款', 'grey')] };
    case 1:
      return { icon: 'clock', text: '待审核，工作人员将在3个工作日内完成审核', steps: [s('待审核', 'red'), s('待退款', 'grey')] };
    case 2:
      return { icon: 'clock', text: '审核通过，待退款！', steps: [s('审核通过', 'done'), s('待退款', 'red')] };
    case 3:
      return { icon: 'accident', text: '审核驳回！', steps: null };
    case 4:
      return { icon: 'success', text: '退款成功！', steps: [s('审核通过', 'done'), s('退款成功', 'done')] };
    case 5:
      return { icon: 'accident', text: '用户取消', steps: null };
    default:
      return { icon: 'clock', text: '', steps: null };
  }
}

const SERVICE_STATE: Record<number, string> = { 1: '未服务', 2: '服务中', 3: '服务完成', 5: '未服务', 6: '未服务', 7: '未服务', 8: '服务完成' };

export const serviceState = (orderStatus: unknown): string => SERVICE_STATE[intOf(orderStatus) ?? -1] ?? '';
