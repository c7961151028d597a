// The day overview's tiles and the rule of each vital sign: which samples are
// plausible and how the shown one is written.

import { doubleText, numberText } from '@/domain/json';
import { mapsOf, numberField, type JsonMap } from '@/shared/json_map';

export interface Tile {
  title: string;
  detail: string;
  img: string;
  color: string;
  bgcolor: string;
}

const tile = (title: string, detail: string, img: string, color: string, bgcolor: string): Tile => ({ title, detail, img: `/assets/images/${img}`, color, bgcolor });

/** The twelve tiles at start; a tile's index is its number everywhere. */
export const START_TILES: readonly Tile[] = [
  tile('心率', '--次/分钟', 'tz_hr.png', '#5D9EC5', '#BDE1FD'),
  tile('血压', '--mmHg', 'tz_blood.png', '#88C13D', '#DEECCB'),
  tile('体温', '--摄氏度', 'tz_temp.png', '#F5752F', '#FDDECD'),
  tile('睡眠', '--', 'tz_sleep.png', '#B39CE7', '#EAE1FE'),
  tile('呼吸', '--次/分钟', 'tz_hx.png', '#2ACFA9', '#E4F9F4'),
  tile('血氧', '--%', 'tz_oxygen.png', '#5ACED9', '#D6F5F8'),
  tile('血糖', '--mmol/l', 'tz_sugar.png', '#7CC809', '#E6F0D7'),
  tile('心血管检测', '心率变异性(HRV)', 'tz_hrv.png', '#F78A50', '#FDDECD'),
  tile('脑电', '风险预警', 'tz_naodian.png', '#81BF2F', '#DEECCB'),
  tile('心电', '风险预警', 'tz_xindian.png', '#F5752F', '#FDDECD'),
  tile('尿酸', '--μmol/l', 'tz_hr.png', '#5D9EC5', '#BDE1FD'),
  tile('血脂', '--mmol/l', 'tz_blood.png', '#88C13D', '#DEECCB'),
];


/** A sample's value as the server wrote it. */
const written = (s: JsonMap, k: string): string => numberText(s, k) ?? String(s[k]);

export const samples = (list: unknown): JsonMap[] => mapsOf(list);

const lastPassing = (list: JsonMap[], pass: (s: JsonMap) => boolean): JsonMap | undefined => {
  for (let i = list.length - 1; i >= 0; i--) if (pass(list[i])) return list[i];
  return undefined;
};

/** Heart rate: the last sample strictly between 40 and 160. */
export function heartRateDetail(list: JsonMap[]): string | null {
  const s = lastPassing(list, (x) => {
    const v = numberField(x, 'Hr');
    return v !== undefined && v > 40 && v < 160;
  });
  return s ? `${written(s, 'Hr')}次/分钟` : null;
}

/** Blood pressure: the last sample below 160 systolic and 100 diastolic; no lower bound. */
export function bloodPressureDetail(list: JsonMap[]): string | null {
  const s = lastPassing(list, (x) => {
    const sys = numberField(x, 'Systolic');
    const dia = numberField(x, 'Diastolic');
    return sys !== undefined && dia !== undefined && sys < 160 && dia < 100;
  });
  return s ? `${written(s, 'Systolic')}/${written(s, 'Diastolic')}mmHg` : null;
}

/** Temperature: the last sample strictly between 35.5 and 40. */
export function temperatureDetail(list: JsonMap[]): string | null {
  const s = lastPassing(list, (x) => {
    const v = numberField(x, 'Temp');
    return v !== undefined && v > 35.5 && v < 40;
  });
  return s ? `${written(s, 'Temp')}摄氏度` : null;
}

/** Blood oxygen: the last value from 80 to 100, written as a real (97 as 97.0). */
export function bloodOxygenDetail(values: (number | undefined)[]): string | null {
  for (let i = values.length - 1; i >= 0; i--) {
    const v = values[i];
    if (v !== undefined && Number.isFinite(v) && v >= 80 && v <= 100) return `${doubleText(v)}%`;
  }
  return null;
}

/** Respiration: the day's last record, unfiltered. */
export function respirationDetail(values: (number | undefined)[]): string | null {
  for (let i = values.length - 1; i >= 0; i--) {
    const v = values[i];
    if (v !== undefined && Number.isFinite(v)) return `${v}次/分钟`;
  }
  return null;
}

/** Blood sugar: the last value below 20, with one decimal. */
export function bloodSugarDetail(values: (number | undefined)[]): string | null {
  for (let i = values.length - 1; i >= 0; i--) {
    const v = values[i];
    if (v !== undefined && Number.isFinite(v) && v < 20) return `${v.toFixed(1)}mmol/l`;
  }
  return null;
}

/** Uric acid and blood fat: the day's first sample, "--" when it has no value. */
export function firstDetail(list: JsonMap[], key: string, unit: string): string | null {
  const s = list[0];
  if (!s) return null;
  return `${s[key] == null ? '--' : written(s, key)}${unit}`;
}

/** Sleep length as hours and minutes: 27,000 seconds give "7h30min". */
export function sleepDetail(begin: number, end: number): string {
  const minutes = (end - begin) / 60;
  return `${Math.trunc(minutes / 60)}h${Math.round(minutes % 60)}min`;
}
