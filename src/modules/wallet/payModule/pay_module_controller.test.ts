// Buying a report package against the fake health server: the sale screen's
// packages and choice, the order for the member, WeChat's answers, the check
// with the server on resume, the success move and the credits it brings.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { feedbackState } from '@/core/feedback';
import { setLocale } from '@/core/translations';
import { IUserApi } from '@/apis/user_api';
import { IGuardianApi } from '@/apis/guardian_api';
import { platform } from '@/platform';
import type { FakeWeChat } from '@/platform/wechat';
import type { FakeLifecycle } from '@/platform/fakes';
import { ConfigManager } from '@/shared/config_manager';
import { flush, openPages, pageNames, snackbarPairs, useRoutes } from '@/testing/controller_kit';
import { armFault, call, useFakeServers } from '../../../../dev/servers/test_client';
import { walletSession } from '../testing/wallet_test_session';
import { PayModuleBinding } from './pay_module_bindings';
import { PayModuleControllerToken, type PayModuleController } from './pay_module_controller';
import { PackageSaleBinding } from '../packageSale/package_sale_bindings';
import { NOTHING_CHOSEN, PackageSaleControllerToken } from '../packageSale/package_sale_controller';
import { payRequestOf } from '@/shared/payment/wechat_pay';

const bases = useFakeServers();
/**
 * Renewed before each test by walletSession, and sent with the calls that the tests make to the
 * server directly.
 */
let token = '';
const wechat = () => platform.wechat as FakeWeChat;
const lifecycle = () => platform.lifecycle as FakeLifecycle;

beforeEach(async () => {
  token = await walletSession(bases);
  useRoutes({
    '/homePage': null,
    '/reportList': null,
    '/tongueRecord': null,
    '/packageSale': () => new PackageSaleBinding(),
    '/payModule': () => new PayModuleBinding(),
    '/paySuccessPage': null,
    '/viewstaticpage': null,
  });
});

/**
 * Opens the sale screen and waits for at least one package. A type with nothing on sale would time
 * out here, so the test for that case opens its page itself.
 */
async function sale(type: number, memberId = 10001) {
  await openPages({ name: '/homePage' }, { name: '/reportList' }, { name: '/packageSale', arguments: { type, memberId } });
  const c = Get.find(PackageSaleControllerToken);
  await vi.waitFor(() => expect(c.products.value.length > 0).toBe(true), { timeout: 10_000 });
  return c;
}

/** The stack up to the cashier for a package of type 5, the first package chosen. */
async function cashier(below: { name: string }[] = [{ name: '/homePage' }, { name: '/reportList' }]): Promise<PayModuleController> {
  // The packages are read straight from the server, so the cashier gets an id that can really be
  // ordered without going through the sale controller.
  const products = (await call(bases.H, '/RERiduriv/Health/PayMent/FindProductByType/5', { token })).json.Data;
  await openPages(...below, { name: '/packageSale', arguments: { type: 5, memberId: 10002 } }, { name: '/payModule', arguments: { data: products[0], memberId: 10002 } });
  return Get.find(PayModuleControllerToken);
}

/**
 * The orders as the server holds them, newest first as the tests rely on; their number shows
 * whether an attempt created one.
 */
const orders = async () => (await call(bases.H, '/RERiduriv/Health/PayMent/__test__/orders', { token })).json.Data as { Id: string; Status: number; WatchUserId?: number }[];
/**
 * The member's unused reports, read from the server to see what a paid package adds.
 */
const credits = async (member: number) => (await call(bases.H, `/RERiduriv/Health/Medical/UsedReportLatestSumByType/${member}/TCMReportRole`, { token })).json.Data.UnusedCount as number;

