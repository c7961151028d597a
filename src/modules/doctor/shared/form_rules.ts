// The doctor forms' rows, choices and checks: fifteen rows in a fixed order,
// the department list, and the checks that run row by row, stop at the first
// failure with its snackbar, and otherwise give the record's `Info` and
// `Cards`.

import { real, type JsonReal } from '@/domain/json';
import { parseDay, tooYoung } from '@/shared/person_fields';

export interface FormRow {
  label: string;
  hint: string;
  required: boolean;
  /** How the row takes its value. */
  kind: 'text' | 'number' | 'area' | 'picker' | 'photos';
  /** Lines of a text area. */
  lines?: number;
  /** Shows a forward arrow at the right end. */
  arrow?: boolean;
}

export const ROW = { name: 0, gender: 1, birth: 2, email: 3, phone: 4, hospital: 5, department: 6, job: 7, zone: 8, address: 9, domain: 10, intro: 11 } as const;

export const FORM_ROWS: readonly FormRow[] = [
  { label: '姓名', hint: '请输入您本人的真实姓名', required: true, kind: 'text', arrow: true },
  { label: '性别', hint: '请选择', required: true, kind: 'picker', arrow: true },
  { label: '出生日期', hint: '请选择', required: true, kind: 'picker', arrow: true },
  { label: '邮箱号', hint: '请输入', required: true, kind: 'text', arrow: true },
  { label: '联系电话', hint: '请输入', required: true, kind: 'number', arrow: true },
  { label: '就职医院', hint: '请填写您目前所执业的医院', required: false, kind: 'text' },
  { label: '所属科室', hint: '请选择', required: false, kind: 'picker', arrow: true },
  { label: '职称', hint: '请选择', required: false, kind: 'text', arrow: true },
  { label: '区域', hint: '请选择', required: true, kind: 'picker', arrow: true },
  { label: '详细地址', hint: '请填写您的工作地点', required: false, kind: 'area', lines: 5 },
  { label: '擅长领域', hint: '请填写您擅长的专业领域', required: true, kind: 'text' },
  { label: '个人简介', hint: '请填写您的个人简历', required: true, kind: 'area', lines: 8 },
  { label: '医生头像', hint: '', required: true, kind: 'photos' },
  { label: '身份证', hint: '', required: true, kind: 'photos' },
  { label: '其他', hint: '', required: true, kind: 'photos' },
];

/** The department choices; the first means none. */
export const DEPARTMENTS = ['无', '中医全科', '中医内科', '中医外科', '中医妇科', '中医儿科', '中医保健科', '针灸按摩科', '中医骨伤科', '中医肿瘤科'] as const;

export interface Zone {
  Code: unknown;
  Name: unknown;
}

export interface FormValues {
  /** The texts of rows 0 to 11. */
  rows: readonly string[];
  department: string;
  /** What `Info.Zone` carries. */
  zone: Zone[];
  avatarUrl: string;
  idCardUrls: readonly [string, string];
  badgesUrl: string;
  practiceUrl: string;
  qualificationsUrl: string;
  placeholder: string;
}

export interface Refusal {
  title: string;
  text: string;
}

export interface Checked {
  Info: Record<string, unknown>;
  Cards: { IDCard: string[]; Badges: string; Practice: string; Qualifications: string };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date's local calendar day, "yyyy-MM-dd". */
export const dayText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

const refuse = (title: string, text: string): Refusal => ({ title, text });

/** The checks in their order; the first failure, or the record's details. */
export function checkForm(v: FormValues, nowMs: number): Refusal | Checked {
  const r = v.rows;
  const info: Record<string, unknown> = {};
  if (r[ROW.name].trim() === '') return refuse('提示', '姓名不能为空!');
  info.Name = r[ROW.name];
  if (r[ROW.gender] === '') return refuse('抱歉', '请确认性别!');
  info.Gender = r[ROW.gender] === '男' ? 1 : 2;
  const birth = parseDay(r[ROW.birth]);
  if (!birth) return refuse('抱歉', '请正确填写生日信息');
  const birthSeconds = birth.getTime() / 1000;
  if (tooYoung(birthSeconds, Math.trunc(nowMs) / 1000)) return refuse('抱歉', '请正确填写生日信息');
  info.BirthDay = real(birthSeconds) satisfies JsonReal;
  if (r[ROW.email] === '') return refuse('抱歉', '邮箱号不能为空!');
  if (!r[ROW.email].includes('@')) return refuse('抱歉', '邮箱格式不正确!');
  info.Email = r[ROW.email];
  if (r[ROW.phone] === '') return refuse('抱歉', '联系电话不能为空!');
  info.Phone = r[ROW.phone];
  if (r[ROW.hospital] !== '') info.Hospital = r[ROW.hospital];
  if (v.department !== '无') info.Department = v.department;
  if (r[ROW.job] !== '') info.Job = r[ROW.job];
  if (r[ROW.zone] === '') return refuse('抱歉', '区域不能为空!');
  info.Zone = v.zone;
  info.Address = r[ROW.address];
  if (r[ROW.domain] === '') return refuse('抱歉', '擅长领域不能为空!');
  info.Domain = [r[ROW.domain]];
  if (r[ROW.intro] === '') return refuse('抱歉', '个人简介不能为空!');
  info.Introduction = r[ROW.intro];
  const empty = (u: string) => u === v.placeholder;
  if (empty(v.avatarUrl)) return refuse('抱歉', '医生头像不能为空!');
  info.Avatar = v.avatarUrl;
  if (v.idCardUrls.some(empty)) return refuse('抱歉', '请上传身份证!');
  if (empty(v.badgesUrl) && empty(v.practiceUrl) && empty(v.qualificationsUrl)) return refuse('抱歉', '胸牌/执业证/资格证，至少上传一项!');
  return { Info: info, Cards: { IDCard: [...v.idCardUrls], Badges: v.badgesUrl, Practice: v.practiceUrl, Qualifications: v.qualificationsUrl } };
}

export const isRefusal = (x: Refusal | Checked): x is Refusal => 'text' in x;
