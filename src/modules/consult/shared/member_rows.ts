// The eleven read-only rows of the consulted member's health information:
// from the member's health archive when there is one, else the five personal
// rows from the member record and the six body values empty.

import { ConstantInfo } from '@/shared/constant_info';
import { pupillusDisplayName, type PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { numberText, isRealText } from '@/domain/json';
import { numOf } from './records';
import { mapOf, type JsonMap } from '@/shared/json_map';
import { genderText } from '@/shared/person_fields';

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

/** A real number's text: always with a fractional part (170 -> "170.0", 62.5 -> "62.5"). */
function realText(v: number): string {
  const s = String(v);
  return Number.isInteger(v) && !/e/i.test(s) ? `${s}.0` : s;
}

/**
 * `container[key]` as a row shows it: text unchanged; a number in its decimal
 * form as decoded, an integer without a fraction (65) and a real with one
 * (65.5, 170.0 even when it is whole); anything else empty. `real` says the
 * value is a real whatever its text (a real field of a typed record).
 */
export function valueText(container: object | null | undefined, key: string, real = false): string {
  const v = container ? (container as JsonMap)[key] : undefined;
  if (typeof v === 'string') return v;
  if (numOf(v) === undefined) return '';
  const written = numberText(container!, key) ?? String(v);
  return real || isRealText(written) ? realText(v as number) : String(v);
}

/** The rows from an archive record (`Data` of the archive reply). */
export function rowsFromArchive(archive: JsonMap): string[] {
  const u = mapOf(archive.UserInfo);
  const b = mapOf(archive.BodyInfo);
  const birthday = numOf(u.Birthday);
  return [
    valueText(u, 'Name'),
    genderText(u.Sex),
    birthday === undefined ? '' : ConstantInfo.formatDateTimeYyMmDd(ConstantInfo.getLocalDateTime(birthday)),
    valueText(u, 'Height'),
    valueText(u, 'Weight'),
    ...BODY_KEYS.map((k) => valueText(b, k)),
  ];
}

/** The rows from the member record: name, sex, birthday, height and weight (real fields); the body values empty. */
export function rowsFromMember(m: PupillusModel | null): string[] {
  const s = m?.InfoSetting;
  const birthday = typeof s?.Birthday === 'string' ? s.Birthday.slice(0, 10) : '';
  return [valueText(m, 'NickName'), genderText(s?.Gender), birthday, valueText(s, 'Height', true), valueText(s, 'Weight', true), ...BODY_KEYS.map(() => '')];
}

/**
 * The display name of a member: the guardian's remark name when there is one,
 * else the member's nickname. A remark name set empty stays empty.
 */
export const memberName = (m: PupillusModel): string => pupillusDisplayName(m) ?? '';
