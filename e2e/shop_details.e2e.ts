// The shop screens' small print against the fake servers, at the phone
// viewport: texts whose blanks count (read as drawn), the named pictures,
// the sizes and proportions of carousels, cards, cells and popups, and the
// order in which the order confirmation and the address screens ask the shop
// server.

import { test, expect } from './support/test';
import { SHOP, expectTopRoute, openHome, screen, openScreen, backToHome, openShopHome } from './support/app';
import { shownPicture } from './support/named_pictures';
import { dropNext } from './support/form_faults';
import { boxOf, drawnText, fontOf, holdEach, holdNext, journal, pathOf, settled } from './support/drawn_parts';
import { slideOpen } from './support/gestures';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('SHOP_DETAIL_SHOTS');
const ORDER_ARGS = { ids: '301,302', shopCode: '', shopId: '', shopUser: 0 };

test('blanks: the shop texts with leading, trailing or doubled blanks draw every one of them', async ({ page }) => {
  await openShopHome(page);
  const rows: [route: string, args: unknown, selector: string, drawn: RegExp][] = [
    ['/shopPaySuccessPage', undefined, '[data-testid="pay-success-back"]', /^ 返回 $/],
    ['/mineShopOrder', undefined, '[data-test="order-price"]', /^ {2}￥\d/],
    ['/mineShopOrder', undefined, '[data-test="order-nums"]', /^ {2}x\d+$/],
    ['/aftersales', undefined, '[data-test="aftersales-card"] .nums', /^ {2}x\d+$/],
    ['/addressList', undefined, '[data-test="address-row"] .first', /^张明 {2}13800138000 {2}默认$/],
    ['/aftersalesSubmit', '202612250003', '[data-test="return-line"] .l-sub >> nth=1', /^购买数量：\d+ 发货数量：\d+ 已退数量：\d+$/],
  ];
  for (const [route, args, selector, want] of rows) {
    const p = await openScreen(page, route, args);
    const el = p.locator(selector).first();
    await expect(el).toBeVisible();
    expect(await drawnText(el, { noBreakAsBlank: true }), `${route} ${selector}`).toMatch(want);
    await backToHome(page);
  }
});

test('named pictures: the goods sheet, the cart, the payment methods, the success page and the after-sales screens show theirs', async ({ page }) => {
  await openShopHome(page);
  const rows: [route: string, args: unknown, selector: string, file: string][] = [
    ['/cartList', undefined, '[data-test="line-delete"] img', 'deleteShop.png'],
    ['/shopPay', { type: 1, ids: '202612270001' }, '[data-code="wechatpay"] img', 'weixinpay.png'],
    ['/shopPay', { type: 1, ids: '202612270001' }, '[data-code="alipay"] img', 'zhifubaopay.png'],
    ['/shopPay', { type: 1, ids: '202612270001' }, '[data-code="balancepay"] img', 'balancepay.png'],
    ['/shopPaySuccessPage', undefined, 'img.picture', 'AI_success@3x.png'],
    ['/aftersalesSubmit', '202612250003', '[data-test="photo-add"] img', 'camera.png'],
    ['/aftersalesDetail', '5001221000002', '[data-test="refund-banner"] img', 'are.png'],
    ['/aftersalesDetail', '5001219000004', '[data-test="refusal-banner"] img', 'arg.png'],
  ];
  for (const [route, args, selector, file] of rows) {
    const p = await openScreen(page, route, args);
    expect((await shownPicture(p.locator(selector).first())).file, `${route} ${selector}`).toBe(file);
    await backToHome(page);
  }

  // The purchase sheet's close icon.
  const goods = await openScreen(page, '/goodsDetail', 4190);
  await goods.getByTestId('open-sheet').click();
  expect((await shownPicture(page.getByTestId('buy-sheet').locator('.sheet-close img'))).file).toBe('delete.png');
  await backToHome(page);

  // The empty cart's picture, once both lines are removed.
  const cart = await openScreen(page, '/cartList');
  const lines = cart.locator('[data-test="cart-line"]');
  for (let n = 2; n > 0; n--) {
    await lines.first().locator('[data-test="line-delete"]').click();
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
    await expect(lines).toHaveCount(n - 1);
  }
  expect((await shownPicture(cart.getByTestId('cart-empty').locator('img'))).file).toBe('cart.png');
});

