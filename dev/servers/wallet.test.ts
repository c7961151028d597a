// @vitest-environment node
// The fake servers' wallet rules: report-package orders (who may see, cancel
// and pay them again; a paid order's credits land once) and the shop's
// withdrawals and bank cards (the shop, not the app, has the last word).

import { describe, expect, it } from 'vitest';
import { call, demoToken, passwordLogin, useFakeServers } from './test_client';

const bases = useFakeServers();
/**
 * Builds a path only. It is not `bases.H`, the health server's base address, which is passed next
 * to it in the calls.
 */
const H = (path: string) => `/RERiduriv/Health/PayMent/${path}`;

/**
 * Signing in to the shop takes two steps: the health server issues a ticket for the health token,
 * and the shop exchanges it for a token of its own. The id is fixed at 10001, so this serves the
 * demo user only.
 */
async function shopToken(t: string): Promise<string> {
  const ticket = (await call(bases.H, '/RERiduriv/Health/HealthUser/GetAESInfo?id=10001&openId=&unionId=', { body: {}, token: t })).json.Data as string;
  return (await call(bases.S, '/api/User/ZRCipherLogin', { body: ticket })).json.data.token as string;
}

describe('report-package orders', () => {
  it('an order for a member is created, paid once, and its credits land with that member', async () => {
    const t = await demoToken(bases.H);
    // Reads the count of member 10002, for whom the order is made, not that of the paying user
    // 10001.
    const credits = async () => (await call(bases.H, '/RERiduriv/Health/Medical/UsedReportLatestSumByType/10002/AIReportRole', { token: t })).json.Data.UnusedCount;
    const before = await credits();
    const made = await call(bases.H, H('WechatAppPay'), { body: { CreateUserId: 10001, WatchUserId: 10002, ProductID: 'rp-8-5', CustomerId: '8014' }, token: t });
    expect(made.json.Data).toMatchObject({ appid: 'wx-fake-app', packageValue: 'Sign=WXPay' });
    const no = made.json.Data.out_trade_no as string;
    // Status 0 is the state before payment; the same query must give 2 once the order is paid.
    expect((await call(bases.H, H(`GetOrder/${no}`), { body: {}, token: t })).json.Data).toMatchObject({ Status: 0, Type: 8 });
    // The payment is reported twice on purpose. The credits must rise by 5 in total, not by 10, so
    // a repeated notice may not count again.
    await call(bases.H, H(`__test__/paid/${no}`), { body: {} });
    await call(bases.H, H(`__test__/paid/${no}`), { body: {} });
    expect(await credits()).toBe(before + 5);
    expect((await call(bases.H, H(`GetOrder/${no}`), { body: {}, token: t })).json.Data.Status).toBe(2);
    // A paid order can be neither cancelled nor, in the next call, paid again.
    expect((await call(bases.H, H(`ChangeStatus/${no}`), { token: t })).json).toMatchObject({ Success: false });
    expect((await call(bases.H, H('WechatAppRePay'), { body: { OrderNo: no, UserId: 10001, CustomerId: '8014' }, token: t })).json.Success).toBe(false);
  });

  it('refuses an order for someone else, a member not looked after, or an unknown package', async () => {
    const t = await demoToken(bases.H);
    // A valid order that each case spoils in one field, so the refusal can be traced to that
    // field.
    const body = { CreateUserId: 10001, WatchUserId: 10002, ProductID: 'rp-5-10', CustomerId: '8014' };
    expect((await call(bases.H, H('WechatAppPay'), { body: { ...body, CreateUserId: 10002 }, token: t })).json.Success).toBe(false);
    expect((await call(bases.H, H('WechatAppPay'), { body: { ...body, WatchUserId: 10004 }, token: t })).json.Success).toBe(false);
    expect((await call(bases.H, H('WechatAppPay'), { body: { ...body, ProductID: 'nope' }, token: t })).json.Success).toBe(false);
  });

  it('pages of 20 by state; re-payment only for a pending order, without the order number', async () => {
    const t = await demoToken(bases.H);
    // StartIndex counts records, not pages, and a null PayStatus asks for orders in any state.
    const page = async (StartIndex: number, PayStatus: number | null) =>
      (await call(bases.H, H('FindOrderByStatus'), { body: { UserId: 10001, StartIndex, PayStatus, StartTime: 0, EndTime: 0 }, token: t })).json.Data as { Id: string; Status: number; PayType: number }[];
    // The demo user has 23 orders: 20 on the first page and 3 from offset 20. The number is exact,
    // so a change to the seeded orders or an order left over from another test breaks it.
    expect((await page(0, null)).length).toBe(20);
    expect((await page(20, null)).length).toBe(3);
    const pending = await page(0, 0);
    expect(pending.map((o) => o.Status)).toEqual([0, 0]);
    // The two pending orders are told apart by PayType, because only the WeChat one can go to the
    // WeChat re-payment.
    const wechat = pending.find((o) => o.PayType === 1)!;
    const again = await call(bases.H, H('WechatAppRePay'), { body: { OrderNo: wechat.Id, UserId: 10001, CustomerId: '8014' }, token: t });
    expect(again.json.Data.prepayid).toBeTruthy();
    // Unlike the reply to a new order, this one lacks the number, so a client has to keep the one
    // it asked with.
    expect(again.json.Data).not.toHaveProperty('out_trade_no');
  });
});

