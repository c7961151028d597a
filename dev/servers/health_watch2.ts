// Watch endpoints of the fake health server, second part: the member's alarm
// log in pages, the emergency contacts (add, change, remove, order), the
// watch's family numbers and the pulse-belt upload. Every change is kept in
// the server state, so a reload shows it; the permission codes are checked
// per (guardian, ward) as the app checks them.

import { addDays, alarmEvents, dayStart, nowSec, sosPayload } from './fixtures/vitals';
import { deviceOf } from './health_members';
import { account, badRequest, fail, guard, int, noPermission, ok, post, relationOf, str, type Ctx, type Endpoint } from './health_kit';
import type { Reply } from './router';
import type { State } from './state';

/**
 * A missing id never counts as one's own, so a request without a UserId keeps its permission code
 * and is left for guard to judge.
 */
const own = (c: Ctx, id: number | undefined) => id !== undefined && id === c.userId;

/** The code an action needs on another member's record (none on one's own). */
const code = (c: Ctx, id: number | undefined, perm: string) => (own(c, id) ? undefined : perm);

/** A number as the watch keeps it: digits, perhaps after a "+", with dashes or blanks between them. */
const PHONE = /^\+?\d[\d -]{0,19}$/;

// ---- alarm log ------------------------------------------------------------------------------

const remarkOf = (c: Ctx, m: number) => relationOf(c.s, c.userId, m)?.remarkName ?? account(c.s, m)?.NickName ?? '';

/** The member's alarm log of the last 14 days, newest first, as message-centre records. */
export function alarmLogOf(c: Ctx, m: number, now = nowSec()): Record<string, unknown>[] {
  // Worked out once and spread first into each record, which then adds its own Id, Time, DataType
  // and JsonData. Gender 2 gives 女; anything else, a missing account too, gives 男. The
  // SOSDisposeRecord array is one object shared by all records of this call, so changing it in one
  // changes it in all.
  const base = { Gender: account(c.s, m)?.Gender === 2 ? '女' : '男', UserId: m, RequestState: 0, SOSDisposeRecord: [], OrganizationCode: c.cfg.customerId, RemarkName: remarkOf(c, m) };
  const out: Record<string, unknown>[] = [];
  const today = dayStart(now);
  // Going back 13 days from today's start covers 14 calendar days with today as the last: on 1
  // February the range begins on 19 January.
  for (const e of alarmEvents(m, addDays(today, -13), now, now)) {
    out.push({ ...base, Id: `al-${e.type}-${e.start}`, Time: e.start, DataType: e.type, JsonData: JSON.stringify({ StartTime: e.start, EndTime: e.end, Type: e.type }) });
  }
  // The entries below come from the watch, so a member without a device has only the measured
  // events above.
  if (deviceOf(c.s, m)) {
    // d counts days back from today, so the patterns below move along with the date: a day that is
    // d = 1 now will be d = 2 tomorrow and may then show other alarms.
    for (let d = 0; d < 14; d++) {
      const day = addDays(today, -d);
      // Seconds from the day's start: at(8, 30) is day + 30600.
      const at = (h: number, min: number) => day + h * 3600 + min * 60;
      const push = (t: number, r: Record<string, unknown>) => {
        // Today's alarms that still lie ahead are left out. At noon the log has today's 08:30
        // entry but not the one of 17:40.
        if (t <= now) out.push({ ...base, Time: t, ...r });
      };
      // True for d = 1, 4, 7, 10 and 13. The Id is built from the time and not from a counter, so
      // a reload gives the same record the same Id.
      if (d % 3 === 1) push(at(7, 5), { Id: `bp-${at(7, 5)}`, DataType: 'BP_LOW', JsonData: JSON.stringify({ Systolic: 86, Diastolic: 52 }) });
      // The fence "家" (a circle of 300 m) with where the watch stood at the alarm.
      const fence = (t: number, inside: boolean, Message: string) =>
        JSON.stringify({
          FenceName: '家',
          Message,
          FenceRadius: 300.0,
          FenceCenter: { Longitude: 121.4365, Latitude: 31.188 },
          CurrentPoint: inside ? { Longitude: 121.4368, Latitude: 31.1883 } : { Longitude: 121.4412, Latitude: 31.1905 },
          Time: t,
        });
      // The same instant goes into Time, the Id and the JSON text, and the three must agree.
      // Leaving at 08:30 and coming back at 17:40 repeats on each of the 14 days.
      push(at(8, 30), { Id: `fo-${at(8, 30)}`, DataType: 'OutFence', JsonData: fence(at(8, 30), false, '离开电子围栏“家”') });
      push(at(17, 40), { Id: `fi-${at(17, 40)}`, DataType: 'InFence', JsonData: fence(at(17, 40), true, '进入电子围栏“家”') });
      if (d === 2) push(at(15, 8), { Id: `sos-${at(15, 8)}`, DataType: 'SOS', JsonData: sosPayload() });
      if (d === 4) push(at(9, 0), { Id: `bat-${at(9, 0)}`, DataType: 'alarm', JsonData: JSON.stringify({ Message: '手表电量低于20%，请及时充电' }) });
      if (d === 5) push(at(11, 11), { Id: `wx-${at(11, 11)}`, DataType: 'Unknown', JsonData: '{}' });
    }
  }
  // The measured events and the watch's entries were appended one group after the other, so only
  // this sort brings them into one order by time.
  return out.sort((a, b) => (b.Time as number) - (a.Time as number));
}

