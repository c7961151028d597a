// The doctor image collection on the fake health server: the marking
// doctor's record with its counters, the doctor's patients (find, add,
// update) and the mark records (find by body part, audit state, month or
// patient; add; update while not approved). Only the demo doctor is a marking
// doctor; every other user gets a disabled record, so the home page's camera
// button stays hidden for them. Photos are uploaded through the file store of
// the tongue module.

import type { State } from './state';
import { badRequest, fail, int, noPermission, numberOf, ok, post, str, type Ctx, type Endpoint } from './health_kit';
import { serverNowSec } from './clock';
import { monthStart as monthStartOf } from './fixtures/vitals';
import { MARK_PATIENTS, MARK_RECORDS, MARKING_DOCTOR, markPhotoUrl } from './fixtures/marking';

/**
 * A year here is 365 days in seconds, so a birthday computed with it ignores leap days and can
 * miss the calendar date by some days.
 */
const YEAR = 31_536_000;

interface Patient {
  Id: number;
  DoctorId: number;
  Name: string;
  Gender: number;
  Birthday: number;
  Phone: string;
}

/**
 * `PatientId` may be null: Record/Add stores null for body parts 8 and 9, and `recordRow` then
 * sends `Patient: null`. `Images` is an array but holds exactly one photo, in seeded and in added
 * records alike.
 */
interface MarkRecord {
  Id: string;
  Uploader: number;
  BodyPart: number;
  PatientId: number | null;
  Images: { Url: string; BodyPart: number }[];
  AddTime: number;
  /**
   * `summary` counts 100 as Pass, 0 as Not and 99 as Reject. New and edited records are set to 0,
   * and 100 blocks further edits.
   */
  AuditState: number;
  Reason: string | null;
  Remark: string | null;
  Info: Record<string, unknown>;
}

interface MarkingState {
  patients: Patient[];
  records: MarkRecord[];
  /** Bodies of the adds and updates, in order (tests). */
  added: unknown[];
  updated: unknown[];
  /**
   * One counter serves both patients and marks, and they read it differently: a patient takes the
   * value before the increment, a mark the value after it. On fresh state, adding a patient gives
   * Id 8001, and a mark added next becomes `mark-new-2`.
   */
  seq: number;
}

/**
 * Keyed by the `State` object, so a new state is seeded again and the old entry can be garbage
 * collected with its key.
 */
const states = new WeakMap<State, MarkingState>();

function seed(host: string): MarkingState {
  const now = serverNowSec();
  const monthStart = monthStartOf(now);
  // At least 60, because it is the divisor of the modulo below; exactly at the start of the month
  // the difference would be 0 and the remainder NaN.
  const sinceStart = Math.max(60, now - monthStart);
  const patients = MARK_PATIENTS.map((p, i) => ({ Id: p.Id, DoctorId: MARKING_DOCTOR, Name: p.Name, Gender: p.Gender, Birthday: now - Math.round(p.years * YEAR), Phone: p.Phone, order: i }));
  // `monthBack` counts days before the start of the month, so 1 gives the start of the previous
  // month's last day. Otherwise `ago` is seconds before now, wrapped when it reaches past the
  // month's start: with 3600 seconds elapsed, an `ago` of 5000 becomes the month's start plus
  // 1400.
  const records = MARK_RECORDS.map((r) => {
    // Records of "this month" stay inside it even just after midnight on the 1st.
    const t = r.monthBack !== undefined ? monthStart - r.monthBack * 86_400 : r.ago < sinceStart ? now - r.ago : monthStart + (r.ago % sinceStart);
    // The photo URL is absolute and built once, from the Host header of the request that triggered
    // the seeding. Later requests through another host name still receive this first one.
    return { Id: r.Id, Uploader: MARKING_DOCTOR, BodyPart: r.BodyPart, PatientId: r.PatientId, Images: [{ Url: `http://${host}${markPhotoUrl(r.Id)}`, BodyPart: r.BodyPart }], AddTime: t, AuditState: r.AuditState, Reason: r.Reason, Remark: r.Remark, Info: r.Info };
  });
  return { patients: patients.map(({ order: _o, ...p }) => p), records, added: [], updated: [], seq: 0 };
}

/**
 * Seeding happens on first use, not at server start, so the relative dates in the fixtures are
 * fixed at the moment of the first marking request.
 */
function marking(c: Ctx): MarkingState {
  let m = states.get(c.s);
  if (!m) states.set(c.s, (m = seed(c.req.headers.host ?? '127.0.0.1')));
  return m;
}

/**
 * Arrays and null also have type `object`, so both are ruled out before a body value is read by
 * key.
 */
const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Counts the patient's marks in any audit state, so rejected ones are included. It is recomputed
 * for each row, which keeps it in step with added marks.
 */
