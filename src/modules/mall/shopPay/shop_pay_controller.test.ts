// The payment page against the fake shop server: an order made from the demo
// cart, paid by the balance, WeChat Pay or Alipay (the fake apps scripted),
// and a top-up. The success page opens only once the shop server says paid.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { platform } from '@/platform';
import { FakeLifecycle } from '@/platform/fakes';
import { FakeWeChat } from '@/platform/wechat';
import { FakeAlipay } from '@/platform/alipay';
import { armFault, useFakeServers } from '../../../../dev/servers/test_client';
import { Get } from '@/core/registry';
import { feedbackState } from '@/core/feedback';
import { HttpShopClient } from '@/apis/httpShop';
import { IHttpShopClient } from '@/apis/ihttpShop';
import { IShopApi, ShopApi } from '@/apis/shop_api';
import { mallSession, plainRoutes, shopCall, snackbars } from '@/shared/mall/testing/mall_env';
import { CONFIRM_GAP_MS, CONFIRM_TRIES, ShopPayController } from './shop_pay_controller';
import { alipayMessage, alipayPaymentId, amountOf, payMethods, weChatPayOf } from './pay_rules';
import { cutAmountText } from '@/shared/mall/shop_amounts';
import { catchConsole } from '@/testing/console_kit';
import { watchLoads } from '@/testing/controller_kit';

const bases = useFakeServers();
/**
 * Shared so that afterEach can close the controller a test opened last; a test that opens several
 * closes the earlier ones itself.
 */
let c: ShopPayController;
let token: string;
let wechat: FakeWeChat;
let alipay: FakeAlipay;
let life: FakeLifecycle;

// The fakes must be in place before a controller exists: onInit subscribes to the lifecycle at
// once, and the payment steps read the WeChat and Alipay fakes from platform when they run.
beforeEach(async () => {
  ({ shopToken: token } = await mallSession(bases));
  plainRoutes(['/homePage', '/shopBalance', '/goodsDetail', '/mineShopOrder', '/mineShopOrderDetail', '/shopPay', '/shopPaySuccessPage']);
  platform.wechat = wechat = new FakeWeChat();
  platform.alipay = alipay = new FakeAlipay();
  platform.lifecycle = life = new FakeLifecycle();
});
// The rules tests may run with no controller at all, and the top-up test closes its own, hence
// both conditions. Closing also drops a WeChat listener that was never answered.
afterEach(() => {
  if (c && !c.isClosed) c.onClose();
  vi.restoreAllMocks();
});

async function newOrder(): Promise<string> {
  const r = await shopCall(bases, token, '/api/Order/CreateOrder', { cartIds: '302', ushipId: 3101, areaId: 310115, memo: '', couponCode: '', point: 0, taxType: 1, taxName: '', taxCode: '' });
  return r.json.data.orderId;
}

/**
 * Pushes the pages of `below` in order, so the last one lies directly under the payment page.
 * onInit starts its requests without awaiting them, so this waits for the methods and, for an
 * order, for a positive amount. A top-up takes its amount from the argument, and that may rightly
 * be 0, so it is not waited for.
 */
async function open(args: Record<string, unknown>, below: string[]): Promise<ShopPayController> {
  for (const name of below) void Nav.toNamed(name);
  void Nav.toNamed('/shopPay', { arguments: args });
  await Nav.idle();
  c = new ShopPayController();
  c.onInit();
  await vi.waitFor(() => expect(c.methods.value.length > 0 && (c.type !== 1 || c.amount.value > 0)).toBe(true), { timeout: 10_000 });
  return c;
}
const pages = () => Nav.pages.map((p) => p.name);
/** Makes the shop server's next answer to a path a fault (see the fake servers' test hooks). */
const shopFault = (path: string, fault: Record<string, unknown>) => armFault(bases.H, { server: 'shop', path, times: 1, ...fault });
const dialogTexts = () => feedbackState.dialogs.map((d) => d.message);
/**
 * Stands in for the payment notice reaching the shop server; after it, a state check of this id
 * reports the payment complete.
 */
