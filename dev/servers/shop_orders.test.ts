// @vitest-environment node
// The fake shop's orders, after-sales requests and addresses: what the
// checkout's order creation and the payment see, and what the server refuses.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServers, type FakeServers } from './index';
import { call, passwordLogin } from './test_client';
import { createShopOrder, findShopOrder, markShopOrderPaid } from './shop_orders';

/**
 * The servers run once for the whole file, while the two tokens below are renewed for each test.
 */
let servers: FakeServers;
let H = '';
let S = '';
let health = '';
let shop = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real numbers can be read only after the start.
  servers = await startFakeServers({ quiet: true, ports: { health: 0, shop: 0, uri: 0 } });
  H = `http://127.0.0.1:${servers.ports.health}`;
  S = `http://127.0.0.1:${servers.ports.shop}`;
});
afterAll(() => servers.close());
beforeEach(async () => {
  // The reset comes before the login, so both tokens are issued after it and each test starts from
  // the seeded orders and addresses.
  await call(H, '/__test__/reset', { body: {} });
  health = (await passwordLogin(H, '13800138000', 'demo1234')).json.Data.Token;
  const ticket = (await call(H, '/RERiduriv/Health/HealthUser/GetAESInfo?id=10001&openId=&unionId=', { body: {}, token: health })).json.Data;
  shop = (await call(S, '/api/User/ZRCipherLogin', { body: ticket })).json.data.token;
});

/**
 * Acts as the demo user, 10001, in every call. Cases with another user therefore go straight to
 * the store's functions with 10002.
 */
const act = async (action: string, body: unknown = {}) => (await call(S, `/api/${action}`, { body, token: shop })).json;

describe('orders made by the checkout', () => {
  it('a created order is unpaid and first in the list; paying it moves it to "to ship"', async () => {
    // Called directly on the state the running server uses, so the HTTP calls below see this
    // order.
    const o = createShopOrder(servers.hub.state, 10001, {
      items: [{ goodsId: 4201, name: '花草茶', image: 'goods-tea', price: 59.9, nums: 3 }],
      costFreight: 8,
      pointMoney: 1.5,
      ship: { name: '张明', mobile: '13800138000', areaName: '上海市 上海市 浦东新区', address: '张杨路1288号' },
    });
    // 3 x 59.9 is 179.7; adding 8 for freight and taking off 1.5 for points gives 186.2.
    expect(o.orderAmount).toBe(186.2);
    const unpaid = (await act('Order/GetOrderList', { page: 1, limit: 10, status: 1 })).data.list;
    expect(unpaid[0]).toMatchObject({ orderId: o.orderId, status: 1, payStatus: 1, orderAmount: 186.2, shipName: '张明', billAftersalesId: false });
    expect(markShopOrderPaid(servers.hub.state, 10001, o.orderId, '余额支付')).toBe(true);
    // The first call set `payStatus` to 2, so the same order cannot be paid again.
    expect(markShopOrderPaid(servers.hub.state, 10001, o.orderId, '余额支付')).toBe(false);
    expect(markShopOrderPaid(servers.hub.state, 10002, o.orderId, '余额支付')).toBe(false);
    const toShip = (await act('Order/GetOrderList', { page: 1, limit: 10, status: 2 })).data.list;
    // Payment is what opens the order for after-sales requests; it was created with that flag off.
    expect(toShip[0]).toMatchObject({ orderId: o.orderId, payStatus: 2, paymentName: '余额支付', addAftersalesStatus: true });
    expect(findShopOrder(servers.hub.state, 10002, o.orderId)).toBeUndefined();
  });

  it('amounts come as reals, lines with their order number', async () => {
    const r = await call(S, '/api/Order/OrderDetails', { body: { id: '202612260002' }, token: shop });
    // Looks at the raw text, since parsing would turn 299.0 into 299 and hide what is tested.
    expect(r.text).toContain('"orderAmount":299.0');
    expect(r.json.data.items[0]).toMatchObject({ orderId: '202612260002', goodsId: 4202, sendNums: 0, reshipNums: 0 });
  });
});

