// The order list against the fake shop server: tabs, pages of ten, the end
// row, confirming receipt, and what a refused or lost page leaves.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IShopApi } from '@/apis/shop_api';
import { _$ResultshopBaseFromJson } from '@/domain/resultshop_base';
import { answerDialog, openDialog, snackbarPairs, useRoutes, lostRequest, until } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { shopCall, shopSignedIn } from '../testing/shop_test_session';
import { MineShopOrderController } from './mine_shop_order_controller';

const bases = useFakeServers();
let token = '';

beforeEach(async () => {
  // The token is kept so that a test can later read an order straight from the server, past the
  // controller.
  token = await shopSignedIn(bases);
  useRoutes({ '/mineShopOrder': null, '/mineShopOrderDetail': null, '/shopPay': null });
  void Nav.toNamed('/mineShopOrder');
  // The list route has to be on the stack before a test navigates, so that `Nav.back()` in the
  // payment test has a page to return to.
  await Nav.idle();
});

const settle = async (c: MineShopOrderController) => {
  // One timer turn runs the pending promise callbacks first, so a load they start already shows in
  // `isLoading` when the polling begins.
  await new Promise((r) => setTimeout(r, 0));
  await until(() => !c.isLoading.value, 'the end of the load');
};

async function opened(): Promise<MineShopOrderController> {
  const c = new MineShopOrderController();
  c.onInit();
  // `onInit` does not hand back its promise, so the loading state must be set by the time it
  // returns.
  expect(c.isLoading.value).toBe(true);
  await settle(c);
  return c;
}

describe('order list', () => {
  it('23 orders: pages 1, 2 and 3 as the end row comes into view, then the end', async () => {
    const list = vi.spyOn(Get.find(IShopApi), 'getOrderList');
    const c = await opened();
    expect(c.orderList.value).toHaveLength(10);
    expect(c.pager.isDone).toBe(false);
    // The end row built twice while page 2 loads asks once.
    void c.more();
    await c.more();
    await settle(c);
    await c.more();
    await settle(c);
    // 10 + 10 + 3 rows: the third page is shorter than the limit of ten, which ends the list.
    expect(c.orderList.value).toHaveLength(23);
    expect(c.pager.isDone).toBe(true);
    await c.more();
    // The last `more()` came after the end and sent nothing, so three calls remain. Status 0 is
    // the index of the first tab.
    expect(list.mock.calls.map((x) => x[0])).toEqual([1, 2, 3].map((page) => ({ page, limit: 10, status: 0 })));
  });

  it('a tab asks with its index as status; a newer tab supersedes a slower one', async () => {
    const c = await opened();
    // Neither change is awaited, so the request for tab 2 is still open when tab 1 is chosen; only
    // the rows of tab 1 may remain.
    const first = c.changeTab(2);
    const second = c.changeTab(1);
    await Promise.all([first, second]);
    await settle(c);
    expect(c.orderList.value.map((o) => o.orderId)).toEqual(['202612270001', '202612050010']);
    expect(c.pager.isDone).toBe(true);
  });

  it('exactly ten orders ask for an empty page 2 and end there', async () => {
    const api = Get.find(IShopApi);
    // Bound before the spy replaces the method; otherwise the mock would call itself instead of
    // the server.
    const real = api.getOrderList.bind(api);
    const calls: number[] = [];
    vi.spyOn(api, 'getOrderList').mockImplementation(async (body: any, opts: any) => {
      calls.push(body.page);
      // Page 2 goes out as page 99, past the last of the 23 orders, so the reply is empty while
      // the pager still counts it as page 2.
      return real({ ...body, page: body.page === 2 ? 99 : body.page }, opts);
    });
    const c = await opened();
    await c.more();
    await settle(c);
    expect(calls).toEqual([1, 2]);
    expect(c.orderList.value).toHaveLength(10);
    expect(c.pager.isDone).toBe(true);
  });

  it('confirming receipt asks first, then reloads the tab from page 1', async () => {
    const c = await opened();
    await c.more();
    await settle(c);
    // Two pages are loaded on purpose: only a reload from page 1 brings the count back from 20 to
    // 10.
    expect(c.orderList.value).toHaveLength(20);
    const shipped = c.orderList.value.find((o) => o.orderId === '202612250003')!;
    // Not awaited here, because the promise stays open until the dialog is answered.
    const done = c.orderConfirm(shipped);
    await until(() => openDialog() !== null, 'the dialog');
    expect(openDialog()).toMatchObject({ title: '确定商品已经收到了吗？', message: '', confirmText: '确认', cancelText: '取消', filled: false });
    await answerDialog(true);
    await done;
    await settle(c);
    expect(openDialog()).toMatchObject({ title: '提示', message: '确定收货成功！' });
    expect(c.orderList.value).toHaveLength(10);
    // Asked of the server itself, so the check does not rest on what the list shows.
    expect((await shopCall(bases, token, 'Order/OrderDetails', { id: '202612250003' })).data.confirmStatus).toBe(2);
  });

  it('a refused confirmation shows the server words and reloads nothing; cancelling sends nothing', async () => {
    const c = await opened();
    const unpaid = c.orderList.value[0];
    const confirm = vi.spyOn(Get.find(IShopApi), 'shopOrderConfirm');
    // A declined dialog makes `confirmReceipt` return false, so neither the write nor `loadList`
    // runs.
    let done = c.orderConfirm(unpaid);
    await answerDialog(false);
    await done;
    expect(confirm).not.toHaveBeenCalled();
    done = c.orderConfirm(unpaid);
    await answerDialog(true);
    await done;
    // The words come from the server's reply. With no load running afterwards, the list stays as
    // it was.
    expect(snackbarPairs()).toEqual([['提示', '订单当前状态不能确认收货']]);
    expect(c.isLoading.value).toBe(false);
  });

  it('a refused first page leaves an empty, ended list; a lost page ends the loading with a message and the retry line', async () => {
    const api = Get.find(IShopApi);
    // A reply with status false ends the list without rows, and the controller's `onError` stays
    // silent for a `RefusedReply`.
    vi.spyOn(api, 'getOrderList').mockResolvedValueOnce(_$ResultshopBaseFromJson({ status: false, code: 1, msg: 'x', data: null }));
    const c = await opened();
    expect(c.orderList.value).toEqual([]);
    expect(c.pager.state.value).toBe('done');
    expect(snackbarPairs()).toEqual([]);
    // A rejected request is no `RefusedReply`, so it reaches `reportNoReply`, and the pager ends
    // in 'error' instead of 'done'.
    vi.spyOn(api, 'getOrderList').mockRejectedValueOnce(lostRequest('socket hang up'));
    await c.loadList();
    expect(c.isLoading.value).toBe(false);
    expect(c.pager.state.value).toBe('error');
    expect(snackbarPairs()).toEqual([['提示', '网络请求失败！']]);
  });

  it('pay opens the payment with type 1 and the order number; a card opens the detail with its record', async () => {
    const c = await opened();
    c.pay(c.orderList.value[0]);
    await Nav.idle();
    expect(Nav.current).toMatchObject({ name: '/shopPay', arguments: { type: 1, ids: '202612270001' } });
    await Nav.back();
    c.openDetail(c.orderList.value[1]);
    await Nav.idle();
    // `toBe` checks identity: the detail route receives the very record of the list, not a copy.
    expect(Nav.current?.arguments).toBe(c.orderList.value[1]);
  });
});
