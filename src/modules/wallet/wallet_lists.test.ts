// The wallet's paged lists against the fake shop server: balance details,
// withdrawal records, coupons and points, 10 rows a page.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IShopApi } from '@/apis/shop_api';
import { ResultshopBase } from '@/domain/resultshop_base';
import { openDialog, openPages, useRoutes } from '@/testing/controller_kit';
import { useFakeServers } from '../../../dev/servers/test_client';
import { walletSession } from './testing/wallet_test_session';
import { ShopBalanceDetailListBinding } from './shopBalanceDetailList/shop_balance_detail_list_bindings';
import { kindName, ShopBalanceDetailListControllerToken } from './shopBalanceDetailList/shop_balance_detail_list_controller';
import { amountIsIn } from './shared/record_list';
import { ShopBalanceWithdrawalBinding } from './shopBalanceWithdrawal/shop_balance_withdrawal_bindings';
import { ShopBalanceWithdrawalControllerToken } from './shopBalanceWithdrawal/shop_balance_withdrawal_controller';
import { ShopCouponsBinding } from './shopCoupons/shop_coupons_bindings';
import { couponState, ShopCouponsControllerToken } from './shopCoupons/shop_coupons_controller';
import { ShopPointBinding } from './shopPoint/shop_point_bindings';
import { availablePoints, changeText, ShopPointControllerToken, timeText } from './shopPoint/shop_point_controller';

/**
 * The server addresses shared by the tests in this file; the setup below hands them to the
 * session.
 */
const bases = useFakeServers();
/**
 * The expect throws while the state is 'loading', and waitFor repeats it until it passes or 10
 * seconds are over. Any other state ends the wait, a failed load included, so the tests check rows
 * and flags themselves.
 */
const settled = (p: { state: { value: string } }) => vi.waitFor(() => expect(p.state.value !== 'loading').toBe(true), { timeout: 10_000 });

// The session comes first, and IShopApi has to be findable when this setup ends: several tests
// look it up to spy on it before they open a page. Each route makes a new binding when it is
// called.
beforeEach(async () => {
  await walletSession(bases);
  useRoutes({
    '/shopBalanceDetailList': () => new ShopBalanceDetailListBinding(),
    '/shopBalanceWithdrawal': () => new ShopBalanceWithdrawalBinding(),
    '/shopCoupons': () => new ShopCouponsBinding(),
    '/shopPoint': () => new ShopPointBinding(),
  });
});

describe('balance details and withdrawal records', () => {
  it('a full page of 10 asks for page 2 once; a shorter page ends the list', async () => {
    // The spy is set before the page opens so that the page's own first load is recorded too. It
    // still calls the real method, so the rows come from the fake server.
    const list = vi.spyOn(Get.find(IShopApi), 'userBalanceList');
    await openPages({ name: '/shopBalanceDetailList' });
    const c = Get.find(ShopBalanceDetailListControllerToken);
    await settled(c.pager);
    expect(c.pager.rows.value).toHaveLength(10);
    expect(c.pager.state.value).toBe('idle');
    // Both calls start before either has a reply, as when a scroll fires twice. The recorded
    // requests must then hold page 2 once, not twice.
    await Promise.all([c.more(), c.more()]);
    expect(list.mock.calls.map((x) => x[0])).toEqual([
      { id: 0, page: 1, limit: 10 },
      { id: 0, page: 2, limit: 10 },
    ]);
    // 10 rows from page 1 and 2 from page 2. Since 2 is below the limit of 10, the list counts as
    // finished without asking for a page 3.
    expect(c.pager.rows.value).toHaveLength(12);
    expect(c.pager.isDone).toBe(true);
  });

  it('a tab sends its own code and its rows replace the others at once', async () => {
    const list = vi.spyOn(Get.find(IShopApi), 'userBalanceList');
    await openPages({ name: '/shopBalanceDetailList' });
    const c = Get.find(ShopBalanceDetailListControllerToken);
    await settled(c.pager);
    // Not awaited yet, so the next line can see the list already emptied while the request is
    // still on its way.
    const tapped = c.chooseTab(6);
    expect(c.pager.rows.value).toEqual([]);
    await tapped;
    // The newest request carries the tab's code 6 and starts again from page 1.
    expect(list.mock.calls.at(-1)?.[0]).toEqual({ id: 6, page: 1, limit: 10 });
    expect(c.pager.rows.value.map((r) => kindName(r.typeName))).toEqual(['奖励', '奖励']);
    expect(c.pager.isDone).toBe(true);
  });

  it('a reply for a tab left behind is not shown', async () => {
    await openPages({ name: '/shopBalanceDetailList' });
    const c = Get.find(ShopBalanceDetailListControllerToken);
    await settled(c.pager);
    // Neither call is awaited alone, so the load for tab 1 is still open when tab 3 is chosen.
    // Whichever reply comes last, the rows must belong to tab 3.
    const slow = c.chooseTab(1);
    const fast = c.chooseTab(3);
    await Promise.all([slow, fast]);
    expect(c.filterCode.value).toBe(3);
    // The set reduces the rows to their distinct kinds, so a single row left from tab 1 with
    // another kind would add a second entry and fail the test.
    expect(new Set(c.pager.rows.value.map((r) => r.typeName))).toEqual(new Set(['充值']));
  });

  it('withdrawal records by state; "提现失败" sends 3', async () => {
    const rec = vi.spyOn(Get.find(IShopApi), 'userBalanceRecord');
    await openPages({ name: '/shopBalanceWithdrawal' });
    const c = Get.find(ShopBalanceWithdrawalControllerToken);
    await settled(c.pager);
    expect(c.pager.rows.value.map((r) => r.statusName)).toEqual(['提现成功', '提现失败']);
    // Of the two records above, code 3 leaves the failed one, whose amount is 80.
    await c.chooseTab(3);
    expect(rec.mock.calls.at(-1)?.[0]).toEqual({ id: 3, page: 1, limit: 10 });
    expect(c.pager.rows.value.map((r) => r.money)).toEqual([80]);
  });

  it('amount colours: only money in is green', () => {
    // 0 and null count as not coming in, the same as -5; of these four values 12.5 alone gives
    // true.
    expect([12.5, 0, -5, null].map(amountIsIn)).toEqual([true, false, false, false]);
    expect(kindName('充值')).toBe('充值');
  });
});

