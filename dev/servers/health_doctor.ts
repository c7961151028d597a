// The doctor's side of the fake health server: the doctor application
// (get, add, update; a new or changed one waits for review), the doctor
// record with its balance and good-review rate, the consultations ordered
// from the signed-in doctor and their refund requests, withdrawing and the
// other status steps, reviews, income, the consulted patients, the region
// tree and the doctor photo store. A request a doctor makes about another
// doctor's data is refused; requests of the patients' side (another key,
// another user) go on to the next module that serves the same path; the
// reviews of every doctor are the consultation module's.

import type { State } from './state';
import { real } from './json';
import { serverNowSec } from './clock';
import { multipartParts } from './health_watch2';
import { badRequest, fail, get, int, noPermission, ok, page, post, str, type Ctx, type Endpoint } from './health_kit';
import type { Reply } from './router';
import {
  DOCTOR_START_BALANCE,
  DOCTOR_USER_ID,
  INCOME,
  OPEN_AFTER_SALES,
  ZONES,
  consultRecords,
  consultedPatients,
  doctorAptitude,
  type AfterSaleRecord,
  type ConsultRecord,
} from './fixtures/doctor';

const HOUR = 3600;
type Json = Record<string, unknown>;

export interface DoctorAreaState {
  aptitudes: Map<number, Json>;
  records: ConsultRecord[];
  files: { type: string; data: Buffer }[];
  /** Status steps asked for, in order (tests read them). */
  steps: { id: string; status: number }[];
}

const areas = new WeakMap<State, DoctorAreaState>();

/** The doctor area's state of this server state (built on first use, anew after a reset). */
export function doctorState(c: Ctx): DoctorAreaState {
  let a = areas.get(c.s);
  if (!a) {
    const now = serverNowSec();
    const avatar = `${c.cfg.healthBase}/RERiduriv/HealthIntervene/Doctor/Avatar/${DOCTOR_USER_ID}`;
    const records = consultRecords(now);
    for (const o of OPEN_AFTER_SALES) {
      const r = records[o.recordIndex];
      const at = now - o.hoursAgo * HOUR;
      r.AfterSale = { Id: `as-${r.Id}`, Status: o.Status, RequestTime: at, AuditTime: o.Status === 1 ? 0 : at + 1800, FinishTime: 0, AuditReason: o.AuditReason, RequestReason: '报告解读不够详细' };
    }
    a = { aptitudes: new Map([[DOCTOR_USER_ID, doctorAptitude(avatar)]]), records, files: [], steps: [] };
    areas.set(c.s, a);
  }
  return a;
}

/** Hands a request that is not the doctor's own to the next module serving the same path. */
async function passOn(c: Ctx, self: Endpoint): Promise<Reply> {
  // Loaded here, not at the top: the endpoint list itself includes this module.
  const { HEALTH_ENDPOINTS } = await import('./health');
  const i = HEALTH_ENDPOINTS.indexOf(self);
  const next = HEALTH_ENDPOINTS.slice(i + 1).find((e) => e.method === self.method && e.path.toLowerCase() === self.path.toLowerCase());
  return next ? next.handler(c) : ok(null);
}

/** An endpoint whose handler may pass the request on (it answers undefined). */
function shared(method: 'GET' | 'POST', path: string, handler: (c: Ctx) => Reply | undefined): Endpoint {
  const e: Endpoint = { method, path, auth: true, handler: (c) => handler(c) ?? passOn(c, e) };
  return e;
}

const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const statusList = (v: unknown): number[] | undefined => (Array.isArray(v) ? v.map(int).filter((x): x is number => x !== undefined) : undefined);

function approved(c: Ctx): Json | undefined {
  const a = doctorState(c).aptitudes.get(c.userId);
  return a && a.State === 100 ? a : undefined;
}

function balanceOf(): { entries: Json[]; balance: number; total: number } {
  const now = serverNowSec();
  let balance = DOCTOR_START_BALANCE;
  const entries: Json[] = [];
  // Oldest first to run the balance, then newest first for the list.
  for (const e of [...INCOME].reverse()) {
    balance += e.Change;
    entries.unshift({ Role: e.Role, Change: real(e.Change), Current: real(Math.round(balance * 100) / 100), AddTime: now - e.hoursAgo * HOUR });
  }
  const total = INCOME.filter((e) => e.Change > 0).reduce((s, e) => s + e.Change, 0);
  return { entries, balance: Math.round(balance * 100) / 100, total: Math.round(total * 100) / 100 };
}

/** An application body's problems; undefined when it can be kept. */
function aptitudeProblem(b: Json): string | undefined {
  const info = b.Info;
  const cards = b.Cards;
  if (!isMap(info) || !isMap(cards)) return 'Info';
  for (const k of ['Name', 'Email', 'Phone', 'Introduction', 'Avatar']) if (!str(info[k])?.trim()) return `Info.${k}`;
  if (int(info.Gender) !== 1 && int(info.Gender) !== 2) return 'Info.Gender';
  if (typeof info.BirthDay !== 'number') return 'Info.BirthDay';
  if (!Array.isArray(info.Zone) || info.Zone.length === 0) return 'Info.Zone';
  if (!Array.isArray(info.Domain)) return 'Info.Domain';
  if (!Array.isArray(cards.IDCard) || cards.IDCard.length !== 2) return 'Cards.IDCard';
  return undefined;
}

