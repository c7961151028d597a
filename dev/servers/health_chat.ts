// Fake health server: the doctor–patient chat's IM accounts and tokens, the
// chat archive, and (for a server without the consultation module's own)
// the consultation records the chat follows.

import { badRequest, fail, int, ok, str, type Ctx, type Endpoint, post } from './health_kit';
import { serverNowSec } from './clock';
import { addImUser, imState } from './im';
import type { State } from './state';
import { DEMO_USER_ID } from './fixtures/family';
import type { ConsultRecordCore } from './fixtures/doctor';

/**
 * An array or null also counts as an object for typeof, so both are ruled out by hand. An empty
 * object passes, since every() on no values is true.
 */
const isTextMap = (v: unknown): boolean => !!v && typeof v === 'object' && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string');

/** One archive record: the keys and their kinds as the chat sends them. */
function archiveProblem(b: Record<string, unknown>): string | null {
  // The name of the first bad key is returned and ends up in the refusal, so with several bad keys
  // the order of these checks decides which one the caller hears about.
  if (int(b.Time) === undefined) return 'Time';
  if (!str(b.From)) return 'From';
  if (!str(b.To)) return 'To';
  // RecordId may be null, but the key has to be there: a missing one is undefined and is refused.
  if (b.RecordId !== null && typeof b.RecordId !== 'string') return 'RecordId';
  if (b.Type !== 'txt' && b.Type !== 'custom') return 'Type';
  if (typeof b.Content !== 'string') return 'Content';
  if (b.Type === 'custom') {
    if (typeof b.Params !== 'string') return 'Params';
    try {
      // Params is JSON text inside the JSON body and must parse to a flat map of strings:
      // '{"a":"1"}' passes, '{"a":1}' does not. Text that fails to parse throws and gets the same
      // answer.
      if (!isTextMap(JSON.parse(b.Params))) return 'Params';
    } catch {
      return 'Params';
    }
  }
  return null;
}

export const chatEndpoints: Endpoint[] = [
  post('HealthIntervene/User/GetToken/:id', (c) => {
    // A user can fetch only their own token, so the id in the path has to match the signed-in one
    // before the IM user is looked up.
    if (int(c.req.params.id) !== c.userId) return fail('40300', '无权获取该用户的令牌', 'Not your token');
    const u = imState(c.s).users.get(String(c.userId));
    return u ? ok(u.token) : fail('20404', '用户未注册', 'No IM account');
  }),
  post('HealthIntervene/User/Add', (c) => {
    if (int(c.body.Id) !== c.userId) return badRequest('Id');
    const acc = c.s.accounts.get(c.userId);
    if (!addImUser(c.s, c.userId, acc?.NickName ?? null)) return fail('20016', '用户已存在', 'The user exists already');
    return ok(true);
  }),
  post('HealthIntervene/Message/AddOne', (c) => {
    const problem = archiveProblem(c.body);
    if (problem) return badRequest(problem);
    // The chat writes ids as strings while userId is a number, hence the String() before
    // comparing.
    if (c.body.From !== String(c.userId)) return fail('40300', '只能记录自己发送的消息', 'Only your own messages');
    imState(c.s).archive.push({ ...c.body });
    return ok(true);
  }),
];

// --- consultation records (used only where no consultation module serves them) ---

interface Rec extends ConsultRecordCore {
  Amount: number;
  AfterSale: null;
}

/**
 * Keyed by the State object, so each server state has its own records and they can be collected
 * along with it.
 */
const recordStates = new WeakMap<State, Rec[]>();

/**
 * Builds the two sample records at the first call for a state and returns that same array
 * afterwards, so a status changed by UpdateStatus shows up in the next Find.
 */
function records(s: State): Rec[] {
  let list = recordStates.get(s);
  if (!list) {
    const now = serverNowSec();
    // paidAgo is in seconds and the order is dated a minute before its payment: 3600 gives PayTime
    // now - 3600 and AddTime now - 3660.
    const rec = (Id: string, User: number, Doctor: number, Patient: number, Status: number, paidAgo: number): Rec => ({
      Id, User, UserName: User === DEMO_USER_ID ? '张明' : '患者', Doctor, Patient, PatientName: null, Role: 0, Amount: 49.9, Status,
      AddTime: now - paidAgo - 60, PayTime: now - paidAgo, StartTime: 0, EndTime: 0, CancelTime: 0, AfterSale: null,
    });
    // The demo user consults 陈志远 (in service) and, as a doctor, has a waiting consultation of user 20002.
    list = [rec('chat-rec-1', DEMO_USER_ID, 20001, 10002, 2, 3600), rec('chat-rec-2', 20002, DEMO_USER_ID, 20002, 1, 1800)];
    recordStates.set(s, list);
  }
  return list;
}

function findRecords(c: Ctx) {
  const b = c.body;
  // Without an array there is no status filter, but an empty array matches no record at all.
  const statuses = Array.isArray(b.Status) ? b.Status : null;
  const user = int(b.User);
  const doctor = int(b.Doctor);
  if (user !== c.userId && doctor !== c.userId) return fail('40300', '无权查看', 'Not yours');
  // Both sides must match, so a request naming only User or only Doctor passes the check above and
  // gets an empty list.
  const rows = records(c.s).filter((r) => r.User === user && r.Doctor === doctor && (!statuses || statuses.includes(r.Status)));
  rows.sort((a, b2) => b2.PayTime - a.PayTime);
  const start = int(b.StartIndex) ?? 0;
  const size = int(b.Size) ?? 10;
  // Count is the number of matches before the slice, so the caller can tell whether more pages
  // follow.
  return ok({ Count: rows.length, Data: rows.slice(start, start + size) });
}

/**
 * Allowed moves by current status: 1 may go to 2 or 5, and 2 to 3. A status with no entry is
 * final.
 */
const NEXT: Record<number, number[]> = { 1: [2, 5], 2: [3] };

export const chatRecordFallback: Endpoint[] = [
  post('HealthIntervene/Record/Find', findRecords),
  post('HealthIntervene/Record/UpdateStatus/:id', (c) => {
    const r = records(c.s).find((x) => x.Id === c.req.params.id);
    const status = int(c.req.query.get('status'));
    if (!r) return fail('40400', '订单不存在', 'No such consultation');
    if (r.Doctor !== c.userId) return fail('40300', '只有医生可以操作', 'Only the doctor');
    // From status 1 a jump straight to 3 is refused. Repeating a move is refused too, because no
    // status lists itself.
    if (status === undefined || !(NEXT[r.Status] ?? []).includes(status)) return fail('40001', '订单状态不允许该操作', 'Not allowed in this state');
    r.Status = status;
    const now = serverNowSec();
    if (status === 2) r.StartTime = now;
    if (status === 3) r.EndTime = now;
    if (status === 5) r.CancelTime = now;
    return ok(true);
  }),
];
