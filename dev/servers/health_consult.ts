// The patients' side of the consultations on the fake health server: the
// doctor list with search, region and sort, a doctor's record and reviews,
// the signed-in user's consultation orders (placing, paying, cancelling),
// refund requests (asking, cancelling) and reviews. The module is listed
// before the doctor's own: a request that is not the user's (the doctor's
// side, or a doctor outside this list) goes on to the next module serving
// the same path. A payment completes through the test hook
// "__test__/consult-paid", which stands in for WeChat's notice to the server.

import type { State } from './state';
import { real } from './json';
import { serverNowSec } from './clock';
import { badRequest, fail, guard, int, noPermission, ok, page, post, str, type Ctx, type Endpoint } from './health_kit';
import type { Reply } from './router';
import { DOCTORS } from './fixtures/reports';
import { DOCTOR_EXTRAS, ORDERS, PAY_PARAMS, reviewsOf } from './fixtures/consult';
import type { ConsultRecordCore } from './fixtures/doctor';

type Json = Record<string, unknown>;
/**
 * Times in this module are in seconds; the fixtures give their offsets in hours.
 */
const HOUR = 3600;

/**
 * A review scores three aspects, each as Rate out of Full. Id is the order's id for a review tied
 * to an order, and "fb-<doctor>-<n>" for the fixture's general ones.
 */
interface Review {
  Id: string;
  Knowledge: { Full: number; Rate: number };
  Attitude: { Full: number; Rate: number };
  Effect: { Full: number; Rate: number };
  Content: string | null;
  User: number;
  UserName: string;
  AddTime: number;
  UpdateTime: number;
}

/**
 * A refund request. Status 1 is waiting, 3 is refused with an AuditReason, 4 is finished and 5 is
 * cancelled by the user. A time of 0 means that step has not happened.
 */
interface AfterSale {
  Id: string;
  RecordId: string;
  Status: number;
  RequestReason: string;
  AuditReason: string | null;
  RequestTime: number;
  AuditTime: number;
  FinishTime: number;
  Doctor: number;
}

/**
 * An order holds its review and its refund request directly, so it has at most one of each at a
 * time.
 */
interface Order extends ConsultRecordCore {
  Amount: number;
  Feedback: Review | null;
  AfterSale: AfterSale | null;
}

export interface ConsultAreaState {
  orders: Order[];
  /** Reviews written on this server, by doctor (the fixture's come first). */
  reviews: Map<number, Review[]>;
  /** Payment orders asked for, by order id (tests read them). */
  payOrders: string[];
  /**
   * One counter for both order and refund ids. It starts at 2000 and is raised before use, so the
   * first new id ends in 2001, clear of the fixture orders such as rec-1001.
   */
  seq: number;
}

const areas = new WeakMap<State, ConsultAreaState>();

const rate = (r: number) => ({ Full: 5, Rate: r });

/**
 * The rates come in the order knowledge, attitude, effect; a swapped tuple would still type-check.
 */
function review(id: string, rates: [number, number, number], content: string | null, user: number, name: string, at: number): Review {
  return { Id: id, Knowledge: rate(rates[0]), Attitude: rate(rates[1]), Effect: rate(rates[2]), Content: content, User: user, UserName: name, AddTime: at, UpdateTime: at };
}

/**
 * Returns the consultation data of this server state, building it from the fixtures at the first
 * call. Handlers change the returned objects in place, so later requests see every change.
 */
