// The eleven read-only rows of the consulted member's health information:
// from the member's health archive when there is one, else the five personal
// rows from the member record and the six body values empty.

import { ConstantInfo } from '@/shared/constant_info';
import type { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { mapOf, numOf, type JsonMap } from './records';

export const ROW_LABELS = [
  '姓名',
  '性别',
  '出生日期',
  '身高(cm)',
  '体重(kg)',
  '收缩压(mmHg)',
  '舒张压(mmHg)',
  '血糖(餐前 mmol/L)',
  '血糖(餐后 mmol/L)',
  '尿酸(umol/L)',
  '总胆固醇(mmol/L)',
] as const;

const BODY_KEYS = ['Systolic', 'Diastolic', 'BloodSugarBefore', 'BloodSugarAfter', 'UricAcid', 'BloodFat'];

/** A value as a row shows it: text unchanged, a number in its decimal form, anything else empty. */
export function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  return numOf(v) === undefined ? '' : String(v);
}

export const sexText = (v: unknown): string => (v === 1 ? '男' : v === 2 ? '女' : '未知');

/** The rows from an archive record (`Data` of the archive reply). */
export function rowsFromArchive(archive: JsonMap): string[] {
  const u = mapOf(archive.UserInfo);
  const b = mapOf(archive.BodyInfo);
  const birthday = numOf(u.Birthday);
  return [
    valueText(u.Name),
    sexText(u.Sex),
    birthday === undefined ? '' : ConstantInfo.formatDateTimeYyMmDd(ConstantInfo.getLocalDateTime(birthday)),
    valueText(u.Height),
    valueText(u.Weight),
    ...BODY_KEYS.map((k) => valueText(b[k])),
  ];
}

/** The rows from the member record: name, sex, birthday, height and weight; the body values empty. */
export function rowsFromMember(m: PupillusModel | null): string[] {
  const s = m?.InfoSetting;
  const birthday = typeof s?.Birthday === 'string' ? s.Birthday.slice(0, 10) : '';
  return [valueText(m?.NickName), sexText(s?.Gender), birthday, valueText(s?.Height), valueText(s?.Weight), ...BODY_KEYS.map(() => '')];
}

/** The display name of a member: the guardian's remark name, else the member's nickname. */
export const memberName = (m: PupillusModel): string => m.RemarkName || m.NickName || '';
