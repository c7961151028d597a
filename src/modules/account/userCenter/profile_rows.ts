// The rows of the profile form: labels, the permission codes that gate them,
// their texts from a member record, and the checks before a save.

import { doubleText } from '@/domain/json';
import type { PupillusModel } from '@/domain/guardian_manager';
import { genderText, tooYoung } from '@/shared/person_fields';

export type RowLabel = '用户名' | '昵称' | '性别' | '出生日期' | '备注' | '身高(cm)' | '体重(kg)' | '目标步数';

export const ROW_LABELS: readonly RowLabel[] = ['用户名', '昵称', '性别', '出生日期', '备注', '身高(cm)', '体重(kg)', '目标步数'];

/** Permission codes of the labels (rows, and the avatar, disease and health-code functions). */
export const PERMISSION_CODES: Readonly<Record<string, string>> = {
  用户名: 'ZR.Info.my_username',
  昵称: 'ZR.Info.my_nickname',
  性别: 'ZR.Info.my_sex',
  出生日期: 'ZR.Info.my_age',
  '身高(cm)': 'ZR.Info.my_height',
  '体重(kg)': 'ZR.Info.my_weight',
  目标步数: 'ZR.Info.my_step',
  头像编辑: 'ZR.Info.my_photo',
  疾病编辑: 'ZR.Info.my_disease',
  健康码: 'ZR.Info.healthcode',
};

/** The row's text for a loaded record. */
export function rowText(label: RowLabel, m: PupillusModel): string {
  const s = m.InfoSetting;
  switch (label) {
    case '用户名':
      return m.UserName ?? '';
    case '昵称':
      return m.NickName ?? '';
    case '性别':
      return genderText(s?.Gender);
    case '出生日期':
      return s?.Birthday != null ? s.Birthday.slice(0, 10) : '';
    case '备注':
      return m.RemarkName ?? '';
    case '身高(cm)':
      return s?.Height != null ? doubleText(s.Height) : '';
    case '体重(kg)':
      return s?.Weight != null ? doubleText(s.Weight) : '';
    case '目标步数':
      return s?.WalkTarget != null ? String(Math.trunc(s.WalkTarget)) : '';
  }
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const WHOLE = /^\d+$/;

/** A decimal number typed in a field, or null when it does not read as one. */
export function readNumber(text: string): number | null {
  const t = text.trim();
  return NUMBER.test(t) ? Number(t) : null;
}

/** A whole number typed in a field, or null. */
export function readWhole(text: string): number | null {
  const t = text.trim();
  return WHOLE.test(t) ? Number(t) : null;
}

/** A "yyyy-MM-dd" text (optionally followed by a time) as a local date, or null. */
export function readDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** At most one digit after the first ".". */
const oneDecimal = (t: string) => {
  const i = t.indexOf('.');
  return i < 0 || t.length - i - 1 <= 1;
};

export interface CheckedRow {
  label: RowLabel;
  text: string;
  /** Position in the form (0..3 are user name, nickname, gender, birth date). */
  position: number;
}

/**
 * The first failing check of the rows, in row order, as its message; null
 * when every row passes. Only the rows given are checked.
 */
export function firstFailure(rows: readonly CheckedRow[], now: Date): string | null {
  for (const row of rows) {
    const t = row.text.trim();
    if (row.position === 3) {
      const d = readDate(t);
      if (!d) return '请正确填写生日信息';
      if (tooYoung(Math.floor(d.getTime() / 1000), Math.floor(now.getTime() / 1000))) return '请正确填写生日信息';
    } else if (row.label === '身高(cm)') {
      const n = readNumber(t);
      if (n === null || n > 250 || n < 100) return '请正确填写身高';
      if (!oneDecimal(t)) return '身高只保留一位小数';
    } else if (row.label === '体重(kg)') {
      const n = readNumber(t);
      if (n === null || n > 150 || n < 30) return '请正确填写体重';
      if (!oneDecimal(t)) return '体重只保留一位小数';
    } else if (row.label === '性别') {
      if (t === '未知') return '请确认性别!';
    } else if (row.label === '目标步数') {
      // An empty step target keeps the stored one; anything else must be a whole number.
      if (t !== '' && readWhole(t) === null) return '请正确填写目标步数';
    }
  }
  return null;
}