test('sizes: the carousels and goods cells of the mall, the address cards and their line shares, the coupon sheet, the tags, photo cells, the address row, the search list\'s end row and the invoice buttons', async ({ page }) => {
  await openShopHome(page);
  const width = 390;

  // The mall in the home page's shop tab.
  const home = screen(page, '/homePage');
  await home.locator('.home-tab', { hasText: '商城' }).click();
  const mall = home.getByTestId('mall-page');
  await expect(mall.locator('[data-test="mall-slide"]')).toHaveCount(3);
  expect(await boxOf(mall.getByTestId('mall-slides'))).toMatchObject({ width, height: 394 });
  expect((await boxOf(mall.getByTestId('mall-coupons'))).height).toBeCloseTo(0.45 * width, 0);
  const coupon = mall.locator('[data-test="mall-coupon"]').first();
  expect((await boxOf(coupon.locator('.mall-coupon-name'))).width).toBeCloseTo(0.3 * width, 0);
  expect((await boxOf(coupon.locator('.mall-coupon-body'))).width).toBeCloseTo(0.43 * width, 0);
  expect((await boxOf(coupon.locator('.mall-coupon-get'))).width).toBeCloseTo(0.2 * width, 0);
  const two = mall.locator('.mall-section--two [data-test="goods-cell"]').first();
  const twoSize = await boxOf(two);
  expect(twoSize.width / twoSize.height).toBeCloseTo(0.7, 2);
  expect((await boxOf(two.locator('img'))).height).toBe(160);
  const one = await boxOf(mall.locator('.mall-section--one [data-test="goods-cell"]').first());
  expect(one.width / one.height).toBeCloseTo(0.9, 2);
  await home.locator('.home-tab', { hasText: '首页' }).click();

  // Order confirmation: a two-line address makes the card 100 high, the address taking two of four shares; the goods picture; the coupon sheet.
  const order = await openScreen(page, '/shopBuyOrder', ORDER_ARGS);
  const card = order.getByTestId('address-card');
  await expect(card).toContainText('张杨路1288号');
  const shares = order.locator('[data-test="address-share"]');
  expect((await boxOf(card)).height).toBe(100);
  const [name, phone, address] = await Promise.all([0, 1, 2].map((i) => boxOf(shares.nth(i))));
  expect(name.height).toBe(phone.height);
  expect(address.height).toBeCloseTo(2 * name.height, 0);
  expect(name.height + phone.height + address.height).toBeCloseTo(100 - 24, 0);
  expect(await boxOf(order.locator('[data-test="order-line"] .goods-img').first())).toMatchObject({ width: 80, height: 80 });
  await expect(order.getByTestId('coupon-row')).toHaveText('去选择');
  await order.getByTestId('coupon-row').click();
  const sheet = page.getByTestId('coupon-sheet');
  await expect(sheet).toBeVisible();
  expect((await boxOf(sheet)).height).toBeCloseTo((844 * 2) / 3, 0);
  await page.screenshot({ path: `${SHOTS}/shop-sizes-coupon-sheet.png` });
  await backToHome(page);

  // The order detail's consignee box: 100 high, its lines sharing it one, one and two.
  const detail = await openScreen(page, '/mineShopOrderDetail', { orderId: '202612270001' });
  const ship = detail.locator('[data-test="ship-box"]');
  await expect(ship).toContainText('收货人：');
  expect((await boxOf(ship)).height).toBe(100);
  const lines = await Promise.all([0, 1, 2].map((i) => boxOf(ship.locator('[data-test="ship-share"]').nth(i))));
  expect(lines[0].height).toBe(lines[1].height);
  expect(lines[2].height).toBeCloseTo(2 * lines[0].height, 0);
  await backToHome(page);

  // After-sales detail: the progress tags and the four photo cells a row.
  const as = await openScreen(page, '/aftersalesDetail', '5001221000002');
  await expect(as.locator('[data-test="progress-tag"]')).toHaveText(['审核通过', '已收退货', '退款成功']);
  for (const tag of await as.locator('[data-test="progress-tag"]').all()) expect(await boxOf(tag)).toMatchObject({ width: 90, height: 35 });
  const cells = as.locator('.grid .cell');
  await expect(cells).toHaveCount(2);
  const cell = await boxOf(cells.first());
  const grid = await boxOf(as.locator('.grid'));
  expect(cell.width).toBe(cell.height);
  expect(cell.width * 4 + 3 * 8).toBeCloseTo(grid.width, 0);
  await backToHome(page);

  // The address row: the line is cut in a box 85 % of the screen wide; "删除" under it is 60 wide.
  const list = await openScreen(page, '/addressList');
  const row = list.locator('[data-test="address-row"]').first();
  await expect(row).toContainText('张明');
  expect((await boxOf(row.locator('.second'))).width).toBeCloseTo(0.85 * width, 0);
  expect((await boxOf(row.getByRole('button', { name: '删除' }))).width).toBe(60);
  const edit = (await row.getByRole('button', { name: '编辑' }).boundingBox())!;
  expect(edit.x + edit.width).toBeLessThanOrEqual(width);
  await backToHome(page);

  // The search list's end row while its page loads: a small spinner (24 wide) alone, no text.
  const release = await holdNext(page, '/api/Good/GetGoodsPageList');
  const search = await openScreen(page, '/searchList', JSON.stringify({ searchName: '茶' }));
  const spinner = search.locator('[data-test="end-spinner"]');
  await expect(spinner).toBeVisible();
  // (read unrotated: the spinner turns)
  expect(await spinner.locator('.van-loading__spinner').evaluate((e: HTMLElement) => [e.offsetWidth, e.offsetHeight])).toEqual([24, 24]);
  await expect(search.locator('.van-list')).toHaveText('');
  release();
  await expect(search.locator('[data-test="search-cell"]')).toHaveCount(2);
  await expect(search.locator('.van-list__finished-text')).toHaveText('没有更多了');
  await backToHome(page);

  // The invoice page's two buttons are of one width.
  const invoice = await openScreen(page, '/shopInvoice', { taxType: 1, taxName: '', taxCode: '' });
  const [save, none] = await Promise.all([boxOf(invoice.getByTestId('invoice-save')), boxOf(invoice.getByTestId('invoice-none'))]);
  expect(save.width).toBe(none.width);
  expect(save.x).toBeLessThan(none.x);
});