function counts(m: MarkingState, patientId: number): { TongueFront: number; TongueBack: number } {
  const mine = m.records.filter((r) => r.PatientId === patientId);
  return { TongueFront: mine.filter((r) => r.BodyPart === 2).length, TongueBack: mine.filter((r) => r.BodyPart === 3).length };
}

function patientRow(m: MarkingState, p: Patient): Record<string, unknown> {
  return { Id: p.Id, Name: p.Name, Gender: p.Gender, Birthday: p.Birthday, Phone: p.Phone, Count: counts(m, p.Id) };
}

function recordRow(m: MarkingState, r: MarkRecord): Record<string, unknown> {
  const p = r.PatientId === null ? undefined : m.patients.find((x) => x.Id === r.PatientId);
  return { ...r, Patient: p ? { Id: p.Id, Name: p.Name, Phone: p.Phone, Gender: p.Gender } : null };
}

const MOBILE = /^1[3-9]\d{9}$/;

/**
 * Checks run in the order Name, Gender, Birthday, Phone, and the first failure is the one
 * reported. Callers tell the two results apart with `'refused' in got`. The fields leave out `Id`
 * and `DoctorId`, so an update that copies them cannot change a patient's identity or owner.
 */
function patientFields(c: Ctx): { fields: Omit<Patient, 'Id' | 'DoctorId'> } | { refused: ReturnType<typeof badRequest> } {
  const Name = str(c.body.Name)?.trim();
  const Gender = int(c.body.Gender);
  const Birthday = int(c.body.Birthday);
  const Phone = str(c.body.Phone)?.trim();
  if (!Name) return { refused: badRequest('Name') };
  if (Gender !== 1 && Gender !== 2) return { refused: badRequest('Gender') };
  // The extra 60 seconds tolerate a client clock slightly ahead of the server's.
  if (Birthday === undefined || Birthday > serverNowSec() + 60) return { refused: badRequest('Birthday') };
  if (!Phone || !MOBILE.test(Phone)) return { refused: badRequest('Phone') };
  return { fields: { Name, Gender, Birthday, Phone } };
}

/**
 * `Total` counts records in any audit state, so it exceeds the sum of the other three if a state
 * besides 0, 99 and 100 occurs.
 */
const summary = (m: MarkingState, key: number) => {
  const rows = m.records.filter((r) => r.BodyPart === key);
  return { Total: rows.length, Pass: rows.filter((r) => r.AuditState === 100).length, Not: rows.filter((r) => r.AuditState === 0).length, Reject: rows.filter((r) => r.AuditState === 99).length };
};

