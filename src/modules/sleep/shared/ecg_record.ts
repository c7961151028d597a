// What the ECG list and detail screens read from one ECG record: the time,
// the heart rate, the four metric rows and the verdict.

import { numberText } from '@/domain/json';
import { numberField, textField } from '@/shared/json_map';

export type EcgRecord = Record<string, unknown>;

export const STATE_RED = '#FD8385';
export const STATE_GREEN = '#91C630';
export const VERDICT_ORANGE = '#F4682B';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A number of the record, 0 when absent or not a number. */
export function numberOf(r: EcgRecord, key: string): number {
  return numberField(r, key) ?? 0;
}

/** Unix seconds as "yyyy-MM-dd HH:mm" in local time. */
export function recordTimeText(t: unknown): string {
  if (typeof t !== 'number' || !Number.isFinite(t)) return '--';
  const d = new Date(t * 1000);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The list's heart rate: rounded, halves away from zero; "--" for 0. */
export function listHrText(hr: number): string {
  if (hr === 0) return '--';
  return String(Math.sign(hr) * Math.round(Math.abs(hr)));
}

/** The detail's heart rate: truncated; "--" for 0. */
export function detailHrText(hr: number): string {
  return hr === 0 ? '--' : String(Math.trunc(hr));
}

export interface MetricRow {
  title: string;
  hint: string;
  value: string;
  state: string;
  color: string;
}

const band = (v: number, lo: number, hi: number): [string, string] =>
  v < lo ? ['偏低', STATE_RED] : v > hi ? ['偏高', STATE_RED] : ['正常', STATE_GREEN];

function ageState(v: number): string {
  if (v < 20) return '青少年';
  if (v <= 40) return '青年';
  if (v <= 60) return '中年';
  if (v <= 75) return '中老年';
  return '老年';
}

const truncText = (v: number) => (v === 0 ? '--' : String(Math.trunc(v)));

/** The four metric rows; a state is worked out from the value even where the value reads "--". */
export function settingListData(r: EcgRecord): MetricRow[] {
  const qrs = numberOf(r, 'QRSLen');
  const nerve = numberOf(r, 'SympatheticNerve');
  const age = numberOf(r, 'AgeHeartFunction');
  const stress = numberOf(r, 'PhysicalStress');
  const row = (title: string, hint: string, value: string, [state, color]: [string, string]): MetricRow => ({ title, hint, value, state, color });
  return [
    row('QRS时限', '参考值：60-120', truncText(qrs), band(qrs, 60, 120)),
    row('交感神经平衡', '参考值：0.8-1.5', nerve === 0 ? '--' : (numberText(r, 'SympatheticNerve') ?? String(nerve)), band(nerve, 0.8, 1.5)),
    row('心脏功能年龄', '参考值：0-100', truncText(age), [ageState(age), STATE_GREEN]),
    row('身体压力', '参考值：20-50', truncText(stress), band(stress, 20, 50)),
  ];
}

const VERDICTS = ['心房正常', '数据有问题', '心动过速', '心动过缓', '心率不齐', '心房颤动'];

export function verdictOf(state: unknown): { text: string; color: string } {
  if (state === 0) return { text: VERDICTS[0], color: STATE_GREEN };
  const text = typeof state === 'number' && Number.isInteger(state) ? (VERDICTS[state] ?? '') : '';
  return { text, color: VERDICT_ORANGE };
}

/** The score as received; "--" when absent or 0. */
export function scoreText(r: EcgRecord): string {
  const v = r.Score;
  if (typeof v !== 'number' || !Number.isFinite(v) || v === 0) return '--';
  return numberText(r, 'Score') ?? String(v);
}

/** The description's Chinese text; "" when the record has none. */
export function descriptionText(r: EcgRecord): string {
  return textField(r.Description, 'Chinese') ?? '';
}

/** The record's id as text for the file path; null when it is no plain id. */
export function recordId(r: EcgRecord): string | null {
  const id = r.Id;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  if (typeof id === 'string' && /^[\w.-]{1,128}$/.test(id) && id !== '.' && id !== '..') return id;
  return null;
}
