// The order confirmation against the fake shop server (the demo cart lines
// 301: 2 × 59.9 and 302: 1 × 128; the default address 3101), and its rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { Feedback, feedbackState } from '@/core/feedback';
import { decodeJson } from '@/domain/json';
import { IShopApi } from '@/apis/shop_api';
import { pickSheet } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { dialogs, mallSession, plainRoutes } from '@/shared/mall/testing/mall_env';
import { ShopBuyOrderController } from './shop_buy_order_controller';
import { createOrderBody, goodsCount, keepOrderLines, startedCoupons, storeNameOf, NO_INVOICE } from '../shared/buy_order_rules';
import { addressFit } from './address_fit';

const bases = useFakeServers();
let c: ShopBuyOrderController;
let opened: { name: string; args: any }[];

beforeEach(async () => {
  await mallSession(bases);
  opened = plainRoutes(['/homePage', '/goodsDetail', '/chooseStore', '/shopBuyOrder', '/shopPay', '/addressList', '/shopInvoice', '/addAddress']);
});
afterEach(() => {
  // The rule tests open no page, so `c` may still be unset here.
  if (c && !c.isClosed) c.onClose();
  vi.restoreAllMocks();
});

/**
 * `below` lists the pages under the order page, bottom first; they matter to a test that leaves
 * for the payment, which unwinds the stack to one of them. The toNamed calls are not awaited,
 * since their promises deliver the page's result. The point label starts empty and is set last in
 * the chain of address, coupons, prices, configuration and points, so a filled label means that
 * those have loaded.
 */
async function open(args: Record<string, unknown>, below: string[] = ['/homePage']): Promise<ShopBuyOrderController> {
  for (const name of below) void Nav.toNamed(name);
  void Nav.toNamed('/shopBuyOrder', { arguments: args });
  await Nav.idle();
  opened.length = 0;
  c = new ShopBuyOrderController();
  c.onInit();
  await vi.waitFor(() => expect(c.pointLabel.value !== '').toBe(true), { timeout: 10_000 });
  return c;
}
const ARGS = { ids: '301,302', shopCode: '', shopId: '', shopUser: 0 };

describe('rules', () => {
  it('keeps the lines of the cart ids in reply order', () => {
    const data = { amount: 1, list: [{ id: 12 }, { id: 13 }, { id: 15 }] };
    // The ids come as one comma-separated text, so numeric line ids are compared as strings; 13 is
    // not in "12,15" and drops out.
    expect(keepOrderLines(data, '12,15').list.map((l: any) => l.id)).toEqual([12, 15]);
  });

  it('offers only the coupons that have started (local time, strictly before now)', () => {
    // Months count from 0 in Date, so 2 is March and matches the "03" in the texts below.
    const now = new Date(2026, 2, 18, 10, 0, 0).getTime();
    const list = [{ couponCode: 'a', startTime: '2026/03/18 09:59:59' }, { couponCode: 'b', startTime: '2026/03/18 10:00:00' }, { couponCode: 'c', startTime: 'soon' }];
    // "b" starts exactly now and fails the strict comparison; "soon" reads as NaN, which is less
    // than nothing.
    expect(startedCoupons(list, now).map((k) => k.couponCode)).toEqual(['a']);
  });

  it('a store without a name is named after its regions and code', () => {
    const zone = ['A', 'B', 'C', 'D'].map((Name) => ({ Name }));
    // Only the second and fourth regions enter the name, hence "B" and "D".
    expect(storeNameOf({ Name: '', ShopCode: 'X1', Private: { Zone: zone } })).toBe('BD店(X1)');
    expect(storeNameOf({ Name: '康桥店', ShopCode: 'X1' })).toBe('康桥店');
  });

  it('counts the selected lines, the plan goods as one', () => {
    // 2 + 3 + 0 = 5: the text "3" is parsed, "x" counts as 0 and the unselected 4 is skipped.
    expect(goodsCount({ list: [{ nums: 2, isSelect: true, products: { goodsId: 1 } }, { nums: '3', isSelect: true }, { nums: 'x', isSelect: true }, { nums: 4, isSelect: false }] })).toBe(5);
    // The first line's goods id 4209 makes the count 1, whatever its quantity says.
    expect(goodsCount({ list: [{ nums: 2, isSelect: true, products: { goodsId: 4209 } }] })).toBe(1);
    expect(goodsCount({ list: [] })).toBe(0);
  });

  it('the order carries the store only when one was chosen, and null address keys without an address', () => {
    const base = { cartIds: '7', memo: '', couponCodes: ['A', 'B'], usePoints: true, pointOffer: { availablePoint: 300 }, invoice: NO_INVOICE, address: {} };
    const plain = createOrderBody({ ...base, extra: null });
    // Checks the order of the keys as well as their presence. `extra` is left out altogether
    // without a store, not sent as null.
    expect(Object.keys(plain)).toEqual(['cartIds', 'memo', 'couponCode', 'point', 'receiptType', 'objectId', 'teamId', 'orderType', 'source', 'scene', 'taxType', 'taxName', 'taxCode', 'ushipId', 'areaId']);
    expect(plain).toMatchObject({ couponCode: 'A,B', point: 300, ushipId: null, areaId: null });
    expect(createOrderBody({ ...base, extra: { shopCode: 'S1', shopId: '9', shopUser: 3 } }).extra).toEqual({ shopCode: 'S1', shopId: '9', shopUser: 3 });
  });

  it('a one-line address makes the short card, a long one the tall card with a smaller font', () => {
    // Each character counts as `px` wide, which makes the results exact. A 390 screen leaves 390 -
    // 96 = 294 for a line and 588 for two.
    const measure = (t: string, px: number) => t.length * px;
    expect(addressFit('上海市 浦东新区', 390, measure)).toEqual({ tall: false, fontPx: 14 });
    // 40 × 14 = 560 is over one line but within two, so the card is tall and the font stays at 14.
    expect(addressFit('上'.repeat(40), 390, measure)).toEqual({ tall: true, fontPx: 14 });
    // 50 characters need 700 at 14 px, 650 at 13 and 600 at 12, all over 588; 550 at 11 fits.
    expect(addressFit('上'.repeat(50), 390, measure)).toEqual({ tall: true, fontPx: 11 });
  });
});

