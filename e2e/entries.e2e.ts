// The ways into the shop, wallet, hub, store, content and plan screens from the
// home page's tabs, the member page and an order: each opener hands over the
// arguments its screen reads, the screen shows that member's or that user's
// data, and a change made further on reaches the figures the mine tab hands on.

import { test, expect, type Page } from './support/test';
import { expectTopRoute, navigate, openHome } from './support/app';
import { shotsDir } from './support/env';

/**
 * Searching within one route keeps the same label on another mounted page from satisfying a check.
 */
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
/**
 * The arguments are read from the app's own navigator inside the browser. A screen opened without
 * any gives null instead of undefined, which is what the cases with `arg: null` compare with.
 */
const args = (page: Page) => page.evaluate(() => (window as any).__lanhe.nav.current?.arguments ?? null);
const home = (page: Page) => onPage(page, '/homePage');

/**
 * Going back uses the app's navigator, and waiting for the route keeps the next tap from landing
 * while the old screen is still on top.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expectTopRoute(page, to);
}

async function mineTab(page: Page): Promise<void> {
  await home(page).locator('.home-tab', { hasText: '我的' }).click();
  // The header shows that the tab has switched, so the buttons looked up next are on screen.
  await expect(home(page).getByTestId('mine-head')).toBeVisible();
}

test('the mine tab: each entry opens its screen with what it reads, and the screen shows the user\'s data', async ({ page }) => {
  await openHome(page);
  await mineTab(page);
  // Each tap is wrapped in a function so that it happens on its turn in the loop, not while the
  // table is built. The balance is expected as the text '268.50'; the number 268.5 would not
  // match.
  const cases: { tap: () => Promise<void>; route: string; arg: unknown; shows: string }[] = [
    { tap: () => home(page).getByRole('button', { name: '零钱(元)' }).click(), route: '/shopBalance', arg: '268.50', shows: '268.50' },
    { tap: () => home(page).getByRole('button', { name: '优惠券' }).click(), route: '/shopCoupons', arg: null, shows: '优惠券' },
    { tap: () => home(page).getByRole('button', { name: '订单' }).click(), route: '/mineShopOrder', arg: null, shows: '我的订单' },
    { tap: () => home(page).getByRole('button', { name: '地址' }).click(), route: '/addressList', arg: null, shows: '地址' },
    { tap: () => home(page).getByRole('button', { name: '售后' }).click(), route: '/aftersales', arg: null, shows: '售后' },
    { tap: () => home(page).getByRole('button', { name: '健康关怀' }).click(), route: '/healthCare', arg: null, shows: '健康关怀套餐' },
  ];
  for (const c of cases) {
    await c.tap();
    await expectTopRoute(page, c.route);
    // The route is passed as the message, so a failure tells which entry handed over the wrong
    // arguments.
    expect(await args(page), c.route).toEqual(c.arg);
    await expect(onPage(page, c.route)).toContainText(c.shows);
    await back(page, '/homePage');
  }
  // The care screen lists the user's family from the member list.
  await home(page).getByRole('button', { name: '健康关怀' }).click();
  await expect(onPage(page, '/healthCare')).toContainText('李秀英');
  await page.screenshot({ path: `${shotsDir('ENTRY_SHOTS')}/entries-care.png` });
});

test('a withdrawal from the wallet changes the balance the mine tab hands on next time', async ({ page }) => {
  await openHome(page);
  await mineTab(page);
  await home(page).getByRole('button', { name: '零钱(元)' }).click();
  await expectTopRoute(page, '/shopBalance');
  await onPage(page, '/shopBalance').getByRole('button', { name: '余额提现' }).click();
  const w = onPage(page, '/bankcardWithdrawal');
  // The form is filled only after its loading view has gone, when the withdrawal screen is ready
  // for input.
  await expect(w.locator('.loading-view')).toHaveCount(0);
  await w.locator('[data-test="amount"]').fill('100');
  await w.locator('[data-test="confirm-cash"]').click();
  await w.locator('[data-test="cash-success"]').getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, '/shopBalance');
  await back(page, '/homePage');
  // The mine tab is still selected after going back, so its button is tapped directly, without
  // choosing the tab again.
  await home(page).getByRole('button', { name: '零钱(元)' }).click();
  await expectTopRoute(page, '/shopBalance');
  // The balance was 268.50 and 100 was withdrawn, which leaves 168.50. An entry still holding the
  // old figure would hand on 268.50.
  expect(await args(page)).toBe('168.50');
});

test('the member page opens the rights and the archive of that member, editable only where the member allows it', async ({ page }) => {
  await openHome(page);
  // The own page: the own rights and an archive the user may save.
  await home(page).locator('.mc-avatar').click();
  await expectTopRoute(page, '/userInfo');
  const info = onPage(page, '/userInfo');
  await info.locator('.ui-tile', { hasText: '我的权益' }).click();
  await expectTopRoute(page, '/mineInterests');
  // For the user's own page there is no watch to pass on, and the key must be present with null,
  // because `toEqual` tells null from a missing key.
  expect(await args(page)).toEqual({ userId: 10001, imei: null });
  await expect(onPage(page, '/mineInterests').locator('[data-test="interest-row"]').first()).toContainText('中医五藏');
  await back(page, '/userInfo');
  await info.locator('.ui-tile', { hasText: '健康档案' }).click();
  await expectTopRoute(page, '/healthRecords');
  // Null permissions stand for the user's own archive, which goes with the save button expected
  // below. A ward's archive gets a list instead.
  expect(await args(page)).toEqual({ id: 10001, permissions: null });
  const archive = onPage(page, '/healthRecords');
  await expect(archive.locator('input').first()).toHaveValue('张明');
  await expect(archive.locator('[data-test="archive-save"]')).toHaveText('提交');
  // Two steps back are needed, from the archive to the member page and from there home, because
  // the member chips are on the home page.
  await back(page, '/userInfo');
  await back(page, '/homePage');

  // A ward who granted the family role: her watch goes to the rights, her archive reads only.
  await home(page).locator('.member-chip', { hasText: '妈妈' }).click();
  // Choosing another member loads the home page anew. Tapping the avatar before the loading view
  // has gone could still open the page of the member shown before.
  await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
  await home(page).locator('.mc-avatar').click();
  await expectTopRoute(page, '/userInfo');
  await info.locator('.ui-tile', { hasText: '我的权益' }).click();
  await expectTopRoute(page, '/mineInterests');
  expect(await args(page)).toEqual({ userId: 10002, imei: '865432104567891' });
  await back(page, '/userInfo');
  await info.locator('.ui-tile', { hasText: '健康档案' }).click();
  await expectTopRoute(page, '/healthRecords');
  const a = (await args(page)) as { id: number; permissions: string[] };
  expect(a.id).toBe(10002);
  // The list holds the plain archive permission but not the one ending in `_sure`. That pairing is
  // the read-only case, so the archive shows her data and has no save button.
  expect(a.permissions).toContain('ZR.Info.healthf');
  expect(a.permissions).not.toContain('ZR.Info.healthf_sure');
  // `archive` is a locator, looked up again here, so it finds the newly opened screen with her
  // name and not the one visited earlier.
  await expect(archive.locator('input').first()).toHaveValue('李秀英');
  await expect(archive.locator('[data-test="archive-save"]')).toHaveCount(0);
});

test('the academy tab opens the stores with the user\'s health code and a topic by its id', async ({ page }) => {
  await openHome(page);
  // The index counts from zero, so this is the third tab.
  await home(page).locator('.home-tab').nth(2).click();
  await home(page).locator('[data-test="entry-community"]').click();
  await expectTopRoute(page, '/mdHome');
  expect(await args(page)).toEqual({ codeStr: 'LH8014ZM0001' });
  await expect(onPage(page, '/mdHome').locator('[data-test="store-row"]').first()).toBeVisible();
  await back(page, '/homePage');
  await home(page).locator('[data-test="entry-school"]').click();
  await expectTopRoute(page, '/pressCenter');
  // The topic's id is handed over as a bare number, not wrapped in an object as the health code
  // above is.
  expect(await args(page)).toBe(49);
  await expect(onPage(page, '/pressCenter')).toContainText('中医体质学说');
});

test('a bought plan\'s order line opens that member\'s plan for the order', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/mineShopOrderDetail', '202612010011');
  await expectTopRoute(page, '/mineShopOrderDetail');
  await onPage(page, '/mineShopOrderDetail').getByRole('button', { name: '查看详情' }).click();
  await expectTopRoute(page, '/conditioningPlan');
  // The plan belongs to member 10002, not to the signed-in user 10001, so the member has to come
  // from the order line. The order id is the one the detail page was opened with.
  expect(await args(page)).toEqual({ id: 10002, orderId: '202612010011', reportId: 'daily-10002-2' });
  const plan = onPage(page, '/conditioningPlan');
  await expect(plan).toContainText('李秀英');
  await expect(plan).toContainText('调理方案');
});
