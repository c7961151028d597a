/*
 * Sends each ShopApi operation to a recording loopback server and checks what arrives there and
 * how the reply comes back. One table of rows drives the wire check, the coverage check and both
 * call-option checks, so an operation is described once and tested in several ways. The server is
 * shared by all tests but cleared before each one, while the session, the stored token and the
 * facade are set up again. The remaining tests cover reply handling, body-map arguments, token
 * lookup and the factory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isAbortError } from '@/core/abort';
import { Get } from '@/core/registry';
import { ResultshopBase } from '@/domain/shop_manager';
import { StorageKeys, type IDataStorage } from '@/shared/data_storage_adapter';
import { HttpShopClient } from './httpShop';
import type { JsonMap } from '@/shared/json_map';
import { IHttpShopClient } from './ihttpShop';
import { IShopApi, ShopApi, shopApiFactory } from './shop_api';
import { jsonReply, TestServer, useRecordingServer } from './testing/test_server';
import { expectWire, registerSession, facadeMethodNames, firedSignal, withCallOptions } from './testing/test_support';

/**
 * A function rather than a constant, so the map sent and the map expected are separate objects.
 * The key order counts too, since expectWire compares it.
 */
const m = (): JsonMap => ({ page: 1, limit: 10, id: 'o-1' });
/**
 * The name is both the test title and the entry compared with the facade's method names, so it
 * must be the exact method name.
 */
type Row = [name: string, call: (api: ShopApi) => Promise<ResultshopBase>, path: string, body: unknown];
/**
 * Builds the row of an operation that sends its map unchanged: the same content goes in as the
 * argument and is expected as the body. The method is looked up by name, so `call` passes the
 * facade as `this`.
 */
const withMap = (name: keyof ShopApi, path: string): Row => [
  name,
  (a) => (a[name] as (b: JsonMap) => Promise<ResultshopBase>).call(a, m()),
  path,
  m(),
];

/**
 * Paths and bodies are written out here instead of being read from ShopOps, so a changed path or
 * key there fails a test. An operation without a body builder is expected to send {}.
 */
const rows: Row[] = [
  ['userInfo', (a) => a.userInfo(), '/api/User/GetUserInfo', {}],
  ['getPageConfig', (a) => a.getPageConfig(), '/api/Page/GetPageConfig', { code: 'mobile_home' }],
  ['getDetialByToken', (a) => a.getDetialByToken(11), '/api/Good/GetDetialByToken', { id: 11 }],
  ['getProductInfo', (a) => a.getProductInfo(12), '/api/Good/GetProductInfo', { id: 12 }],
  withMap('shopsearch', '/api/Good/GetGoodsPageList'),
  ['shopConfig', (a) => a.shopConfig(), '/api/Common/GetConfigV2', {}],
  ['commonAreas', (a) => a.commonAreas(), '/api/Common/GetAreas', {}],
  ['defaultStore', (a) => a.defaultStore(), '/api/Store/GetDefaultStore', {}],
  ['cartList', (a) => a.cartList(), '/api/Cart/GetList', { display: 'all', ids: '' }],
  withMap('shopCarList', '/api/Cart/GetList'),
  withMap('addCart', '/api/Cart/AddCart'),
  ['deleteCart', (a) => a.deleteCart(13), '/api/Cart/DoDelete', { id: 13 }],
  ['setCartNum', (a) => a.setCartNum(14, 3), '/api/Cart/SetCartNum', { id: 14, nums: 3 }],
  withMap('cartCoupon', '/api/Cart/GetCartAvailableCoupon'),
  ['getCoupon', (a) => a.getCoupon(15), '/api/Coupon/GetCoupon', { id: 15 }],
  withMap('couponList', '/api/Coupon/UserCoupon'),
  withMap('createOrder', '/api/Order/CreateOrder'),
  withMap('getOrderList', '/api/Order/GetOrderList'),
  withMap('getOrderDetail', '/api/Order/OrderDetails'),
  withMap('cancelShopOrder', '/api/Order/CancelOrder'),
  withMap('shopOrderConfirm', '/api/Order/OrderConfirm'),
  withMap('aftersalesList', '/api/Order/AftersalesList'),
  withMap('aftersalesInfo', '/api/Order/Aftersalesinfo'),
  withMap('shopAddAftersales', '/api/Order/AddAftersales'),
  withMap('shopSendShip', '/api/Order/SendReship'),
  ['getPaymentList', (a) => a.getPaymentList(), '/api/Payments/GetList', {}],
  withMap('checkPay', '/api/Payments/CheckPay'),
  withMap('paymentInfo', '/api/Payments/GetInfo'),
  withMap('shopWechatPay', '/api/User/Pay'),
  ['getUserDefaultAddress', (a) => a.getUserDefaultAddress(), '/api/User/GetUserDefaultShip', {}],
  ['userShipList', (a) => a.userShipList(), '/api/User/GetUserShip', {}],
  withMap('saveUserShip', '/api/User/SaveUserShip'),
  withMap('removeUserShip', '/api/User/RemoveShip'),
  withMap('userPoint', '/api/User/GetUserPoint'),
  withMap('userPointLog', '/api/User/UserPointLog'),
  withMap('userBalanceList', '/api/User/UserBalance'),
  withMap('userBalanceRecord', '/api/User/CashList'),
  withMap('balanceToCash', '/api/User/Cash'),
  ['userBankcardList', (a) => a.userBankcardList(), '/api/User/GetMyBankcardsList', {}],
  ['getDefaultBankCard', (a) => a.getDefaultBankCard(), '/api/User/GetDefaultBankCard', {}],
  withMap('bankcardInfo', '/api/User/GetBankCardsOrganization'),
  withMap('addBankcard', '/api/User/AddBankCards'),
  withMap('setDefaultBankcard', '/api/User/SetDefaultBankCard'),
  withMap('removeBankcard', '/api/User/Removebankcard'),
];