describe('/shopBuyOrder', () => {
  it('loads the address, the started coupons, the prices and the point offer, in this order', async () => {
    const api = Get.find(IShopApi);
    const order: string[] = [];
    for (const k of ['getUserDefaultAddress', 'cartCoupon', 'shopCarList', 'shopConfig', 'userPoint'] as const) {
      const real = api[k].bind(api) as any;
      // Each spy notes its name and then calls the real method, so the page still loads from the
      // fake server.
      vi.spyOn(api, k).mockImplementation(((...a: any[]) => (order.push(k), real(...a))) as never);
    }
    await open(ARGS);
    expect(order).toEqual(['getUserDefaultAddress', 'cartCoupon', 'shopCarList', 'shopConfig', 'userPoint']);
    expect(c.address.value.id).toBe(3101);
    // The area id belongs to the default address, which is why the address has to be loaded before
    // the prices.
    expect(vi.mocked(api.shopCarList).mock.calls[0][0]).toEqual({ ids: '301,302', areaId: 310115, couponCode: '', point: 0, type: 1, objectId: 0, receiptType: 1 });
    expect(c.usableCoupons.value.map((k) => k.couponCode)).toEqual(['LH2024A01', 'LH2024A03']);
    expect(c.couponLabel.value).toBe('去选择');
    expect(c.pricedCart.value.list.map((l: any) => l.id)).toEqual([301, 302]);
    // 2 × 59.9 + 128 = 247.8, and the goods count below is 2 + 1 = 3.
    expect(c.pricedCart.value.amount).toBe(247.8);
    expect(goodsCount(c.pricedCart.value)).toBe(3);
    expect(c.pointLabel.value).toBe('去选择');
    // With an empty shopCode no store is looked up, so the placeholder stays.
    expect(c.storeName.value).toBe('--');
  });

  it('a coupon and the points change the prices; the order carries both and opens its payment above the goods detail', async () => {
    await open({ ids: '301,302', shopCode: '', shopId: '', shopUser: 0 }, ['/homePage', '/goodsDetail', '/chooseStore']);
    c.toggleCoupon('LH2024A01');
    c.confirmCoupons();
    // confirmCoupons starts the pricing without returning its promise, so the new prices have to
    // be waited for. The same holds for the points below.
    await vi.waitFor(() => expect(Number(c.pricedCart.value.couponPromotionMoney) === 10).toBe(true), { timeout: 10_000 });
    const points = c.choosePoints();
    await pickSheet(0);
    await points;
    await vi.waitFor(() => expect(Number(c.pricedCart.value.pointExchangeMoney) > 0).toBe(true), { timeout: 10_000 });
    // 247.8 less the coupon's 10 is 237.8, from which the worth of the points is taken.
    expect(c.pricedCart.value.amount).toBeCloseTo(237.8 - Number(c.pricedCart.value.pointExchangeMoney), 5);
    const changed = vi.fn();
    const off = appEvents.on('shopFiguresChanged', changed);
    c.memo.value = '请尽快发货';
    await c.createShopOrder();
    await Nav.idle();
    off();
    // Leaving for the payment closes the order page and the store choice, down to the nearest
    // goods detail.
    expect(Nav.pages.map((p) => p.name)).toEqual(['/homePage', '/goodsDetail', '/shopPay']);
    const pay = Nav.pages[2].arguments as { type: number; ids: string };
    expect(pay.type).toBe(1);
    const detail = await Get.find(IShopApi).getOrderDetail({ id: pay.ids });
    expect(detail.data).toMatchObject({ orderId: pay.ids, couponDiscountAmount: 10 });
    expect(changed).toHaveBeenCalled();
  });

  it('the point sheet offers the points and their worth as the shop wrote them', async () => {
    await open(ARGS);
    for (const [wire, offer] of [
      ['{"point":300,"availablePoint":300,"pointExchangeMoney":3}', '300积分，抵扣3元'],
      ['{"point":1260,"availablePoint":1200,"pointExchangeMoney":12.0}', '1200积分，抵扣12.0元'],
    ] as const) {
      // decodeJson keeps how a number was written; a plain JSON parse would turn 12.0 into 12 and
      // the sheet would lose the ".0".
      c.pointOffer.value = decodeJson(wire) as Record<string, unknown>;
      const chosen = c.choosePoints();
      expect(feedbackState.sheet?.actions.map((a) => a.name)).toEqual([offer, '不使用积分抵扣']);
      expect(feedbackState.sheet?.cancelText).toBe('');
      // Null dismisses the sheet, and choosePoints returns before it touches usePoints or the
      // prices.
      await pickSheet(null);
      await chosen;
    }
    expect(c.usePoints.value).toBe(false);
  });

  it('a refused pricing shows the server words; a refused order stays on the page', async () => {
    const api = Get.find(IShopApi);
    await open(ARGS);
    vi.spyOn(api, 'shopCarList').mockResolvedValueOnce({ status: false, msg: '优惠券不可用' } as never);
    const before = c.pricedCart.value;
    await c.loadCarList();
    expect(dialogs()).toEqual(['提示|优惠券不可用']);
    // Compares identity: a refused pricing must leave the very same cart map in place.
    expect(c.pricedCart.value).toBe(before);
    // Clears the first dialog so that the next check sees just the one from the refused order.
    Feedback.reset();
    // A null message falls back to the page's own text.
    vi.spyOn(api, 'createOrder').mockResolvedValueOnce({ status: false, msg: null } as never);
    await c.createShopOrder();
    expect(dialogs()).toEqual(['提示|网络请求失败！']);
    expect(Nav.currentRoute).toBe('/shopBuyOrder');
  });

  it('a store chosen: the order carries it', async () => {
    // The refusal ends createShopOrder before it navigates; just the request matters here.
    const create = vi.spyOn(Get.find(IShopApi), 'createOrder').mockResolvedValue({ status: false, msg: 'x' } as never);
    await open({ ids: '301', shopCode: 'LH001', shopId: '88', shopUser: 10009 });
    await c.createShopOrder();
    expect(create.mock.calls[0][0].extra).toEqual({ shopCode: 'LH001', shopId: '88', shopUser: 10009 });
  });

  it('the address list picks another address (prices stay); an address saved elsewhere reloads the default; the invoice page returns a choice', async () => {
    await open(ARGS);
    // Spied on after the page has loaded, so the first pricing is not counted.
    const pricing = vi.spyOn(Get.find(IShopApi), 'shopCarList');
    const pick = c.chooseAddress();
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/addressList');
    expect(Nav.arguments).toBe('isAddressChoose');
    // The map given to back becomes the result that chooseAddress is waiting for.
    void Nav.back({ id: 3102, areaId: 310104, name: '李秀英' });
    await pick;
    expect(c.address.value.id).toBe(3102);
    expect(pricing).not.toHaveBeenCalled();
    // The event runs the whole load again, so the default address 3101 replaces the picked 3102.
    appEvents.emit('shopDefaultAddressChanged');
    await vi.waitFor(() => expect(c.address.value.id === 3101).toBe(true), { timeout: 10_000 });
    const inv = c.chooseInvoice();
    await Nav.idle();
    expect(Nav.arguments).toEqual({ taxType: 1, taxName: '', taxCode: '' });
    void Nav.back({ taxType: 2, taxName: '张明', taxCode: '' });
    await inv;
    expect(c.invoice.value).toEqual({ taxType: 2, taxName: '张明', taxCode: '' });
    const again = c.chooseInvoice();
    await Nav.idle();
    // Going back without a result reads as no invoice, and the earlier choice is kept.
    void Nav.back();
    await again;
    expect(c.invoice.value.taxName).toBe('张明');
  });

  it('the keyboard hides the bottom bar after the next frame', async () => {
    await open(ARGS);
    // A frame asked for after the page's own comes after it.
    const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    c.didChangeMetrics(300);
    // The change is applied in a frame callback, so the bar is still shown right after the call.
    expect(c.bottomBarShown.value).toBe(true);
    await nextFrame();
    expect(c.bottomBarShown.value).toBe(false);
    c.didChangeMetrics(0);
    await nextFrame();
    expect(c.bottomBarShown.value).toBe(true);
  });
});