function consultState(c: Ctx): ConsultAreaState {
  let a = areas.get(c.s);
  if (a) return a;
  const now = serverNowSec();
  // Turns "hours ago" into a time in seconds: 2 gives now - 7200. A step the fixture leaves out
  // becomes 0, the mark for "not yet". Rounding keeps fractional hours whole.
  const at = (h: number | undefined) => (h === undefined ? 0 : Math.round(now - h * HOUR));
  const buyer = c.s.accounts.get(10001);
  const orders: Order[] = ORDERS.map((o) => {
    const order: Order = {
      Id: o.Id, User: 10001, UserName: buyer?.NickName ?? '张明', Doctor: o.Doctor, Patient: o.Patient, PatientName: o.PatientName, Role: 0, Amount: o.Amount, Status: o.Status,
      AddTime: at(o.added), PayTime: at(o.paid), StartTime: at(o.started), EndTime: at(o.ended), CancelTime: at(o.cancelled), Feedback: null, AfterSale: null,
    };
    // The review is dated one hour after the consultation ended.
    if (o.review) order.Feedback = review(o.Id, o.review.rates, o.review.Content, 10001, order.UserName, order.EndTime + HOUR);
    if (o.afterSale) {
      const t = at(o.afterSale.hoursAgo);
      const s = o.afterSale.Status;
      // The later times follow from the status: from 2 up the audit is two hours after the
      // request, and at 4 the refund ends five hours after it. A request made 10 hours ago with
      // status 4 was thus audited 8 hours ago and finished 5 hours ago.
      order.AfterSale = {
        Id: `as-${o.Id}`, RecordId: o.Id, Status: s, RequestReason: o.afterSale.reason, AuditReason: s === 3 ? '服务已完成，不符合退款条件' : null,
        RequestTime: t, AuditTime: s >= 2 ? t + 2 * HOUR : 0, FinishTime: s === 4 ? t + 5 * HOUR : 0, Doctor: o.Doctor,
      };
    }
    return order;
  });
  const reviews = new Map<number, Review[]>();
  for (const d of DOCTORS) {
    // Every doctor in DOCTORS gets a list, even an empty one. Feedback/Find relies on this: no
    // list at all means the doctor belongs to another module.
    reviews.set(d.Id, reviewsOf(d.Id).map((r, i) => review(`fb-${d.Id}-${i + 1}`, r.rates, r.Content, r.User, r.UserName, at(r.hoursAgo))));
  }
  a = { orders, reviews, payOrders: [], seq: 2000 };
  areas.set(c.s, a);
  return a;
}

/** A doctor of the consultation list in the shape both the home page and the consultation screens read. */
function doctorOf(c: Ctx, id: number): Json | undefined {
  const d = DOCTORS.find((x) => x.Id === id);
  const x = DOCTOR_EXTRAS[id];
  // A doctor needs an entry in both fixtures; with only one of them the doctor counts as unknown
  // here.
  if (!d || !x) return undefined;
  const avatar = `${c.cfg.healthBase}/RERiduriv/HealthIntervene/Doctor/Avatar/${d.Id}`;
  // The fixture's flat fields are spread first, so a key set below replaces one of the same name.
  // Name, hospital and job then appear both at the top level and inside Info, for the two kinds of
  // reader.
  const row: Json = {
    ...d,
    Avatar: avatar,
    Role: 0,
    State: 100,
    Info: { Name: d.Name, Avatar: avatar, Hospital: d.Hospital, Domain: x.Domain, Introduction: x.Introduction, Job: d.Job },
    PriceInfo: x.PriceInfo.map((p) => ({ ...p, Price: real(p.Price) })),
    Statistic: { ...x.Statistic, Rate: real(x.Statistic.Rate), ReceiveRate: real(x.Statistic.ReceiveRate), GoodRate: real(x.Statistic.GoodRate) },
    Zone: x.Zone,
    Banlance: real(0),
  };
  if (x.GradeName !== undefined) row.GradeName = x.GradeName;
  // Left out when the fixture has no value. Record/Add asks for Online to be exactly true, so such
  // a doctor takes no orders.
  if (x.Online !== undefined) row.Online = x.Online;
  return row;
}

/**
 * The price of the Role 0 service. When a doctor has several such entries the last one counts: 30
 * followed by 49.9 gives 49.9. An unknown doctor and one without the service both give undefined,
 * which Record/Add refuses.
 */
const reportPrice = (id: number): number | undefined => {
  const entries = DOCTOR_EXTRAS[id]?.PriceInfo.filter((p) => p.Role === 0) ?? [];
  return entries.length ? entries[entries.length - 1].Price : undefined;
};