let server: TestServer;
let api: ShopApi;
let storage: IDataStorage;

/**
 * The fallback carries a `code` because a reply without one is rejected, as a test below shows.
 */
const recording = useRecordingServer(jsonReply({ code: 0, msg: null, status: true, data: null }));
// The token goes into the storage that registerSession has just registered, and is awaited so that
// it is there before the first request. One test removes it, so it has to be set each time.
beforeEach(async () => {
  server = recording.server;
  ({ storage } = registerSession());
  await storage.setString(StorageKeys.shopToken, 'shop-tok');
  api = new ShopApi(new HttpShopClient(server.base));
});

describe('ShopApi contract', () => {
  it.each(rows)('%s', async (_name, call, path, body) => {
    const result = await call(api);
    expect(server.requests).toHaveLength(1);
    // `auth` holds the whole header text, so the token argument at the end is not used for the
    // comparison.
    expectWire(server.last, { method: 'POST', path, auth: 'Bearer shop-tok', body, headers: { 'content-type': 'application/json' } }, '');
    expect(result).toBeInstanceOf(ResultshopBase);
  });

  it('covers every operation of the facade', () => {
    const methods = facadeMethodNames(ShopApi);
    // Both lists are sorted because only membership matters. A missing row, a row for no method
    // and a duplicate row each fail, as the method names come from a set.
    expect(rows.map(([n]) => n).sort()).toEqual(methods.sort());
  });
});

describe('ShopApi', () => {
  it('returns status false replies as they are, and fails a reply without code', async () => {
    // Replies are used up in order: the first answers addCart, the second userInfo.
    server.reply(jsonReply({ code: 500, status: false, msg: '库存不足', data: null }), jsonReply({ status: true, data: {} }));
    const env = await api.addCart({ productId: 1, nums: 1 });
    expect(env.status).toBe(false);
    expect(env.msg).toBe('库存不足');
    await expect(api.userInfo()).rejects.toThrow(/code/);
  });

  it('takes the id operations also as body maps', async () => {
    // With `nums` left undefined the body builder returns the map as it is, so this sends the same
    // body as setCartNum(5, 2).
    await api.setCartNum({ id: 5, nums: 2 });
    expect(server.last.json).toEqual({ id: 5, nums: 2 });
    await api.deleteCart({ id: 6 });
    expect(server.last.json).toEqual({ id: 6 });
  });

  // Both requests go through the same facade and client, so a token kept from construction or from
  // the first call would show up as two equal headers.
  it('reads the shop token anew for every request', async () => {
    await api.userInfo();
    await storage.remove(StorageKeys.shopToken);
    await api.userInfo();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer shop-tok', 'Bearer null']);
  });

  it('is built by its factory over the registered client', () => {
    const client = new HttpShopClient(server.base);
    Get.put(IHttpShopClient, client);
    // The factory passes no client, so the constructor takes the one in the registry; that one
    // must be registered before the facade is resolved.
    Get.lazyPut(IShopApi, shopApiFactory);
    expect((Get.find(IShopApi) as ShopApi)._client).toBe(client);
  });
});

describe('ShopApi call options', () => {
  it.each(rows)('%s takes { signal } after its arguments', async (_name, call, path, body) => {
    // The proxy appends the options to whatever the row passes, so userInfo() becomes userInfo({
    // signal }). The expected body is unchanged, which shows that the options are split off and do
    // not leak into it.
    await call(withCallOptions(api, { signal: new AbortController().signal }));
    expectWire(server.last, { method: 'POST', path, auth: 'Bearer shop-tok', body, headers: { 'content-type': 'application/json' } }, '');
  });

  it('with a fired signal every operation fails with the abort error and sends nothing', async () => {
    const aborted = withCallOptions(api, { signal: firedSignal() });
    // runShopOperation checks the signal before it calls the client, and being async it rejects
    // instead of throwing, so `catch` receives the error. The name labels a failure inside the
    // loop.
    for (const [name, call] of rows) expect(isAbortError(await call(aborted).catch((e: unknown) => e)), name).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it('reads the one-argument form of setCartNum with options as that form', async () => {
    // The undefined holds the place of `nums`, so the options stay in third position and the map
    // is sent unchanged.
    await api.setCartNum({ id: 14, nums: 2 }, undefined, { signal: new AbortController().signal });
    expect(server.last.json).toEqual({ id: 14, nums: 2 });
  });
});