/** One page of the alarm log: `StartId` records skipped, `PageRecords` (20) given, `OnlyType` "" for every type. */
export function alarmLogPage(c: Ctx, m: number): Reply {
  // guard hands back a finished reply when the request is refused, and the endpoints below return
  // it unchanged before touching any list.
  const refused = guard(c, m, code(c, m, 'ZR.Info.warnList'));
  if (refused) return refused;
  const start = int(c.body.StartId) ?? 0;
  const size = int(c.body.PageRecords) ?? 20;
  // A negative StartId must not reach slice, which would count it from the end of the list.
  if (start < 0 || size <= 0) return badRequest('StartId/PageRecords');
  const only = str(c.body.OnlyType) ?? '';
  // The filter runs before counting and cutting, so Count and StartId both refer to the matching
  // records. With 45 matches, StartId 40 and PageRecords 20 give the last 5 records and Count 45.
  const rows = alarmLogOf(c, m).filter((r) => !only || r.DataType === only);
  return ok({ Count: rows.length, Data: rows.slice(start, start + size) });
}

// ---- emergency contacts -----------------------------------------------------------------------

export const MAX_CONTACTS = 3;
/**
 * Counts for the whole process and not per State, so new contacts of different states never share
 * an Id. The first one added gets "mc-n1".
 */
let contactSeq = 0;

/**
 * Returns the stored array itself, creating an empty one on first use. Callers change it in place,
 * and that is what keeps their changes.
 */
function contactsOf(s: State, m: number) {
  let list = s.contacts.get(m);
  if (!list) s.contacts.set(m, (list = []));
  return list;
}

/**
 * Gives the checked fields, or the name of the first bad field as a plain string; callers tell
 * them apart with typeof and pass the string to badRequest. Name is checked first. PHONE allows
 * one digit plus at most 19 more characters, so "+86 21-5555" passes and "138a" gives
 * 'PhoneNumber'.
 */
function contactFields(body: Record<string, unknown>): { Name: string; PhoneNumber: string } | string {
  const name = str(body.Name);
  const phone = str(body.PhoneNumber);
  if (!name) return 'Name';
  if (!phone || !PHONE.test(phone)) return 'PhoneNumber';
  return { Name: name, PhoneNumber: phone };
}

// ---- family numbers -------------------------------------------------------------------------------

export const MAX_FAMILY = 4;
type FamilyNumber = { Id: string; Name: string; PhoneNumber: string; IMEI: string };
/**
 * Keyed by the State object itself: a new State starts again from the seeded numbers, and the
 * lists of an old one can be collected together with it.
 */
const familyStore = new WeakMap<State, Map<number, FamilyNumber[]>>();
let familySeq = 0;

