// The TCM list's row rules: titles by type, the score, the note, the state
// text, and the bounds of a picked month.

import type { TCMlistModel } from '@/domain/user_manager/tcm_model';
import { isMap } from '@/shared/json_map';

export const FIRST_YEAR = 2022;

const NAMES: Record<number, [string, string]> = {
  0: ['中医报告', '中医报告'],
  6: ['心血管风险预警', '心血管风险预警报告'],
  7: ['脑血管风险预警', '脑血管风险预警报告'],
  8: ['抑郁症测评', '抑郁症测评报告'],
  9: ['疲劳/压力测评', '疲劳/压力测评报告'],
  43: ['失眠风险预警', '失眠风险预警报告'],
  44: ['心理压力风险预警', '心理压力风险预警报告'],
  45: ['岚禾云诊', '岚禾云诊报告'],
};

export function tcmTitles(type: number, nickName: string | null | undefined): { viewTitle: string; cellTitle: string } | null {
  const t = NAMES[type];
  return t ? { viewTitle: t[0], cellTitle: `${nickName ?? ''}${t[1]}` } : null;
}

/** A number rounded to the nearest integer, halves away from zero; 0 when it is none. */
function rounded(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.sign(n) * Math.round(Math.abs(n)) + 0;
}

/** The composite score shown in the ring (0 shows "--"). */
export function tcmScore(numData: unknown): number {
  if (!isMap(numData)) return 0;
  const h = rounded(numData.Heart_Multi_Score);
  const l = rounded(numData.Liver_Multi_Score);
  const k = rounded(numData.Kidney_Multi_Score);
  const b = rounded(numData.BMIScore);
  if (h === 0 && l === 0 && k === 0) return 0;
  const comp = typeof numData.Comp_Score === 'number' ? numData.Comp_Score : Number(numData.Comp_Score);
  if (Number.isFinite(comp) && comp > 0) return Math.trunc(comp);
  return Math.trunc((h + l + k + b) / 4);
}

export const SHORT_TEST_NOTE = '注意：有效测试时长小于18小时，数据分析结果不准确';

/**
 * A value written as text the way the report service's failures are read:
 * a text as it stands, a map or list in JSON form without quote marks
 * ({"Message": "X"} reads {Message:X}).
 */
export function plainText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(plainText).join(',')}]`;
  if (isMap(v)) return `{${Object.entries(v).map(([k, x]) => `${k}:${plainText(x)}`).join(',')}}`;
  return String(v);
}

/** The red note of a row, or null. */
export function tcmNote(row: Pick<TCMlistModel, 'NumData' | 'FailureInfo'>): string | null {
  const exam = isMap(row.NumData) ? row.NumData.ExamTResult : undefined;
  if (exam !== undefined && exam !== null) {
    const text = String(exam);
    const last = text.slice(text.lastIndexOf('，') + 1).replace(/[^\d.]/g, '');
    const hours = last === '' ? NaN : Number(last);
    return Number.isFinite(hours) && hours < 18 ? SHORT_TEST_NOTE : null;
  }
  const f = row.FailureInfo;
  if (f === undefined || f === null) return null;
  const text = plainText(f);
  const tail = text.slice(text.lastIndexOf(':') + 1);
  if (tail === '') return null;
  const reason = tail.slice(0, -1);
  return reason.includes('12') ? '失败原因：有效测试时长不足' : `失败原因：${reason}`;
}

/** The state text of a row (other states keep the text that came with the row). */
export function tcmStatusText(row: Pick<TCMlistModel, 'Status' | 'statusText'>): string {
  const t: Record<number, string> = { 0: '数据不足', 1: '生成中', 2: '已生成', 3: '生成失败' };
  return (row.Status !== undefined ? t[row.Status] : undefined) ?? row.statusText ?? '';
}

/** The first and the last second of a month (local time) in epoch seconds; `month` counts from 1. */
export function monthBounds(year: number, month: number): { start: number; end: number } {
  const start = new Date(year, month - 1, 1, 0, 0, 0);
  const later = new Date(start.getTime() + 40 * 86_400_000);
  const next = new Date(later.getFullYear(), later.getMonth(), 1, 0, 0, 0);
  return { start: Math.floor(start.getTime() / 1000), end: Math.floor(next.getTime() / 1000) - 1 };
}

/** The year wheel: from the first year up to this year. */
export function yearsUpTo(now: Date): number[] {
  return Array.from({ length: Math.max(1, now.getFullYear() - FIRST_YEAR + 1) }, (_, i) => FIRST_YEAR + i);
}