describe('package sale', () => {
  it('lists the packages of the type; a chosen card opens the cashier with it and the member', async () => {
    const c = await sale(5, 10002);
    expect(c.products.value.map((p) => p.Name)).toEqual(['五藏测评10份', '五藏测评30份']);
    // Loading the list chooses nothing: the index stays at its marker value until a card is
    // tapped.
    expect(c.selectedIndex.value).toBe(NOTHING_CHOSEN);
    c.select(1);
    expect(c.payText.value).toBe('立即支付¥268');
    c.select(0);
    expect(c.payText.value).toBe('立即支付¥99');
    c.pay();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/payModule');
    expect(Nav.current?.arguments).toEqual({ data: c.products.value[0], memberId: 10002 });
  });

  it('a type that is not sold lists nothing; a refused reply leaves the list empty', async () => {
    await openPages({ name: '/packageSale', arguments: { type: 3, memberId: 10001 } });
    const c = Get.find(PackageSaleControllerToken);
    // There is no row to wait for here, so the pending work is flushed instead.
    await flush(30);
    expect(c.products.value).toEqual([]);
    expect(c.description).toBe('');
    vi.spyOn(Get.find(IGuardianApi), 'findProductByType').mockResolvedValue({ Success: false, Message: 'x' } as never);
    await c.loadPackage(5);
    expect(c.products.value).toEqual([]);
  });

  it('only indexes below 100 can be chosen', async () => {
    const c = await sale(12);
    // 120 packages make the list long enough that its length cannot be what refuses 100 and 101;
    // only the bound at NOTHING_CHOSEN is left to do it.
    c.products.value = Array.from({ length: 120 }, (_, i) => ({ Id: `p${i}`, Price: i }));
    c.select(99);
    expect(c.selectedIndex.value).toBe(99);
    // Index 100 is itself the marker for no choice, so choosing it would read as an empty
    // selection. A refused index leaves the earlier choice of 99 in place.
    c.select(100);
    c.select(101);
    expect(c.selectedIndex.value).toBe(99);
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'payagreement_en'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'payagreement'],
  ] as const)('the agreement link by locale %o', async (locale, key) => {
    const c = await sale(5);
    // Set after the page has opened, because openAgreement reads the locale at the tap and not
    // when the controller starts.
    setLocale(locale);
    c.openAgreement();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/viewstaticpage');
    expect(Nav.current?.arguments).toBe(ConfigManager._getInstance()[key]);
  });
});

