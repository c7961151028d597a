// The health archive as a form: its eleven rows, the illness list, how the
// rows fill from an archive or from the member record, and how the form is
// checked row by row into the two parts that are saved.

import { numberText, real, type JsonReal } from '@/domain/json';
import { ConstantInfo } from '@/shared/constant_info';
import type { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { isMap, mapOf, type JsonMap } from '@/shared/json_map';
import { genderText, parseDay, tooYoung } from '@/shared/person_fields';

export type Keyboard = 'text' | 'decimal' | 'number';

export interface RowSpec {
  label: string;
  part: 'UserInfo' | 'BodyInfo';
  key: string;
  unit: string;
  keyboard: Keyboard;
}

const row = (label: string, part: RowSpec['part'], key: string, unit: string, keyboard: Keyboard): RowSpec => ({ label, part, key, unit, keyboard });

/** The rows in their fixed order. */
export const ROWS: readonly RowSpec[] = [
  row('姓名', 'UserInfo', 'Name', '', 'text'),
  // Set by their pickers; their inputs take whole numbers like the other rows without a point.
  row('性别', 'UserInfo', 'Sex', '', 'number'),
  row('出生日期', 'UserInfo', 'Birthday', '', 'number'),
  row('身高', 'UserInfo', 'Height', 'cm', 'decimal'),
  row('体重', 'UserInfo', 'Weight', 'kg', 'decimal'),
  row('收缩压', 'BodyInfo', 'Systolic', 'mmHg', 'number'),
  row('舒张压', 'BodyInfo', 'Diastolic', 'mmHg', 'number'),
  row('血糖(餐前)', 'BodyInfo', 'BloodSugarBefore', 'mmol/L', 'decimal'),
  row('血糖(餐后)', 'BodyInfo', 'BloodSugarAfter', 'mmol/L', 'decimal'),
  row('尿酸', 'BodyInfo', 'UricAcid', 'umol/L', 'number'),
  row('总胆固醇', 'BodyInfo', 'BloodFat', 'mmol/L', 'decimal'),
];

export const ROW_INDEX: Readonly<Record<string, number>> = Object.fromEntries(ROWS.map((r, i) => [r.label, i]));

/** The illnesses that can be ticked, in their order. */
export const ILLNESSES = ['心脏病', '癔症', '脑梗', '冠心病', '结核病', '肾炎', '肺炎'] as const;

/** A value of a map as a row text: null gives empty, a text as it is, a number as it was sent (170.0 stays 170.0). */
export function valueText(container: unknown, key: string): string {
  if (!isMap(container)) return '';
  const v = container[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? (numberText(container, key) ?? String(v)) : '';
  return '';
}

/** Unix seconds as the local date "yyyy-MM-dd"; empty for a value that is no usable time. */
export function birthdayText(v: unknown): string {
  if (typeof v !== 'number' || !Number.isFinite(v)) return '';
  try {
    return ConstantInfo.formatUnixTimeToLocalYyMmDd(Math.trunc(v));
  } catch {
    return '';
  }
}

export interface FilledArchive {
  id: string | null;
  texts: string[];
  ticks: Record<string, boolean>;
  reports: JsonMap[] | null;
}

/** The rows, ticks and reports of an archive as the server sends it. */
export function fromArchive(a: JsonMap): FilledArchive {
  const info = mapOf(a.UserInfo);
  const body = mapOf(a.BodyInfo);
  const texts = ROWS.map((r) => {
    if (r.key === 'Sex') return genderText(info.Sex);
    if (r.key === 'Birthday') return birthdayText(info.Birthday);
    return valueText(r.part === 'UserInfo' ? info : body, r.key);
  });
  const names = new Set((Array.isArray(a.IllnessHistory) ? a.IllnessHistory : []).map((x) => (isMap(x) ? x.Name : undefined)));
  const ticks = Object.fromEntries(ILLNESSES.map((n) => [n, names.has(n)]));
  const reports = Array.isArray(a.BodyReports) && a.BodyReports.length > 0 ? a.BodyReports.filter(isMap) : null;
  return { id: typeof a.Id === 'string' ? a.Id : a.Id == null ? null : String(a.Id), texts, ticks, reports };
}

/** The five personal rows that the member record fills, by label. */
export function fromMember(m: PupillusModel): Record<string, string> {
  const s = m.InfoSetting;
  const decimal = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? (Number.isInteger(v) ? `${v}.0` : String(v)) : '');
  return {
    姓名: m.NickName ?? '',
    性别: genderText(s?.Gender),
    出生日期: typeof s?.Birthday === 'string' && s.Birthday.length >= 10 ? s.Birthday.slice(0, 10) : '',
    身高: decimal(s?.Height),
    体重: decimal(s?.Weight),
  };
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The digits after the first point, up to the next point or the end. */
function fractionDigits(text: string): number {
  const at = text.indexOf('.');
  if (at < 0) return 0;
  const next = text.indexOf('.', at + 1);
  return (next < 0 ? text.length : next) - at - 1;
}

/** A "yyyy-MM-dd" text as local midnight in Unix seconds; null when it is no real date. */
export function parseDate(text: string): number | null {
  const date = parseDay(text);
  return date === null ? null : Math.floor(date.getTime() / 1000);
}

type Checked = { ok: true; value: number | string | JsonReal } | { ok: false; message: string };
const fail = (message: string): Checked => ({ ok: false, message });
const pass = (value: number | string | JsonReal): Checked => ({ ok: true, value });

/** A height or weight: in range, at most one decimal. */
function measure(text: string, lo: number, hi: number, name: string): Checked {
  const n = Number(text);
  if (text === '' || n > hi || n < lo) return fail(`请正确填写${name}`);
  if (fractionDigits(text) > 1) return fail(`${name}只保留一位小数`);
  // Two points, or a point with no digit: no number at all.
  if (!DECIMAL.test(text.trim()) || !Number.isFinite(n)) return fail(`请正确填写${name}`);
  return pass(real(n));
}

function whole(text: string, lo: number, hi: number, missing: string, wrong: string): Checked {
  if (!WHOLE.test(text)) return fail(missing);
  const n = Number(text);
  return n > hi || n < lo ? fail(wrong) : pass(n);
}

function decimal(text: string, lo: number, hi: number, missing: string, wrong: string): Checked {
  if (!DECIMAL.test(text)) return fail(missing);
  const n = Number(text);
  return n > hi || n < lo ? fail(wrong) : pass(real(n));
}

/** One row's rule; `nowSec` is the moment of the check. */
function checkRow(label: string, text: string, nowSec: number): Checked {
  switch (label) {
    case '姓名':
      if (text.length > 8) return fail('姓名不应大于8个字');
      // A name of spaces only is no name.
      return text.trim() === '' ? fail('请填写姓名') : pass(text);
    case '性别':
      // A sex never chosen (an empty row, when neither an archive nor the member's record filled it) is
      // asked for like "未知", not saved as "女".
      return text === '未知' || (text !== '男' && text !== '女') ? fail('请填写性别') : pass(text === '男' ? 1 : 2);
    case '出生日期': {
      const at = parseDate(text);
      if (at === null || tooYoung(at, nowSec)) return fail('请正确填写生日信息');
      return pass(at);
    }
    case '身高':
      return measure(text, 100, 250, '身高');
    case '体重':
      return measure(text, 30, 150, '体重');
    case '收缩压':
      return whole(text, 5, 999, '请填写收缩压', '请正确填写收缩压');
    case '舒张压':
      return whole(text, 5, 999, '请填写舒张压', '请正确填写舒张压');
    case '血糖(餐前)':
      return decimal(text, 1, 99, '请填写餐前血糖值', '请正确填写餐前血糖值');
    case '血糖(餐后)':
      return decimal(text, 1, 99, '请填写餐后血糖值', '请正确填写餐后血糖值');
    case '尿酸':
      return whole(text, 10, 2000, '请填写尿酸值', '请正确填写尿酸');
    case '总胆固醇':
      return decimal(text, 1, 99, '请填写总胆固醇', '请正确填写总胆固醇');
  }
  return fail('');
}

export type FormCheck = { ok: true; userInfo: JsonMap; bodyInfo: JsonMap } | { ok: false; message: string };

/** Checks the rows in order; the first failing row's message stops the check. */
export function checkForm(texts: readonly string[], nowSec: number): FormCheck {
  const userInfo: JsonMap = {};
  const bodyInfo: JsonMap = {};
  for (let i = 0; i < ROWS.length; i++) {
    const r = ROWS[i];
    const c = checkRow(r.label, texts[i] ?? '', nowSec);
    if (!c.ok) return c;
    (r.part === 'UserInfo' ? userInfo : bodyInfo)[r.key] = c.value;
  }
  return { ok: true, userInfo, bodyInfo };
}

/** The body of an add (no id) or an update, keys in the server's order. */
export function archiveBody(a: {
  id: string | null;
  userId: number;
  healthCode: string;
  userInfo: JsonMap;
  bodyInfo: JsonMap;
  reports: readonly JsonMap[];
  ticks: Readonly<Record<string, boolean>>;
}): JsonMap {
  const body: JsonMap = {};
  if (a.id !== null) body.Id = a.id;
  body.UserId = a.userId;
  body.UserCode = a.healthCode;
  body.UserInfo = a.userInfo;
  body.BodyInfo = a.bodyInfo;
  if (a.reports.length > 0) body.BodyReports = [...a.reports];
  body.IllnessHistory = ILLNESSES.filter((n) => a.ticks[n]).map((Name) => ({ Name }));
  return body;
}

/** The report list after naming one: the first entry with the same address is replaced, else it is appended. */
export function withNamedReport(list: readonly JsonMap[], named: JsonMap): JsonMap[] {
  const at = list.findIndex((r) => r.Url === named.Url);
  if (at < 0) return [...list, named];
  const next = [...list];
  next[at] = named;
  return next;
}
