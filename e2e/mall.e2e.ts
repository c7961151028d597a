// The mall, the cart, the order confirmation and the payment against the fake
// servers, at the phone viewport. The payment apps are the scriptable fakes
// (`__lanhe.wechat`, `__lanhe.alipay`); the payment provider's notice to the
// shop server is sent by the test, and a return to the app by the fake life cycle.

import { test, expect, type Page } from './support/test';
import { SHOP, expectTopRoute, navigate, openHome } from './support/app';
import { shotsDir } from './support/env';
import { among, healthTrail, sentTo, settled } from './support/drawn_parts';

/**
 * Locators are looked up afresh at each use, so one taken here still fits after other pages have
 * come and gone: the buy-now test holds `order` across the invoice page and reads the chosen title
 * from it afterwards.
 */
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = shotsDir('MALL_SHOTS');
/**
 * Names the app's page stack from the bottom up. It is read once, without retrying, so the tests
 * first wait with `expectTopRoute` or call it inside a poll.
 */
const pages = (page: Page) => page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: { name: string }) => p.name) as string[]);

/** The home page with its shop session open. */
async function shopHome(page: Page): Promise<void> {
  // The wait is set up before the home page opens, because the configuration may be answered while
  // `openHome` is still running and a later wait would miss it.
  const shopReady = page.waitForResponse((r) => r.url().includes('/api/Page/GetPageConfig'), { timeout: 20_000 });
  await openHome(page, { flags: { fakeEvents: true } });
  // Awaited last, so that no test starts on the shop before its configuration has arrived.
  await shopReady;
}

/** The shop server's notice that the payment handed to the app is paid, then the return to the app. */
async function providerPaidAndReturn(page: Page, paymentId: string): Promise<void> {
  // The notice goes out through the test's own request context, not through the page. The page
  // learns of the payment only by asking the shop server itself.
  const r = await page.request.post(`${SHOP}/api/Payments/FakeNotify`, { data: { id: paymentId } });
  // Checked before the return is fired: a refused notice fails here, not later as a timeout on the
  // success page.
  expect((await r.json()).status).toBe(true);
  // Comes after the notice, so that a check made on the return already finds the payment settled.
  await page.evaluate(() => (window as any).__lanhe.lifecycle.fireResume());
}