describe('after-sales requests', () => {
  // Line ids are handed out by a counter during seeding, so they are read from the order and not
  // written down here.
  const lineOf = async (orderId: string, i = 0) => (await act('Order/OrderDetails', { id: orderId })).data.items[i].id;

  // Each row is meant to pass the checks before its own: the order's state, then the lines and
  // their numbers, then the refund.
  it.each([
    ['an unpaid order', '202612270001', 0, '1', 10, '订单当前状态不能申请售后'],
    ['more than can go back', '202612260002', 0, '2', 10, '退货商品或数量有误'],
    ['a refund above what is left', '202612200005', 0, '1', 158.51, '退款金额有误'],
  ])('refuses %s', async (_n, orderId, line, nums, refund, msg) => {
    // The unpaid order is refused before its lines are read, so any id will do.
    const id = orderId === '202612270001' ? 1 : await lineOf(orderId, line);
    expect(await act('Order/AddAftersales', { orderId, type: 1, items: [{ id, nums, isChecked: true }], images: [], refund, reason: '' })).toMatchObject({ status: false, msg });
  });

  it('an accepted request is listed first, under review, and the order points to it', async () => {
    const id = await lineOf('202612260002');
    // 299 is the full amount of this order, the highest refund that is still accepted.
    const r = await act('Order/AddAftersales', { orderId: '202612260002', type: 2, items: [{ id, nums: '1', isChecked: true }], images: ['http://x/p.svg'], refund: 299, reason: '坏了' });
    expect(r.status).toBe(true);
    const list = (await act('Order/AftersalesList', { page: 1, limit: 10 })).data.list;
    // The new id comes from a counter that starts at zero, so it has to stay clear of the seeded
    // ids.
    expect(new Set(list.map((x: any) => x.aftersalesId)).size).toBe(list.length);
    expect(list[0]).toMatchObject({ aftersalesId: r.data, status: 1, type: 2, reason: '坏了', images: [{ imageUrl: 'http://x/p.svg' }] });
    // `toMatchObject` also compares array lengths, so the order must hold exactly this one
    // request.
    expect((await act('Order/OrderDetails', { id: '202612260002' })).data).toMatchObject({ billAftersalesId: r.data, aftersalesItem: [{ aftersalesId: r.data }] });
  });

  it('the return waybill is taken once, only while the shop waits for the goods', async () => {
    // R7002 and R7003 are the second and third seeded requests, as the numbering starts at R7001.
    expect(await act('Order/SendReship', { logiNo: 'Y1', logiCode: '圆通', reshipId: 'R7002' })).toMatchObject({ status: false, msg: '退货物流已提交' });
    // The refusal must leave the return waiting, or the complete waybill sent next would be turned
    // down.
    expect(await act('Order/SendReship', { logiNo: '', logiCode: '圆通', reshipId: 'R7003' })).toMatchObject({ status: false });
    expect((await act('Order/SendReship', { logiNo: 'Y1', logiCode: '圆通', reshipId: 'R7003' })).status).toBe(true);
    expect((await act('Order/Aftersalesinfo', { id: '5001222000003' })).data.info.billReship).toMatchObject({ status: 2, logiCode: '圆通', logiNo: 'Y1' });
  });
});

describe('addresses and the region tree', () => {
  it('a district id must be a real district; "市辖区" is none', async () => {
    // In turn a "市辖区" entry, a province and an id outside the tree: only the third level can
    // match, and not under that label.
    for (const areaId of [130101, 130000, 999]) {
      expect(await act('User/SaveUserShip', { address: 'a', isDefault: 2, mobile: '1', name: 'n', areaId })).toMatchObject({ status: false, msg: '请选择省市区' });
    }
  });

  it('a new default takes the mark from the old one; the area name comes from the tree', async () => {
    expect((await act('User/SaveUserShip', { address: '路1号', isDefault: 1, mobile: '137', name: '王芳', areaId: 440305 })).status).toBe(true);
    const list = (await act('User/GetUserShip')).data;
    // The new address goes to the end of the list, and saving it cleared the mark on 张明.
    expect(list.map((a: any) => [a.name, a.isDefault])).toEqual([['张明', false], ['李秀英', false], ['王芳', true]]);
    // The request carries the district id alone; the server finds the three labels and joins them
    // with spaces.
    expect(list[2].areaName).toBe('广东省 深圳市 南山区');
    expect((await act('User/GetUserDefaultShip')).data.name).toBe('王芳');
  });

  it('the default address is the marked one, else the first one left, else none', async () => {
    expect((await act('User/GetUserDefaultShip')).data.name).toBe('张明');
    // 3101 is the marked address, so from here on no address has the mark and the first one left
    // steps in.
    expect((await act('User/RemoveShip', { id: 3101 })).status).toBe(true);
    expect((await act('User/GetUserDefaultShip')).data.name).toBe('李秀英');
    expect((await act('User/RemoveShip', { id: 3102 })).status).toBe(true);
    expect((await act('User/GetUserDefaultShip')).data).toBeNull();
    expect((await act('User/SaveUserShip', { address: '路1号', isDefault: 2, mobile: '137', name: '王芳', areaId: 440305 })).status).toBe(true);
    // `isDefault: 2` means not marked, yet the only address is still given as the default, with
    // its flag false.
    expect((await act('User/GetUserDefaultShip')).data).toMatchObject({ name: '王芳', isDefault: false });
  });

  it('a removal of an unknown address says why in methodDescription', async () => {
    // The reason is read from `methodDescription`, which this refusal carries beside `msg`.
    expect(await act('User/RemoveShip', { id: 1 })).toMatchObject({ status: false, methodDescription: '该地址不存在或已删除' });
    expect((await act('User/RemoveShip', { id: 3102 })).status).toBe(true);
    expect((await act('User/GetUserShip')).data).toHaveLength(1);
  });
});

describe('the plan bought with an order', () => {
  it('a paid plan order gives its plan record; other orders none', async () => {
    const plan = await call(H, '/RERiduriv/HealthNurse/Record/GetByOrder/202612010011', { body: {}, token: health });
    expect(plan.json).toMatchObject({ Success: true, Data: { UserId: expect.any(Number), ReportId: expect.any(String), OrderNo: '202612010011' } });
    // Two orders that bought no plan and a number that does not exist are answered alike, with
    // null data.
    for (const no of ['202612050010', '202612260002', 'nope']) {
      expect((await call(H, `/RERiduriv/HealthNurse/Record/GetByOrder/${no}`, { body: {}, token: health })).json.Data).toBeNull();
    }
  });
});