export const markingEndpoints: Endpoint[] = [
  post('__test__/marking-state', (c) => {
    const m = marking(c);
    return ok({ added: m.added, updated: m.updated, patients: m.patients });
  }, false),

  post('Health/DoctorMark/Doctor/Get/:id', (c) => {
    if (int(c.req.params.id) !== c.userId) return noPermission();
    // Answered as a success with `Disable` set, and before `marking` is called, so this request
    // seeds nothing for other users.
    if (c.userId !== MARKING_DOCTOR) return ok({ Disable: true });
    const m = marking(c);
    return ok({ Disable: false, PatientCount: m.patients.length, Count: { TongueFront: summary(m, 2), TongueBack: summary(m, 3) } });
  }),

  post('Health/DoctorMark/Patient/Find', (c) => {
    if (int(c.body.DoctorId) !== c.userId) return noPermission();
    const m = marking(c);
    const phone = str(c.body.Phone);
    const name = str(c.body.Name);
    // The phone must match in full, while the name matches on any part of it. A filter that is
    // left out does not restrict the rows, and given filters must all hold.
    const rows = m.patients.filter((p) => p.DoctorId === c.userId && (phone === undefined || p.Phone === phone) && (name === undefined || p.Name.includes(name)));
    const from = Math.max(0, int(c.body.StarIndex) ?? 0);
    // Clamped to 1 to 50 with a default of 20: a Size of 0 gives one row and 200 gives 50.
    const size = Math.max(1, Math.min(50, int(c.body.Size) ?? 20));
    // `Count` is the number of matches before the page is cut, so a client can page on; an offset
    // past the end gives empty `Data` with the full count.
    return ok({ Count: rows.length, Data: rows.slice(from, from + size).map((p) => patientRow(m, p)) });
  }),

  post('Health/DoctorMark/Patient/Add', (c) => {
    if (int(c.body.DoctorId) !== c.userId) return noPermission();
    const got = patientFields(c);
    if ('refused' in got) return got.refused;
    const m = marking(c);
    // A phone number is unique per doctor, not overall, and the comparison uses the trimmed value
    // from `patientFields`.
    if (m.patients.some((p) => p.DoctorId === c.userId && p.Phone === got.fields.Phone)) return fail('40001', '该手机号的患者已存在', 'A patient with this phone exists');
    const Id = 8001 + m.seq++;
    m.patients.unshift({ Id, DoctorId: c.userId, ...got.fields });
    return ok(Id);
  }),

  post('Health/DoctorMark/Patient/Update', (c) => {
    const m = marking(c);
    const p = m.patients.find((x) => x.Id === int(c.body.Id));
    // Another doctor's patient gets the same answer as an unknown Id.
    if (!p || p.DoctorId !== c.userId) return fail('40400', '患者不存在', 'No such patient');
    const got = patientFields(c);
    if ('refused' in got) return got.refused;
    // `x !== p` leaves the patient itself out of the duplicate check; without it, saving with an
    // unchanged phone would be refused.
    if (m.patients.some((x) => x !== p && x.DoctorId === c.userId && x.Phone === got.fields.Phone)) return fail('40001', '该手机号的患者已存在', 'A patient with this phone exists');
    // Changes the stored object in place. Marks refer to the patient by Id, so their rows show the
    // new name and phone at the next search.
    Object.assign(p, got.fields);
    return ok(null);
  }),

  post('Health/DoctorMark/Record/Find', (c) => {
    if (int(c.body.Uploader) !== c.userId) return noPermission();
    const m = marking(c);
    const part = int(c.body.BodyPart);
    // -1 means all audit states, and a missing value is treated the same way.
    const audit = int(c.body.AuditState) ?? -1;
    const from = numberOf(c.body.StartTime);
    const to = numberOf(c.body.EndTime);
    const patient = int(c.body.Patient);
    // Both time limits are inclusive. `filter` returns a new array, so the newest-first sort does
    // not reorder the stored records.
    const rows = m.records
      .filter((r) => r.Uploader === c.userId && (part === undefined || r.BodyPart === part) && (audit === -1 || r.AuditState === audit))
      .filter((r) => (from === undefined || r.AddTime >= from) && (to === undefined || r.AddTime <= to) && (patient === undefined || r.PatientId === patient))
      .sort((a, b) => b.AddTime - a.AddTime);
    const start = Math.max(0, int(c.body.StartIndex) ?? 0);
    const size = Math.max(1, Math.min(50, int(c.body.Size) ?? 20));
    return ok({ Count: rows.length, Data: rows.slice(start, start + size).map((r) => recordRow(m, r)) });
  }),

  post('Health/DoctorMark/Record/Add', (c) => {
    if (int(c.body.Uploader) !== c.userId) return noPermission();
    const part = int(c.body.BodyPart);
    if (part !== 2 && part !== 3 && part !== 8 && part !== 9) return badRequest('BodyPart');
    const images = Array.isArray(c.body.Images) ? c.body.Images : [];
    const first = images[0];
    if (images.length !== 1 || !isMap(first) || !str(first.Url) || int(first.BodyPart) !== part) return badRequest('Images');
    if (!isMap(c.body.Info)) return badRequest('Info');
    const m = marking(c);
    let patientId: number | null = null;
    // Parts 2 and 3 must name one of the caller's own patients. For 8 and 9 a `PatientId` in the
    // body is ignored and null is stored.
    if (part === 2 || part === 3) {
      const p = m.patients.find((x) => x.Id === int(c.body.PatientId));
      if (!p || p.DoctorId !== c.userId) return badRequest('PatientId');
      patientId = p.Id;
    }
    // Logged only after the checks have passed, so a refused add leaves no entry in the test log.
    m.added.push(c.body);
    m.records.push({ Id: `mark-new-${++m.seq}`, Uploader: c.userId, BodyPart: part, PatientId: patientId, Images: [{ Url: str(first.Url)!, BodyPart: part }], AddTime: serverNowSec(), AuditState: 0, Reason: null, Remark: null, Info: c.body.Info });
    return ok(null);
  }),

  post('Health/DoctorMark/Record/Update', (c) => {
    const m = marking(c);
    const r = m.records.find((x) => x.Id === str(c.body.Id));
    if (!r || r.Uploader !== c.userId) return fail('40400', '记录不存在', 'No such record');
    if (r.AuditState === 100) return fail('40002', '已通过审核的标注不能修改', 'An approved mark cannot be changed');
    if (!isMap(c.body.Info)) return badRequest('Info');
    m.updated.push(c.body);
    // `Info` is replaced as a whole, not merged, so keys missing from the request are lost. The
    // mark then returns to state 0 without a reason: a rejected mark (99) moves from Reject to Not
    // in the counts, while photo, time and remark stay as they were.
    r.Info = c.body.Info;
    r.AuditState = 0;
    r.Reason = null;
    return ok(null);
  }),
];