test('shop tab: the rows of the configuration, a coupon received, the search and a goods detail', async ({ page }) => {
  await shopHome(page);
  const home = onPage(page, '/homePage');
  await home.locator('.home-tab', { hasText: '商城' }).click();
  const mall = home.getByTestId('mall-page');
  await expect(mall.getByTestId('mall-search')).toBeVisible();
  await expect(mall.getByTestId('mall-slides').locator('[data-test="mall-slide"]')).toHaveCount(3);
  await expect(mall.locator('[data-test="mall-coupon"]')).toHaveCount(3);
  await expect(mall.locator('[data-test="goods-section"]')).toHaveCount(2);
  await expect(mall.locator('[data-test="goods-section"]').first().locator('[data-test="goods-cell"]')).toHaveCount(4);
  // Prices as they arrive: a decimal keeps its ".0", a text stays as written.
  const priceOf = (id: number) => mall.locator(`[data-test="goods-cell"][data-goods="${id}"] [data-test="goods-price"]`);
  await expect(priceOf(4196)).toHaveText('1299.0元');
  await expect(priceOf(4190)).toHaveText('39.9元');
  await expect(priceOf(4203)).toHaveText('128.00元');
  await page.screenshot({ path: `${SHOTS}/mall-shop-tab.png` });
  // The image carousel moves with small bounces at the start, the coupon carousel slows to its stop.
  const curveOf = (id: string) => mall.getByTestId(id).locator('.van-swipe__track').evaluate((e) => getComputedStyle(e).transitionTimingFunction);
  // Only the start of the curve is compared. The optional groups accept the ways a browser may
  // write the first point, such as "0", "0 0%" or "0px 0%".
  expect(await curveOf('mall-slides')).toMatch(/^linear\(0(px)?( 0%)?, 0\.0125/);
  // Computed style gives the curve back as text, so the four numbers must match to the written
  // decimal.
  expect(await curveOf('mall-coupons')).toBe('cubic-bezier(0.3333, 0.6667, 0.6667, 1)');

  // The snackbar this raises matters again at the end of the test, where it has to be gone before
  // the back step.
  await mall.locator('[data-test="mall-coupon"]').first().getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByText('领取成功')).toBeVisible();

  // An empty search asks for a keyword; a keyword opens the list.
  await mall.getByTestId('mall-search-go').click();
  await expect(page.locator('.van-dialog')).toContainText('请输入关键字搜索');
  // A spot near the left edge, outside the dialog, to close it. A dialog left open would lie over
  // the search button pressed next.
  await page.mouse.click(12, 200);
  await mall.getByRole('searchbox').fill('茶');
  await mall.getByTestId('mall-search-go').click();
  await expectTopRoute(page, '/searchList');
  const list = onPage(page, '/searchList');
  await expect(list.locator('[data-test="search-cell"]')).toHaveCount(2);
  await expect(list).toContainText('没有更多了');
  // The same 39.9 that goods 4190 showed on the shop tab, so the first hit is the one whose detail
  // is checked below.
  await expect(list.locator('[data-test="search-cell"]').first()).toContainText('39.9元');
  await page.screenshot({ path: `${SHOTS}/mall-search.png` });
  await list.locator('[data-test="search-cell"]').first().click();
  await expectTopRoute(page, '/goodsDetail');
  const detail = onPage(page, '/goodsDetail');
  // Goods 4190: the last album picture is not shown; packs of 5 for a user who chooses a store.
  await expect(detail.locator('[data-test="album-img"]')).toHaveCount(3);
  await detail.getByTestId('open-sheet').click();
  const sheet = page.getByTestId('buy-sheet');
  await expect(sheet).toContainText('¥39.9');
  await expect(sheet.getByTestId('qty')).toHaveText('5');
  // One step up and one step down must cancel out: in packs of 5 the number goes 5, 10, 5.
  await sheet.getByTestId('qty-plus').click();
  await sheet.getByTestId('qty-minus').click();
  await expect(sheet.getByTestId('qty')).toHaveText('5');
  await page.screenshot({ path: `${SHOTS}/mall-goods-sheet.png` });
  // The back step closes the sheet before the page (once the snackbar, itself on the back stack, has gone).
  await expect(page.getByText('领取成功')).toBeHidden({ timeout: 5000 });
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expectTopRoute(page, '/goodsDetail');
});