const notify = (id: string) => shopCall(bases, token, '/api/Payments/FakeNotify', { id });

describe('rules', () => {
  it('offers the three known methods in reply order, the balance for orders only', () => {
    const list = [{ code: 'offline', name: '线下' }, { code: 'balancepay', name: '余额支付' }, { code: 'wechatpay', name: '微信支付' }, { code: 'alipay', name: '支付宝支付' }];
    // 'offline' drops out because it has no entry in METHOD_ICONS; the other three keep the order
    // of the reply.
    expect(payMethods(list, 1).map((m) => m.code)).toEqual(['balancepay', 'wechatpay', 'alipay']);
    expect(payMethods(list, 2).map((m) => m.code)).toEqual(['wechatpay', 'alipay']);
  });

  it.each([
    [12.349, '12.34'],
    [12, '12.00'],
    [0.105, '0.10'],
    [0, '0.00'],
  ])('the amount %d shows as ￥%s', (amount, text) => {
    expect(cutAmountText(amount)).toBe(text);
  });

  it.each([
    [0.001, 0],
    [12.349, 12.34],
    ['19.99', 19.99],
    [-5, -5],
    [1_000_000_000, 1_000_000_000],
    [1_000_000_000.01, 0],
    [1e21, 0],
    ['abc', 0],
    [null, 0],
  ])('the amount %s is paid as the page shows it: %s', (v, paid) => {
    // -5 passes through unchanged: amountOf only cuts and caps, and the refusal of sums that are
    // not positive comes later, in getWechatPayParams. One cent above 1,000,000,000 is already
    // beyond the cap and gives 0.
    expect(amountOf(v)).toBe(paid);
  });

  it('reads the payment id of an Alipay order string; other statuses give their messages', () => {
    // Encoding turns the braces into %7B and %7D, so alipayPaymentId finds the JSON only after
    // decoding the whole string.
    const biz = encodeURIComponent(JSON.stringify({ out_trade_no: 'P123', total_amount: '9.90' }));
    expect(alipayPaymentId(`app_id=1&biz_content=${biz}&sign=x`)).toBe('P123');
    expect(alipayPaymentId('no json here')).toBe('');
    expect(['6001', '8000', '4000', '6002', '6004'].map(alipayMessage)).toEqual(['支付取消', '正在处理中', '支付失败', '网络出错', '']);
  });
});