function keepAptitude(c: Ctx): Reply {
  if (int(c.body.Id) !== c.userId) return noPermission();
  const problem = aptitudeProblem(c.body);
  if (problem) return badRequest(problem);
  const { Id, HealthCode, Info, Roles, Cards } = c.body;
  doctorState(c).aptitudes.set(c.userId, { Id, HealthCode: str(HealthCode) ?? '', State: 0, Info, Roles, Cards });
  return ok(null);
}

const ADD_PHOTO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect x="2" y="2" width="156" height="156" rx="10" fill="#f7f8fa" stroke="#c8c9cc" stroke-width="3" stroke-dasharray="10 6"/><path d="M80 48v64M48 80h64" stroke="#c8c9cc" stroke-width="8" stroke-linecap="round"/></svg>';

function withInfo(r: ConsultRecord): Json {
  return { ...r };
}

const afterSaleJson = (r: ConsultRecord): Json => ({ ...r.AfterSale!, RecordId: r.Id, Doctor: r.Doctor, RecordInfo: { ...r, AfterSale: null } });

const recordsQuery = shared('POST', 'HealthIntervene/Record/Find', (c) => {
  if (c.body.Doctor === undefined) return undefined;
  // With a user named, this is the doctor's side of a chat with that patient: it reads the same
  // records as the service list (newest first), so the order opened there is the one the chat follows.
  // A patient's own query goes on to the consultation module.
  const patient = c.body.User === undefined ? undefined : int(c.body.User);
  if (c.body.User !== undefined && (patient === undefined || int(c.body.Doctor) !== c.userId)) return undefined;
  if (int(c.body.Doctor) !== c.userId) return noPermission();
  const wanted = statusList(c.body.Status);
  const rows = doctorState(c).records.filter(
    (r) =>
      r.Doctor === c.userId &&
      (patient === undefined || r.User === patient) &&
      (!wanted || wanted.length === 0 || wanted.includes(r.Status)) &&
      !(c.body.InAfterSale === false && r.AfterSale && (r.AfterSale.Status === 1 || r.AfterSale.Status === 2)),
  );
  if (patient !== undefined) rows.sort((x, y) => y.AddTime - x.AddTime);
  return ok({ Count: rows.length, Data: page(rows, c.body.StartIndex, c.body.Size).map(withInfo) });
});

const recordOne = shared('POST', 'HealthIntervene/Record/Get/:id', (c) => {
  const r = doctorState(c).records.find((x) => x.Id === c.req.params.id);
  if (!r) return undefined;
  if (r.Doctor !== c.userId && r.User !== c.userId) return noPermission();
  return ok(withInfo(r));
});

/** The steps a doctor may take: accept a waiting one, complete one in service, withdraw a waiting one. */
const DOCTOR_STEPS: Record<number, number> = { 2: 1, 3: 2, 5: 1 };

const recordStep = shared('POST', 'HealthIntervene/Record/UpdateStatus/:id', (c) => {
  const a = doctorState(c);
  const r = a.records.find((x) => x.Id === c.req.params.id);
  if (!r || r.Doctor !== c.userId) return undefined;
  const status = int(c.req.query.get('status'));
  if (status === undefined || !(status in DOCTOR_STEPS)) return badRequest('status');
  a.steps.push({ id: r.Id, status });
  if (r.Status !== DOCTOR_STEPS[status]) return fail('5010', '订单状态已变更，无法操作', 'The order is in another state');
  const now = serverNowSec();
  r.Status = status;
  if (status === 2) r.StartTime = now;
  if (status === 3) r.EndTime = now;
  if (status === 5) r.AfterSale = { Id: `as-${r.Id}`, Status: 4, RequestTime: now, AuditTime: now, FinishTime: now, AuditReason: '医生拒绝', RequestReason: '医生退诊' } satisfies AfterSaleRecord;
  return ok(null);
});

const afterSales = shared('POST', 'HealthIntervene/AfterSale/Find', (c) => {
  if (c.body.Doctor === undefined || c.body.User !== undefined) return undefined;
  if (int(c.body.Doctor) !== c.userId) return noPermission();
  const wanted = statusList(c.body.Status);
  const rows = doctorState(c)
    .records.filter((r) => r.Doctor === c.userId && r.AfterSale && (!wanted || wanted.length === 0 || wanted.includes(r.AfterSale.Status)))
    .sort((x, y) => y.AfterSale!.RequestTime - x.AfterSale!.RequestTime)
    .map(afterSaleJson);
  return ok({ Count: rows.length, Data: page(rows, c.body.StartIndex, c.body.Size) });
});