function familyOf(s: State, m: number): FamilyNumber[] {
  let byMember = familyStore.get(s);
  if (!byMember) {
    // Read once, when the lists of this State are first needed. A later change of device does not
    // alter the IMEI of the seeded numbers.
    const imei = deviceOf(s, 10002)?.IMEI ?? '';
    byMember = new Map([[10002, [
      { Id: 'fn-01', Name: '张明', PhoneNumber: '13800138000', IMEI: imei },
      { Id: 'fn-02', Name: '张丽', PhoneNumber: '13600136003', IMEI: imei },
    ]]]);
    familyStore.set(s, byMember);
  }
  let list = byMember.get(m);
  // As with the contacts, the stored array is returned and callers edit it in place.
  if (!list) byMember.set(m, (list = []));
  return list;
}

// ---- pulse belt ------------------------------------------------------------------------------------

export interface BeltUpload {
  userId: number;
  fileName: string;
  /**
   * Only the size of the recording is kept, not its content.
   */
  bytes: number;
  fields: Record<string, string>;
}
const beltStore = new WeakMap<State, BeltUpload[]>();

export function beltUploadsOf(s: State): BeltUpload[] {
  let list = beltStore.get(s);
  if (!list) beltStore.set(s, (list = []));
  return list;
}

interface Part {
  name: string;
  /**
   * Undefined marks a plain text field. An empty filename="" still counts as a file part.
   */
  fileName?: string;
  type?: string;
  /**
   * A view into the request body, not a copy.
   */
  data: Buffer;
}

/** The parts of a multipart body, in their order. */
export function multipartParts(raw: Buffer, contentType: string | undefined): Part[] {
  // The boundary may be quoted (group 1) or bare up to the next ";" (group 2). Without a content
  // type or boundary there are no parts.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  let pos = raw.indexOf(boundary);
  // pos stands at the start of a boundary on each pass. The search works on bytes, so binary
  // content is not altered by decoding. The loop stops when no header end or no further boundary
  // follows; that covers the closing boundary, and it drops a part that was cut off.
  while (pos !== -1) {
    const headEnd = raw.indexOf('\r\n\r\n', pos);
    if (headEnd === -1) break;
    const next = raw.indexOf(boundary, headEnd);
    if (next === -1) break;
    const head = raw.subarray(pos + boundary.length, headEnd).toString('utf8');
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name !== undefined) {
      // headEnd + 4 skips the blank line after the headers, and next - 2 leaves out the line break
      // before the boundary. With headEnd 100 and next 150 the data is bytes 104 to 147.
      parts.push({
        name,
        fileName: /filename="([^"]*)"/i.exec(head)?.[1],
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim(),
        data: raw.subarray(headEnd + 4, next - 2),
      });
    }
    pos = next;
  }
  return parts;
}

// ---- endpoints --------------------------------------------------------------------------------------

