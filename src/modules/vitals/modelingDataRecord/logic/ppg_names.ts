// The watch's modelling files carry their time and modelled values in the
// name: "ppg_<imei>.<yyyyMMddHHmm>_sbp.120_dbp.80_bs.0_ua.0_bf.0_v2_model.bin".
// Parts 2 to 6 (split on "_") give up to five values A to E (a part counts
// only with exactly one "."; a later value then moves up); the kind follows
// from which of them are above zero.

import { fixedHalfAway } from '@/modules/vitals/shared/history_windows';
import { isMap } from '@/shared/json_map';

export type TableKey = 'xy' | 'xt' | 'ns' | 'xz';
export type RecordRow = Record<string, string>;

export const TABLES: readonly { key: TableKey; tab: string; header: RecordRow; shares: readonly number[] }[] = [
  { key: 'xy', tab: '血压建模', header: { title: '建模时间', type0: '收缩压', type1: '舒张压' }, shares: [6, 2, 2] },
  { key: 'xt', tab: '血糖建模', header: { title: '建模时间', type0: '血糖' }, shares: [6, 4] },
  { key: 'ns', tab: '尿酸建模', header: { title: '建模时间', type0: '尿酸' }, shares: [6, 4] },
  { key: 'xz', tab: '血脂建模', header: { title: '建模时间', type0: '血脂' }, shares: [6, 4] },
];

export type RecordTables = Record<TableKey, RecordRow[]>;

/** The four tables holding only their header rows. */
export function emptyTables(): RecordTables {
  return Object.fromEntries(TABLES.map((t) => [t.key, [{ ...t.header }]])) as RecordTables;
}

const STRICT_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A value piece: a plain decimal number, else 0 ("12x" and "" are 0). */
export const valuePiece = (s: string): number => (STRICT_DECIMAL.test(s) ? Number(s) : 0);

export interface DecodedName {
  key: TableKey;
  row: RecordRow;
}

/** The row a file name stands for; null when it carries none. */
export function decodeName(name: string): DecodedName | null {
  const parts = name.split('_');
  if (parts.length <= 8) return null;
  const values: number[] = [];
  for (const part of parts.slice(2, 7)) {
    const pieces = part.split('.');
    if (pieces.length === 2) values.push(valuePiece(pieces[1]));
  }
  // Fewer than five values name no kind.
  if (values.length < 5) return null;
  const stamp = parts[1].split('.').pop() ?? '';
  if (!/^\d{12}/.test(stamp)) return null;
  const title = `${stamp.slice(0, 4)}-${stamp.slice(4, 6)}-${stamp.slice(6, 8)} ${stamp.slice(8, 10)}:${stamp.slice(10, 12)}`;
  const [a, b, c, d, e] = values;
  if (a > 0 && b > 0 && c === 0 && d === 0 && e === 0) return { key: 'xy', row: { title, type0: fixedHalfAway(a), type1: fixedHalfAway(b) } };
  if (a === 0 && b === 0 && c > 0 && d === 0 && e === 0) return { key: 'xt', row: { title, type0: fixedHalfAway(c, 1) } };
  if (a === 0 && b === 0 && c === 0 && d > 0 && e === 0) return { key: 'ns', row: { title, type0: fixedHalfAway(d) } };
  if (a === 0 && b === 0 && c === 0 && d === 0 && e > 0) return { key: 'xz', row: { title, type0: fixedHalfAway(e, 2) } };
  return null;
}

/** The tables of a file list, rows in the list's order; directories and undecodable names left out. */
export function recordTables(entries: readonly unknown[]): RecordTables {
  const tables = emptyTables();
  for (const e of entries) {
    if (!isMap(e)) continue;
    if (e.Directory !== false || typeof e.Name !== 'string') continue;
    const d = decodeName(e.Name);
    if (d) tables[d.key].push(d.row);
  }
  return tables;
}
