// What a cell of the consultation order list shows: the kind and the state,
// the doctor, the price, the two lines of times that matter in the state,
// and the second button ("去支付", "去评价" or "已评价"), for an order or a
// refund request (whose order is embedded).

import { AFTER_SALE_STATUS_TEXT, ORDER_STATUS_TEXT, intOf, kindText, moneyText, orderDoctorName, timeText } from '../shared/records';
import { mapOf, type JsonMap } from '@/shared/json_map';

export interface CellView {
  kind: string;
  status: string;
  /** 'red' for a rejected refund, 'grey' for a cancelled order, else 'green'. */
  tone: 'green' | 'red' | 'grey';
  doctor: number;
  name: string;
  amount: string;
  line1: string;
  line2: string;
  second: { text: string; green: boolean; action: 'pay' | 'evaluate' } | null;
}

const toneOf = (status: string): CellView['tone'] => (status === '申请驳回' ? 'red' : status === '已取消' ? 'grey' : 'green');
const BLANK = ' ';

export function orderCell(r: JsonMap): CellView {
  const s = intOf(r.Status);
  const status = (s !== undefined && ORDER_STATUS_TEXT[s]) || '';
  const at = (label: string, key: string) => `${label}${timeText(r[key])}`;
  const lines: Record<number, [string, string]> = {
    0: [at('下单时间：', 'AddTime'), BLANK],
    1: [at('支付时间：', 'PayTime'), BLANK],
    2: [at('接诊时间：', 'StartTime'), BLANK],
    3: [at('接诊时间：', 'StartTime'), at('结束时间：', 'EndTime')],
    4: [at('下单时间：', 'AddTime'), at('取消时间：', 'CancelTime')],
  };
  const [line1, line2] = (s !== undefined && lines[s]) || ['', BLANK];
  const reviewed = r.Feedback !== null && r.Feedback !== undefined;
  const second =
    status === '待支付'
      ? ({ text: '去支付', green: true, action: 'pay' } as const)
      : status === '已完成'
        ? ({ text: reviewed ? '已评价' : '去评价', green: !reviewed, action: 'evaluate' } as const)
        : null;
  return { kind: kindText(r.Role), status, tone: toneOf(status), doctor: intOf(r.Doctor) ?? 0, name: orderDoctorName(r), amount: moneyText(r.Amount), line1, line2, second };
}

export function afterSaleCell(r: JsonMap): CellView {
  const order = mapOf(r.RecordInfo);
  const s = intOf(r.Status);
  const status = (s !== undefined && AFTER_SALE_STATUS_TEXT[s]) || '';
  const request = `申请时间：${timeText(r.RequestTime)}`;
  const lines: Record<number, [string, string]> = {
    1: [request, BLANK],
    2: [request, `审核时间：${timeText(r.AuditTime)}`],
    3: [request, `审核时间：${timeText(r.AuditTime)}`],
    4: [request, `完成时间：${timeText(r.FinishTime)}`],
  };
  const [line1, line2] = (s !== undefined && lines[s]) || ['', BLANK];
  return { kind: kindText(order.Role), status, tone: toneOf(status), doctor: intOf(r.Doctor) ?? 0, name: orderDoctorName(order), amount: moneyText(order.Amount), line1, line2, second: null };
}
