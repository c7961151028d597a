// The messages a report page posts, read and checked: a JSON array whose
// element 0 names the kind and element 1 is the member record. A message is
// dropped only when it is no array, its member record is no object, or it
// carries a user id that is not decimal text; the kind's other fields are
// handed on as they came (missing ones missing), and the screen they open
// checks them.

import { PupillusModel, _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { isMap, type JsonMap, mapOf } from '@/shared/json_map';

export type PageAction =
  | { kind: 'tcmList'; model: PupillusModel }
  | { kind: 'reportList'; model: PupillusModel }
  | { kind: 'healthFile'; args: { userId: number | undefined; id: unknown; part2: unknown; showCustomer: unknown } }
  | { kind: 'healthOption'; args: { id: number | undefined; plan: 1; reportId: unknown; have: true; lastId: unknown; showCustomer: unknown } }
  | { kind: 'healthOptiony'; args: { id: number | undefined; reportId: unknown; have: unknown; formH5: unknown } };

/** A user id: absent stays absent (undefined); present, it must be decimal text (null otherwise). */
function decimalId(m: JsonMap): number | undefined | null {
  if (!('userId' in m) || m.userId === undefined) return undefined;
  const v = m.userId;
  return typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : null;
}

/** The action a page message asks for, or null when it is dropped or of no known kind. */
export function readPageMessage(text: string): PageAction | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || !isMap(list[1])) return null;
  let model: PupillusModel;
  try {
    model = _$PupillusModelFromJson(list[1]);
  } catch {
    return null;
  }
  const at = (i: number): JsonMap => mapOf(list[i]);
  const id = decimalId(at(2));
  if (id === null) return null;
  switch (at(0).type) {
    case '0':
      return { kind: 'tcmList', model };
    case '45':
      return { kind: 'reportList', model };
    case 'healthFile':
      return { kind: 'healthFile', args: { userId: id, id: at(3).id, part2: at(4).part2, showCustomer: at(5).showCustomer } };
    case 'healthOption':
      return { kind: 'healthOption', args: { id, plan: 1, reportId: at(3).id, have: true, lastId: at(6).lastId, showCustomer: at(5).showCustomer } };
    case 'healthOptiony':
      return { kind: 'healthOptiony', args: { id, reportId: at(3).id, have: at(4).have, formH5: at(5).formH5 } };
    default:
      return null;
  }
}
