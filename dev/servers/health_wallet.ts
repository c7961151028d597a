// Report packages of the fake health server: the packages on sale by report
// type, the orders created for WeChat Pay, their state, cancellation and
// re-payment, and the credits a paid order adds to its member. WeChat's own
// payment notice is played by a fake-only endpoint ("__test__/paid"), which
// the tests call where WeChat would have told the server.

import { randomToken } from './crypto';
import type { State } from './state';
import { account, badRequest, fail, get, guard, int, noPermission, ok, page, post, str, type Ctx, type Endpoint } from './health_kit';
import { serverNowSec } from './clock';
import { CREDITS } from './fixtures/reports';

export interface ReportProductFixture {
  Id: string;
  Name: string;
  Details: string;
  Price: number;
  ExternalProducts: { Info: string; Frequency: number }[];
}

const product = (Id: string, Name: string, Details: string, Price: number, Info: string, Frequency: number): ReportProductFixture => ({
  Id,
  Name,
  Details,
  Price,
  ExternalProducts: [{ Info, Frequency }],
});

/** The packages on sale by report type (12 daily cloud diagnosis, 5 TCM five-organ, 8 AI tongue). */
export const REPORT_PRODUCTS: Record<number, ReportProductFixture[]> = {
  12: [product('rp-12-10', '云诊报告10份', '每日一份，长期有效', 99, '热销', 10), product('rp-12-30', '云诊报告30份', '一个月用量', 268, '超值', 30), product('rp-12-1', '云诊报告1份', '单次体验', 12.9, '体验', 1)],
  5: [product('rp-5-10', '五藏测评10份', '适合长期监测', 99, '热销', 10), product('rp-5-30', '五藏测评30份', '一个月用量', 268, '超值', 30)],
  8: [product('rp-8-5', 'AI舌诊5份', '拍舌即测', 49.5, '推荐', 5), product('rp-8-20', 'AI舌诊20份', '全家可用', 168, '超值', 20)],
};

/** The credit role that a report type's packages add to. */
export const ROLE_OF_TYPE: Record<number, string> = { 12: 'DailyReportRole', 5: 'TCMReportRole', 8: 'AIReportRole' };

export interface ReportOrderRow {
  Id: string;
  Status: number;
  CreateTime: number;
  Goods: { Name: string; ProductId: string }[];
  Type: number;
  Name: string;
  TotalAmount: number;
  PayType: number;
  UserId: number;
  WatchUserId: number;
  Frequency: number;
}

interface WalletState {
  orders: ReportOrderRow[];
  seq: number;
}

const states = new WeakMap<State, WalletState>();

function productOf(id: unknown): { type: number; p: ReportProductFixture } | undefined {
  for (const [type, list] of Object.entries(REPORT_PRODUCTS)) {
    const p = list.find((x) => x.Id === id);
    if (p) return { type: Number(type), p };
  }
  return undefined;
}

/** The demo user's orders: 23 for himself (so a second page exists), a few for 李秀英. */
function seedOrders(s: State): ReportOrderRow[] {
  const now = serverNowSec();
  const rows: ReportOrderRow[] = [];
  const plan: [member: number, type: number, productId: string, status: number, payType: number][] = [];
  for (let i = 0; i < 23; i++) {
    const type = [12, 5, 8][i % 3];
    const status = i === 0 ? 0 : i === 1 ? 1 : i === 2 ? 0 : i % 4 === 0 ? 1 : 2;
    plan.push([10001, type, REPORT_PRODUCTS[type][0].Id, status, i === 2 ? 0 : 1]);
  }
  plan.push([10002, 5, 'rp-5-10', 2, 1], [10002, 8, 'rp-8-5', 1, 1]);
  plan.forEach(([member, type, productId, status, payType], i) => {
    const p = REPORT_PRODUCTS[type].find((x) => x.Id === productId)!;
    rows.push({
      Id: `RO${String(20260000 + plan.length - i).padStart(10, '0')}`,
      Status: status,
      CreateTime: now - (i + 1) * 86_400 - i * 377,
      Goods: [{ Name: p.Name, ProductId: p.Id }],
      Type: type,
      Name: account(s, member)?.NickName ?? '',
      TotalAmount: p.Price,
      PayType: payType,
      UserId: 10001,
      WatchUserId: member,
      Frequency: p.ExternalProducts[0].Frequency,
    });
  });
  return rows;
}

function walletOf(s: State): WalletState {
  let w = states.get(s);
  if (!w) states.set(s, (w = { orders: seedOrders(s), seq: 1 }));
  return w;
}

/** Adds credits of a role to a member (the same store the report unlocking uses). */
export function addCredits(s: State, member: number, role: string, n: number): void {
  let c = s.credits.get(member);
  if (!c) s.credits.set(member, (c = { ...(CREDITS[member] ?? { TCMReportRole: 0, DailyReportRole: 0, AIReportRole: 0 }) }));
  c[role] = (c[role] ?? 0) + n;
}

