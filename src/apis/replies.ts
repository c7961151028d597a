// Typed readers of the envelopes that operations hand back as they are: each
// says, once and beside the facade, where an operation's reply keeps what the
// screens read (a record in `Data`, rows in `Data` or in `Data.Data`, a count),
// so that no screen digs into `Data` by itself and none reads the wrong level.
// Readers never fail: a reply of another shape gives the empty value.
//
//   const reply = await api.findHealthNurseRecord(body, { signal });
//   const rows = GuardianReplies.findHealthNurseRecord(reply);   // JsonMap[] | null

import type { ResultBase } from '@/domain/result_base';
import type { GuardianOperationName } from './guardian_api';
import type { ArticleOps } from './article_api';
import { isMap, mapsOf, type JsonMap, mapOf } from '@/shared/json_map';

/** `Data` as a record; {} when it is none or no record. */
export function dataMap(env: ResultBase): JsonMap {
  return mapOf(env.Data);
}

/** `Data` as rows (its records; other items left out); [] when it is no list. */
export function dataRows(env: ResultBase): JsonMap[] {
  return mapsOf(env.Data);
}

/** The rows of a page kept at `Data.Data`; null when the reply holds no such list. */
export function pageRows(env: ResultBase): JsonMap[] | null {
  const rows = isMap(env.Data) ? env.Data.Data : undefined;
  return Array.isArray(rows) ? mapsOf(rows) : null;
}

/** A page {`Count`, `Data`}: the count (null when none) and the rows ([] when none). */
export function page(env: ResultBase): { Count: number | null; Rows: JsonMap[] } {
  const count = isMap(env.Data) ? env.Data.Count : undefined;
  return { Count: typeof count === 'number' ? count : null, Rows: pageRows(env) ?? [] };
}

/** The unused paid-report credits of a member (`Data.UnusedCount`); 0 when none. */
export function unusedCount(env: ResultBase): number {
  const n = dataMap(env).UnusedCount;
  return typeof n === 'number' ? n : 0;
}

type Reader = (env: ResultBase) => unknown;

/** Where the guardian operations that give the envelope keep what their callers read. */
export const GuardianReplies = {
  /** the watch's facts */
  queryDeviceData: dataMap,
  /** the watch's registration (its bind records) */
  getTimeOfIMEIRegister: dataMap,
  /** the SIM card's real-name state */
  loTCardRealNameAuthenticationQuery: dataMap,
  findAlarmClocksWithType: dataRows,
  queryDeviceLog: dataRows,
  findGuardians: dataRows,
  /** the viewer's role and permission codes for a member */
  findGuardianRole: dataMap,
  findRoleList: dataRows,
  reportDailyListData: dataRows,
  queryInterests: unusedCount,
  /** plan records: a page at `Data.Data` */
  findHealthNurseRecord: pageRows,
  healthInterveneRecord: pageRows,
  healthInterveneDoctorFind: page,
} satisfies Partial<Record<GuardianOperationName, Reader>>;

/** Where the article operations that give the envelope keep their rows. */
export const ArticleReplies = {
  articleFindList: page,
} satisfies Partial<Record<keyof typeof ArticleOps, Reader>>;
