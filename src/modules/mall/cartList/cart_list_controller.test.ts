// The cart against the fake shop server: the demo cart holds 2 × 59.9 and
// 1 × 128; totals, ticks, steps, removal and settlement.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IShopApi } from '@/apis/shop_api';
import { answerDialog, openDialog, watchLoads } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { mallSession, plainRoutes } from '@/shared/mall/testing/mall_env';
import { CartListController, type CartRow } from './cart_list_controller';

const bases = useFakeServers();
let c: CartListController;
let opened: { name: string; args: any }[];

beforeEach(async () => {
  await mallSession(bases);
  opened = plainRoutes(['/cartList', '/shopBuyOrder', '/goodsDetail']);
  void Nav.toNamed('/cartList');
  await Nav.idle();
  // Drops the navigation made by this setup, so a test sees only the pages it opens itself.
  opened.length = 0;
});
afterEach(() => {
  // A test may have closed the controller already; the check keeps onClose from running twice on
  // it.
  if (c && !c.isClosed) c.onClose();
  vi.restoreAllMocks();
});

/**
 * Creates the controller and waits for its first cart load. Both watches are set before onInit,
 * because onInit starts getCartList at once and a later watch would miss it. A refused or lost
 * load leaves the state at 'none' and fails here.
 */
async function open(): Promise<CartListController> {
  c = new CartListController();
  writes = watchLoads(c, 'setCartNum', 'deleteCart');
  const loaded = watchLoads(c, 'getCartList');
  c.onInit();
  await loaded();
  expect(c.state.value).not.toBe('none');
  return c;
}
/** The end of the cart's changes sent so far (steps and removals). */
let writes: () => Promise<void>;
/**
 * Reads the list anew on each call, because a removal replaces the array and shifts the indexes.
 */
const row = (i: number): CartRow => c.rows.value[i];
const serverCart = async () => (await Get.find(IShopApi).cartList()).data.list.map((l: any) => [l.id, l.nums]);

describe('/cartList', () => {
  it('opens with every line checked and the full total; ticks move the total and the select-all box', async () => {
    await open();
    expect(c.rows.value.map((r) => r.line.id)).toEqual([301, 302]);
    // 2 × 59.9 + 128 = 247.8.
    expect(c.total.value).toBe(247.8);
    c.toggle(row(0));
    expect(c.allChecked.value).toBe(false);
    expect(c.total.value).toBe(128);
    c.toggle(row(0));
    expect(c.allChecked.value).toBe(true);
    c.setAll(false);
    expect(c.total.value).toBe(0);
    c.toggle(row(1));
    // Row 1 is already ticked with a total of 128; setAll sums all lines again instead of adding
    // to that, so the result is 247.8 and not more.
    c.setAll(true);
    expect(c.total.value).toBe(247.8);
  });

  it('steps change checked lines only, at once and on the server; "-" stops at 1', async () => {
    await open();
    c.plus(row(1));
    expect(row(1).line.nums).toBe(2);
    // 247.8 plus one more piece at 128.
    expect(c.total.value).toBe(375.8);
    c.minus(row(1));
    // The first "-" went from 2 to 1; this one returns early, so no further change is sent.
    c.minus(row(1));
    expect(row(1).line.nums).toBe(1);
    // With its box cleared, the line ignores both the "+" and the "-" below and keeps its 2
    // pieces.
    c.toggle(row(0));
    c.plus(row(0));
    c.minus(row(0));
    expect(row(0).line.nums).toBe(2);
    // The steps send their quantity without waiting for the answer, so the server's cart may be
    // read only once these calls have ended.
    await writes();
    expect(await serverCart()).toEqual([[301, 2], [302, 1]]);
  });

  // Each row is a start quantity and what two presses of "-" leave after each. 11 goes to 10 and
  // sticks there; 6 goes to 5 and then 4, so below 10 the steps are ordinary again.
  it.each([
    [11, [10, 10]],
    [10, [10, 10]],
    [6, [5, 4]],
    [2, [1, 1]],
  ])('"-" on a line of goods 4190 at %i stops only at exactly 10 and at 1', async (start, after) => {
    const api = Get.find(IShopApi);
    // The line must be in the server's cart before open(), since the controller loads the cart
    // once, in onInit.
    await api.addCart({ nums: start, productId: 41901, type: 2, cartType: 1 });
    await open();
    const tea = c.rows.value.find((r) => r.line.products.goodsId === 4190)!;
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) {
      c.minus(tea);
      // A step puts a new line object into the same row, so `tea` stays valid but its line has to
      // be read again after each press.
      seen.push(tea.line.nums as number);
    }
    expect(seen).toEqual(after);
  });

  it('removal asks first; the last removed line leaves the empty cart', async () => {
    await open();
    // Not awaited yet: the promise settles only after the dialog is answered, and awaiting it here
    // would hang the test.
    const first = c.remove(row(0));
    expect(openDialog()?.message).toBe('你确定要移除此商品吗？');
    await answerDialog(false);
    await first;
    expect(c.rows.value).toHaveLength(2);
    const again = c.remove(row(0));
    await answerDialog(true);
    await again;
    expect(c.total.value).toBe(128);
    // Row 0 is now the former second line, because the removal put a shorter list in place.
    const last = c.remove(row(0));
    await answerDialog(true);
    await last;
    expect(c.state.value).toBe('empty');
    // remove() does not wait for the server's deletion, so the test has to.
    await writes();
    expect(await serverCart()).toEqual([]);
  });

  it('settles the checked lines in list order', async () => {
    const api = Get.find(IShopApi);
    await api.addCart({ nums: 1, productId: 42081, type: 2, cartType: 1 });
    await open();
    c.toggle(row(1));
    c.settle();
    await Nav.idle();
    expect(opened).toEqual([{ name: '/shopBuyOrder', args: { ids: `301,${row(2).line.id}`, shopCode: '', shopId: '', shopUser: 0 } }]);
  });

  it('a refused cart reply leaves the page empty, without the empty-cart cell', async () => {
    // open() is not used here, as it requires a state other than 'none'. The spy sits on the
    // registered client, which the controller looks up in onInit.
    vi.spyOn(Get.find(IShopApi), 'cartList').mockResolvedValueOnce({ status: false, msg: 'x' } as never);
    c = new CartListController();
    const loaded = watchLoads(c, 'getCartList');
    c.onInit();
    await loaded();
    expect(c.state.value).toBe('none');
  });
});