const afterSaleOne = shared('POST', 'HealthIntervene/AfterSale/Get/:id', (c) => {
  const r = doctorState(c).records.find((x) => x.AfterSale?.Id === c.req.params.id);
  if (!r) return undefined;
  if (r.Doctor !== c.userId && r.User !== c.userId) return noPermission();
  return ok(afterSaleJson(r));
});

const doctorRecord = shared('POST', 'HealthIntervene/Doctor/Get/:id', (c) => {
  const id = int(c.req.params.id);
  const apt = id === undefined ? undefined : doctorState(c).aptitudes.get(id);
  if (!apt || apt.State !== 100 || id !== c.userId) return undefined;
  const info = apt.Info as Json;
  return ok({
    Id: id,
    Info: { Avatar: info.Avatar, Name: info.Name, Job: info.Job ?? '', Domain: info.Domain, Hospital: info.Hospital, Department: info.Department },
    Statistic: { GoodRate: 96 },
    Banlance: real(balanceOf().balance),
  });
});

/** Every endpoint of the doctor area (listed before the others: it passes the patients' requests on). */
export const doctorEndpoints: Endpoint[] = [
  recordsQuery,
  recordOne,
  recordStep,
  afterSales,
  afterSaleOne,
  doctorRecord,

  post('HealthIntervene/DoctorAptitude/Get/:id', (c) => {
    if (int(c.req.params.id) !== c.userId) return noPermission();
    return ok(doctorState(c).aptitudes.get(c.userId) ?? null);
  }),
  post('HealthIntervene/DoctorAptitude/Add', (c) => {
    // A rejected application may be sent again.
    const before = doctorState(c).aptitudes.get(c.userId);
    if (before && before.State !== 99) return fail('5011', '您已提交过认证信息，请勿重复提交', 'An application exists already');
    return keepAptitude(c);
  }),
  post('HealthIntervene/DoctorAptitude/Update', (c) => {
    if (!doctorState(c).aptitudes.has(c.userId)) return fail('5012', '未找到认证信息', 'No application to update');
    return keepAptitude(c);
  }),

  post('HealthIntervene/Banlance/Find', (c) => {
    if (int(c.body.Doctor) !== c.userId) return noPermission();
    const rows = approved(c) ? balanceOf().entries : [];
    return ok({ Count: rows.length, Data: page(rows, c.body.StartIndex, c.body.Size) });
  }),
  post('HealthIntervene/Banlance/Sum', (c) => {
    if (int(c.body.Doctor) !== c.userId) return noPermission();
    return ok(real(approved(c) ? balanceOf().total : 0));
  }),
  post('HealthIntervene/Patient/Statistic', (c) => {
    if (int(c.body.Doctor) !== c.userId) return noPermission();
    const rows = approved(c) ? consultedPatients() : [];
    return ok(page(rows, c.body.StartIndex, c.body.Size));
  }),

  get('SaaS/Distribute/Zone/FindChildren', (c) => ok(ZONES[c.req.query.get('parent') ?? ''] ?? [])),

  post('SaaS/FileManager/Qiniu/Upload/doctor', (c) => {
    const file = multipartParts(c.req.raw, c.req.headers['content-type']).find((p) => p.name === 'file' && p.fileName);
    if (!file || file.data.length === 0) return fail('40000', '文件为空', 'The file is empty');
    const files = doctorState(c).files;
    files.push({ type: /\.png$/i.test(file.fileName!) ? 'image/png' : 'image/jpeg', data: Buffer.from(file.data) });
    return ok([`${c.cfg.healthBase}/RERiduriv/HealthIntervene/DoctorFile/${files.length}`]);
  }),
  get('HealthIntervene/DoctorFile/:n', (c) => {
    const f = doctorState(c).files[(int(c.req.params.n) ?? 0) - 1];
    if (!f) return { status: 404, body: 'not found' };
    return { status: 200, headers: { 'Content-Type': f.type, 'Cache-Control': 'no-cache' }, body: f.data };
  }, false),
  get('SaaS/Media/AddPhoto', () => ({ status: 200, headers: { 'Content-Type': 'image/svg+xml' }, body: ADD_PHOTO_SVG }), false),

  post('__test__/doctor-state', (c) => {
    const a = doctorState(c);
    return ok({ steps: a.steps, aptitudes: Object.fromEntries(a.aptitudes), files: a.files.length });
  }, false),
  // The review's verdict on a user's application (the demo doctor's unless "UserId" is given): {"State": 0, 99 or 100}.
  post('__test__/doctor-review', (c) => {
    const userId = int(c.body.UserId) ?? DOCTOR_USER_ID;
    const apt = doctorState(c).aptitudes.get(userId);
    const state = int(c.body.State);
    if (!apt || (state !== 0 && state !== 99 && state !== 100)) return fail('40000', 'no application, or not a review state', 'no application, or not a review state');
    doctorState(c).aptitudes.set(userId, { ...apt, State: state });
    return ok(true);
  }, false),
];
