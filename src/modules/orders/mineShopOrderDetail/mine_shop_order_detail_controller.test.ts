// The order detail against the fake shop server: what it loads, the actions
// and where they lead, and the reloads.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { IShopApi } from '@/apis/shop_api';
import { IGuardianApi } from '@/apis/guardian_api';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { answerDialog, fakeOf, ok, openDialog, snackbarPairs, useRoutes, lostRequest, watchLoads, until } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { shopSignedIn } from '../testing/shop_test_session';
import { MineShopOrderDetailController } from './mine_shop_order_detail_controller';

const bases = useFakeServers();
const ROUTES = ['/mineShopOrderDetail', '/shopPay', '/aftersalesSubmit', '/aftersalesDetail', '/aftersales', '/supportkf', '/conditioningPlan'];

beforeEach(async () => {
  await shopSignedIn(bases);
  useRoutes(Object.fromEntries(ROUTES.map((r) => [r, null])));
});

/** The end of every load of the page opened last (the configuration, the order and its reloads). */
let loaded: () => Promise<void>;

/**
 * Navigates before building the controller, because `onInit` reads the order number from the
 * arguments of the current route.
 */
async function open(orderId: string): Promise<MineShopOrderDetailController> {
  void Nav.toNamed('/mineShopOrderDetail', { arguments: { orderId, status: 1 } });
  await Nav.idle();
  const c = new MineShopOrderDetailController();
  // The watch has to be in place before `onInit`, which starts the configuration load at once and
  // the order load after it.
  loaded = watchLoads(c, 'loadshopConfig', 'loadDetail');
  c.onInit();
  await loaded();
  return c;
}

/**
 * Waits for the navigation to settle, since the controller starts its route changes without
 * awaiting them.
 */
const top = async () => {
  await Nav.idle();
  return { name: Nav.current?.name, args: Nav.current?.arguments };
};

