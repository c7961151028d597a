// The watch facts as rows: display values written into the facts map, rows
// without a value dropped (with their titles), the SIM number dropped when it
// is the IMEI, and the real-name row after the SIM row.

import { ConstantInfo } from '@/shared/constant_info';
import { isMap } from '@/shared/json_map';

export type WatchFacts = Record<string, unknown>;

export const FACT_KEYS = ['Name', 'ModelName', 'SoftVersion', 'Id', 'ICCID', 'Sim', 'Battery', 'Time', 'VersionUpdateTime'] as const;
export const FACT_TITLES = ['设备名称', '型号', '版本', 'IMEI', 'ICCID', '物联网卡', '电量', '检测时间', '版本更新时间'] as const;

/** The key of the real-name row, inserted after `Sim`. */
export const REAL_NAME_KEY = '认证';
export const REAL_NAME_TITLE = '实名认证';

/** Rows whose value can be copied. */
export const COPY_TITLES: ReadonlySet<string> = new Set(['IMEI', 'ICCID', '物联网卡']);

/** A time as the watch sends it: Unix seconds as a number or a decimal text. */
function seconds(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

function timeText(v: unknown): string {
  const s = seconds(v);
  if (s === null) return String(v);
  if (s === 0) return '';
  try {
    return ConstantInfo.formatUnixTimeToLocalYyMmDdhms(s);
  } catch {
    return String(v);
  }
}

/**
 * Writes the display values into `info` (the opener's map changes with it; a
 * map converted before stays as it is).
 */
export function addDisplayValues(info: WatchFacts): void {
  info.Name = '智能手表';
  const instant = info.InstantData;
  if (isMap(instant)) {
    // A battery or time that the watch did not send reads as empty.
    const battery = instant.Battery;
    if (!(typeof info.Battery === 'string' && info.Battery.endsWith('%'))) info.Battery = battery === undefined || battery === null ? '' : `${String(battery)}%`;
    info.Time = instant.Time === undefined || instant.Time === null ? '' : timeText(instant.Time);
  }
  const v = info.VersionUpdateTime;
  if (v !== undefined && v !== null && v !== '' && !String(v).includes('-')) info.VersionUpdateTime = timeText(v);
}

export interface FactRows {
  keys: string[];
  titles: string[];
}

/** The rows of the facts: keys and titles side by side. */
export function factRows(info: WatchFacts): FactRows {
  const keys: string[] = [];
  const titles: string[] = [];
  FACT_KEYS.forEach((k, i) => {
    if (info[k] === undefined || info[k] === null) return;
    keys.push(k);
    titles.push(FACT_TITLES[i]);
  });
  if (info.Sim !== undefined && info.Sim !== null && String(info.Sim) === String(info.Id)) {
    const i = keys.indexOf('Sim');
    if (i >= 0) {
      keys.splice(i, 1);
      titles.splice(i, 1);
    }
  }
  const sim = keys.indexOf('Sim');
  if (sim >= 0) {
    keys.splice(sim + 1, 0, REAL_NAME_KEY);
    titles.splice(sim + 1, 0, REAL_NAME_TITLE);
  }
  return { keys, titles };
}

/** 10 days after the last binding (strictly later) the card may be registered. */
export const PROTECTION_SECONDS = 864_000;

/** Whether the protection period after the last of the binding records is over at `nowSec`. */
export function protectionOver(records: unknown, nowSec: number): boolean {
  if (!Array.isArray(records) || records.length === 0) return false;
  const last = records[records.length - 1];
  const t = isMap(last) ? seconds(last.Time) : null;
  if (t === null) return false;
  return nowSec - PROTECTION_SECONDS > t;
}