/**
 * Works on a copy, so the stored order keeps its plain Amount. The doctor is looked up on each
 * call, and the grade is repeated at the top level, where the order list reads it. Both are null
 * for a doctor outside the list.
 */
function orderJson(c: Ctx, o: Order): Json {
  const doctor = doctorOf(c, o.Doctor);
  return { ...o, Amount: real(o.Amount), DoctorInfo: doctor ?? null, GradeName: doctor?.GradeName ?? null };
}

function afterSaleJson(c: Ctx, o: Order): Json {
  // The order inside a refund gets AfterSale null, or the request would be contained in itself
  // once more. Callers must have checked that the order has a request, as the "!" does not test
  // it.
  return { ...o.AfterSale!, RecordInfo: { ...orderJson(c, o), AfterSale: null } };
}

/** An order is in refund handling while its request waits, was approved or was refunded or rejected. */
const inAfterSale = (o: Order) => !!o.AfterSale && o.AfterSale.Status >= 1 && o.AfterSale.Status <= 4;

/**
 * Finds the next endpoint after this one with the same method and path pattern and runs its
 * handler with the same context. Patterns are compared as text apart from case, so a different
 * parameter name such as ":key" for ":id" would not match. When no module follows, the reply is a
 * success with null data.
 */
async function passOn(c: Ctx, self: Endpoint): Promise<Reply> {
  // Loaded here, not at the top: the endpoint list itself includes this module.
  const { HEALTH_ENDPOINTS } = await import('./health');
  // The search is by object identity, so the endpoint list must hold these very objects and not
  // copies of them.
  const i = HEALTH_ENDPOINTS.indexOf(self);
  const next = HEALTH_ENDPOINTS.slice(i + 1).find((e) => e.method === self.method && e.path.toLowerCase() === self.path.toLowerCase());
  return next ? next.handler(c) : ok(null);
}

/** An endpoint that hands on what it does not answer (its handler gives undefined). */
function mine(path: string, handler: (c: Ctx) => Reply | undefined): Endpoint {
  // Only undefined (or null) is handed on. A refusal is a reply like any other and ends the
  // request here, so a handler must choose between "not mine" and "not allowed". The handler
  // refers to e itself, which is what passOn looks up.
  const e: Endpoint = { method: 'POST', path, auth: true, handler: (c) => handler(c) ?? passOn(c, e) };
  return e;
}

/**
 * Undefined means that no list was sent. Entries that are not whole numbers are dropped, and the
 * Find handlers treat an empty result as "no filter".
 */
const statusList = (v: unknown): number[] | undefined => (Array.isArray(v) ? v.map(int).filter((x): x is number => x !== undefined) : undefined);
/**
 * Another user's order is not found at all, so the caller cannot tell it from an id that does not
 * exist.
 */
const ownOrder = (c: Ctx, id: string) => consultState(c).orders.find((o) => o.Id === id && o.User === c.userId);

const SORTS: Record<string, (s: DoctorExtraStat) => number> = {
  'Statistic.Rate': (s) => s.Rate,
  'Statistic.UserCount': (s) => s.UserCount,
  'Statistic.WaitTime': (s) => s.WaitTime,
};
type DoctorExtraStat = (typeof DOCTOR_EXTRAS)[number]['Statistic'];

/**
 * Gives the rate only if it is a whole number from 1 to 5 on a scale of exactly 5: { Full: 5,
 * Rate: 4 } gives 4, while { Full: 10, Rate: 4 } gives undefined.
 */
const validRate = (v: unknown): number | undefined => {
  const m = v && typeof v === 'object' ? (v as Json) : undefined;
  const r = int(m?.Rate);
  return r !== undefined && r >= 1 && r <= 5 && int(m?.Full) === 5 ? r : undefined;
};

