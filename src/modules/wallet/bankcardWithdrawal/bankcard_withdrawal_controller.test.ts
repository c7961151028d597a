// The wallet home, the top-up and the withdrawal against the fake shop server.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { IShopApi } from '@/apis/shop_api';
import { ResultshopBase } from '@/domain/resultshop_base';
import { flush, openDialog, openPages, pageNames, snackbarPairs, useRoutes, lostRequest } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { walletSession } from '../testing/wallet_test_session';
import { ShopBalanceBinding } from '../shopBalance/shop_balance_bindings';
import { ShopBalanceControllerToken } from '../shopBalance/shop_balance_controller';
import { ShopTopUpBinding } from '../shopTopUp/shop_top_up_bindings';
import { ShopTopUpControllerToken } from '../shopTopUp/shop_top_up_controller';
import { ShopCardBinding } from '../shopCard/shop_card_bindings';
import { BankcardWithdrawalBinding } from './bankcard_withdrawal_bindings';
import { BankcardWithdrawalControllerToken, type BankcardWithdrawalController } from './bankcard_withdrawal_controller';

const bases = useFakeServers();
/**
 * Builds a shop reply with code 0 for a granted status and 1 for a refusal. The msg after the
 * spread turns null into undefined, which the controller's ?? fallback treats alike.
 */
const shopReply = (json: { status: boolean; msg?: string | null; data?: unknown }) => new ResultshopBase({ code: json.status ? 0 : 1, ...json, msg: json.msg ?? undefined });

beforeEach(async () => {
  await walletSession(bases);
  // Routes with null have no binding here: the tests use them only as pages to land on or come
  // back to.
  useRoutes({
    '/homePage': null,
    '/shopBalance': () => new ShopBalanceBinding(),
    '/shopTopUp': () => new ShopTopUpBinding(),
    '/shopPay': null,
    '/bankcardWithdrawal': () => new BankcardWithdrawalBinding(),
    '/shopCard': () => new ShopCardBinding(),
    '/addShopBankcard': null,
  });
});

/**
 * Opens the screen over the wallet home, so leaving it lands on /shopBalance and the home's
 * controller is there to react to refreshed figures. Returns once the loads are over, because
 * balanceCash does nothing while loading is true.
 */
async function withdrawal(): Promise<BankcardWithdrawalController> {
  await openPages({ name: '/homePage' }, { name: '/shopBalance', arguments: '--' }, { name: '/bankcardWithdrawal' });
  const c = Get.find(BankcardWithdrawalControllerToken);
  expect(c.loading.value).toBe(true);
  // start() holds one count over its three steps, and the card and balance steps add their own
  // inside it, so loading drops only after the last step.
  await vi.waitFor(() => expect(!c.loading.value).toBe(true), { timeout: 10_000 });
  return c;
}

describe('wallet home and top-up', () => {
  it('shows the opener\'s text and reloads only when the shop figures changed', async () => {
    await openPages({ name: '/shopBalance', arguments: '--' });
    const c = Get.find(ShopBalanceControllerToken);
    const info = vi.spyOn(Get.find(IShopApi), 'userInfo');
    // Gives an unwanted load time to show itself before the check that none ran.
    await flush(10);
    expect(c.balanceText.value).toBe('--');
    expect(info).not.toHaveBeenCalled();
    appEvents.emit('shopFiguresChanged');
    await vi.waitFor(() => expect(c.balanceText.value !== '--').toBe(true), { timeout: 10_000 });
    expect(c.balanceText.value).toBe('268.50');
    // A refused reply without data must leave the last good balance on show.
    info.mockResolvedValue(shopReply({ status: false, data: null }));
    await c.getShopUserInfo();
    expect(c.balanceText.value).toBe('268.50');
  });

  // Blanks alone count as no amount, and zeros in any number as 0. The limit is 1000000000, which
  // the next test lets through, so one yuan more is refused here.
  it.each([
    ['', '请输入充值的金额'],
    ['0', '充值的金额不能为0'],
    ['00', '充值的金额不能为0'],
    ['   ', '请输入充值的金额'],
    ['99999999999999999999', '充值的金额过大'],
    ['1000000001', '充值的金额过大'],
    // Never read as other digits: 1234 yuan, 15 yuan, 100 yuan.
    ['12.34', '请输入整数的充值金额'],
    ['1.5', '请输入整数的充值金额'],
    ['-100', '请输入整数的充值金额'],
    ['1,000', '请输入整数的充值金额'],
    ['１００', '请输入整数的充值金额'],
    ['5元', '请输入整数的充值金额'],
  ])('top-up of "%s" says %s', async (typed, message) => {
    await openPages({ name: '/shopBalance', arguments: '268.50' }, { name: '/shopTopUp' });
    const c = Get.find(ShopTopUpControllerToken);
    // gotoPay needs the shop user's id; before it is there, every amount would get the "still
    // loading" message instead.
    await vi.waitFor(() => expect('id' in c.shopAccount.value).toBe(true), { timeout: 10_000 });
    c.setAmount(typed);
    c.gotoPay();
    expect(snackbarPairs()).toEqual([['提示', message]]);
    await Nav.idle();
    expect(Nav.current?.name).toBe('/shopTopUp');
  });

  it('050 tops up 50 yuan for the shop user; the largest top-up passes', async () => {
    await openPages({ name: '/shopBalance', arguments: '268.50' }, { name: '/shopTopUp' });
    const c = Get.find(ShopTopUpControllerToken);
    await vi.waitFor(() => expect('id' in c.shopAccount.value).toBe(true), { timeout: 10_000 });
    c.setAmount('1000000000');
    c.gotoPay();
    await Nav.idle();
    expect(Nav.current?.arguments).toMatchObject({ money: 1_000_000_000 });
    await Nav.back();
    // Blanks around the amount and a leading zero are dropped: " 050 " is paid as the number 50,
    // while the user's id travels as text.
    c.setAmount(' 050 ');
    c.gotoPay();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/shopPay');
    expect(Nav.current?.arguments).toEqual({ money: 50, type: 2, ids: String(c.shopAccount.value.id) });
  });

  it('before the shop user has loaded the top-up waits for it', async () => {
    await openPages({ name: '/shopTopUp' });
    const c = Get.find(ShopTopUpControllerToken);
    // The account is emptied and the button tapped without an await between, so a running load
    // cannot fill it in first.
    c.shopAccount.value = {};
    c.setAmount('10');
    c.gotoPay();
    expect(snackbarPairs()).toEqual([['提示', '账户信息加载中，请稍后再试']]);
    await Nav.idle();
    expect(pageNames()).toEqual(['/shopTopUp']);
  });
});

