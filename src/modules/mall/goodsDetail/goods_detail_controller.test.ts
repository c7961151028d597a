// The goods detail against the fake shop server, and its fixed rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IShopApi } from '@/apis/shop_api';
import { IGuardianApi } from '@/apis/guardian_api';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { dialogs, mallSession, plainRoutes, snackbars } from '@/shared/mall/testing/mall_env';
import { GoodsDetailController } from './goods_detail_controller';
import { holdsReportService, minusStep, purchaseStart } from './goods_rules';
import { lostRequest } from '@/testing/controller_kit';

const bases = useFakeServers();
let opened: { name: string; args: any }[];
let c: GoodsDetailController;

beforeEach(async () => {
  await mallSession(bases);
  opened = plainRoutes(['/goodsDetail', '/chooseStore', '/shopBuyOrder']);
});
afterEach(() => {
  // Only the controller last stored in `c` is closed here; a test that opens two must close the
  // first itself.
  if (c && !c.isClosed) c.onClose();
  vi.restoreAllMocks();
});

/**
 * Opens the page with real route arguments, since the controller takes its goods id from them,
 * then starts a controller of its own. The goods and the shop user are requested side by side, so
 * each gets its own wait.
 */
async function open(id: number): Promise<GoodsDetailController> {
  void Nav.toNamed('/goodsDetail', { arguments: id });
  await Nav.idle();
  opened.length = 0;
  c = new GoodsDetailController();
  c.onInit();
  await vi.waitFor(() => expect(c.goodsId.value === id).toBe(true), { timeout: 10_000 });
  // The user reply also sets the quantity, so a test that counts pieces must not start before it.
  // For 4208 and 4196 this wait passes at once, so the user reply may still be on its way.
  await vi.waitFor(() => expect(c.needStore.value || id === 4208 || id === 4196).toBe(true), { timeout: 10_000 });
  return c;
}

describe('rules', () => {
  // With grade 1001 the listed goods need a store, except 4208. Goods 4190 start at 10 without the
  // store choice and at 5 with it, while 4201 starts at 1 either way.
  it.each([
    // goods, grade, needStore, start quantity
    [4190, '1010', false, 10],
    [4198, '1009', false, 10],
    [4201, '1010', false, 1],
    [4190, '1001', true, 5],
    [4208, '1001', false, 1],
    [4199, '1001', true, 1],
    [4201, '1001', true, 1],
  ])('goods %i, grade %s: store choice %s, start %i', (goods, grade, needStore, quantity) => {
    expect(purchaseStart(goods, { grade })).toEqual({ needStore, quantity });
  });

  // On 4190 and 4198 the button moves in larger steps: 15 falls to 10, and 7 lands on 5 rather
  // than 2. The other goods go down to no less than 1.
  it.each([
    // quantity, needStore, goods, after "-"
    [15, false, 4190, 10],
    [7, true, 4198, 5],
    [3, false, 4208, 1],
    [3, true, 4201, 2],
    [1, true, 4201, 1],
  ])('"-" at %i (store choice %s) on goods %i gives %i', (q, needStore, goods, after) => {
    expect(minusStep(q, needStore, goods)).toBe(after);
  });

  it('an enabled TCM report switch ending tomorrow holds the service; another type or an ended one does not', () => {
    // A fixed time in seconds, handed to the rule as an argument, so the outcome does not depend
    // on the clock.
    const now = 1_773_800_000;
    // Builds one device record. Its reports default to a single empty one, because a record
    // without reports does not hold the service even with a running switch.
    const rec = (switches: object[], reports = [{}]) => [{ Reports: reports, Switches: switches }];
    expect(holdsReportService(rec([{ Enable: true, Type: 'TCMReportRole', EndTime: now + 86400 }, { Enable: false, Type: 'X', EndTime: 0 }]), now)).toBe(true);
    expect(holdsReportService(rec([{ Enable: true, Type: 'TCMReportRole', EndTime: now - 1 }]), now)).toBe(false);
    expect(holdsReportService(rec([{ Enable: true, Type: 'TCMReportRole', EndTime: now + 86400 }], []), now)).toBe(false);
    // No records gives null, not false: the controller then leaves its privilege flag as it was.
    expect(holdsReportService([], now)).toBeNull();
  });
});