const wechatParams = (orderNo: string) => ({
  appid: 'wx-fake-app',
  partnerid: '1900000109',
  prepayid: `wx${randomToken(8)}`,
  packageValue: 'Sign=WXPay',
  noncestr: randomToken(8),
  timestamp: String(serverNowSec()),
  sign: randomToken(16).toUpperCase(),
  out_trade_no: orderNo,
});

/** The order the signed-in user may see: one he placed, or one of a member he looks after. */
function visibleOrder(c: Ctx, id: string | undefined): ReportOrderRow | undefined {
  const o = walletOf(c.s).orders.find((x) => x.Id === id);
  if (!o) return undefined;
  return o.UserId === c.userId || !guard(c, o.WatchUserId) ? o : undefined;
}

const row = ({ WatchUserId: _w, Frequency: _f, ...o }: ReportOrderRow) => o;

export const walletEndpoints: Endpoint[] = [
  get('Health/PayMent/FindProductByType/:type', (c) => {
    const t = int(c.req.params.type);
    return ok(t !== undefined ? REPORT_PRODUCTS[t] ?? [] : []);
  }),

  post('Health/PayMent/WechatAppPay', (c) => {
    const member = int(c.body.WatchUserId);
    if (int(c.body.CreateUserId) !== c.userId) return noPermission();
    const refused = guard(c, member);
    if (refused) return refused;
    const found = productOf(c.body.ProductID);
    if (!found) return fail('50010', '套餐不存在', 'No such package');
    if (str(c.body.CustomerId) === undefined) return badRequest('CustomerId');
    const w = walletOf(c.s);
    const o: ReportOrderRow = {
      Id: `RN${serverNowSec()}${String(w.seq++).padStart(3, '0')}`,
      Status: 0,
      CreateTime: serverNowSec(),
      Goods: [{ Name: found.p.Name, ProductId: found.p.Id }],
      Type: found.type,
      Name: account(c.s, member)?.NickName ?? '',
      TotalAmount: found.p.Price,
      PayType: 1,
      UserId: c.userId,
      WatchUserId: member!,
      Frequency: found.p.ExternalProducts[0]?.Frequency ?? 0,
    };
    w.orders.unshift(o);
    return ok(wechatParams(o.Id));
  }),

  post('Health/PayMent/GetOrder/:no', (c) => {
    const o = visibleOrder(c, c.req.params.no);
    return o ? ok(row(o)) : fail('50011', '订单不存在', 'No such order');
  }),

  post('Health/PayMent/FindOrderByStatus', (c) => {
    const member = int(c.body.UserId);
    const refused = guard(c, member);
    if (refused) return refused;
    const status = c.body.PayStatus === null || c.body.PayStatus === undefined ? null : int(c.body.PayStatus);
    const list = walletOf(c.s)
      .orders.filter((o) => o.WatchUserId === member && (status === null || o.Status === status))
      .sort((a, b) => b.CreateTime - a.CreateTime);
    return ok(page(list, c.body.StartIndex, 20).map(row));
  }),

  get('Health/PayMent/ChangeStatus/:no', (c) => {
    const o = visibleOrder(c, c.req.params.no);
    if (!o) return fail('50011', '订单不存在', 'No such order');
    if (o.Status !== 0) return fail('50012', '该订单不可取消', 'The order cannot be cancelled');
    o.Status = 1;
    return ok(true);
  }),

  post('Health/PayMent/WechatAppRePay', (c) => {
    const o = visibleOrder(c, str(c.body.OrderNo));
    if (!o) return fail('50011', '订单不存在', 'No such order');
    if (o.Status !== 0) return fail('50013', '该订单不是待支付订单', 'The order is not awaiting payment');
    const { out_trade_no: _n, ...params } = wechatParams(o.Id);
    return ok(params);
  }),

  post('Health/PayMent/re-aliphonechargeorder', (c) => {
    const o = visibleOrder(c, str(c.body.OrderNo));
    if (!o) return fail('50011', '订单不存在', 'No such order');
    if (o.Status !== 0) return fail('50013', '该订单不是待支付订单', 'The order is not awaiting payment');
    return ok(`alipay_sdk=fake&out_trade_no=${o.Id}`);
  }),

  // WeChat's payment notice, played by the tests: the order is paid and its credits land.
  post(
    'Health/PayMent/__test__/paid/:no',
    (c) => {
      const o = walletOf(c.s).orders.find((x) => x.Id === c.req.params.no);
      if (!o) return fail('50011', '订单不存在', 'No such order');
      if (o.Status === 0) {
        o.Status = 2;
        addCredits(c.s, o.WatchUserId, ROLE_OF_TYPE[o.Type], o.Frequency);
      }
      return ok(row(o));
    },
    false,
  ),

  // The test's view of the orders (the newest first).
  get('Health/PayMent/__test__/orders', (c) => ok(walletOf(c.s).orders.map(row)), false),
];
