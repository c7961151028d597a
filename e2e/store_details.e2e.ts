// What the service-store screens draw, checked where the user sees it: the
// heights and ratios of the finder's banner and rows, the region sheet, the
// detail's carousel, contact card, introduction and bind button, the map's
// address card and the store choice's cells; the pictures under their own
// names; and the order in which the stores' requests reach the server.

import { test, expect, type Locator, type Route } from './support/test';
import { expectTopRoute, openHome, screen, openScreen, navBack } from './support/app';
import { shownPicture } from './support/named_pictures';
import { boxOf, fontOf, pathOf, requestTrail, settled } from './support/drawn_parts';
import { watch } from './support/form_faults';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('STORE_SHOTS');
const W = 390;
/** The weight a text is drawn in: 400 plain, 700 bold. */
const weightOf = (l: Locator): Promise<number> => l.evaluate((e) => Number(getComputedStyle(e).fontWeight));
const FIND = '/RERiduriv/SaaS/Distribute/Shop/Find';
const SERVICE = '/RERiduriv/SaaS/Distribute/Service/Find';
const BIND = '/RERiduriv/SaaS/Distribute/Service/Bind';

test('the finder: banner the width less 16 at 148/346, rows 98 with 112 by 77 thumbnails, the region sheet 280 with 30-high rows', async ({ page }) => {
  await openHome(page);
  const finder = await openScreen(page, '/mdHome', { codeStr: 'LH8014ZM0001' });
  const rows = finder.locator('[data-test="store-row"]');
  await expect(rows).toHaveCount(10);
  const banner = finder.locator('.banner img');
  const b = await boxOf(banner);
  expect([b.x, b.width]).toEqual([8, W - 16]);
  expect(Math.abs(b.height - (b.width * 148) / 346)).toBeLessThan(0.6);
  expect((await shownPicture(banner)).file).toBe('mdbg.png');
  const [row, thumb] = [await boxOf(rows.first()), await boxOf(rows.first().locator('.thumb'))];
  expect([row.height, thumb.width, thumb.height]).toEqual([98, 112, 77]);
  // The store's name in bold (700), in the finder as in the store choice.
  expect(await weightOf(rows.first().locator('.name'))).toBe(700);

  await finder.locator('[data-test="region-tab"]').click();
  const sheet = page.locator('[data-test="zone-sheet"] .sheet');
  await expect(sheet.locator('[data-test="zone-row"]').first()).toBeVisible();
  expect((await boxOf(sheet)).height).toBeCloseTo(280, 1);
  expect((await boxOf(sheet.locator('[data-test="zone-row"]').first())).height).toBe(30);
  // The current level's tab in the primary colour and bold, the others black and regular.
  const tabLook = (l: Locator) => l.evaluate((e) => `${getComputedStyle(e).color} ${getComputedStyle(e).fontWeight}`);
  expect(await tabLook(sheet.locator('.tab').first())).toBe('rgb(0, 206, 131) 700');
  expect(await tabLook(sheet.locator('.tab').nth(1))).toBe('rgb(0, 0, 0) 400');
  await page.screenshot({ path: `${SHOTS}/store-details-zone-sheet.png` });
});

