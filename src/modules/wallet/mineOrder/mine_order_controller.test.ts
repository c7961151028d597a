// The report-package orders against the fake health server: pages of 20 by
// payment state, cancellation, paying again and buying again.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { IUserApi } from '@/apis/user_api';
import { platform } from '@/platform';
import type { FakeWeChat } from '@/platform/wechat';
import type { FakeLifecycle } from '@/platform/fakes';
import { answerDialog, envelope, flush, openDialog, openPages, pageNames, snackbarPairs, useRoutes } from '@/testing/controller_kit';
import { call, useFakeServers } from '../../../../dev/servers/test_client';
import { walletSession } from '../testing/wallet_test_session';
import { MineOrderBinding } from './mine_order_bindings';
import { categoryOf, MineOrderControllerToken, orderState } from './mine_order_controller';

const bases = useFakeServers();
const wechat = () => platform.wechat as FakeWeChat;

// The routes with null bring no binding of their own: these tests need them only as names on the
// page stack, while '/mineOrder' gets its real controller.
beforeEach(async () => {
  await walletSession(bases);
  useRoutes({ '/homePage': null, '/reportList': null, '/tongueRecord': null, '/mineOrder': () => new MineOrderBinding(), '/packageSale': null, '/paySuccessPage': null });
});

/**
 * Opens the order list for member 10001 above the given pages and waits until the first load has
 * left 'loading', so a test starts with the pager settled.
 */
async function open(below: { name: string }[] = [{ name: '/homePage' }]) {
  await openPages(...below, { name: '/mineOrder', arguments: 10001 });
  const c = Get.find(MineOrderControllerToken);
  await vi.waitFor(() => expect(c.pager.state.value !== 'loading').toBe(true), { timeout: 10_000 });
  return c;
}

