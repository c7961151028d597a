// Readers of the marking lists' pages: the doctor's mark records and the
// doctor's patients, and the dialog of a refused page.

import { Feedback } from '@/core/feedback';
import { isMap, mapsOf, type JsonMap } from '@/shared/json_map';
import { RefusedReply } from '@/core/refused';

class UnreadableRecords extends Error {}

/** Reads a records page: none when the query matches nothing; a reply without its list is a failure. */
export function recordPage(r: { Success?: boolean | null; Data?: unknown }): JsonMap[] {
  if (r.Success !== true || !isMap(r.Data)) throw new UnreadableRecords();
  if (Number(r.Data.Count) === 0) return [];
  if (!Array.isArray(r.Data.Data)) throw new UnreadableRecords();
  return mapsOf(r.Data.Data);
}

/** Reads a patients page; a refusal throws with the server's message. */
export function patientPage(r: { Success?: boolean | null; Message?: string | null; Data?: unknown }): JsonMap[] {
  if (r.Success !== true) throw new RefusedReply(r.Message ?? null);
  return isMap(r.Data) ? mapsOf(r.Data.Data) : [];
}

/** The dialog of a refused page (a transfer failure was reported by the client). */
export function tellRefused(e: unknown): void {
  if (e instanceof RefusedReply) void Feedback.alert(e.serverMessage ?? '请求失败！');
}