export const watch2Endpoints: Endpoint[] = [
  post('Health/watch/addmonitorlist', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, code(c, id, 'ZR.Info.urgency_add'));
    if (refused) return refused;
    const list = contactsOf(c.s, id!);
    // Checked before the fields, so a full list answers 30020 even when the name or number is bad.
    if (list.length >= MAX_CONTACTS) return fail('30020', '最多添加三位紧急联系人', 'At most three emergency contacts');
    const f = contactFields(c.body);
    if (typeof f === 'string') return badRequest(f);
    list.push({ Id: `mc-n${++contactSeq}`, ...f });
    return ok(true);
  }),

  post('Health/watch/updatemonitorlist', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, code(c, id, 'ZR.Info.urgency_edit'));
    if (refused) return refused;
    // Searched only in this member's list, so the Id of another member's contact is not found.
    const contact = contactsOf(c.s, id!).find((x) => x.Id === c.body.Id);
    if (!contact) return fail('30021', '联系人不存在', 'No such contact');
    const f = contactFields(c.body);
    if (typeof f === 'string') return badRequest(f);
    // Overwrites Name and PhoneNumber in the stored object; its Id and its place in the order
    // stay.
    Object.assign(contact, f);
    return ok(true);
  }),

  post('Health/watch/removemonitorlist', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, code(c, id, 'ZR.Info.urgency_del'));
    if (refused) return refused;
    const list = contactsOf(c.s, id!);
    const i = list.findIndex((x) => x.Id === c.body.Id);
    if (i < 0) return fail('30021', '联系人不存在', 'No such contact');
    list.splice(i, 1);
    return ok(true);
  }),

  post('Health/watch/ordermonitorlist', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, code(c, id, 'ZR.Info.urgency_edit'));
    if (refused) return refused;
    const list = contactsOf(c.s, id!);
    const ids = Array.isArray(c.body.Ids) ? c.body.Ids : null;
    // Ids must name each contact exactly once. Equal length, no duplicates and the lookup below
    // prove that together: for a, b, c the order c, a, b passes, a, a, b fails on the duplicate,
    // and a, b fails on the length.
    if (!ids || ids.length !== list.length || new Set(ids).size !== ids.length) return badRequest('Ids');
    const byId = new Map(list.map((x) => [x.Id, x]));
    if (!ids.every((x) => typeof x === 'string' && byId.has(x))) return badRequest('Ids');
    // Refills the stored array in place, since a new array would not reach the state. The contacts
    // themselves survive in byId.
    list.splice(0, list.length, ...ids.map((x) => byId.get(x as string)!));
    return ok(true);
  }),

  post('Health/Watch/FindFamily', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, code(c, id, 'ZR.Info.familyn'));
    if (refused) return refused;
    const imei = str(c.body.IMEI);
    // A request without an IMEI gets all numbers, and an entry stored without one matches any
    // watch.
    const list = familyOf(c.s, id!).filter((x) => !imei || !x.IMEI || x.IMEI === imei);
    // The stored IMEI is taken out of the reply and the member's id put in.
    return ok(list.map(({ IMEI: _i, ...x }) => ({ ...x, UserId: id })));
  }),

  post('Health/Watch/AddFamily', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, code(c, id, 'ZR.Info.familyn_edit'));
    if (refused) return refused;
    const list = familyOf(c.s, id!);
    if (list.length >= MAX_FAMILY) return fail('30030', '亲情号码最多可添加4个号码', 'At most four family numbers');
    const f = contactFields(c.body);
    if (typeof f === 'string') return badRequest(f);
    // Compared as text, so dashes and blanks count. RemoveFamily finds its entry by the same text.
    if (list.some((x) => x.PhoneNumber === f.PhoneNumber)) return fail('30031', '该号码已添加', 'The number is already listed');
    list.push({ Id: `fn-n${++familySeq}`, ...f, IMEI: deviceOf(c.s, id!)?.IMEI ?? '' });
    return ok(true);
  }),

  post('Health/Watch/UpdateFamily', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, code(c, id, 'ZR.Info.familyn_edit'));
    if (refused) return refused;
    const entry = familyOf(c.s, id!).find((x) => x.Id === c.body.Id);
    if (!entry) return fail('30032', '号码不存在', 'No such number');
    const f = contactFields(c.body);
    if (typeof f === 'string') return badRequest(f);
    Object.assign(entry, f);
    return ok(true);
  }),

  post('Health/Watch/RemoveFamily', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, code(c, id, 'ZR.Info.familyn_edit'));
    if (refused) return refused;
    const list = familyOf(c.s, id!);
    // Removal goes by the number and not by Id, unlike the emergency contacts.
    const i = list.findIndex((x) => x.PhoneNumber === c.body.PhoneNumber);
    if (i < 0) return fail('30032', '号码不存在', 'No such number');
    list.splice(i, 1);
    return ok(true);
  }),

  post('Health/PulsewaveBelt/Add/:id', (c) => {
    const id = int(c.req.params.id);
    // Only the signed-in user records his own belt.
    if (!own(c, id)) return noPermission();
    const parts = multipartParts(c.req.raw, c.req.headers['content-type']);
    const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
    // A file part with no bytes is treated like a missing one.
    if (!file || file.data.length === 0) return fail('40002', '请上传文件', 'Please upload the recording');
    const fields: Record<string, string> = {};
    // Parts without a file name become text fields; if a name comes twice, the later value wins.
    for (const p of parts) if (p.fileName === undefined) fields[p.name] = p.data.toString('utf8');
    // The form must repeat the id of the path: an upload to Add/10001 needs Name "10001".
    if (fields.Name !== String(id)) return badRequest('Name');
    const upload = { userId: id!, fileName: file.fileName ?? '', bytes: file.data.length, fields };
    beltUploadsOf(c.s).push(upload);
    return ok({ FileName: upload.fileName, Size: upload.bytes, Name: fields.Name, Age: fields.Age ?? null, Gender: fields.Gender ?? null });
  }),
];