/** What the order confirmation and the address screens ask (the home page's own shop requests left out). */
const OURS = ['User/GetUserDefaultShip', 'Cart/GetCartAvailableCoupon', 'Cart/GetList', 'Common/GetConfigV2', 'User/GetUserPoint', 'Store/GetDefaultStore', 'User/GetUserShip', 'User/SaveUserShip', 'User/RemoveShip'];
const ours = (seen: string[]) => seen.filter((s) => / (asked|failed)$/.test(s) && OURS.includes(s.replace(/ (asked|failed)$/, '')));

test('request order: the order confirmation asks one step after another; a saved or removed address reloads the list, then the default address; a lost configuration ends the steps', async ({ page }) => {
  await openShopHome(page);
  const steps = ['User/GetUserDefaultShip', 'Cart/GetCartAvailableCoupon', 'Cart/GetList', 'Common/GetConfigV2'];
  const gate = await holdEach(page, [...steps, 'User/GetUserPoint', 'Store/GetDefaultStore']);
  const order = await openScreen(page, '/shopBuyOrder', ORDER_ARGS);
  // Each step goes out only once the one before has its reply.
  for (const [i, step] of steps.entries()) {
    await expect.poll(() => gate.seen.length).toBe(i + 1);
    await page.waitForTimeout(300);
    expect(gate.seen).toEqual(steps.slice(0, i + 1));
    gate.releaseStep(step);
  }
  // The point offer and the default store then start together, neither waiting for the other.
  await expect.poll(() => gate.seen.length).toBe(6);
  expect(gate.seen.slice(4)).toEqual(['User/GetUserPoint', 'Store/GetDefaultStore']);
  gate.releaseStep('User/GetUserPoint');
  gate.releaseStep('Store/GetDefaultStore');
  await expect(order.getByTestId('point-row')).toHaveText('去选择');
  await gate.stop();

  // A new address saved from the list that the card opened: the list reloads first, then the order confirmation's default address.
  const seen = journal(page, (r) => (r.url().startsWith(SHOP) ? pathOf(r).replace(/^\/api\//, '') : null));
  await order.getByTestId('address-card').click();
  await expectTopRoute(page, '/addressList');
  const list = screen(page, '/addressList');
  const rows = list.locator('[data-test="address-row"]');
  await expect(rows).toHaveCount(2);
  await list.getByText('新增地址').click();
  await expectTopRoute(page, '/addAddress');
  const form = screen(page, '/addAddress');
  await form.locator('[data-test="ship-name"] input').fill('王芳');
  await form.locator('[data-test="ship-mobile"] input').fill('13700137000');
  await form.locator('[data-test="ship-address"] input').fill('文三路100号');
  await form.locator('[data-test="ship-region"]').click();
  await page.locator('[data-test="region-picker"]').getByRole('button', { name: '确认' }).click();
  seen.length = 0;
  await form.getByText('保存').first().click();
  await expect(form.locator('[data-test="saved-hint"]')).toContainText('保存成功');
  await expect.poll(() => ours(seen).length).toBeGreaterThanOrEqual(3);
  expect(ours(seen).slice(0, 3)).toEqual(['User/SaveUserShip asked', 'User/GetUserShip asked', 'User/GetUserDefaultShip asked']);
  await form.locator('[data-test="saved-hint"]').getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, '/addressList');
  await expect(rows).toHaveCount(3);

  // A removal: the list, then the default address, both at once.
  await expect.poll(() => seen.includes('Store/GetDefaultStore asked')).toBe(true);
  await settled(page);
  seen.length = 0;
  await slideOpen(page, rows.nth(1));
  await rows.nth(1).getByRole('button', { name: '删除' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  await expect(rows).toHaveCount(2);
  await expect.poll(() => ours(seen).length).toBeGreaterThanOrEqual(3);
  expect(ours(seen).slice(0, 3)).toEqual(['User/RemoveShip asked', 'User/GetUserShip asked', 'User/GetUserDefaultShip asked']);
  await backToHome(page);

  // A configuration request that gets no reply ends the steps: neither the point offer nor the default store is asked.
  await dropNext(page, 'shop', '/api/Common/GetConfigV2');
  seen.length = 0;
  const again = await openScreen(page, '/shopBuyOrder', ORDER_ARGS);
  await expect(again.locator('[data-test="order-line"]')).toHaveCount(2);
  await expect.poll(() => seen.includes('Common/GetConfigV2 failed')).toBe(true);
  await settled(page);
  expect(ours(seen)).toEqual(['User/GetUserDefaultShip asked', 'Cart/GetCartAvailableCoupon asked', 'Cart/GetList asked', 'Common/GetConfigV2 asked', 'Common/GetConfigV2 failed']);
  await expect(again.getByTestId('point-row')).toHaveCount(0);
});

test('request order: the sign-in of "/store" waits for each step, then asks the shop user and the page configuration together; the goods detail, the payment and the order detail start as their screens say', async ({ page }) => {
  await openShopHome(page);
  // "/store": the ticket, then the cipher login, then both loads at once.
  let gate = await holdEach(page, ['GetAESInfo', 'User/ZRCipherLogin', 'User/GetUserInfo', 'Page/GetPageConfig']);
  const store = await openScreen(page, '/store');
  for (const [i, step] of ['GetAESInfo', 'User/ZRCipherLogin'].entries()) {
    await expect.poll(() => gate.seen.length).toBe(i + 1);
    await page.waitForTimeout(300);
    expect(gate.seen).toEqual(['GetAESInfo', 'User/ZRCipherLogin'].slice(0, i + 1));
    gate.releaseStep(step);
  }
  await expect.poll(() => gate.seen.length).toBe(4);
  expect(gate.seen.slice(2)).toEqual(['User/GetUserInfo', 'Page/GetPageConfig']);
  gate.releaseStep('User/GetUserInfo');
  gate.releaseStep('Page/GetPageConfig');
  await expect(store.getByTestId('mall-search')).toBeVisible();
  await gate.stop();
  await backToHome(page);

  // Goods 4199: the bound watch, the shop user and the goods go out side by side.
  gate = await holdEach(page, ['watch/FindBindDevice', 'User/GetUserInfo', 'Good/GetDetialByToken']);
  await openScreen(page, '/goodsDetail', 4199);
  await expect.poll(() => gate.seen.length).toBe(3);
  expect(gate.seen).toEqual(['watch/FindBindDevice', 'User/GetUserInfo', 'Good/GetDetialByToken']);
  await gate.stop();
  await backToHome(page);

  // The payment of an order: the methods and the amount at once.
  gate = await holdEach(page, ['Payments/GetList', 'Payments/CheckPay']);
  const pay = await openScreen(page, '/shopPay', { type: 1, ids: '202612270001' });
  await expect.poll(() => gate.seen.length).toBe(2);
  expect(gate.seen).toEqual(['Payments/GetList', 'Payments/CheckPay']);
  await gate.stop();
  await expect(pay.getByTestId('pay-amount')).toHaveText('￥122.80');
  await backToHome(page);

  // The order detail: the shop configuration first, the order once it has answered.
  gate = await holdEach(page, ['Common/GetConfigV2', 'Order/OrderDetails']);
  const detail = await openScreen(page, '/mineShopOrderDetail', { orderId: '202612270001' });
  await expect.poll(() => gate.seen.length).toBe(1);
  await page.waitForTimeout(300);
  expect(gate.seen).toEqual(['Common/GetConfigV2']);
  gate.releaseStep('Common/GetConfigV2');
  await expect.poll(() => gate.seen.length).toBe(2);
  gate.releaseStep('Order/OrderDetails');
  await expect(detail.locator('[data-test="state-text"]')).toHaveText('待付款');
  await gate.stop();
});

for (const [os, px] of [['ios', 16], ['android', 14]] as const) {
  test(`platform: on ${os} the home page measures and draws the shop notice at ${px}px`, async ({ page }) => {
    await openHome(page, { os });
    const text = screen(page, '/homePage').getByTestId('notice-bar').locator('.notice-text');
    await expect(text).toHaveText('岚禾健康商城618活动火热进行中，全场满199减30！');
    expect(await fontOf(text)).toBe(px);
  });
}
