// The alarm log's texts: the type of each code, the line of a record in the
// message centre and in the message list, and the colour of its icon.

import { ConstantInfo } from '@/shared/constant_info';
import type { MessageCenterModel } from '@/domain/messageCenter_model';

const TYPES: [string[], string][] = [
  [['HR_HIGH'], '心率偏高'],
  [['HR_LOW'], '心率偏低'],
  [['BP_HIGH'], '血压偏高'],
  [['BP_LOW'], '血压偏低'],
  [['OX_HIGH'], '血氧偏高'],
  [['OX_LOW'], '血氧偏低'],
  [['BT_HIGH'], '体温偏高'],
  [['BT_LOW'], '体温偏低'],
  [['alarm'], '报警信息'],
  [['SOS'], '求救'],
  [['OutFence'], '离开围栏'],
  [['InFence'], '进入围栏'],
  [['LifeHelp'], '生活帮助'],
  [['BatWarn'], '电量报警'],
  [['FallWarn', 'Fall'], '跌倒报警'],
];

/** The type text of a code, "一条信息" for any code not in the table. */
export function stringWithAlarmType(code: string | null | undefined): string {
  return TYPES.find(([codes]) => codes.includes(code ?? ''))?.[1] ?? '一条信息';
}

/** The end marker's type: the row that ends the list and drives its paging. */
export const LOAD_TAG = 'loadTag';

export const isGuardianRequest = (r: MessageCenterModel): boolean => r.DataType === 'RequestGuradian' || r.DataType === 'applyJoinGroup';

const hm = (t: number | undefined) => (typeof t === 'number' ? ConstantInfo.formatUnixTimeToLocalYyhm(t) : '');
export const dateTime = (t: number | undefined) => (typeof t === 'number' ? ConstantInfo.formatUnixTimeToLocalYyMmDdhm(t) : '');
export const dateTimeSec = (t: number | undefined) => (typeof t === 'number' ? ConstantInfo.formatUnixTimeToLocalYyMmDdhms(t) : '');

/** The payload's "Message", "" when the payload is no JSON object or has none. */
export function payloadMessage(r: MessageCenterModel): string {
  try {
    const m = r.getJsonData().Message;
    return m === undefined || m === null ? '' : String(m);
  } catch {
    return '';
  }
}

/** The text of a record in the message centre. */
export function centreText(r: MessageCenterModel): string {
  const name = r.RemarkName ?? '';
  if (r.DataType === 'alarm') return `监测到${name}${payloadMessage(r)}`;
  if (r.DataType === 'hr') return '';
  return `监测到${name}在${hm(r.Time)}${stringWithAlarmType(r.DataType)}`;
}

/** The grey line of the message list's alarm entry. */
export function listLine(r: MessageCenterModel): string {
  if (r.DataType === 'alarm') return payloadMessage(r);
  if (r.DataType === 'hr') return '';
  return `${hm(r.Time)}${stringWithAlarmType(r.DataType)}`;
}

export const listTime = (r: MessageCenterModel): string => hm(r.Time);

const ICONS: Record<string, string> = { alarm: '#FF9900', OutFence: '#DD6161', InFence: '#F29100', SOS: '#FA3534' };

/** The colour of the record's icon, or null when its code shows none. */
export const iconColour = (code: string | undefined): string | null => ICONS[code ?? ''] ?? null;