describe('shop wallet', () => {
  it('a withdrawal needs the user\'s own card, the minimum and the balance', async () => {
    const s = await shopToken(await demoToken(bases.H));
    const cash = (data: number, id: number) => call(bases.S, '/api/User/Cash', { body: { data, id }, token: s }).then((r) => r.json);
    // The amount would do, being above the minimum and below the balance; only the card is wrong.
    expect(await cash(60, 999)).toMatchObject({ status: false });
    expect(await cash(49.99, 401)).toMatchObject({ status: false });
    // The balance is 268.50, so one cent more is refused and the exact sum passes. The refused
    // tries must take nothing, or the last withdrawal would fail.
    expect(await cash(268.51, 401)).toMatchObject({ status: false, msg: '余额不足' });
    expect(await cash(268.5, 401)).toMatchObject({ status: true });
    const info = await call(bases.S, '/api/User/GetUserInfo', { body: {}, token: s });
    expect(info.json.data.balance).toBe(0);
  });

  it('cards: the lookup by number, one default, a removed default passes on, no card twice', async () => {
    const s = await shopToken(await demoToken(bases.H));
    const shop = (path: string, body: unknown = {}) => call(bases.S, `/api/User/${path}`, { body, token: s }).then((r) => r.json);
    expect((await shop('GetBankCardsOrganization', { id: '6228480012345678' })).data).toEqual({ name: '中国农业银行', bankCode: 'ABC', type: 1, typeName: '储蓄卡' });
    expect(await shop('GetBankCardsOrganization', { id: '12ab' })).toMatchObject({ status: false });
    // Uses the bank name and code that the lookup above returned for this number.
    const card = { bankName: '中国农业银行', bankCode: 'ABC', bankAreaId: 110101, accountBank: '东城支行', accountName: '张明', cardNumber: '6228480012345678', cardType: 1, isDefault: 1 };
    expect(await shop('AddBankCards', card)).toMatchObject({ status: true });
    expect(await shop('AddBankCards', card)).toMatchObject({ status: false, msg: '该银行卡已添加' });
    // A new number, so the duplicate rule cannot be the cause: the bank code is at odds with the
    // card number.
    expect(await shop('AddBankCards', { ...card, cardNumber: '6228480012340000', bankCode: 'ICBC' })).toMatchObject({ status: false });
    let list = (await shop('GetMyBankcardsList')).data as { id: number; isdefault: boolean }[];
    // Exactly one default, and it is the card just added at index 2; the older default must have
    // lost its mark.
    expect(list.filter((c) => c.isdefault).map((c) => c.id)).toEqual([list[2].id]);
    await shop('Removebankcard', { id: list[2].id });
    list = (await shop('GetMyBankcardsList')).data;
    // With the default card gone, the first of the two remaining cards takes over.
    expect(list.map((c) => c.isdefault)).toEqual([true, false]);
  });

  it('another user sees none of the demo user\'s cards or records', async () => {
    const login = (await passwordLogin(bases.H, '13900139001', 'xiuying58')).json;
    expect(login.Success).toBe(true);
    // The same exchange as in shopToken, but with the id of the user who has just signed in.
    const ticket = (await call(bases.H, `/RERiduriv/Health/HealthUser/GetAESInfo?id=${login.Data.UserId}&openId=&unionId=`, { body: {}, token: login.Data.Token })).json.Data as string;
    const s = (await call(bases.S, '/api/User/ZRCipherLogin', { body: ticket })).json.data.token as string;
    // The request succeeds with an empty list, so nothing of the demo user shows through.
    expect((await call(bases.S, '/api/User/GetMyBankcardsList', { body: {}, token: s })).json.data).toEqual([]);
    expect((await call(bases.S, '/api/User/UserBalance', { body: { id: 0, page: 1, limit: 10 }, token: s })).json.data).toEqual([]);
  });
});