describe('/goodsDetail', () => {
  it('ordinary goods for a user without a store: default product, chips, another option changes the picture only, then the store choice', async () => {
    await open(4201);
    expect(c.price.value).toBe(259);
    expect(c.specOptions.value.map((o) => o.name)).toEqual(['标准款', '语音播报款']);
    // The default product is the second option, so choosing chip 0 below is a real change.
    expect(c.specIndex.value).toBe(1);
    const img = c.tabImg.value;
    await c.chooseSpec(0);
    expect(c.tabImg.value).not.toBe(img);
    expect(c.specIndex.value).toBe(0);
    // The chip changed the picture, but the price is still the default product's.
    expect(c.price.value).toBe(259);
    c.plus();
    c.plus();
    c.minus();
    // Starts at 1 for these goods, then two "+" and one "-" give 2.
    expect(c.quantity.value).toBe(2);
    await c.buy();
    expect(opened).toEqual([{ name: '/chooseStore', args: { cartIds: expect.stringMatching(/^\d+$/), price: 259, goodsId: '4201' } }]);
    const cart = await Get.find(IShopApi).cartList();
    // The id handed to the next page must be that of the line just added, so it is looked up in
    // the server's cart.
    const line = cart.data.list.find((l: any) => String(l.id) === opened[0].args.cartIds);
    // 42011 is the product of the chosen chip, not the default one, although the price passed on
    // stayed 259.
    expect(line).toMatchObject({ nums: 2, products: { id: 42011 } });
  });

  it('goods 4190 hides the last album picture and starts at 5; goods 4208 goes straight to the order confirmation', async () => {
    await open(4190);
    // Three remain after the last one is cut, so the server's album holds four pictures.
    expect(c.arrImg.value).toHaveLength(3);
    expect(c.quantity.value).toBe(5);
    // The second open() overwrites `c`, after which afterEach could no longer reach this
    // controller.
    c.onClose();
    await open(4208);
    expect(c.needStore.value).toBe(false);
    await c.buy();
    expect(opened).toEqual([{ name: '/shopBuyOrder', args: { ids: expect.stringMatching(/^\d+$/), shopCode: '', shopId: '', shopUser: 0 } }]);
  });

  it('goods the shop does not have: its message, and nothing to buy', async () => {
    const addCart = vi.spyOn(Get.find(IShopApi), 'addCart');
    // open() would time out here: it waits for goodsId to become the id, and a refused load leaves
    // it at 0.
    void Nav.toNamed('/goodsDetail', { arguments: 999999 });
    await Nav.idle();
    opened.length = 0;
    c = new GoodsDetailController();
    c.onInit();
    // Compared with null because an empty string also means a failed load, one without a message.
    await vi.waitFor(() => expect(c.loadFailed.value !== null).toBe(true), { timeout: 10_000 });
    expect(c.loadFailed.value).toBe('商品不存在');
    expect(c.loaded).toBe(false);
    c.openSheet();
    expect(c.sheetOpen.value).toBe(false);
    await c.buy();
    expect(addCart).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('goods whose request gets no reply are said too', async () => {
    vi.spyOn(Get.find(IShopApi), 'getDetialByToken').mockRejectedValueOnce(lostRequest());
    void Nav.toNamed('/goodsDetail', { arguments: 4190 });
    await Nav.idle();
    c = new GoodsDetailController();
    c.onInit();
    await vi.waitFor(() => expect(c.loadFailed.value !== null).toBe(true), { timeout: 10_000 });
    expect([c.loadFailed.value, c.loaded]).toEqual(['网络请求失败！', false]);
  });

  it('stock 0 keeps the purchase away; a refused cart line shows the server words and opens nothing', async () => {
    await open(4204);
    expect(c.stock.value).toBe(0);
    // Only the next addCart is refused. Its msg becomes the snackbar text, and buy() returns
    // before it navigates.
    vi.spyOn(Get.find(IShopApi), 'addCart').mockResolvedValueOnce({ status: false, msg: '库存不足' } as never);
    await c.buy();
    expect(snackbars()).toEqual(['提示|库存不足']);
    expect(opened).toEqual([]);
  });

  it('the watch report service without a bound watch: "请先绑定设备!" and no cart line', async () => {
    const addCart = vi.spyOn(Get.find(IShopApi), 'addCart');
    // A spy without a mocked answer: the real request still goes to the fake server, and the test
    // only watches for it.
    const bind = vi.spyOn(Get.find(IGuardianApi), 'findBindDevice');
    await open(4199);
    expect(c.showQuantity.value).toBe(false);
    await vi.waitFor(() => expect(bind.mock.calls.length > 0).toBe(true), { timeout: 10_000 });
    // That the request was sent is not enough: noDevice turns true only after the reply, and until
    // then buy() would pass the device check.
    await vi.waitFor(() => expect(c.noDevice).toBe(true), { timeout: 10_000 });
    c.openSheet();
    await c.buy();
    expect(snackbars()).toEqual(['提示|请先绑定设备!']);
    // The device check comes before the sheet is closed, so the user stays on it.
    expect(c.sheetOpen.value).toBe(true);
    expect(addCart).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
  });
});