describe('coupons', () => {
  it('each tab asks with its display code', async () => {
    const list = vi.spyOn(Get.find(IShopApi), 'couponList');
    await openPages({ name: '/shopCoupons' });
    const c = Get.find(ShopCouponsControllerToken);
    await settled(c.pager);
    expect(c.pager.rows.value.map((x) => x.couponName)).toEqual(['满99减10', '健康茶饮8折', '新人无门槛券']);
    await c.chooseType(1);
    expect(c.pager.rows.value.map((x) => [x.couponName, couponState(x).text])).toEqual([['满199减30', '已使用']]);
    await c.chooseType(2);
    expect(c.pager.rows.value).toEqual([]);
    // Choosing the tab that is already open loads it again, which is why 'invalid' stands twice in
    // the recorded codes.
    await c.chooseType(2);
    expect(list.mock.calls.map((x) => x[0].display)).toEqual(['noUsed', 'yesUsed', 'invalid', 'invalid']);
    // An empty first page is also shorter than 10 rows, so it ends the list.
    expect(c.pager.isDone).toBe(true);
  });

  it('a refused page shows the shop\'s words or "网络请求失败！"', async () => {
    // This replaces the request altogether. The reply is refused and carries no message of its
    // own, so the fallback words have to appear.
    vi.spyOn(Get.find(IShopApi), 'couponList').mockResolvedValue(new ResultshopBase({ code: 1, status: false }));
    await openPages({ name: '/shopCoupons' });
    await vi.waitFor(() => expect(openDialog() !== null).toBe(true), { timeout: 10_000 });
    expect(openDialog()?.message).toBe('网络请求失败！');
  });

  // Use is looked at before expiry: a coupon both used and expired reads '已使用'. Expiry counts when
  // isUsed is exactly false; with isUsed missing or null the coupon stays '未使用' and its used flag
  // stays false.
  it.each([
    [{ isUsed: true, isExpire: true }, '已使用', true],
    [{ isUsed: false, isExpire: true }, '已失效', true],
    [{ isUsed: false, isExpire: false }, '未使用', false],
    // Expired but with no word on its use: the coupon's own flags say nothing against using it.
    [{ isExpire: true }, '未使用', false],
    [{ isExpire: true, isUsed: null }, '未使用', false],
    [{}, '未使用', false],
  ])('state of %o', (c, text, used) => {
    expect(couponState(c)).toEqual({ text, used });
  });
});

describe('points', () => {
  it('the header shows the first entry\'s balance', async () => {
    await openPages({ name: '/shopPoint' });
    const c = Get.find(ShopPointControllerToken);
    await settled(c.pager);
    // 1260 is the balance carried by the first row, not a sum of the changes listed below it.
    expect(c.points.value).toBe(1260);
    expect(c.pager.rows.value.map((r) => changeText(r.num))).toEqual(['+200', '-300', '+360']);
    // The pattern wants the date, one space and then the end of the text, so a time of day after
    // it would fail.
    expect(timeText(c.pager.rows.value[0].createTime)).toMatch(/^\d{4}-\d{2}-\d{2} $/);
  });

  // A balance given as text counts, so '30' gives 30, while the number 12.5 gives 0. An empty list
  // or a first entry without a balance gives 0 as well.
  it.each([
    [[], 0],
    [[{ balance: 12.5 }], 0],
    [[{ balance: '30' }], 30],
    [[{ id: 0 }], 0],
  ])('points of %o', (rows, n) => {
    expect(availablePoints(rows)).toBe(n);
  });

  it('a change of 0 shows 0', () => {
    // A plus sign is added above zero; the minus comes with the number itself, and 0 has no sign.
    expect([0, -3, 5].map(changeText)).toEqual(['0', '-3', '+5']);
  });
});