describe('orders', () => {
  it('a first page of 20 asks for start index 20; the short page ends the list', async () => {
    // The spy must be in place before the page opens: onInit sends the first request itself, and a
    // later spy would miss start index 0.
    const find = vi.spyOn(Get.find(IGuardianApi), 'findOrderByStatus');
    const c = await open();
    expect(c.pager.rows.value).toHaveLength(20);
    await c.more();
    // The second page brings 3 rows, and 3 is fewer than 20, so the end rule closes the list
    // without a third request.
    expect(c.pager.rows.value).toHaveLength(23);
    expect(c.pager.isDone).toBe(true);
    // Only the first three arguments are compared; the fourth carries the abort signal. The null
    // is the payment state of tab 0, which asks for all orders.
    expect(find.mock.calls.map((x) => x.slice(0, 3))).toEqual([
      [10001, 0, null],
      [10001, 20, null],
    ]);
  });

  it('tabs ask by payment state; a cancelled order goes to the cancelled tab', async () => {
    const c = await open();
    // A tab's index is not its payment state: tab 1 asks for state 0, and tab 3 below asks for
    // state 1.
    await c.chooseTab(1);
    const pending = c.pager.rows.value;
    expect(pending.map((o) => o.Status)).toEqual([0, 0]);
    // loadCancelOrder awaits the refresh of the current tab before it resolves, so the rows can be
    // checked right away.
    await c.loadCancelOrder(pending[0].Id);
    expect(snackbarPairs()).toEqual([['提示', '订单已取消']]);
    expect(c.pager.rows.value.map((o) => o.Id)).toEqual([pending[1].Id]);
    await c.chooseTab(3);
    expect(c.pager.rows.value.some((o) => o.Id === pending[0].Id)).toBe(true);
    // The second cancel is refused, and the snackbar carries the server's message; the
    // controller's own text stands in only when that message is empty.
    await c.loadCancelOrder(pending[0].Id);
    expect(snackbarPairs().at(-1)).toEqual(['提示', '该订单不可取消']);
  });

  it('an order paid by Alipay is asked again and then told that Alipay is closed', async () => {
    const c = await open();
    const repay = vi.spyOn(Get.find(IUserApi), 'creatReorderPay');
    const alipay = c.pager.rows.value.find((o) => o.PayType === 0 && o.Status === 0)!;
    // Not awaited, because payOrder waits on the dialog, which is answered further down; awaiting
    // here would block the test.
    void c.act(alipay);
    await vi.waitFor(() => expect(openDialog() !== null).toBe(true), { timeout: 10_000 });
    expect(openDialog()?.message).toBe('支付宝支付暂未开放，请重新下单');
    // PayType 0 picks this order kind, and the request goes out before the dialog: a refusal from
    // the server would have been shown in its place.
    expect(repay.mock.calls[0].slice(0, 2)).toEqual(['reAliphonechargeorder', { OrderNo: alipay.Id, UserId: 10001, CustomerId: '8014' }]);
    await answerDialog(false);
    expect(wechat().calls.some((x) => x.op === 'pay')).toBe(false);
  });

  it('WeChat: a cancel reads "支付失败"; the server\'s word on resume opens the success page above the report list', async () => {
    const c = await open([{ name: '/homePage' }, { name: '/reportList' }, { name: '/tongueRecord' }]);
    const order = c.pager.rows.value.find((o) => o.PayType === 1 && o.Status === 0)!;
    await c.act(order);
    expect(wechat().calls.filter((x) => x.op === 'pay')).toHaveLength(1);
    // Code -2 is WeChat's cancel. This screen passes '支付失败' as its cancel text, where the cashier
    // passes '支付取消'.
    wechat().respond({ kind: 'pay', errCode: -2 });
    expect(snackbarPairs()).toEqual([['提示', '支付失败']]);
    // Marks the order paid on the server alone. WeChat has already answered with a cancel, so only
    // the check on resume can find the payment.
    await call(bases.H, `/RERiduriv/Health/PayMent/__test__/paid/${order.Id}`, { body: {} });
    (platform.lifecycle as FakeLifecycle).fireResume();
    await vi.waitFor(() => expect(pageNames().includes('/paySuccessPage')).toBe(true), { timeout: 10_000 });
    await Nav.idle();
    // The move stops at the report list: the order list and the tongue record page above it are
    // gone, and the success page takes their place.
    expect(pageNames()).toEqual(['/homePage', '/reportList', '/paySuccessPage']);
  });

  it('a second action while one runs sends nothing; a cancellation lost in transport lets the next tap send', async () => {
    const c = await open();
    await c.chooseTab(1);
    const order = c.pager.rows.value.find((o) => o.PayType === 1)!;
    // Only the first call is rejected, in the shape of an axios transport error; the later call
    // reaches the fake server.
    const cancel = vi.spyOn(Get.find(IGuardianApi), 'cancelOrder').mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    const repay = vi.spyOn(Get.find(IUserApi), 'creatReorderPay');
    // Left running on purpose, so that it still holds the shared OneAtATime when the next cancel
    // and the payment arrive. Both are dropped, not queued.
    const first = c.loadCancelOrder(order.Id);
    await c.loadCancelOrder(order.Id);
    await c.act(order);
    await first;
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(repay).not.toHaveBeenCalled();
    expect(c.loading.value).toBe(false);
    expect(c.actions.busy.value).toBe(false);
    await c.loadCancelOrder(order.Id);
    expect(cancel).toHaveBeenCalledTimes(2);
    // The lost request left no snackbar; the single one here comes from the second attempt.
    expect(snackbarPairs()).toEqual([['提示', '订单已取消']]);
  });

  it('returns to the app while the order\'s state is asked ask once; the overlay clears after', async () => {
    const c = await open();
    const order = c.pager.rows.value.find((o) => o.PayType === 1 && o.Status === 0)!;
    await c.act(order);
    wechat().respond({ kind: 'pay', errCode: -2 });
    const state = vi.spyOn(Get.find(IUserApi), 'orderPayState');
    const life = platform.lifecycle as FakeLifecycle;
    // Both resumes fire before the server can reply, so the second meets a check already under
    // way. The overlay is up at once, because the payment writes to the same busy flag that
    // loading reads.
    life.fireResume();
    life.fireResume();
    expect(c.loading.value).toBe(true);
    await vi.waitFor(() => expect(c.loading.value).toBe(false), { timeout: 10_000 });
    expect(state).toHaveBeenCalledTimes(1);
    // Once the overlay has cleared, a further resume asks again, since the order is still unpaid
    // and its number is kept.
    life.fireResume();
    await vi.waitFor(() => expect(state).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    await vi.waitFor(() => expect(c.loading.value).toBe(false), { timeout: 10_000 });
    expect(pageNames().at(-1)).toBe('/mineOrder');
  });

  it('a refused re-payment shows its message; a completed order is not refunded; a cancelled one is bought again', async () => {
    const c = await open();
    // With a null message the dialog falls back to the controller's own text. The reply is mocked,
    // so the made-up order 'x' never reaches the server.
    vi.spyOn(Get.find(IUserApi), 'creatReorderPay').mockResolvedValueOnce(envelope({ Success: false, Message: null }));
    void c.act({ Id: 'x', Status: 0, PayType: 1, UserId: 10001 });
    await vi.waitFor(() => expect(openDialog() !== null).toBe(true), { timeout: 10_000 });
    expect(openDialog()?.message).toBe('网络请求失败！');
    await answerDialog(false);
    c.act({ Status: 2 });
    expect(snackbarPairs().at(-1)).toEqual(['提示', '该产品为虚拟产品，不可退款']);
    // The type comes from the order, but the member comes from the controller's route argument;
    // this order carries no member.
    c.act({ Status: 1, Type: 8 });
    await Nav.idle();
    expect([Nav.current?.name, Nav.current?.arguments]).toEqual(['/packageSale', { type: 8, memberId: 10001 }]);
  });

  it('a refused page shows the server\'s message', async () => {
    const c = await open();
    vi.spyOn(Get.find(IGuardianApi), 'findOrderByStatus').mockResolvedValueOnce(envelope({ Success: false, Message: '服务繁忙' }));
    void c.refresh();
    await vi.waitFor(() => expect(openDialog() !== null).toBe(true), { timeout: 10_000 });
    expect(openDialog()?.message).toBe('服务繁忙');
    await flush();
    // The 20 rows loaded by open() do not survive a refused refresh.
    expect(c.pager.rows.value).toEqual([]);
  });

  // Only 0 and 2 are tested for by value; 7 shows that any other state reads as cancelled.
  it.each([
    [0, '待支付', '付款'],
    [2, '已完成', '售后/退款'],
    [1, '已取消', '再次购买'],
    [7, '已取消', '再次购买'],
  ])('status %i reads %s with %s', (status, word, action) => {
    expect(orderState(status)).toMatchObject({ word, action });
  });

  it('categories by type', () => {
    expect([12, 5, 8, 3].map(categoryOf)).toEqual(['朔衡云诊', '传统中医报告', 'AI舌诊', '']);
  });
});
