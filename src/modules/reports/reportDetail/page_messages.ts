// The messages a report page posts, read and checked: a JSON array whose
// element 0 names the kind and element 1 is the member record; each kind's
// other fields must have their types. Anything else is ignored.

import { PupillusModel, _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';

export type PageAction =
  | { kind: 'tcmList'; model: PupillusModel }
  | { kind: 'reportList'; model: PupillusModel }
  | { kind: 'healthFile'; args: { userId: number; id: string; part2: boolean; showCustomer: boolean } }
  | { kind: 'healthOption'; args: { id: number; plan: 1; reportId: string; have: true; lastId: string; showCustomer: boolean } }
  | { kind: 'healthOptiony'; args: { id: number; reportId: string; have: boolean; formH5: unknown } };

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

function decimalId(v: unknown): number | null {
  return typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : null;
}

/** The action a page message asks for, or null when it is not a valid message of a known kind. */
export function readPageMessage(text: string): PageAction | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || !isObj(list[0]) || !isObj(list[1])) return null;
  let model: PupillusModel;
  try {
    model = _$PupillusModelFromJson(list[1]);
  } catch {
    return null;
  }
  const at = (i: number): Obj => (isObj(list[i]) ? (list[i] as Obj) : {});
  const type = list[0].type;
  switch (type) {
    case '0':
    case '45':
      if (typeof model.Id !== 'number') return null;
      return { kind: type === '0' ? 'tcmList' : 'reportList', model };
    case 'healthFile': {
      const userId = decimalId(at(2).userId);
      const id = at(3).id;
      const part2 = at(4).part2;
      const showCustomer = at(5).showCustomer;
      if (userId === null || typeof id !== 'string' || typeof part2 !== 'boolean' || typeof showCustomer !== 'boolean') return null;
      return { kind: 'healthFile', args: { userId, id, part2, showCustomer } };
    }
    case 'healthOption': {
      const id = decimalId(at(2).userId);
      const reportId = at(3).id;
      const showCustomer = at(5).showCustomer;
      const lastId = at(6).lastId;
      if (id === null || typeof reportId !== 'string' || typeof showCustomer !== 'boolean' || typeof lastId !== 'string') return null;
      return { kind: 'healthOption', args: { id, plan: 1, reportId, have: true, lastId, showCustomer } };
    }
    case 'healthOptiony': {
      const id = decimalId(at(2).userId);
      const reportId = at(3).id;
      const have = at(4).have;
      const formH5 = at(5).formH5;
      if (id === null || typeof reportId !== 'string' || typeof have !== 'boolean') return null;
      if (formH5 !== undefined && formH5 !== null && typeof formH5 !== 'string' && typeof formH5 !== 'number' && typeof formH5 !== 'boolean') return null;
      return { kind: 'healthOptiony', args: { id, reportId, have, formH5 } };
    }
    default:
      return null;
  }
}
