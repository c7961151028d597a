// The after-sales list against the fake shop server.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IShopApi } from '@/apis/shop_api';
import { snackbarPairs, useRoutes, lostRequest, until } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { shopCall, shopSignedIn } from '../testing/shop_test_session';
import { AftersalesController } from './aftersales_controller';

/**
 * The cases run against this server's seeded orders and requests, so the ids and counts below
 * depend on its data.
 */
const bases = useFakeServers();
let token = '';

beforeEach(async () => {
  token = await shopSignedIn(bases);
  useRoutes({ '/aftersales': null, '/aftersalesDetail': null });
});

/**
 * onInit starts the load without handing back its promise, so this lets one timer turn pass and
 * then polls the loading flag.
 */
const settle = async (c: AftersalesController) => {
  await new Promise((r) => setTimeout(r, 0));
  await until(() => !c.isLoading.value, 'the end of the load');
};

/**
 * The route is entered before the controller is built, because onInit reads the order number from
 * the arguments of '/aftersales'.
 */
async function open(arg?: unknown): Promise<AftersalesController> {
  void Nav.toNamed('/aftersales', { arguments: arg });
  await Nav.idle();
  const c = new AftersalesController();
  c.onInit();
  await settle(c);
  return c;
}

/** Files enough requests on the open orders that the user has `n` in all. */
async function requests(n: number): Promise<void> {
  // Counting starts at 4 because the user already has four requests. For n = 23 the loop files 19
  // more, spread over these orders as 5, 5, 5 and 4; quantity '0' and a refund of 0.01 let one
  // order take several.
  const orders = ['202612260002', '202612250003', '202612200005', '202612240004'];
  for (let i = 4; i < n; i++) {
    const orderId = orders[i % orders.length];
    const o = (await shopCall(bases, token, 'Order/OrderDetails', { id: orderId })).data;
    const r = await shopCall(bases, token, 'Order/AddAftersales', { orderId, type: 1, items: [{ id: o.items[0].id, nums: '0', isChecked: true }], images: [], refund: 0.01, reason: '' });
    expect(r.status).toBe(true);
  }
}

describe('after-sales list', () => {
  it('23 requests: ten, twenty, then 23 and the end', async () => {
    await requests(23);
    // The spy only records: calls still reach the fake server.
    const list = vi.spyOn(Get.find(IShopApi), 'aftersalesList');
    const c = await open();
    expect(c.rows.value).toHaveLength(10);
    await c.more();
    await c.more();
    // Page 3 brings 3 rows of a possible 10, and that short page marks the end.
    expect(c.rows.value).toHaveLength(23);
    expect(c.pager.isDone).toBe(true);
    expect(list.mock.calls.map((x) => x[0])).toEqual([1, 2, 3].map((page) => ({ page, limit: 10 })));
  });

  it('exactly ten ask for an empty page 2; a refresh starts again from page 1', async () => {
    await requests(10);
    const list = vi.spyOn(Get.find(IShopApi), 'aftersalesList');
    const c = await open();
    await c.more();
    // Ten rows fill page 1 exactly, so only the empty page 2 shows that nothing follows.
    expect([c.rows.value.length, c.pager.isDone]).toEqual([10, true]);
    const again = c.loadList();
    // Checked before the await: the flag has to rise in the same turn as the refresh call.
    expect(c.isLoading.value).toBe(true);
    await again;
    expect(list.mock.calls.map((x) => (x[0] as { page: number }).page)).toEqual([1, 2, 1]);
  });

  it("an order's list carries its number in every request", async () => {
    const list = vi.spyOn(Get.find(IShopApi), 'aftersalesList');
    const c = await open('202612200005');
    expect(c.rows.value.map((r) => r.aftersalesId)).toEqual(['5001221000002', '5001222000003']);
    // The id key is added only when the route gave an order; the first case sees bodies with page
    // and limit alone.
    expect(list.mock.calls[0][0]).toEqual({ page: 1, limit: 10, id: '202612200005' });
    c.openDetail(c.rows.value[1]);
    await Nav.idle();
    expect(Nav.current).toMatchObject({ name: '/aftersalesDetail', arguments: '5001222000003' });
  });

  it('a lost page ends the loading with a message', async () => {
    // The rejection ends in the pager's onError, which reports it because it is not a
    // RefusedReply.
    vi.spyOn(Get.find(IShopApi), 'aftersalesList').mockRejectedValueOnce(lostRequest('offline'));
    const c = await open();
    expect([c.isLoading.value, c.rows.value.length]).toEqual([false, 0]);
    expect(snackbarPairs()).toEqual([['提示', '网络请求失败！']]);
  });
});