describe('/shopPay', () => {
  it('an order from a goods detail paid by the balance: the success page lies on the goods detail, and the order detail is told', async () => {
    const id = await newOrder();
    await open({ type: 1, ids: id }, ['/homePage', '/goodsDetail']);
    expect(c.amount.value).toBe(128);
    // Nobody has chosen yet: the first method of the server's reply is preselected.
    expect(c.chosen.value).toBe('wechatpay');
    const told = vi.fn();
    // Subscribed before paying, because gotoNextPage emits the event while the payment call is
    // still running.
    const off = appEvents.on('shopOrderChanged', told);
    c.choose('balancepay');
    // The balance needs no payment app and no state check: a successful reply leads straight to
    // gotoNextPage.
    await c.getWechatPayParams();
    await Nav.idle();
    off();
    expect(pages()).toEqual(['/homePage', '/goodsDetail', '/shopPaySuccessPage']);
    expect(told).toHaveBeenCalledWith(id);
    const info = await shopCall(bases, token, '/api/User/GetUserInfo');
    // The order cost 128 and the wallet held 268.5 before, so 140.5 is left.
    expect(info.json.data.balance).toBeCloseTo(140.5, 5);
  });

  it('WeChat Pay: the app says paid, but the page waits for the shop server; a return before the notice keeps the page', async () => {
    const id = await newOrder();
    await open({ type: 1, ids: id }, ['/homePage', '/mineShopOrder', '/mineShopOrderDetail']);
    // paymentId is still empty, so loadOrderState returns before it asks the server.
    life.fireResume(); // nothing handed over yet: no request
    await c.getWechatPayParams('wechatpay');
    const call = wechat.calls.find((x) => x.op === 'pay');
    expect(call && call.op === 'pay' && call.request.timeStamp).toBeGreaterThan(0);
    expect(c.paymentId).toMatch(/^P/);
    // The app's answer only sets `paid` and removes the listener; no navigation follows from it.
    wechat.respond({ kind: 'pay', errCode: 0 });
    expect(c.paid).toBe(true);
    expect(wechat.listenerCount).toBe(0);
    await notify(c.paymentId);
    // With `paid` set, the return starts confirmPaid, whose first check already finds the payment
    // complete.
    life.fireResume();
    await vi.waitFor(() => expect(pages().at(-1) === '/shopPaySuccessPage').toBe(true), { timeout: 10_000 });
    expect(pages()).toEqual(['/homePage', '/mineShopOrder', '/mineShopOrderDetail', '/shopPaySuccessPage']);
  });

  it('WeChat Pay not answered paid: a return asks the server, which has not been paid; a cancel says "支付取消"', async () => {
    const id = await newOrder();
    await open({ type: 1, ids: id }, ['/homePage', '/mineShopOrder']);
    await c.getWechatPayParams('wechatpay');
    // The cancel leaves `paid` false, so the next return makes a single state check instead of a
    // round of repeated ones.
    wechat.respond({ kind: 'pay', errCode: -2 });
    expect(snackbars()).toEqual(['提示|支付取消']);
    // Has to be set up before the return, so that the check started by it is the one being waited
    // for.
    const checked = watchLoads(c, 'loadOrderState', 'confirmPaid');
    life.fireResume();
    await checked();
    await Nav.idle();
    expect(c.busy.value).toBe(false);
    expect(pages().at(-1)).toBe('/shopPay');
    // The server learns of it later (another attempt): the next return opens the success page above the home page.
    await notify(c.paymentId);
    // The cancel kept paymentId, so this return asks about the same payment again, now with the
    // notice received.
    life.fireResume();
    await vi.waitFor(() => expect(pages().at(-1) === '/shopPaySuccessPage').toBe(true), { timeout: 10_000 });
    // '/mineShopOrder' is not among the pages kept for an order, so it goes together with the
    // payment page and the home page is the nearest one left.
    expect(pages()).toEqual(['/homePage', '/shopPaySuccessPage']);
  });

  it('WeChat not installed: the payment request reached the server, nothing else happens', async () => {
    wechat.installed = false;
    const id = await newOrder();
    await open({ type: 1, ids: id }, ['/homePage']);
    const log = catchConsole('log');
    // The installation check comes after the payment request, so the request has been answered by
    // the time the page stops here with a console line.
    await c.getWechatPayParams('wechatpay');
    expect(log.mock.calls).toEqual([['请先安装微信']]);
    expect(wechat.calls.filter((x) => x.op === 'pay')).toEqual([]);
    expect(snackbars()).toEqual([]);
    expect(pages().at(-1)).toBe('/shopPay');
  });

  it('a top-up by Alipay: no balance method, the amount from the argument, the success page on the wallet home once the server says paid', async () => {
    await open({ type: 2, ids: '50001', money: 100 }, ['/homePage', '/shopBalance']);
    expect(c.methods.value.map((m) => m.code)).toEqual(['wechatpay', 'alipay']);
    expect(c.amount.value).toBe(100);
    // Holding the answer leaves the payment open in Alipay, which gives the test time to deliver
    // the notice first.
    alipay.hold = true;
    const paying = c.getWechatPayParams('alipay');
    await vi.waitFor(() => expect(alipay.pending === 1).toBe(true), { timeout: 10_000 });
    // paymentId is already readable because it is taken from the order string before Alipay is
    // started. With the notice in before the answer, the first check succeeds and no
    // CONFIRM_GAP_MS wait is needed.
    await notify(c.paymentId);
    alipay.answer('9000');
    await paying;
    await Nav.idle();
    expect(pages()).toEqual(['/homePage', '/shopBalance', '/shopPaySuccessPage']);
    const info = await shopCall(bases, token, '/api/User/GetUserInfo');
    // The top-up adds 100 to the 268.5 the wallet held.
    expect(info.json.data.balance).toBeCloseTo(368.5, 5);
  });

  it('a top-up sends the amount it shows, and one it cannot show as a positive sum not at all', async () => {
    await open({ type: 2, ids: '50001', money: 12.349 }, ['/homePage', '/shopBalance']);
    expect(cutAmountText(c.amount.value)).toBe('12.34');
    const { Get } = await import('@/core/registry');
    const { IShopApi } = await import('@/apis/shop_api');
    // The controller took this same object from the registry in onInit, so the spy sees its
    // requests.
    const pay = vi.spyOn(Get.find(IShopApi), 'shopWechatPay');
    alipay.nextStatus = '6001';
    await c.getWechatPayParams('alipay');
    // The request carries 12.34, the cut figure on the page, not the 12.349 of the argument.
    expect(pay.mock.calls[0][0].params).toEqual({ money: 12.34, trade_type: 'APP' });
    c.onClose();
    // 0.001 is cut to 0, 1e21 is beyond the cap and becomes 0, and -100 stays negative. All three
    // fail the "greater than 0" test before a request is made.
    for (const money of [0.001, -100, 1e21]) {
      await open({ type: 2, ids: '50001', money }, ['/homePage', '/shopBalance']);
      await c.getWechatPayParams('alipay');
      c.onClose();
    }
    expect(pay).toHaveBeenCalledTimes(1);
    expect(snackbars()).toEqual(['提示|支付取消', '提示|充值的金额有误', '提示|充值的金额有误', '提示|充值的金额有误']);
  });

  it.each([
    ['6001', '提示|支付取消'],
    ['6004', '提示|'],
  ])('Alipay answers %s: the snackbar %s and the page stays', async (status, snack) => {
    const id = await newOrder();
    await open({ type: 1, ids: id }, ['/homePage']);
    alipay.nextStatus = status;
    await c.getWechatPayParams('alipay');
    // '6004' has no text of its own, so the snackbar carries the title and an empty message.
    expect(snackbars()).toEqual([snack]);
    expect(pages().at(-1)).toBe('/shopPay');
  });

  it('a refused payment request shows the server words and clears the busy overlay', async () => {
    const id = await newOrder();
    await open({ type: 1, ids: id }, ['/homePage']);
    // An empty string is not undefined, so the default of the chosen method does not step in and
    // the server receives an empty payment code.
    await c.getWechatPayParams('');
    expect(c.busy.value).toBe(false);
    // The controller does not await the alert, so the dialog is waited for here.
    await vi.waitFor(() => expect(Nav.hasOverlay()).toBe(true), { timeout: 10_000 });
    const { feedbackState } = await import('@/core/feedback');
    expect(feedbackState.dialogs.map((d) => d.message)).toEqual(['未开通该支付方式']);
  });

  // The shop client logs a lost or unreadable reply itself, and a reply without its envelope is no
  // fault of the app's: the page logs nothing more (a warning or error would fail the test).
  it.each<[string, Record<string, unknown>, string]>([
    ['dropped', { abort: true }, '网络请求失败！'],
    ['answered with broken JSON', { body: '{"status":true,"data":{' }, '网络请求失败！'],
    ['answered with no envelope', { body: '{"result":"ok"}' }, '网络请求失败！'],
    ['answered with an error status and its failure envelope', { status: 502 }, '服务器繁忙，请稍后再试'],
  ])('a payment request %s: said, no payment app, the overlay cleared', async (_what, fault, said) => {
    const id = await newOrder();
    await open({ type: 1, ids: id }, ['/homePage']);
    // Armed only for the next answer, and after the order was created and the page loaded.
    await shopFault('/api/User/Pay', fault);
    await c.getWechatPayParams('wechatpay');
    expect(c.busy.value).toBe(false);
    // The error status still brings a readable envelope, so its own message is shown; the other
    // three cases end in PAY_FAILED.
    expect(dialogTexts()).toEqual([said]);
    expect(wechat.calls.filter((x) => x.op === 'pay')).toEqual([]);
  });

  it('a payment request past its time limit is said too', async () => {
    // Replaced before the page opens, because the controller keeps the API it finds in onInit. The
    // 400 ms limit runs out long before the 1500 ms delay of the answer.
    Get.put(IHttpShopClient, new HttpShopClient(bases.S, { limits: { connectMs: 400 } }));
    Get.put(IShopApi, new ShopApi());
    const id = await newOrder();
    await open({ type: 1, ids: id }, ['/homePage']);
    await shopFault('/api/User/Pay', { delayMs: 1500 });
    await c.getWechatPayParams('alipay');
    expect(dialogTexts()).toEqual(['网络请求失败！']);
    expect(alipay.pending).toBe(0);
  });

  it.each([
    ['wechatpay', '{"status":true,"code":0,"msg":"","data":null}'],
    ['wechatpay', '{"status":true,"code":0,"msg":"","data":{"paymentId":"P1","appid":"wx1","partnerid":"","prepayid":"p","packageValue":"Sign=WXPay","noncestr":"n","timestamp":"1","sign":"s"}}'],
    ['alipay', '{"status":true,"code":0,"msg":"","data":null}'],
  ])('%s with a successful reply that lacks its parameters starts no payment app: %s', async (code, body) => {
    const id = await newOrder();
    await open({ type: 1, ids: id }, ['/homePage']);
    await shopFault('/api/User/Pay', { body });
    await c.getWechatPayParams(code);
    expect(dialogTexts()).toEqual(['网络请求失败！']);
    expect(wechat.calls.filter((x) => x.op === 'pay')).toEqual([]);
    expect(alipay.pending).toBe(0);
    // paymentId is set only once the reply has proved usable, so a later return to the page has
    // nothing to ask about.
    expect(c.paymentId).toBe('');
  });

  it('the WeChat parameters are read whole or not at all', () => {
    const d = { paymentId: 'P1', appid: 'wx1', partnerid: '1900', prepayid: 'wx2', packageValue: 'Sign=WXPay', noncestr: 'abc', timestamp: '1773800000', sign: 'S' };
    expect(weChatPayOf(d)).toEqual({ paymentId: 'P1', request: { appId: 'wx1', partnerId: '1900', prepayId: 'wx2', packageValue: 'Sign=WXPay', nonceStr: 'abc', timeStamp: 1773800000, sign: 'S' } });
    // The timestamp must consist of digits only, as it is parsed to a number; 'soon' fails that. A
    // missing `sign` reads as an empty text, which also rejects the whole set.
    expect(weChatPayOf({ ...d, timestamp: 'soon' })).toBeNull();
    expect(weChatPayOf({ ...d, sign: undefined })).toBeNull();
    expect(weChatPayOf('text')).toBeNull();
  });

  it.each([
    ['refused by the server', { message: '订单不存在' }, '订单不存在'],
    ['lost', { abort: true }, '网络请求失败！'],
    ['answered without an amount', { body: '{"status":true,"code":0,"msg":"","data":null}' }, ''],
  ])('an order whose amount check is %s is said and cannot be paid', async (_what, fault, message) => {
    // Armed before the controller exists, since onInit sends the amount check at once. The open
    // helper is not used because it waits for a positive amount, which never arrives here.
    await shopFault('/api/Payments/CheckPay', fault);
    void Nav.toNamed('/homePage');
    void Nav.toNamed('/shopPay', { arguments: { type: 1, ids: 'no-such-order' } });
    await Nav.idle();
    c = new ShopPayController();
    c.onInit();
    // Compared with null because '' is a failure too: the one where the server gave no message.
    await vi.waitFor(() => expect(c.loadFailed.value !== null).toBe(true), { timeout: 10_000 });
    expect(c.loadFailed.value).toBe(message);
    expect(c.amount.value).toBe(0);
    const spy = vi.spyOn(Get.find(IShopApi), 'shopWechatPay');
    // Returns at the first guard: any loadFailed value other than null blocks payment, the empty
    // message included.
    await c.getWechatPayParams('balancepay');
    expect(spy).not.toHaveBeenCalled();
  });

  it('the app says paid but the server never confirms: asked a few times, then the page says it is still confirming and stays', async () => {
    const id = await newOrder();
    await open({ type: 1, ids: id }, ['/homePage']);
    await c.getWechatPayParams('wechatpay');
    wechat.respond({ kind: 'pay', errCode: 0 });
    const { Get } = await import('@/core/registry');
    const { IShopApi } = await import('@/apis/shop_api');
    // Only status 2 counts as complete, so with 1 every check returns false and the round runs to
    // its end.
    const info = vi.spyOn(Get.find(IShopApi), 'paymentInfo').mockResolvedValue({ status: true, data: { status: 1 } } as never);
    const { Feedback } = await import('@/core/feedback');
    const snack = vi.spyOn(Feedback, 'snackbar');
    // Switched on only now: opening the page and paying talk to the fake servers and need real
    // time.
    vi.useFakeTimers();
    try {
      life.fireResume();
      // A second return while the page is still asking starts no second round.
      await vi.advanceTimersByTimeAsync(CONFIRM_GAP_MS);
      // One gap has passed, so the round is in its middle; confirmGuard lets no other start beside
      // it.
      life.fireResume();
      // A round of 4 tries has 3 gaps of 1500 ms, 4500 ms in all, so this runs well past its end.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(info).toHaveBeenCalledTimes(CONFIRM_TRIES);
      expect(snack.mock.calls).toEqual([['提示', '支付结果确认中，请稍后查看']]);
      expect(pages().at(-1)).toBe('/shopPay');
      // The round has ended: the next return asks again.
      life.fireResume();
      // `paid` is still true and the guard is free again, so this return starts a full second
      // round: 2 × 4 = 8 requests in total.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(info).toHaveBeenCalledTimes(2 * CONFIRM_TRIES);
    } finally {
      // Restored even when an expectation fails, or later tests waiting for the servers would hang
      // on faked timers.
      vi.useRealTimers();
    }
  });

  it('a second "确认支付" while the payment request runs sends nothing; after a broken reply the next press is sent', async () => {
    const id = await newOrder();
    await open({ type: 1, ids: id }, ['/homePage']);
    const pay = vi.spyOn(Get.find(IShopApi), 'shopWechatPay');
    await shopFault('/api/User/Pay', { body: '{"status":true,"data":{' });
    // Not awaited, so the next press falls while this request is still running. `busy` is already
    // true when the call returns, which is what turns that press away.
    const first = c.getWechatPayParams('wechatpay');
    expect(c.busy.value).toBe(true);
    await c.getWechatPayParams('wechatpay');
    await first;
    expect(pay).toHaveBeenCalledTimes(1);
    expect(c.busy.value).toBe(false);
    expect(dialogTexts()).toEqual(['网络请求失败！']);
    // The fault covered one answer only and the guard was released after the failure, so this
    // press gets a good reply.
    await c.getWechatPayParams('wechatpay');
    expect(pay).toHaveBeenCalledTimes(2);
    // The broken reply never reached WeChat, so the one start belongs to the second request.
    expect(wechat.calls.filter((x) => x.op === 'pay')).toHaveLength(1);
  });
});