test("a store's detail: the carousel 0.3988 of the width, the contact card 200 high in bands 2:3:2, the introduction 60 higher than its text, the bind button 60", async ({ page }) => {
  await openHome(page);
  const d = await openScreen(page, '/mdDetail', { shopId: 'shop-101', bindUserId: 0, activationcode: '' });
  await expect(d.locator('[data-test="store-name"]')).not.toHaveText('');
  await expect(d.locator('[data-test="bind"]')).toBeVisible();
  const carousel = await boxOf(d.locator('[data-test="carousel"]'));
  expect(carousel.width).toBe(W);
  expect(Math.abs(carousel.height - W * 0.3988)).toBeLessThan(0.6);
  const bands = await d.locator('.card .band').all();
  expect(bands).toHaveLength(3);
  const hs = await Promise.all(bands.map(async (x) => (await boxOf(x)).height));
  expect((await boxOf(d.locator('.card'))).height).toBe(200);
  expect(Math.abs(hs[0] / hs[1] - 2 / 3)).toBeLessThan(0.03);
  expect(Math.abs(hs[2] / hs[1] - 2 / 3)).toBeLessThan(0.03);
  const [intro, text] = [await boxOf(d.locator('.intro')), await boxOf(d.locator('[data-test="description"]'))];
  expect(text.width).toBe(W - 32);
  expect(Math.abs(intro.height - (text.height + 60))).toBeLessThan(1);
  expect((await boxOf(d.locator('[data-test="bind"]'))).height).toBe(60);
  expect((await shownPicture(d.locator('[data-test="service"] img').first())).file).toBe('xx_morvi.png');
  await page.screenshot({ path: `${SHOTS}/store-details-detail.png` });

  // The map: the address card 95% of the width, 100 high, 30 above the bottom; the address 70%, the picture's part 25%.
  await d.locator('[data-test="map-pin"]').click();
  await expectTopRoute(page, '/mdLocation');
  const map = screen(page, '/mdLocation');
  const [card, address, nav] = [await boxOf(map.locator('[data-test="store-card"]')), await boxOf(map.locator('[data-test="store-address"]')), await boxOf(map.locator('[data-test="navigate"]'))];
  expect(card.width).toBeCloseTo(W * 0.95, 1);
  expect(card.height).toBe(100);
  expect(page.viewportSize()!.height - (card.y + card.height)).toBe(30);
  expect(address.width).toBeCloseTo(card.width * 0.7, 1);
  expect(nav.width).toBeCloseTo(card.width * 0.25, 1);
  expect((await shownPicture(map.locator('[data-test="navigate"] img'))).file).toBe('daohang.png');
});

test("the store choice: cells 98 high; while the city has no store, its line in a band 200 high", async ({ page }) => {
  await openHome(page);
  const choice = await openScreen(page, '/chooseStore', { cartIds: '301', price: 259, goodsId: '4201' });
  await expect(choice.locator('[data-test="city-store"]')).toHaveCount(13);
  expect((await boxOf(choice.locator('[data-test="city-store"]').first())).height).toBe(98);
  expect((await boxOf(choice.locator('[data-test="recommended-store"]').first())).height).toBe(98);
  expect(await weightOf(choice.locator('[data-test="city-store"] .name').first())).toBe(700);
  await navBack(page);
  // A city without stores (the geocoder names one the stores are not in).
  await page.evaluate(() => ((window as any).__lanhe.position.place = '北京市'));
  await openScreen(page, '/chooseStore', { cartIds: '301' });
  const none = screen(page, '/chooseStore');
  await expect(none.locator('[data-test="recommended-store"]')).toHaveCount(14);
  await expect(none.getByText('当前选择区域没有门店')).toBeVisible();
  // The small spinner (24, its ring 2 thick) in the middle, behind the list.
  const spin = none.locator('[data-test="city-spinner"]');
  expect(await spin.locator('.van-loading__spinner').evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight])).toEqual([24, 24]);
  expect(await spin.locator('circle').evaluate((e) => (parseFloat(getComputedStyle(e).strokeWidth) * 24) / 50)).toBeCloseTo(2, 5);
  expect((await boxOf(none.locator('.none'))).height).toBe(200);
  await page.screenshot({ path: `${SHOTS}/store-details-no-city-store.png` });

  // The city shrinks to fit its box in at most two lines; nothing of it is cut.
  const cityLook = (s: Locator) => s.locator('[data-test="city-name"]').evaluate((e) => ({ size: parseFloat(getComputedStyle(e).fontSize), lines: Math.round(e.clientHeight / (parseFloat(getComputedStyle(e).fontSize) * 1.2)), cut: e.scrollHeight - e.clientHeight > 1 }));
  expect(await cityLook(none)).toEqual({ size: 13, lines: 1, cut: false });
  await navBack(page);
  await page.evaluate(() => ((window as any).__lanhe.position.place = '克孜勒苏柯尔克孜自治州'));
  // The store choice of an order and the store finder's city button alike.
  for (const [route, args] of [['/chooseStore', { cartIds: '301' }], ['/mdHome', { codeStr: 'LH8014ZM0001' }]] as const) {
    const long = await openScreen(page, route, args);
    await expect(long.locator('[data-test="city-name"]')).toHaveText('克孜勒苏柯尔克孜自治州');
    const look = await cityLook(long);
    expect({ route, lines: look.lines, cut: look.cut, smaller: look.size < 13 }).toEqual({ route, lines: 2, cut: false, smaller: true });
    await page.screenshot({ path: `${SHOTS}/store-details-long-city${route.replace('/', '-')}.png` });
    await navBack(page);
  }
});

