// @vitest-environment node
// The fake shop server's mall: another user's cart lines, orders and payments
// stay out of reach; the pricing and the order refuse what they cannot honour;
// a WeChat payment is paid only by the provider's notice, once.
import { beforeEach, describe, expect, it } from 'vitest';
import { call, passwordLogin, useFakeServers } from './test_client';

const bases = useFakeServers();

/**
 * Signing in to the shop takes two servers: the health server's token buys a ticket, and the shop
 * server trades that ticket for its own token. The ticket is passed on unread.
 */
async function shopToken(phone: string, password: string): Promise<string> {
  const login = (await passwordLogin(bases.H, phone, password)).json.Data as { UserId: number; Token: string };
  const ticket = (await call(bases.H, `/RERiduriv/Health/HealthUser/GetAESInfo?id=${login.UserId}&openId=&unionId=`, { body: {}, token: login.Token })).json.Data;
  return (await call(bases.S, '/api/User/ZRCipherLogin', { body: ticket })).json.data.token;
}

let demo = '';
let other = '';
/**
 * Gives the parsed body alone, so refusals are checked by its `status` and `msg`. An empty token
 * serves the provider's notice, which needs no login.
 */
const shop = (token: string, path: string, body: unknown = {}) => call(bases.S, `/api/${path}`, { body, token }).then((r) => r.json);

beforeEach(async () => {
  demo = await shopToken('13800138000', 'demo1234');
  other = await shopToken('13900139001', 'xiuying58');
});

/**
 * The defaults make an order the demo user can place. `extra` is spread last, so a test can spoil
 * a single field, such as `ushipId: null`.
 */
const order = (token: string, cartIds: string, extra: Record<string, unknown> = {}) =>
  shop(token, 'Order/CreateOrder', { cartIds, ushipId: 3101, areaId: 310115, memo: '', couponCode: '', point: 0, taxType: 1, taxName: '', taxCode: '', ...extra });

describe('mall actions', () => {
  it("another user's cart lines, order and payment are out of reach", async () => {
    expect((await shop(other, 'Cart/GetList', { display: 'all', ids: '' })).data.list).toEqual([]);
    expect((await shop(other, 'Cart/DoDelete', { id: 301 })).status).toBe(false);
    // The message speaks of an empty choice because foreign line ids are dropped before pricing,
    // and that check runs before the one for the address.
    expect(await order(other, '301')).toMatchObject({ status: false, msg: '请选择要购买的商品' });
    const mine = await order(demo, '301');
    expect(mine.status).toBe(true);
    expect((await shop(other, 'Payments/CheckPay', { ids: mine.data.orderId, paymentType: 1 })).status).toBe(false);
    expect((await shop(other, 'User/Pay', { payment_code: 'balancepay', payment_type: 1, params: { trade_type: 'APP' }, ids: mine.data.orderId })).status).toBe(false);
    const pay = await shop(demo, 'User/Pay', { payment_code: 'wechatpay', payment_type: 1, params: { trade_type: 'APP' }, ids: mine.data.orderId });
    expect((await shop(other, 'Payments/GetInfo', { id: pay.data.paymentId })).status).toBe(false);
  });

  it('prices with started coupons only and refuses an order without an address of the user', async () => {
    // Goods of 247.8 with no freight, less the coupon's 10, leave 237.8 to pay.
    const priced = await shop(demo, 'Cart/GetList', { ids: '301,302', areaId: 0, couponCode: 'LH2024A01', point: 0, type: 1, objectId: 0, receiptType: 1 });
    expect(priced.data).toMatchObject({ goodsAmount: 247.8, couponPromotionMoney: 10, costFreight: 0, amount: 237.8 });
    // An unusable coupon fails the whole pricing; it is not just counted as nothing off.
    expect((await shop(demo, 'Cart/GetList', { ids: '301', couponCode: 'LH2024B07' })).msg).toBe('优惠券不可用');
    // `Number(null)` is 0, which is no address id, so the order stops before the memo is looked
    // at.
    expect((await order(demo, '301', { ushipId: null })).msg).toBe('请选择收货地址');
    expect((await order(demo, '301', { memo: '字'.repeat(51) })).msg).toBe('留言不能超过50字');
  });

  it('a WeChat payment stays unpaid until the notice, which settles the order once', async () => {
    const { data } = await order(demo, '302');
    const pay = await shop(demo, 'User/Pay', { payment_code: 'wechatpay', payment_type: 1, params: { trade_type: 'APP' }, ids: data.orderId });
    expect((await shop(demo, 'Payments/GetInfo', { id: pay.data.paymentId })).data.status).toBe(1);
    expect((await shop('', 'Payments/FakeNotify', { id: pay.data.paymentId })).status).toBe(true);
    // The payment already has status 2, so a repeated notice is refused and settles nothing again.
    expect((await shop('', 'Payments/FakeNotify', { id: pay.data.paymentId })).status).toBe(false);
    expect((await shop(demo, 'Payments/GetInfo', { id: pay.data.paymentId })).data.status).toBe(2);
    expect((await shop(demo, 'Order/OrderDetails', { id: data.orderId })).data.payStatus).toBe(2);
    expect((await shop(demo, 'Payments/CheckPay', { ids: data.orderId, paymentType: 1 })).msg).toBe('订单不存在或已支付');
  });

  it('the balance pays only what it holds; a top-up cannot use it', async () => {
    await shop(demo, 'Cart/AddCart', { nums: 1, productId: 41961, type: 2, cartType: 1 });
    const lines = (await shop(demo, 'Cart/GetList', { display: 'all', ids: '' })).data.list;
    // The new line's id comes from the shop's counter, so it is found through its product.
    const watch = lines.find((l: any) => l.products.id === 41961);
    const { data } = await order(demo, String(watch.id));
    expect((await shop(demo, 'User/Pay', { payment_code: 'balancepay', payment_type: 1, params: {}, ids: data.orderId })).msg).toBe('余额不足');
    // The amount of 10 passes the top-up check first, so this refusal is about the payment method.
    // `ids` is not looked up as an order here.
    expect((await shop(demo, 'User/Pay', { payment_code: 'balancepay', payment_type: 2, params: { money: 10 }, ids: '50001' })).msg).toBe('充值不能使用余额支付');
  });
});
