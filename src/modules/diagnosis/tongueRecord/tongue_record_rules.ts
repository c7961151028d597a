// How a month of AI tongue records is asked for and shown: the window, the
// month steps, the summary figures and each row's state and button.

import { isMap } from '@/shared/json_map';

export interface TongueRow {
  Id: string;
  AlgoState: number;
  Locked: boolean;
  CreateTime: number;
  UpdateTime: number;
}

export const PAGE_SIZE = 20;

/** The first moment of `end`'s month (local time) and `end` itself, in ms. */
export function windowOf(end: number): { start: number; end: number } {
  const d = new Date(end);
  return { start: new Date(d.getFullYear(), d.getMonth(), 1, 0, 0, 0, 0).getTime(), end };
}

/** The last second of the month `step` months from `end`'s (local time). */
export function monthEnd(end: number, step: number): number {
  const d = new Date(end);
  return new Date(d.getFullYear(), d.getMonth() + step + 1, 0, 23, 59, 59, 0).getTime();
}

/** "2023-9": the year and the unpadded month. */
export function monthLabel(end: number): string {
  const d = new Date(end);
  return `${d.getFullYear()}-${d.getMonth() + 1}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2023/9/5 08:07" in local time. */
export function rowTime(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const d = new Date(ms);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The summary figures; empty when the month has no analysed record. */
export function summaryTexts(m: { SubHealth?: number | null; Health?: number | null; Abnormal?: number | null }): { success: string; abnormal: string } {
  const total = (m.SubHealth ?? 0) + (m.Health ?? 0) + (m.Abnormal ?? 0);
  if (total < 1) return { success: '', abnormal: '' };
  return { success: `${m.Health ?? 0}次`, abnormal: `${m.Abnormal ?? 0}次` };
}

export type RowAction = 'reason' | 'report' | null;

export interface RowLook {
  state: string;
  stateColor: string;
  button: string;
  buttonColor: string;
  action: RowAction;
  lockIcon: string;
}

const RED = '#B22F2F';
const GREEN = '#21CD7D';
const ORANGE = '#FFA364';
const GREY = '#BBBBBB';

export function rowLook(r: TongueRow): RowLook {
  const lockIcon = r.Locked ? 'locked.png' : 'lock.png';
  const plain = r.Locked ? '解锁查看' : '立即查看';
  switch (r.AlgoState) {
    case 2:
      return { state: '数据异常', stateColor: RED, button: '查看原因', buttonColor: RED, action: 'reason', lockIcon };
    case 3:
      return { state: '分析成功', stateColor: GREEN, button: plain, buttonColor: r.Locked ? ORANGE : GREEN, action: 'report', lockIcon };
    case 0:
      return { state: '初始状态', stateColor: GREEN, button: plain, buttonColor: GREY, action: null, lockIcon };
    default:
      return { state: '分析中', stateColor: GREEN, button: plain, buttonColor: GREY, action: null, lockIcon };
  }
}


/** The rows of a page reply (rows that are no map are skipped). */
export function rowsOf(data: unknown): TongueRow[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).map((m) => ({
    Id: typeof m.Id === 'string' ? m.Id : String(m.Id ?? ''),
    AlgoState: typeof m.AlgoState === 'number' ? m.AlgoState : -1,
    Locked: m.Locked === true,
    CreateTime: typeof m.CreateTime === 'number' ? m.CreateTime : NaN,
    UpdateTime: typeof m.UpdateTime === 'number' ? m.UpdateTime : NaN,
  }));
}