describe('order detail', () => {
  it('an order the shop does not have: its message, no record and no action; a later good load clears it', async () => {
    const c = await open('209900000000');
    // The refusal returns before `orderDetail` is written, so the record stays empty and gives no
    // buttons. `loadFailed` stays false because a reply did arrive.
    expect(c.refused.value).toBe('订单不存在');
    expect(c.orderDetail.value).toEqual({});
    expect(c.buttons.value).toEqual([]);
    expect(c.loadFailed.value).toBe(false);
    // `orderId` is read from `orderData` at each call, so replacing the record is enough to make
    // the next load ask for another order.
    c.orderData = { orderId: '202612270001' };
    await c.loadDetail();
    expect(c.refused.value).toBeNull();
    expect(c.state.value.text).toBe('待付款');
  });

  it('asks for the shop configuration first, then the order of the argument', async () => {
    const api = Get.find(IShopApi);
    const config = vi.spyOn(api, 'shopConfig');
    const detail = vi.spyOn(api, 'getOrderDetail');
    const c = await open('202612270001');
    // The call order counter is shared by all mocks, so the two numbers can be compared across the
    // spies.
    expect(config.mock.invocationCallOrder[0]).toBeLessThan(detail.mock.invocationCallOrder[0]);
    expect(detail.mock.calls[0][0]).toEqual({ id: '202612270001' });
    expect([c.state.value.text, c.buttons.value, c.isOrdinaryGoods.value]).toEqual(['待付款', ['取消订单', '立即支付'], true]);
  });

  it('a rights order is no ordinary goods; an unpaid report-service order still offers cancel and pay', async () => {
    const c = await open('202612050010');
    expect([c.isOrdinaryGoods.value, c.buttons.value]).toEqual([false, ['取消订单', '立即支付']]);
  });

  it('cancelling asks, tells and reloads the order as cancelled', async () => {
    const c = await open('202612270001');
    // Kept as a promise, because `tap` does not end until the dialog is answered.
    const done = c.tap('取消订单');
    await until(() => openDialog() !== null, 'the dialog');
    expect(openDialog()).toMatchObject({ title: '确定取消订单吗？', message: '', filled: false });
    await answerDialog(true);
    await done;
    // `canceOrder` only emits `shopOrderChanged`; the reload is started by the listener and
    // awaited by nobody, so the new state has to be polled for.
    await until(() => c.state.value.text === '已取消', 'the cancelled order');
    expect(snackbarPairs()).toEqual([['提示', '取消成功！']]);
    expect([c.state.value.text, c.buttons.value]).toEqual(['已取消', []]);
    // A second cancel is refused by the server with its words.
    const again = c.canceOrder();
    await answerDialog(true);
    await again;
    // The cancel button is gone by now, so the method was called directly. The server's words take
    // the place of the fallback '取消失败！'.
    expect(snackbarPairs().at(-1)).toEqual(['提示', '订单已支付，不能取消']);
  });

  it('confirming receipt reloads the order as received', async () => {
    const c = await open('202612250003');
    // All three slots are filled: the order has a request, still allows another, and its state has
    // an action.
    expect(c.buttons.value).toEqual(['查看售后', '申请售后', '确认收货']);
    const done = c.tap('确认收货');
    await answerDialog(true);
    await done;
    // The reload again comes through the event, after `tap` has already ended.
    await until(() => c.state.value.text === '已收货', 'the received order');
    expect(c.state.value.text).toBe('已收货');
    expect(openDialog()?.message).toBe('确定收货成功！');
  });

  it('the buttons lead on with the order number or the request number', async () => {
    let c = await open('202612250003');
    await c.tap('查看售后');
    // With at most one after-sales entry the request opens directly by its own number; the order
    // further down has several and opens the list by order number.
    expect(await top()).toEqual({ name: '/aftersalesDetail', args: '5001227000001' });
    await c.tap('申请售后');
    expect(await top()).toEqual({ name: '/aftersalesSubmit', args: '202612250003' });
    c.onClose();
    c = await open('202612200005');
    await c.tap('查看售后');
    expect(await top()).toEqual({ name: '/aftersales', args: '202612200005' });
    // `tap` acts on the button it is given and does not look at `buttons` first.
    await c.tap('立即支付');
    expect(await top()).toEqual({ name: '/shopPay', args: { type: 1, ids: '202612200005' } });
  });

  it('customer service needs the five stored parameters', async () => {
    const c = await open('202612270001');
    const storage = Get.find(IDataStorage);
    // Four values instead of five: the fifth is missing, so the busy dialog comes up instead of
    // the service page.
    await storage.setStringList(StorageKeys.kfParameter, ['10001', 'zhangming', '13800138000', '明明']);
    const busy = c.contactKF();
    await until(() => openDialog() !== null, 'the dialog');
    expect(openDialog()?.message).toBe('客服繁忙，请稍后再试！');
    // The call waits for the dialog, so it must be closed before `busy` can end.
    openDialog()!.settle(false);
    await busy;
    await storage.setStringList(StorageKeys.kfParameter, ['10001', 'zhangming', '13800138000', '明明', 'LH8014']);
    await c.contactKF();
    // The stored list is read by position: the second value is the user name, the third the phone,
    // the fourth the name and the fifth the health code.
    expect((await top()).args).toMatchObject({ name: '明明', phone: '13800138000', userName: 'zhangming', healthCode: 'LH8014' });
  });

  it('a plan line opens the plan bought with it; no plan does nothing', async () => {
    // The first lookup finds a plan; the second succeeds with null data, which stands for an order
    // without one.
    const find = vi.fn().mockResolvedValueOnce(ok({ UserId: 10002, ReportId: 'r-9' })).mockResolvedValueOnce(ok(null));
    Get.put(IGuardianApi, fakeOf<IGuardianApi>({ healthNurseGetByOrder: find }));
    const c = await open('202612010011');
    await c.healthNurseGetByOrder('202612010011');
    expect(await top()).toEqual({ name: '/conditioningPlan', args: { id: 10002, orderId: '202612010011', reportId: 'r-9' } });
    await Nav.back();
    await c.healthNurseGetByOrder('202612010011');
    // Null data is not a map, so the method returns before navigating and the detail page stays on
    // top.
    expect((await top()).name).toBe('/mineShopOrderDetail');
    // Both lookups were sent, so it was the empty reply that kept the page, not a skipped call.
    expect(find.mock.calls.map((x) => x[0])).toEqual(['202612010011', '202612010011']);
  });

  it('a payment elsewhere reloads it; a lost detail offers a retry', async () => {
    const c = await open('202612270001');
    const detail = vi.spyOn(Get.find(IShopApi), 'getOrderDetail');
    appEvents.emit('shopFiguresChanged');
    appEvents.emit('shopOrderChanged', 'another');
    await loaded();
    // One call for two events: `shopFiguresChanged` reloads whatever its source, while
    // `shopOrderChanged` is ignored because 'another' is not this order's number.
    expect(detail).toHaveBeenCalledTimes(1);
    // The first page is closed so that the single rejected reply is left for the load of the next
    // one.
    c.onClose();
    detail.mockRejectedValueOnce(lostRequest('offline'));
    const d = await open('202612270001');
    // No reply sets `loadFailed` and leaves the record empty, unlike a refusal, which sets
    // `refused`.
    expect([d.loadFailed.value, Object.keys(d.orderDetail.value).length]).toEqual([true, 0]);
    expect(snackbarPairs()).toEqual([['提示', '网络请求失败！']]);
    // The rejection was good for one call, so this retry reaches the server and fills the record.
    await d.loadDetail();
    expect(d.state.value.text).toBe('待付款');
  });
});
