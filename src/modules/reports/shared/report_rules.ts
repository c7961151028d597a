// The rules of the report list's rows: the titles per report type, the
// correction of old rows, the row's state text and action button, and the
// member's active conditioning plan.

import { isMap } from '@/shared/json_map';

export type ReportRow = Record<string, unknown>;

export const NO_PICK = 10_000_000_000;
export const REPORT_PAGE = 20;
export const GREEN = '#00CE83';

/** Screen title and row title by report type; null for a type this list does not show. */
export function reportTitles(type: number, nickName: string | null | undefined): { viewTitle: string; cellTitle: string } | null {
  const names: Record<number, [string, string]> = {
    6: ['心血管病风险预警', '心血管病风险预警报告'],
    7: ['脑血管病风险预警', '脑血管病风险预警报告'],
    8: ['抑郁症测评', '抑郁症测评报告'],
    9: ['疲劳/压力测评', '疲劳/压力测评报告'],
    43: ['失眠风险预警', '失眠风险预警报告'],
    44: ['心理压力风险预警', '心理压力风险预警报告'],
    45: ['岚禾云诊', `${nickName ?? ''}岚禾云诊报告`],
  };
  const t = names[type];
  return t ? { viewTitle: t[0], cellTitle: t[1] } : null;
}

/** 2023-09-26 00:00:00 local time in epoch seconds: finished reports before it without a tongue part count as failed. */
export function oldRowCutoff(): number {
  return Math.floor(new Date(2023, 8, 26, 0, 0, 0).getTime() / 1000);
}

/** Whether the row's report has its tongue part. */
export function rowHasTongue(row: ReportRow): boolean {
  const f = row.FriendReport;
  if (!isMap(f)) return false;
  const t = f.Tongue;
  return t !== null && t !== undefined && t !== '';
}

/** The row as shown: a finished report from before the cut-off without a tongue part becomes Status 3. */
export function correctOldRow(row: ReportRow, cutoff = oldRowCutoff()): ReportRow {
  if (row.Status === 2 && !rowHasTongue(row) && typeof row.UpdateTime === 'number' && row.UpdateTime < cutoff) return { ...row, Status: 3 };
  return row;
}

export type ButtonTone = 'grey' | 'green' | 'orange';

export interface RowLook {
  statusText: string;
  statusGreen: boolean;
  button: string;
  tone: ButtonTone;
}

/** The state text and the action button of a row by its Status, Locked and the list's type. */
export function rowLook(row: ReportRow, type: number): RowLook {
  const s = typeof row.Status === 'number' ? row.Status : NaN;
  const daily = type === 45;
  const look = (statusText: string, button: string, tone: ButtonTone): RowLook => ({ statusText, button, tone, statusGreen: s === 1 || s === 2 || s === 51 });
  switch (s) {
    case 0:
      return look('数据不足', '立即查看', 'grey');
    case 1:
    case 51:
      return look('生成中', '立即查看', 'grey');
    case 2: {
      const locked = row.Locked === true;
      return look(rowHasTongue(row) ? '完全版' : '专业版', locked ? '解锁查看' : '立即查看', locked ? 'orange' : 'green');
    }
    case 3:
      return look('生成失败', daily ? '没有舌诊' : '立即查看', 'grey');
    case 4:
      return look('生成失败', '立即查看', 'grey');
    case 5:
      return look('数据不足', daily ? '去做舌诊' : '立即查看', 'green');
    case 52:
      return look('舌诊生成失败', '去做舌诊', 'green');
    case 53:
      return look('生成失败', '没有舌诊', 'grey');
    default:
      return look('', '立即查看', 'green');
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Epoch seconds as local "2024/03/05 08:07" (with the time) or "2024/03/05". */
export function localStamp(sec: unknown, withTime: boolean): string {
  if (typeof sec !== 'number' || !Number.isFinite(sec)) return '';
  const d = new Date(sec * 1000);
  const day = `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
  return withTime ? `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}` : day;
}

/** 15 days in seconds: a conditioning plan counts for the report page this long after its payment. */
export const PLAN_WINDOW_S = 1_296_000;

/**
 * The member's conditioning plan paid within the last 15 days (first in
 * server order): its report id and its day value (0 or less: minus the whole
 * days left); none gives "" and 16.
 */
export function activePlan(records: ReportRow[], memberId: number, todayStart: number): { lastId: string; day: number } {
  for (const r of records) {
    if (r.UserId !== memberId || r.Status !== 1) continue;
    const pay = typeof r.PayTime === 'number' ? r.PayTime : 0;
    const d = (todayStart - (pay + PLAN_WINDOW_S)) / 86_400;
    if (d <= 0) return { lastId: r.ReportId === null || r.ReportId === undefined ? '' : String(r.ReportId), day: Math.trunc(d) + 0 };
  }
  return { lastId: '', day: 16 };
}

/** Local midnight of `now` in epoch seconds. */
export function localDayStart(now: Date): number {
  return Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000);
}

/** The report's JSON text with one key set (the report comes as JSON text or as an object). */
export function reportJsonWith(data: unknown, key: string, value: unknown): string {
  let map: ReportRow = {};
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (isMap(parsed)) map = parsed as ReportRow;
    } catch {
      map = {};
    }
  } else if (isMap(data)) {
    map = { ...(data as ReportRow) };
  }
  map[key] = value;
  return JSON.stringify(map);
}