test('store requests in their order: the choice counts the stores only once the city is named and splits them only after the count; a binding checks the package, then the member, then binds', async ({ page }) => {
  await openHome(page);
  // The count waits for the geocoder's city; without one nothing follows the first page.
  await page.evaluate(() => ((window as any).__lanhe.position.place = null));
  const noCity = watch(page, FIND).sent;
  const a = await openScreen(page, '/chooseStore', { cartIds: '301' });
  await expect.poll(() => noCity.length).toBe(1);
  await settled(page);
  expect(noCity).toHaveLength(1);
  await navBack(page);
  await expect(a).toHaveCount(0);

  // With a city: the split is asked only once the count has answered.
  await page.evaluate(() => ((window as any).__lanhe.position.place = '成都市'));
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(`**${FIND}`, async (route: Route) => {
    const r = route.request();
    if (r.method() !== 'OPTIONS' && r.postDataJSON()?.Private === undefined) await held;
    await route.continue().catch(() => undefined);
  });
  const finds = watch(page, FIND).sent;
  const choice = await openScreen(page, '/chooseStore', { cartIds: '301' });
  await expect.poll(() => finds.length).toBeGreaterThan(0);
  await page.waitForTimeout(400);
  expect(finds.every((r) => r.postDataJSON().Private === undefined)).toBe(true);
  release();
  await expect(choice.locator('[data-test="city-store"]')).toHaveCount(13);
  expect(finds.at(-1)!.postDataJSON()).toMatchObject({ Private: true, Size: 14, ShopCode: '' });
  expect(finds.filter((r) => r.postDataJSON().Private === true)).toHaveLength(1);
  await page.unroute(`**${FIND}`);

  // Own-package mode: the voucher, then the member's bindings, then (confirmed) the binding.
  const d = await openScreen(page, '/mdDetail', { shopId: 'shop-101', bindUserId: 0, activationcode: '' });
  // The detail's own loads (the packages and whether the member may bind one) are over before the tap.
  await settled(page);
  await d.locator('[data-test="bind"]').click();
  await expect(page.locator('[data-test="package-ok"]')).toBeVisible();
  const steps = requestTrail(page, (r) => (pathOf(r) === SERVICE ? `find ${Object.keys(r.postDataJSON() ?? {}).join(',')}` : pathOf(r) === BIND ? 'bind' : null));
  await page.locator('[data-test="package-ok"]').click();
  await expect(page.locator('.van-dialog')).toContainText('是否绑定该门店');
  expect(steps).toEqual(['find Id,Start', 'find BindUserId,Start,Status']);
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '绑定成功!' })).toBeVisible();
  expect(steps).toEqual(['find Id,Start', 'find BindUserId,Start,Status', 'bind']);
});

for (const os of ['android', 'ios'] as const) {
  test(`the franchise agreement reads in ${os === 'android' ? 'a smaller type on Android' : 'the larger type on other systems'}`, async ({ page }) => {
    await openHome(page, { os });
    const form = await openScreen(page, '/mdAdd', 'LH8014ZM0001');
    await form.locator('[data-test="agreement-link"]').click();
    const text = form.locator('[data-test="agreement"] p').first();
    await expect(text).toContainText('①本表所填内容真实无误。');
    const size = await fontOf(text);
    expect(size).toBe(os === 'android' ? 12 : 14);
  });
}