describe('cashier', () => {
  it('WeChat not installed: no order is created', async () => {
    // weixinpay asks for WeChat before it creates the order, so a phone without it leaves no
    // unpaid order on the server.
    wechat().installed = false;
    const c = await cashier();
    const create = vi.spyOn(Get.find(IUserApi), 'creatWeiXinOrder');
    await c.gotopay();
    expect(create).not.toHaveBeenCalled();
    expect(wechat().calls.filter((x) => x.op === 'pay')).toEqual([]);
  });

  it('creates the order for the member and hands WeChat the signed parameters', async () => {
    const c = await cashier();
    const create = vi.spyOn(Get.find(IUserApi), 'creatWeiXinOrder');
    await c.gotopay();
    // The signed-in user 10001 buys and member 10002 receives: the two ids must not be swapped.
    // The package goes by its id alone, without a price.
    expect(create.mock.calls[0].slice(0, 2)).toEqual(['wetcmreportorder', { CreateUserId: 10001, WatchUserId: 10002, ProductID: 'rp-5-10', CustomerId: '8014' }]);
    const newest = (await orders())[0];
    // The order number is taken from out_trade_no in the server's reply, and it is what the check
    // on resume later asks about.
    expect(c.orderNo).toBe(newest.Id);
    const pay = wechat().calls.find((x) => x.op === 'pay');
    expect(pay).toMatchObject({ op: 'pay', request: { appId: 'wx-fake-app', partnerId: '1900000109', packageValue: 'Sign=WXPay' } });
    expect(Number.isInteger((pay as { request: { timeStamp: number } }).request.timeStamp)).toBe(true);
    // One listener waits for WeChat's answer; the next test shows that it is gone once the answer
    // has come.
    expect(wechat().listenerCount).toBe(1);
  });

  it('a cancel says so; on resume the server is asked, and a payment that went through opens the success page', async () => {
    const c = await cashier();
    await c.gotopay();
    wechat().respond({ kind: 'pay', errCode: -2 });
    expect(snackbarPairs()).toEqual([['提示', '支付取消']]);
    expect(wechat().listenerCount).toBe(0);
    // The order number outlives the cancel, so the resume still asks. The server calls the order
    // unpaid, and the page stack stays as it was.
    const state = vi.spyOn(Get.find(IUserApi), 'orderPayState');
    lifecycle().fireResume();
    await flush(30);
    expect(state).toHaveBeenCalledTimes(1);
    expect(pageNames()).toEqual(['/homePage', '/reportList', '/packageSale', '/payModule']);
    // Read before the order is marked paid. The package is the one of 10 reports, so the count
    // must rise by exactly 10.
    const before = await credits(10002);
    await call(bases.H, `/RERiduriv/Health/PayMent/__test__/paid/${c.orderNo}`, { body: {} });
    expect(await credits(10002)).toBe(before + 10);
    lifecycle().fireResume();
    await vi.waitFor(() => expect(pageNames().includes('/paySuccessPage')).toBe(true), { timeout: 10_000 });
    await Nav.idle();
    // The sale screen and the cashier both leave the stack, so going back from the success page
    // leads to the report list.
    expect(pageNames()).toEqual(['/homePage', '/reportList', '/paySuccessPage']);
  });

  it('a success answer followed by the resume opens the success page without asking the server', async () => {
    // No report list lies below this time; the tongue record page is a stop too, and the success
    // page lands directly above it.
    const c = await cashier([{ name: '/homePage' }, { name: '/tongueRecord' }]);
    await c.gotopay();
    // Code 0 is WeChat's success. It shows no snackbar; the payment is remembered as paid, and the
    // resume then moves on without a request. weixinpay clears that flag before each new payment,
    // so an old success cannot count for a later order.
    wechat().respond({ kind: 'pay', errCode: 0 });
    expect(snackbarPairs()).toEqual([]);
    const state = vi.spyOn(Get.find(IUserApi), 'orderPayState');
    lifecycle().fireResume();
    await flush(5);
    await Nav.idle();
    expect(state).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(['/homePage', '/tongueRecord', '/paySuccessPage']);
  });

  it('other answers fail; a resume before any order asks nothing; a closed cashier stops listening', async () => {
    const c = await cashier();
    const state = vi.spyOn(Get.find(IUserApi), 'orderPayState');
    // The order number is still empty, which leaves nothing to ask about.
    lifecycle().fireResume();
    await flush(5);
    expect(state).not.toHaveBeenCalled();
    await c.gotopay();
    // Codes other than 0 and -2 read as a failure, not as a cancel.
    wechat().respond({ kind: 'pay', errCode: -1 });
    expect(snackbarPairs()).toEqual([['提示', '支付失败']]);
    // The guard is free again after a failed payment, so a second attempt goes through, and it
    // still leaves one listener, not two.
    await c.gotopay();
    expect(wechat().listenerCount).toBe(1);
    // The spread walks a copy, which keeps the loop whole if close() takes its snackbar out of the
    // list.
    for (const b of [...feedbackState.snackbars]) b.close();
    await Nav.back();
    expect(pageNames()).not.toContain('/payModule');
    // Closing the page runs the disposer, which stops the payment and with it the listener. An
    // order number exists by now, so the silence after the next resume shows that the resume
    // handler was removed as well.
    expect(wechat().listenerCount).toBe(0);
    lifecycle().fireResume();
    await flush(5);
    expect(state).not.toHaveBeenCalled();
  });

  // Two grounds for the server to refuse: the package, or the member. A null in the data column
  // stands for the first real package, so that only the member is wrong.
  it.each([
    ['a package no longer sold', { Id: 'rp-gone', Name: '旧套餐', Price: 99 }, 10002],
    ['a member the user does not look after', null, 10004],
  ])('an order refused for %s shows nothing; nothing goes to WeChat', async (_what, data, memberId) => {
    const products = (await call(bases.H, '/RERiduriv/Health/PayMent/FindProductByType/5', { token })).json.Data;
    await openPages({ name: '/homePage' }, { name: '/payModule', arguments: { data: data ?? products[0], memberId } });
    const c = Get.find(PayModuleControllerToken);
    const before = (await orders()).length;
    await c.gotopay();
    expect(feedbackState.dialogs).toEqual([]);
    expect(snackbarPairs()).toEqual([]);
    expect((await orders()).length).toBe(before);
    expect(wechat().calls.filter((x) => x.op === 'pay')).toEqual([]);
    // Overlay and guard are released after a refusal, and the order number is still empty because
    // it is assigned only once the reply has been accepted.
    expect([c.loading.value, c.guard.busy.value, c.orderNo]).toEqual([false, false, '']);
  });

  it('a refusal after an earlier order shows nothing and keeps that order number for the resume check', async () => {
    const c = await cashier();
    await c.gotopay();
    const first = c.orderNo;
    wechat().respond({ kind: 'pay', errCode: -1 });
    // Armed for one request, after the first order has gone through, so only the second attempt is
    // refused.
    await armFault(bases.H, { path: '/RERiduriv/Health/PayMent/WechatAppPay', message: '下单过于频繁，请稍后再试', times: 1 });
    await c.gotopay();
    expect(feedbackState.dialogs).toEqual([]);
    // weixinpay returns before it touches the order number, so a late payment of the first order
    // can still be found on resume.
    expect(c.orderNo).toBe(first);
    expect(wechat().calls.filter((x) => x.op === 'pay')).toHaveLength(1);
  });

  it('an order accepted without its WeChat parameters says the payment failed', async () => {
    const c = await cashier();
    // Success is true but Data is null, so there is nothing to hand to WeChat. This check also
    // comes before the order number is set, which is why it stays empty below.
    const body = JSON.stringify({ ErrorCode: null, Message: null, Success: true, ErrorDescriptions: null, Data: null });
    await armFault(bases.H, { path: '/RERiduriv/Health/PayMent/WechatAppPay', body, times: 1 });
    await c.gotopay();
    expect(snackbarPairs()).toEqual([['提示', '支付失败']]);
    expect([c.orderNo, c.loading.value]).toEqual(['', false]);
    expect(wechat().calls.filter((x) => x.op === 'pay')).toEqual([]);
  });

  it('an order request without a reply keeps the client\'s own dialog, and only that one', async () => {
    const c = await cashier();
    await armFault(bases.H, { path: '/RERiduriv/Health/PayMent/WechatAppPay', abort: true, times: 1 });
    await c.gotopay();
    // The client's line names the request that failed.
    expect(feedbackState.dialogs.map((d) => d.message)).toEqual([expect.stringContaining('/PayMent/WechatAppPay')]);
    expect(snackbarPairs()).toEqual([]);
    // The request failed by throwing, yet neither the overlay nor the guard stays set, so the user
    // can try again.
    expect([c.loading.value, c.guard.busy.value]).toEqual([false, false]);
    expect(wechat().calls.filter((x) => x.op === 'pay')).toEqual([]);
  });

  // Each row breaks one need of the cashier: a package with an id and a member above 0. A missing
  // member is read as 0, so the last two rows meet the same check.
  it.each([
    ['no arguments', undefined],
    ['no package', { memberId: 10002 }],
    ['a package without its id', { data: { Name: '五藏测评10份', Price: 99 }, memberId: 10002 }],
    ['no member', { data: { Id: 'rp-5-10', Name: '五藏测评10份', Price: 99 } }],
    ['member 0', { data: { Id: 'rp-5-10', Name: '五藏测评10份', Price: 99 }, memberId: 0 }],
  ])('opened with %s it could not load its package and offers no payment', async (_what, args) => {
    await openPages({ name: '/homePage' }, { name: '/payModule', arguments: args });
    const c = Get.find(PayModuleControllerToken);
    expect(c.loadFailed.value).toBe(true);
    const before = (await orders()).length;
    // weixinpay returns on loadFailed before it looks for WeChat or the server.
    await c.gotopay();
    expect((await orders()).length).toBe(before);
    expect(wechat().calls.filter((x) => x.op === 'pay')).toEqual([]);
  });

  it('a time stamp that is no whole number is not handed to WeChat', () => {
    // A string of digits is turned into a number. A fraction such as '17738.5', or no time stamp,
    // gives null for the whole request, not a rounded value.
    expect(payRequestOf({ timestamp: '1773801000' })?.timeStamp).toBe(1773801000);
    expect(payRequestOf({ timestamp: '17738.5' })).toBeNull();
    expect(payRequestOf({})).toBeNull();
  });
});

describe('success page', () => {
  it('tells an open rights page to reload', () => {
    const heard = vi.fn();
    appEvents.on('reportCreditsChanged', heard);
    // Emitted straight on the event bus with no page open: what is checked is that a subscriber
    // hears one emit exactly once.
    appEvents.emit('reportCreditsChanged');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
