// What a row of the doctor's order list shows: the ordering user, the
// consulted member, a state text in its colour and one time line, for a
// consultation or for a refund request on one.

import { ConstantInfo } from '@/shared/constant_info';
import { mapField, type JsonMap } from '@/shared/json_map';

export interface ServerRowView {
  user: number;
  userName: string;
  patient: string;
  state: string;
  colour: string;
  time: string;
}

const GREY = '#999999';
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const at = (label: string, v: unknown): string => {
  const s = num(v);
  return s === undefined ? label : `${label}${ConstantInfo.formatUnixTimeToLocalYyMmDdhms(s)}`;
};

/** "本人" when the member is the ordering user, else the member's name ("" when none). */
export function patientText(r: JsonMap): string {
  return num(r.User) !== undefined && r.Patient === r.User ? '本人' : text(r.PatientName);
}

const RECORD_STATES: Record<number, [string, string, string, string]> = {
  0: ['待支付', GREY, '下单时间：', 'AddTime'],
  1: ['待接诊', '#F0871D', '支付时间：', 'PayTime'],
  2: ['服务中', '#00DC81', '接诊时间：', 'StartTime'],
  3: ['已完成', '#000000', '结束时间：', 'EndTime'],
  4: ['已取消', GREY, '取消时间：', 'CancelTime'],
};

export function recordRow(r: JsonMap): ServerRowView {
  const s = RECORD_STATES[num(r.Status) ?? -1];
  return {
    user: num(r.User) ?? 0,
    userName: text(r.UserName),
    patient: patientText(r),
    state: s ? s[0] : '',
    colour: s ? s[1] : GREY,
    time: s ? at(s[2], r[s[3]]) : '',
  };
}

function afterSaleState(a: JsonMap): [string, string] {
  switch (num(a.Status)) {
    case 1:
      return ['用户售后待审核', at('申请时间：', a.RequestTime)];
    case 2:
      return ['用户售后待退款', at('审核时间：', a.AuditTime)];
    case 3:
      return ['用户售后申请驳回', at('审核时间：', a.AuditTime)];
    case 4:
      return [a.AuditReason === '医生拒绝' ? '医生退诊' : '用户售后退款成功', at('完成时间：', a.FinishTime)];
    default:
      return ['', ''];
  }
}

export function afterSaleRow(a: JsonMap): ServerRowView {
  const info = mapField(a, 'RecordInfo') ?? {};
  const [state, time] = afterSaleState(a);
  return { user: num(info.User) ?? 0, userName: text(info.UserName), patient: patientText(info), state, colour: GREY, time };
}