describe('withdrawal', () => {
  it('starts with the shop minimum, the default card and the balance', async () => {
    const c = await withdrawal();
    // Both figures come from the shop configuration: toCashMoneyLow gives 50 and toCashMoneyRate
    // gives 1.
    expect(c.minimum).toBe(50);
    expect(c.rate).toBe(1);
    expect(c.card.value).toMatchObject({ id: 401, isdefault: true });
    expect(c.shopAccount.value.balance).toBe(268.5);
  });

  // balanceCash checks in a fixed order: card, empty text, format, minimum, balance. The "."
  // becomes "0.", reads as 0 and so fails the minimum of 50 rather than the format; 268.51 is one
  // cent over the balance of 268.5.
  it.each([
    ['', '请输入要提现的金额'],
    ['49.99', '提现的金额不能少于50.0元'],
    ['.', '提现的金额不能少于50.0元'],
    ['268.51', '提现的金额不能大于余额'],
    ['1.2.3', '请输入正确的提现金额'],
  ])('"%s" is refused with %s', async (typed, message) => {
    const c = await withdrawal();
    const cash = vi.spyOn(Get.find(IShopApi), 'balanceToCash');
    c.amountChanged(typed);
    await c.balanceCash();
    expect(snackbarPairs()).toEqual([['提示', message]]);
    expect(cash).not.toHaveBeenCalled();
  });

  it('a lone "." becomes "0."; without a card the card comes first', async () => {
    const c = await withdrawal();
    expect(c.amountChanged('.')).toBe('0.');
    expect(c.amount.value).toBe('0.');
    // An empty map means no card. The amount "0." is also below the minimum, so the single message
    // shows that the card is checked first.
    c.card.value = {};
    await c.balanceCash();
    expect(snackbarPairs()).toEqual([['提示', '请选择要提现的银行卡']]);
  });

  it('the whole balance passes; the cut amount is sent and the shop figures are refreshed', async () => {
    const c = await withdrawal();
    const home = Get.find(ShopBalanceControllerToken);
    const cash = vi.spyOn(Get.find(IShopApi), 'balanceToCash');
    const changed = vi.fn();
    appEvents.on('shopFiguresChanged', changed);
    // Cut, not rounded: 100.999 is sent as 100.99, where rounding would ask for 101.
    c.amountChanged('100.999');
    await c.balanceCash();
    expect(cash.mock.calls[0][0]).toEqual({ data: 100.99, id: 401 });
    expect(c.showSuccess.value).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
    // The home reloads on shopFiguresChanged, and 268.50 less 100.99 leaves 167.51.
    await vi.waitFor(() => expect(home.balanceText.value === '167.51').toBe(true), { timeout: 10_000 });
    c.amountChanged('167.51');
    // Reset by hand, so that the check below can only be met by the second withdrawal.
    c.showSuccess.value = false;
    await c.balanceCash();
    expect(c.showSuccess.value).toBe(true);
    const records = await Get.find(IShopApi).userBalanceRecord({ id: 1, page: 1, limit: 10 });
    // The fake shop lists the newest movement first.
    expect(records.data.map((r: { money: number }) => r.money)).toEqual([167.51, 100.99]);
    c.done();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/shopBalance');
  });

  it('a back step over the success notice leaves the screen, as its "确认" does', async () => {
    const c = await withdrawal();
    c.amountChanged('60');
    await c.balanceCash();
    expect(c.showSuccess.value).toBe(true);
    // One back step does both things: backClosable takes it for the open notice, and its callback
    // runs done(), which leaves the page.
    await Nav.back();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/shopBalance');
  });

  it('a refused withdrawal shows the shop\'s words, or its own', async () => {
    const c = await withdrawal();
    const cash = vi.spyOn(Get.find(IShopApi), 'balanceToCash').mockResolvedValueOnce(shopReply({ status: false, msg: '今日提现次数已用完' }));
    c.amountChanged('60');
    // Not awaited: balanceCash waits for the answer to its dialog, which is given only further
    // down.
    void c.balanceCash();
    await vi.waitFor(() => expect(openDialog() !== null).toBe(true), { timeout: 10_000 });
    expect(openDialog()).toMatchObject({ title: '提示', message: '今日提现次数已用完' });
    // The loading view is gone under the dialog.
    expect(c.loading.value).toBe(false);
    // Answering the dialog lets the first balanceCash finish before the second one starts.
    openDialog()!.settle(true);
    await flush(2);
    // Without words from the shop, the controller's own text is shown.
    cash.mockResolvedValueOnce(shopReply({ status: false, msg: null }));
    void c.balanceCash();
    await vi.waitFor(() => expect(openDialog() !== null).toBe(true), { timeout: 10_000 });
    expect(openDialog()?.message).toBe('提现申请失败！');
    // A refusal keeps the typed amount, so the user can try again without typing it anew.
    expect(c.amount.value).toBe('60');
  });

  it('a withdrawal that gets no reply says so and keeps the amount', async () => {
    const c = await withdrawal();
    // The rejection is caught inside the guarded request, so balanceCash still resolves. With no
    // reply stored it returns before the success notice, and the snackbar is the user's only sign
    // of the failure.
    vi.spyOn(Get.find(IShopApi), 'balanceToCash').mockRejectedValueOnce(lostRequest());
    c.amountChanged('60');
    await c.balanceCash();
    expect(snackbarPairs()).toEqual([['提示', '网络请求失败！']]);
    expect(c.loading.value).toBe(false);
    expect(c.showSuccess.value).toBe(false);
    expect(c.amount.value).toBe('60');
  });

  it('a second "确认提现" while the request runs sends nothing; after a lost one the next tap is sent', async () => {
    const c = await withdrawal();
    const cash = vi.spyOn(Get.find(IShopApi), 'balanceToCash').mockRejectedValueOnce(lostRequest());
    c.amountChanged('60');
    // Left running on purpose: the guard is busy as soon as the call returns, so loading is
    // already true on the next line.
    const first = c.balanceCash();
    expect(c.loading.value).toBe(true);
    // Returns at the loading check, before any message or request.
    await c.balanceCash();
    await first;
    expect(cash).toHaveBeenCalledTimes(1);
    expect(c.loading.value).toBe(false);
    // Only the first call was set to fail; this one reaches the fake shop, which shows that a lost
    // request does not leave the guard busy.
    await c.balanceCash();
    expect(cash).toHaveBeenCalledTimes(2);
    expect(c.showSuccess.value).toBe(true);
  });

  it('the card list picks another card; backing out keeps it; a card added elsewhere reloads the default', async () => {
    const c = await withdrawal();
    // cardTapped stays pending until the card list closes, so it is awaited only after the back
    // step that brings the result.
    const picking = c.cardTapped();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/shopCard');
    expect(Nav.current?.arguments).toBe(true);
    // The extra field shows that the picked map is stored whole, not copied field by field.
    const other = { id: 402, cardNumber: '**** **** **** 9876', extra: 'kept' };
    await Nav.back(other);
    await picking;
    expect(c.card.value).toEqual(other);
    const again = c.cardTapped();
    await Nav.idle();
    // Going back without a card gives no map, so the earlier choice of 402 stays.
    await Nav.back();
    await again;
    expect(c.card.value).toEqual(other);
    // The event runs defaultCard again, which replaces the picked 402 with the default 401.
    appEvents.emit('bankcardsChanged');
    await vi.waitFor(() => expect(c.card.value.id === 401).toBe(true), { timeout: 10_000 });
  });

  it('without a default card the row adds one', async () => {
    const c = await withdrawal();
    c.card.value = {};
    // On this path cardTapped does not wait for the page it opens, so Nav.idle has to follow
    // before the page is checked.
    await c.cardTapped();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/addShopBankcard');
  });
});