export const consultEndpoints: Endpoint[] = [
  post('HealthIntervene/Doctor/Find', (c) => {
    // Doctors without extras are dropped first; the filters, the sort and the "!" after doctorOf
    // below depend on it.
    let ids = DOCTORS.map((d) => d.Id).filter((id) => DOCTOR_EXTRAS[id]);
    const name = str(c.body.Name)?.trim();
    if (name) ids = ids.filter((id) => DOCTORS.find((d) => d.Id === id)!.Name.includes(name));
    const zone = str(c.body.Zone);
    if (zone) ids = ids.filter((id) => DOCTOR_EXTRAS[id].Zone.includes(zone));
    const sort = SORTS[str(c.body.SortField) ?? ''];
    // Anything but Asc === true sorts downwards. With waits of 10 and 30 and Asc false, the result
    // is -1 * (10 - 30) = 20, so 30 goes first. An unknown SortField leaves the fixture order.
    if (sort) ids = [...ids].sort((x, y) => (c.body.Asc === true ? 1 : -1) * (sort(DOCTOR_EXTRAS[x].Statistic) - sort(DOCTOR_EXTRAS[y].Statistic)));
    const rows = ids.map((id) => doctorOf(c, id)!);
    return ok({ Count: rows.length, Data: page(rows, c.body.StartIndex, c.body.Size) });
  }),

  mine('HealthIntervene/Doctor/Get/:id', (c) => {
    const d = doctorOf(c, int(c.req.params.id) ?? -1);
    return d ? ok(d) : undefined;
  }),

  mine('HealthIntervene/Feedback/Find', (c) => {
    const doctor = int(c.body.Doctor);
    // A doctor without a list goes on to the next module, while a doctor with an empty list is
    // answered here with Count 0.
    const list = doctor === undefined ? undefined : consultState(c).reviews.get(doctor);
    if (!list) return undefined;
    // Sorts a copy: the stored list keeps the fixture's reviews first and new ones appended.
    const rows = [...list].sort((x, y) => y.AddTime - x.AddTime);
    return ok({ Count: rows.length, Data: page(rows, c.body.StartIndex, c.body.Size) });
  }),

  post('HealthIntervene/Feedback/Add', (c) => {
    const o = ownOrder(c, str(c.body.Id) ?? '');
    if (!o) return fail('5004', '订单不存在', 'No such order');
    if (o.Status !== 3) return fail('5010', '订单未完成，不能评价', 'The order is not completed');
    if (o.Feedback) return fail('5011', '该订单已评价', 'The order has a review already');
    const rates = [validRate(c.body.Knowledge), validRate(c.body.Attitude), validRate(c.body.Effect)];
    // All three aspects are required. This and the content check run before anything is stored, so
    // a refused review can be sent again.
    if (rates.some((r) => r === undefined)) return badRequest('Rate');
    const content = str(c.body.Content);
    if (!content) return badRequest('Content');
    const r = review(o.Id, rates as [number, number, number], content, c.userId, o.UserName, serverNowSec());
    o.Feedback = r;
    // The same object goes into the order and the doctor's list, so a change to one shows in the
    // other. A doctor without a list is skipped, but the order still keeps its review.
    consultState(c).reviews.get(o.Doctor)?.push(r);
    return ok(null);
  }),

  mine('HealthIntervene/Record/Find', (c) => {
    const user = int(c.body.User);
    // A request without User is not the patient's kind of query, so the next module gets it.
    if (user === undefined) return undefined;
    const doctor = int(c.body.Doctor);
    // The patient's own consultations, or the doctor's consultations with one patient (the doctor's side of a chat).
    if (user !== c.userId && doctor !== c.userId) return noPermission();
    const wanted = statusList(c.body.Status);
    const rows = consultState(c)
      .orders.filter((o) => o.User === user && (doctor === undefined || o.Doctor === doctor) && (!wanted || wanted.length === 0 || wanted.includes(o.Status)))
      .filter((o) => !(c.body.InAfterSale === false && inAfterSale(o)))
      .sort((x, y) => y.AddTime - x.AddTime);
    // Only the rows of the requested page are turned into JSON; Count covers all matches.
    return ok({ Count: rows.length, Data: page(rows, c.body.StartIndex, c.body.Size).map((o) => orderJson(c, o)) });
  }),

  mine('HealthIntervene/Record/Get/:id', (c) => {
    const o = ownOrder(c, c.req.params.id);
    return o ? ok(orderJson(c, o)) : undefined;
  }),

  post('HealthIntervene/Record/Add', (c) => {
    const doctor = int(c.body.Doctor);
    const patient = int(c.body.Patient);
    if (int(c.body.User) !== c.userId) return noPermission();
    if (int(c.body.Role) !== 0) return badRequest('Role');
    const d = doctor === undefined ? undefined : doctorOf(c, doctor);
    const price = doctor === undefined ? undefined : reportPrice(doctor);
    if (!d || price === undefined) return fail('5004', '医生不存在或暂无该服务', 'No such doctor or service');
    // This check comes after the one for the service, so a resting doctor without a Role 0 price
    // is reported as having no such service.
    if (d.Online !== true) return fail('5012', '该医生在休息中！', 'The doctor is resting');
    if (doctor === c.userId) return fail('5013', '不能咨询自己！', 'One cannot consult oneself');
    // guard gives a ready refusal when the signed-in user may not act for this patient, and that
    // reply is passed on as it is.
    const refused = guard(c, patient);
    if (refused) return refused;
    const a = consultState(c);
    // Name and price are copied into the order at this moment. It starts in status 0 with all
    // later times at 0, and stays there until it is paid or cancelled.
    const o: Order = {
      Id: `rec-${++a.seq}`, User: c.userId, UserName: c.s.accounts.get(c.userId)?.NickName ?? '', Doctor: doctor!, Patient: patient!,
      PatientName: c.s.accounts.get(patient!)?.NickName ?? null, Role: 0, Amount: price, Status: 0, AddTime: serverNowSec(),
      PayTime: 0, StartTime: 0, EndTime: 0, CancelTime: 0, Feedback: null, AfterSale: null,
    };
    a.orders.push(o);
    return ok({ Id: o.Id });
  }),

  post('HealthIntervene/Record/PayApp', (c) => {
    if (int(c.body.User) !== c.userId) return noPermission();
    if (int(c.body.PayType) !== 1 || !str(c.body.CustomerId)) return badRequest('PayType');
    const o = ownOrder(c, str(c.body.Id) ?? '');
    if (!o) return fail('5004', '订单不存在', 'No such order');
    if (o.Status !== 0) return fail('5010', '订单状态已变更，无法支付', 'The order is not waiting for payment');
    const a = consultState(c);
    // Every request is noted, including repeated ones for one order, and the count makes the
    // prepay id differ each time. The first for rec-2001 gives prepayid "wx-prepay-rec-2001-1" and
    // noncestr "n18" (count 1, id length 8). The order's status is untouched.
    a.payOrders.push(o.Id);
    return ok({ ...PAY_PARAMS, prepayid: `wx-prepay-${o.Id}-${a.payOrders.length}`, noncestr: `n${a.payOrders.length}${o.Id.length}`, timestamp: String(serverNowSec()), sign: `sign-${o.Id}` });
  }),

  mine('HealthIntervene/Record/UpdateStatus/:id', (c) => {
    const o = ownOrder(c, c.req.params.id);
    // An order that is not the user's own may be one where they are the doctor, so it goes on to
    // the next module.
    if (!o) return undefined;
    // Cancelling (4) is the one status a patient may set; the payment hook sets 1.
    if (int(c.req.query.get('status')) !== 4) return noPermission();
    if (o.Status !== 0) return fail('5010', '订单状态已变更，无法取消', 'The order cannot be cancelled now');
    o.Status = 4;
    o.CancelTime = serverNowSec();
    return ok(null);
  }),

  mine('HealthIntervene/AfterSale/Find', (c) => {
    const user = int(c.body.User);
    if (user === undefined) return undefined;
    if (user !== c.userId) return noPermission();
    const wanted = statusList(c.body.Status);
    // The filter drops orders without a request, which makes the "!" in the sort and in
    // afterSaleJson hold.
    const rows = consultState(c)
      .orders.filter((o) => o.User === user && o.AfterSale && (!wanted || wanted.length === 0 || wanted.includes(o.AfterSale.Status)))
      .sort((x, y) => y.AfterSale!.RequestTime - x.AfterSale!.RequestTime)
      .map((o) => afterSaleJson(c, o));
    return ok({ Count: rows.length, Data: page(rows, c.body.StartIndex, c.body.Size) });
  }),

  mine('HealthIntervene/AfterSale/Get/:id', (c) => {
    const o = consultState(c).orders.find((x) => x.User === c.userId && x.AfterSale?.Id === c.req.params.id);
    return o ? ok(afterSaleJson(c, o)) : undefined;
  }),

  post('HealthIntervene/AfterSale/Add', (c) => {
    const o = ownOrder(c, str(c.body.RecordId) ?? '');
    if (!o) return fail('5004', '订单不存在', 'No such order');
    if (int(c.body.Status) !== 1) return badRequest('Status');
    const reason = str(c.body.RequestReason);
    if (!reason) return badRequest('RequestReason');
    // Only a paid order whose service has not begun (1) or a completed one (3) qualifies; an
    // unpaid, running or cancelled order does not.
    if (o.Status !== 1 && o.Status !== 3) return fail('5010', '该订单不能申请售后', 'The order cannot be refunded');
    // A request the user cancelled (5) does not count as open, so a new one may be made. It
    // replaces the old one on the order, whose id is then no longer found.
    if (inAfterSale(o)) return fail('5011', '该订单已在售后处理中', 'A refund request is open already');
    const a = consultState(c);
    // The counter at the end keeps a second request for one order apart from the first: on fresh
    // state, rec-1002 gives "as-rec-1002-2001".
    o.AfterSale = { Id: `as-${o.Id}-${++a.seq}`, RecordId: o.Id, Status: 1, RequestReason: reason, AuditReason: null, RequestTime: serverNowSec(), AuditTime: 0, FinishTime: 0, Doctor: o.Doctor };
    return ok(o.AfterSale.Id);
  }),

  post('HealthIntervene/AfterSale/Update', (c) => {
    const o = consultState(c).orders.find((x) => x.User === c.userId && x.AfterSale?.Id === str(c.body.Id));
    if (!o) return fail('5004', '售后单不存在', 'No such refund request');
    if (int(c.body.Status) !== 5) return noPermission();
    // Once the request has been audited or cancelled its status is no longer 1, and it stays as it
    // is.
    if (o.AfterSale!.Status !== 1) return fail('5010', '售后单已审核，无法取消', 'The request has been reviewed');
    o.AfterSale!.Status = 5;
    return ok(null);
  }),

  // Stands in for WeChat's notice: the order is paid.
  post('__test__/consult-paid', (c) => {
    // Looks through the orders of all users, because the notice carries only the order id and no
    // signed-in user.
    const o = consultState(c).orders.find((x) => x.Id === str(c.body.Id));
    // An order already paid or cancelled gets the same answer as an unknown one, so a repeated
    // notice cannot move PayTime.
    if (!o || o.Status !== 0) return fail('5004', '订单不存在', 'No such order');
    o.Status = 1;
    o.PayTime = serverNowSec();
    return ok(null);
  }, false),
  post('__test__/consult-state', (c) => {
    const a = consultState(c);
    // Lets tests look at the stored orders and payment requests directly, without the reshaping of
    // orderJson.
    return ok({ orders: a.orders.map((o) => ({ Id: o.Id, Status: o.Status, Patient: o.Patient, Doctor: o.Doctor, AfterSale: o.AfterSale, Feedback: o.Feedback })), payOrders: a.payOrders });
  }, false),
];