test('buy now: goods detail, order confirmation with invoice and coupon, WeChat Pay confirmed by the shop server, back to the goods detail', async ({ page }) => {
  await shopHome(page);
  await navigate(page, '/goodsDetail', 4208);
  await expectTopRoute(page, '/goodsDetail');
  const detail = onPage(page, '/goodsDetail');
  await detail.getByTestId('open-sheet').click();
  const sheet = page.getByTestId('buy-sheet');
  await expect(sheet).toContainText('艾灸随身盒');
  // One press makes the number 2. The order shows it as x2, and its 98.0 of goods is 2 times 49.0.
  await sheet.getByTestId('qty-plus').click();
  await sheet.getByTestId('sheet-buy').click();
  await expectTopRoute(page, '/shopBuyOrder');

  const order = onPage(page, '/shopBuyOrder');
  await expect(order.getByTestId('address-card')).toContainText('收货人：张明');
  await expect(order.locator('[data-test="order-line"]')).toContainText('x2');
  await expect(order.getByTestId('amounts')).toContainText('商品总额￥98.0');
  await expect(order.getByTestId('amounts')).toContainText('运费￥10.0');
  // Goods and freight together: 98.0 + 10.0 = 108.0. The coupon is later taken from this sum.
  await expect(order.getByTestId('pay-bar')).toContainText('共2件商品 合计 ￥108.0');

  // A personal invoice.
  await order.getByTestId('invoice-row').click();
  await expectTopRoute(page, '/shopInvoice');
  const inv = onPage(page, '/shopInvoice');
  // Saved too early on purpose: without a kind the page asks for one and stays open, so the fields
  // can still be filled afterwards.
  await inv.getByTestId('invoice-save').click();
  await expect(page.getByText('请选择发票类型')).toBeVisible();
  await inv.getByTestId('kind-personal').click();
  await inv.getByTestId('invoice-title').fill('张明');
  await page.screenshot({ path: `${SHOTS}/mall-invoice.png` });
  await inv.getByTestId('invoice-save').click();
  await expectTopRoute(page, '/shopBuyOrder');
  // The title typed on the invoice page has come back to the order that lay beneath it.
  await expect(order.getByTestId('invoice-row')).toContainText('张明');

  // The coupon of 5 off: ticked in the sheet, priced on "确定".
  await order.getByTestId('coupon-row').click();
  const coupons = page.getByTestId('coupon-sheet');
  await expect(coupons.locator('[data-test="coupon-cell"]')).toHaveCount(2);
  // Picked by its name, not by its place in the list. The tick alone is not yet checked against
  // the price; the new sum is read after the sheet has closed.
  await coupons.locator('[data-test="coupon-cell"]', { hasText: '新人无门槛券' }).locator('[data-test="coupon-check"]').click();
  await coupons.getByTestId('coupon-ok').click();
  await expect(coupons).toBeHidden();
  await expect(order.getByTestId('coupon-row')).toHaveText('-5.0');
  // 108.0 less the coupon's 5.0 is 103.0. The payment page must ask for the same sum, written
  // there with two decimals.
  await expect(order.getByTestId('pay-bar')).toContainText('￥103.0');
  await order.getByTestId('memo').fill('工作日送货');
  await page.screenshot({ path: `${SHOTS}/mall-order.png` });
  await order.getByTestId('create-order').click();

  await expectTopRoute(page, '/shopPay');
  // The order confirmation has left the stack, so a step back from the payment leads to the goods
  // and not to an order already created.
  expect(await pages(page)).toEqual(['/homePage', '/goodsDetail', '/shopPay']);
  const pay = onPage(page, '/shopPay');
  await expect(pay.getByTestId('pay-amount')).toHaveText('￥103.00');
  await expect(pay.locator('[data-test="pay-method"]')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/mall-pay.png` });
  // Set up before the click, since the answer could otherwise arrive before anyone waits for it.
  const paid = page.waitForResponse((r) => r.url().includes('/api/User/Pay'));
  await pay.getByTestId('pay-confirm').click();
  // For WeChat the payment's id is a field of its own in the answer. The shop server's notice
  // needs it to name the payment that was made.
  const paymentId = (await (await paid).json()).data.paymentId as string;
  // The payment is with WeChat (the page listens for its answer) before WeChat answers.
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.wechat.calls.filter((c: { op: string }) => c.op === 'pay').length)).toBe(1);
  // WeChat says paid; the page waits for the shop server.
  await page.evaluate(() => (window as any).__lanhe.wechat.respond({ kind: 'pay', errCode: 0 }));
  // WeChat's answer alone does not finish the purchase here; the notice and the return to the app
  // follow before the success page is expected.
  await providerPaidAndReturn(page, paymentId);
  await expectTopRoute(page, '/shopPaySuccessPage');
  await expect(onPage(page, '/shopPaySuccessPage').getByTestId('pay-success')).toHaveText('支付成功');
  await page.screenshot({ path: `${SHOTS}/mall-paid.png` });
  await onPage(page, '/shopPaySuccessPage').getByTestId('pay-success-back').click();
  // The goods detail was directly under the payment in the stack checked above, so that is where
  // the success page returns to.
  await expectTopRoute(page, '/goodsDetail');
});

test('cart: totals and ticks, removal, settlement of the checked lines, paid by the balance, back to the home page', async ({ page }) => {
  await shopHome(page);
  await navigate(page, '/cartList');
  await expectTopRoute(page, '/cartList');
  const cart = onPage(page, '/cartList');
  const lines = cart.locator('[data-test="cart-line"]');
  await expect(lines).toHaveCount(2);
  // Both lines are ticked at first: 2 times 59.9 is 119.8, and the second line adds 128.0,
  // together 247.8.
  await expect(cart.getByTestId('cart-total')).toHaveText('合计 ¥247.8');
  await page.screenshot({ path: `${SHOTS}/mall-cart.png` });
  await lines.nth(0).locator('[data-test="line-plus"]').click();
  await expect(lines.nth(0).locator('[data-test="line-nums"]')).toHaveText('3');
  // A third piece of the first line adds 59.9: 247.8 + 59.9 = 307.7.
  await expect(cart.getByTestId('cart-total')).toHaveText('合计 ¥307.7');
  // Taking the tick off the second line takes its 128.0 out of the total, 307.7 - 128.0 = 179.7,
  // but the line stays in the cart.
  await lines.nth(1).locator('[data-test="line-check"]').click();
  await expect(cart.getByTestId('cart-total')).toHaveText('合计 ¥179.7');
  // The plus leaves this line's count at 1, and the total read after its removal is still 179.7.
  await lines.nth(1).locator('[data-test="line-plus"]').click();
  await expect(lines.nth(1).locator('[data-test="line-nums"]')).toHaveText('1');
  // Remove the unchecked line.
  await lines.nth(1).locator('[data-test="line-delete"]').click();
  await expect(page.locator('.van-dialog')).toContainText('你确定要移除此商品吗？');
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  await expect(lines).toHaveCount(1);
  // An unticked line was not part of the total, so removing it changes nothing: 3 times 59.9 stays
  // 179.7.
  await expect(cart.getByTestId('cart-total')).toHaveText('合计 ¥179.7');
  await cart.getByTestId('settle').click();
  await expectTopRoute(page, '/shopBuyOrder');
  const order = onPage(page, '/shopBuyOrder');
  // Only the ticked line is settled. Its three pieces come to the cart's 179.7, with nothing added
  // for freight.
  await expect(order.getByTestId('pay-bar')).toContainText('共3件商品 合计 ￥179.7');
  await order.getByTestId('create-order').click();
  await expectTopRoute(page, '/shopPay');
  // Neither the cart nor the confirmation is left under the payment, which is why the success page
  // later returns to the home page.
  expect(await pages(page)).toEqual(['/homePage', '/shopPay']);
  const pay = onPage(page, '/shopPay');
  // The balance is settled without another app, so this test sends no notice and fires no return
  // before the success page.
  await pay.locator('[data-test="pay-method"][data-code="balancepay"] [data-test="method-check"]').click();
  await pay.getByTestId('pay-confirm').click();
  await expectTopRoute(page, '/shopPaySuccessPage');
  await onPage(page, '/shopPaySuccessPage').getByTestId('pay-success-back').click();
  await expectTopRoute(page, '/homePage');
  // The cart now holds nothing.
  await navigate(page, '/cartList');
  await expectTopRoute(page, '/cartList');
  // One line was removed by hand and the other went into the order, so a newly opened cart has
  // none left.
  await expect(onPage(page, '/cartList').getByTestId('cart-empty')).toContainText('您的购物车空空如也');
  await page.screenshot({ path: `${SHOTS}/mall-cart-empty.png` });
});

test('a top-up by Alipay: cancelled once, then paid; the success page lies on the wallet home', async ({ page }) => {
  await shopHome(page);
  // Opened directly with its sum, without an order behind it: the page calls itself a top-up,
  // shows no order number and offers two ways to pay instead of three.
  await navigate(page, '/shopPay', { type: 2, ids: '50001', money: 100 });
  await expectTopRoute(page, '/shopPay');
  const pay = onPage(page, '/shopPay');
  await expect(pay.getByTestId('pay-info')).toContainText('充值订单');
  await expect(pay.getByTestId('pay-order')).toHaveCount(0);
  await expect(pay.getByTestId('pay-amount')).toHaveText('￥100.00');
  await expect(pay.locator('[data-test="pay-method"]')).toHaveCount(2);
  await pay.locator('[data-test="pay-method"][data-code="alipay"] [data-test="method-check"]').click();
  // Set before the button is pressed, because the fake answers at once with this status unless it
  // is told to hold. Alipay's 6001 means that the user cancelled.
  await page.evaluate(() => ((window as any).__lanhe.alipay.nextStatus = '6001'));
  await pay.getByTestId('pay-confirm').click();
  // The snackbar itself: the page's own "确认支付" and "取消" read "确认支付取消" together.
  await expect(page.locator('.snackbar', { hasText: '支付取消' })).toBeVisible();
  // The first attempt did reach Alipay once, so the cancellation is Alipay's answer and not the
  // page's own doing.
  expect(await page.evaluate(() => (window as any).__lanhe.alipay.calls.length)).toBe(1);
  // From here the fake keeps its answer until `answer` is called, which lets the test fix the
  // order of Alipay's word and the shop server's.
  await page.evaluate(() => ((window as any).__lanhe.alipay.hold = true));
  const paid = page.waitForResponse((r) => r.url().includes('/api/User/Pay'));
  await pay.getByTestId('pay-confirm').click();
  const orderString = (await (await paid).json()).data as string;
  // For Alipay the answer's data is the order string itself, so the id is cut out of it after
  // decoding: `"out_trade_no":"77"` yields 77. Without a match the test stops here.
  const paymentId = /out_trade_no":"([^"]+)"/.exec(decodeURIComponent(orderString))![1];
  // The order string is with Alipay before Alipay answers.
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.alipay.pending)).toBe(1);
  // Alipay says paid before the shop server has heard of it: the page asks, hears "unpaid" and stays.
  const firstCheck = page.waitForResponse((r) => r.url().includes('/api/Payments/GetInfo'));
  await page.evaluate(() => (window as any).__lanhe.alipay.answer('9000'));
  expect((await (await firstCheck).json()).data.status).toBe(1);
  // Sent only after the first check has been answered, so that check cannot have found the payment
  // settled. No return to the app is fired; the page's own timer has to find out.
  expect((await page.request.post(`${SHOP}/api/Payments/FakeNotify`, { data: { id: paymentId } }).then((r) => r.json())).status).toBe(true);
  // Its next check, 1.5 s later on the page's clock (stepped here, not waited for), finds it paid.
  await expect
    .poll(async () => {
      // Each round moves the page's clock by half a second and then reads the top page, so three
      // rounds cover the 1.5 s.
      await page.clock.runFor(500);
      return (await pages(page)).at(-1);
    })
    .toBe('/shopPaySuccessPage');
  await expectTopRoute(page, '/shopPaySuccessPage');
  // The payment page is gone, and the success page lies directly on the page from which the
  // payment was opened.
  expect(await pages(page)).toEqual(['/homePage', '/shopPaySuccessPage']);
});

test('an unpaid order paid from its detail: the success page lies on the detail, which then shows it paid', async ({ page }) => {
  await shopHome(page);
  await navigate(page, '/mineShopOrderDetail', '202612270001');
  await expectTopRoute(page, '/mineShopOrderDetail');
  const detail = onPage(page, '/mineShopOrderDetail');
  await expect(detail.locator('[data-test="state-text"]')).toHaveText('待付款');
  await detail.locator('[data-test="detail-buttons"]').getByText('立即支付').click();
  await expectTopRoute(page, '/shopPay');
  const pay = onPage(page, '/shopPay');
  await expect(pay.getByTestId('pay-order')).toHaveText('202612270001');
  await expect(pay.getByTestId('pay-amount')).toHaveText('￥122.80');
  await pay.locator('[data-test="pay-method"][data-code="balancepay"] [data-test="method-check"]').click();
  await pay.getByTestId('pay-confirm').click();
  await expectTopRoute(page, '/shopPaySuccessPage');
  // The detail is still the same page under the success page; only the payment was taken off the
  // stack.
  expect(await pages(page)).toEqual(['/homePage', '/mineShopOrderDetail', '/shopPaySuccessPage']);
  await onPage(page, '/shopPaySuccessPage').getByTestId('pay-success-back').click();
  await expectTopRoute(page, '/mineShopOrderDetail');
  // The detail was not opened again by the test, so the new state must have been fetched by the
  // page that was already there. The check retries until the text changes.
  await expect(detail.locator('[data-test="state-text"]')).not.toHaveText('待付款');
});

/**
 * The order counts: the list is compared as a sequence, and its last entry is the request the test
 * waits for before reading the trail.
 */
const VITALS = ['heartrate/download', 'bloodpressure/download', 'bodytemperature/download', 'Oxygen/download', 'bloodSugar/download', 'resp/download', 'guardian/sleepwithanalysis', 'step/downloaddays', 'uricacid/download', 'cholesterol/download'];

test('the mall page on its own route: its shop rows, and the member data of the route\'s member loaded on its own without a word or a field of it shown', async ({ page }) => {
  await shopHome(page);
  // The home page's own load must be over first, or its requests would mix with the chain that is
  // compared exactly below.
  await settled(page);
  const trail = healthTrail(page);
  await navigate(page, '/store', 10002);
  await expectTopRoute(page, '/store');
  const store = onPage(page, '/store');
  await expect(store.locator('.van-nav-bar__title')).toHaveText('商城');
  await expect(store.locator('[data-test="goods-cell"]')).toHaveCount(6);
  // Waits for the chain's last request, because the trail is then read once and not polled.
  await sentTo(trail, '/cholesterol/download');
  // The member's chain as the health server receives it: no role step, the daily report's real state, then the ten vital signs.
  const chain = ['guardian/pupillus', 'FindUserDevice', 'FindWatchInfo', 'TCM_FindReport', 'DailyReport/FindList', 'DailyReport/GetRealStatus/daily-10002-1', 'onepupillus', ...VITALS];
  // The role request is among the names looked for but not among those expected, so sending it
  // would break the equality. That is how its absence is shown.
  expect(among(trail(), [...chain, 'GetRoleByUser'])).toEqual(chain);
  // These run beside the chain, so only their presence is asked for, not their place.
  expect(among(trail(), ['BindPushApp', 'GetAESInfo', 'Collect/Find'])).toEqual(expect.arrayContaining(['BindPushApp', 'GetAESInfo', 'Collect/Find']));
  // A count of zero would pass at once while data is still on its way, so the load has to finish
  // before the absence of dialogs and labels means anything.
  await settled(page);
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  for (const text of ['最新时间', '心率', '次/分钟', '心藏']) await expect(store.getByText(text)).toHaveCount(0);
  await store.locator('[data-test="goods-section"]').nth(1).locator('[data-test="goods-cell"]').first().click();
  await expectTopRoute(page, '/goodsDetail');
});

test('the mall page opened for a member the user does not look after: the dashboard\'s word that the load ends', async ({ page }) => {
  await shopHome(page);
  await settled(page);
  const trail = healthTrail(page);
  await navigate(page, '/store', 99999);
  await expect(page.locator('.van-dialog:visible')).toContainText('网络不给力，请稍后再试');
  // The shop rows do not depend on the member's data: all six are there although that load has
  // failed.
  await expect(onPage(page, '/store').locator('[data-test="goods-cell"]')).toHaveCount(6);
  // The chain stops after its first step: the member is looked up, and no device is asked for.
  expect(among(trail(), ['guardian/pupillus', 'FindUserDevice'])).toEqual(['guardian/pupillus']);
});
