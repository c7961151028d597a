// The alarm log's tabs, the texts of its record types, the description of a
// record and where the tab strip scrolls to.

import { ConstantInfo } from '@/shared/constant_info';
import type { MessageCenterModel } from '@/domain/messageCenter_model';

export interface AlarmTab {
  label: string;
  /** Sent as `OnlyType`; "" asks for every type. */
  type: string;
}

export const ALARM_TABS: readonly AlarmTab[] = [
  { label: '全部', type: '' },
  { label: '心率', type: 'HR_HIGH' },
  { label: '血压', type: 'BP_HIGH' },
  { label: '血氧', type: 'OX_HIGH' },
  { label: '体温', type: 'BT_HIGH' },
  { label: '血糖', type: 'BS_HIGH' },
  { label: '尿酸', type: 'UA_HIGH' },
  { label: '血脂', type: 'CHOL_HIGH' },
  { label: '电子围栏', type: 'InFence' },
];

const TYPE_TEXTS: Record<string, string> = {
  HR_HIGH: '心率偏高',
  HR_LOW: '心率偏低',
  BP_HIGH: '血压偏高',
  BP_LOW: '血压偏低',
  OX_HIGH: '血氧偏高',
  OX_LOW: '血氧偏低',
  BT_HIGH: '体温偏高',
  BT_LOW: '体温偏低',
  alarm: '报警信息',
  SOS: '求救',
  OutFence: '离开围栏',
  InFence: '进入围栏',
  LifeHelp: '生活帮助',
  BatWarn: '电量报警',
  FallWarn: '跌倒报警',
  Fall: '跌倒报警',
  BS_HIGH: '血糖偏高',
  BS_LOW: '血糖偏低',
  UA_HIGH: '尿酸偏高',
  UA_LOW: '尿酸偏低',
  CHOL_HIGH: '血脂偏高',
  CHOL_LOW: '血脂偏低',
};

export function stringWithAlarmType(type: string | null | undefined): string {
  return (type && Object.prototype.hasOwnProperty.call(TYPE_TEXTS, type) ? TYPE_TEXTS[type] : undefined) ?? '一条信息';
}

/** The records that open a page of their own with "查看". */
export const VIEWABLE_TYPES: ReadonlySet<string> = new Set(['SOS', 'OutFence', 'InFence']);

/** "yyyy-MM-dd HH:mm:ss" in local time; "" without a time. */
export function alarmTime(r: MessageCenterModel): string {
  if (typeof r.Time !== 'number') return '';
  try {
    return ConstantInfo.formatUnixTimeToLocalYyMmDdhms(r.Time);
  } catch {
    return '';
  }
}

/** The payload's "Message" of an "alarm" record; "" when it has none or cannot be read. */
function payloadMessage(r: MessageCenterModel): string {
  try {
    const m = r.getJsonData().Message;
    return m === undefined || m === null ? '' : String(m);
  } catch {
    return '';
  }
}

export function alarmDescription(r: MessageCenterModel): string {
  if (r.DataType === 'alarm') return payloadMessage(r);
  if (r.DataType === 'hr') return '';
  return `监测到${r.RemarkName ?? ''}在${alarmTime(r)}${stringWithAlarmType(r.DataType)}`;
}

export const TAB_WIDTH = 50;

/** A tab is 50 wide, 75 when its label has four characters or more. */
export const tabWidth = (label: string): number => ([...label].length >= 4 ? 75 : TAB_WIDTH);

/**
 * Where the strip scrolls after a tap on tab `index`, or null to stay: the
 * tab in the middle when it can be, else the start or the end of the strip.
 */
export function tabScrollTarget(index: number, stripWidth: number, tabCount = ALARM_TABS.length): number | null {
  const half = stripWidth / 2;
  const centre = index * TAB_WIDTH + TAB_WIDTH / 2;
  const total = tabCount * TAB_WIDTH + TAB_WIDTH / 2;
  if (centre > half && total - centre > half) return centre - half;
  if (index * TAB_WIDTH < half) return 0;
  // A scroll position below 0 is the start.
  if (total - centre < half) return Math.max(0, total - stripWidth);
  return null;
}
