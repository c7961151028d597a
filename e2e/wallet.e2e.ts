// The wallet and the paid report packages against the fake servers: a
// package bought by WeChat with the server's word on resume, the rights page
// it refreshes, the orders, the wallet home with a withdrawal, the bank cards
// and the card form, the records, coupons and points.

import { test, expect, type Page } from './support/test';
import { HEALTH, expectTopRoute, navigate, openHome, topRoute } from './support/app';
import { settled } from './support/drawn_parts';
import { armedFaults, fault } from './support/form_faults';
import { shotsDir } from './support/env';

/**
 * Ties a lookup to one page of the navigation stack, so a class such as `.loading-view` or a
 * shared `data-test` name is not matched on another page. Playwright locators are lazy: `rights`
 * or `home`, taken early, is looked up afresh at each use and still works after other pages have
 * opened above it and closed.
 */
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = shotsDir('WALLET_SHOTS');
const snackbar = (page: Page) => page.locator('.snackbar');
/**
 * Gives the route names from the bottom of the stack to the top, so the last entry is the page the
 * user sees.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: { name: string }) => p.name) as string[]);
const args = (page: Page) => page.evaluate(() => (window as any).__lanhe.nav.current?.arguments);

/** The home page's mine tab, then the wallet home through "零钱(元)". */
async function walletHome(page: Page): Promise<void> {
  // Needs `openHome` to have run first, since it starts from `/homePage`. A string given as a
  // button's `name` matches part of the accessible name, so other text in the same button does not
  // break the lookup.
  const home = onPage(page, '/homePage');
  await home.locator('.home-tab', { hasText: '我的' }).click();
  await home.getByRole('button', { name: '零钱(元)' }).click();
  await expectTopRoute(page, '/shopBalance');
}

test('a report package bought by WeChat: a cancel, then the server\'s word on resume opens the success page and the rights reload', async ({ page }) => {
  // The stored session is kept because its `user_token` authorises the test's own request for the
  // order list further down.
  const stored = await openHome(page, { flags: { fakeEvents: true } });
  await navigate(page, '/mineInterests', { userId: 10001, imei: null });
  await expectTopRoute(page, '/mineInterests');
  const rights = onPage(page, '/mineInterests');
  // The starting figure for the last check of this test: 3 reports left now, and 13 once the
  // package of 10 is paid.
  await expect(rights.locator('[data-test="row-text"]').first()).toHaveText('剩余3份');
  await expect(rights.locator('[data-test="buy"]')).toHaveCount(2);

  await navigate(page, '/packageSale', { type: 5, memberId: 10001 });
  await expectTopRoute(page, '/packageSale');
  const sale = onPage(page, '/packageSale');
  const cards = sale.locator('[data-test="package-card"]');
  await expect(cards).toHaveCount(2);
  // An array given to `toHaveText` checks the number of matches and their order as well as the
  // texts. The first figure is the package price over its reports: 99 / 10 = 9.9.
  await expect(sale.locator('[data-test="per-report"]')).toHaveText(['每份¥9.9元', '每份¥8.9元']);
  await expect(sale.locator('[data-test="report-name"]')).toHaveText('中医五藏测评报告');
  // No card is chosen at first, so there is no pay bar yet; the taps on the cards below bring up
  // its button.
  await expect(sale.locator('[data-test="pay-bar"]')).toHaveCount(0);
  // The corner label sits inside the card picture's top-left tab (the top sixth, the left two fifths).
  for (const i of [0, 1]) {
    // Both boxes are measured from the viewport, so they compare directly, and the half pixel
    // allows for rounding. For a card 174 wide and 120 high the label must end within 174 * 0.4 +
    // 0.5 = 70.1 across and 120 / 6 + 0.5 = 20.5 down.
    const card = (await cards.nth(i).boundingBox())!;
    const label = (await cards.nth(i).locator('.corner').boundingBox())!;
    expect(label.y).toBeGreaterThanOrEqual(card.y - 0.5);
    expect(label.y + label.height).toBeLessThanOrEqual(card.y + card.height / 6 + 0.5);
    expect(label.x + label.width).toBeLessThanOrEqual(card.x + card.width * 0.4 + 0.5);
  }
  // The second card is tapped before the first to show that the choice moves: the price goes from
  // 268 to 99, and a single overlay remains, so the earlier choice has been dropped.
  await cards.nth(1).click();
  await expect(sale.locator('[data-test="pay-button"]')).toHaveText('立即支付¥268');
  await cards.nth(0).click();
  await expect(sale.locator('[data-test="chosen-overlay"]')).toHaveCount(1);
  await expect(sale.locator('[data-test="pay-button"]')).toHaveText('立即支付¥99');
  await page.screenshot({ path: `${SHOTS}/wallet-package-sale.png` });

  await sale.locator('[data-test="pay-button"]').click();
  await expectTopRoute(page, '/payModule');
  const cashier = onPage(page, '/payModule');
  await expect(cashier.locator('[data-test="pay-info"]')).toContainText('¥99');
  await expect(cashier.locator('[data-test="pay-info"]')).toContainText('商品名称：五藏测评10份');
  await page.screenshot({ path: `${SHOTS}/wallet-cashier.png` });
  // An order the server refuses ends the attempt without a word, and without a loading layer.
  await settled(page);
  // With `times: 1` the refusal is used up by the first tap on the confirm button, and the second
  // tap reaches the ordinary reply.
  await fault(page, 'health', '/RERiduriv/Health/PayMent/WechatAppPay', { message: '下单过于频繁，请稍后再试', times: 1 });
  await cashier.locator('[data-test="pay-confirm"]').click();
  // An empty list means the refusal has been served. Without this wait the checks for no dialog,
  // no snackbar and no loading layer could pass before the request had even been made.
  await expect.poll(() => armedFaults(page)).toEqual([]);
  await settled(page);
  await expect(page.locator('.van-dialog:visible, .snackbar')).toHaveCount(0);
  await expect(cashier.locator('.loading-view')).toHaveCount(0);
  // The refused order must not reach WeChat at all. The count of 1 after the second tap confirms
  // it again, since the calls add up over the whole test.
  expect(await page.evaluate(() => (window as any).__lanhe.wechat.calls.filter((c: { op: string }) => c.op === 'pay').length)).toBe(0);
  await cashier.locator('[data-test="pay-confirm"]').click();
  // Polled because the order request has to come back before the app calls WeChat. The reply below
  // must wait for that call, or there would be no payment for it to answer.
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.wechat.calls.filter((c: { op: string }) => c.op === 'pay').length)).toBe(1);
  // WeChat's code -2 means that the user cancelled. The cancel is only the client's view: the
  // order stays on the server, and the next steps mark that same order as paid.
  await page.evaluate(() => (window as any).__lanhe.wechat.respond({ kind: 'pay', errCode: -2 }));
  await expect(snackbar(page)).toContainText('支付取消');

  // WeChat tells the server after all; the app comes back to the foreground.
  const orders = await page.request.get(`${HEALTH}/RERiduriv/Health/PayMent/__test__/orders`, { headers: { Authorization: `Bearer ${stored.user_token}` } });
  // Takes the first entry as the order just placed, so this relies on the fake server listing the
  // newest first.
  const newest = (await orders.json()).Data[0];
  await page.request.post(`${HEALTH}/RERiduriv/Health/PayMent/__test__/paid/${newest.Id}`, { data: {} });
  // The paid mark was posted outside the page, so the app has heard nothing of it. The resume
  // event is what makes it ask the server again and leave the cashier.
  await page.evaluate(() => (window as any).__lanhe.platform.lifecycle.fireResume());
  await expectTopRoute(page, '/paySuccessPage');
  // The package page and the cashier are gone from the stack, so a step back from success lands on
  // the rights page and cannot return to a paid order.
  expect(await stack(page)).toEqual(['/homePage', '/mineInterests', '/paySuccessPage']);
  await expect(onPage(page, '/paySuccessPage').getByText('支付成功')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/wallet-pay-success.png` });
  await onPage(page, '/paySuccessPage').locator('[data-test="success-back"]').click();
  await expectTopRoute(page, '/mineInterests');
  await expect(rights.locator('[data-test="row-text"]').first()).toHaveText('剩余13份');
});

test('a watch\'s free right explains itself; a guardian without the grant may not buy', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/mineInterests', { userId: 10002, imei: '865432104567891' });
  await expectTopRoute(page, '/mineInterests');
  const rights = onPage(page, '/mineInterests');
  await expect(rights.locator('.free')).toHaveText('免费');
  // Only the shape of the date is checked, four digits then two and two, so the test does not
  // depend on the day it runs.
  await expect(rights.locator('[data-test="row-text"]').first()).toHaveText(/^\d{4}\/\d{2}\/\d{2}到期$/);
  await rights.locator('[data-test="interest-row"]').first().click();
  await expect(rights.locator('[data-test="hint-line"]')).toHaveText('*您还剩余1份中医五藏报告权益，在免费权益到期后可继续使用。');
  await page.screenshot({ path: `${SHOTS}/wallet-rights-hint.png` });
  // A back step closes the hint before the page.
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expect(rights.locator('[data-test="hint"]')).toHaveCount(0);
  expect(await topRoute(page)).toBe('/mineInterests');
  // A click needs exactly one match, so this also shows a single buy button here, where the member
  // in the test above has two.
  await rights.locator('[data-test="buy"]').click();
  await expect(page.locator('.van-dialog')).toContainText('抱歉，您没有权限，需要该成员授予！');
});

test('orders page through 20 at a time; a pending order is cancelled', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/mineOrder', 10001);
  await expectTopRoute(page, '/mineOrder');
  const list = onPage(page, '/mineOrder');
  const orders = list.locator('[data-test="order"]');
  await expect(orders).toHaveCount(20);
  await expect(orders.first()).toContainText('类别：朔衡云诊');
  await page.screenshot({ path: `${SHOTS}/wallet-orders.png` });
  // Bringing the last row into view makes the list ask for its next page: 20 + 3 = 23 rows, and
  // the short page ends the list.
  await orders.last().scrollIntoViewIfNeeded();
  await expect(orders).toHaveCount(23);
  await expect(list.getByText('没有更多了')).toBeVisible();
  await list.getByRole('tab', { name: '待支付' }).click();
  await expect(orders).toHaveCount(2);
  await orders.first().locator('[data-test="cancel-order"]').click();
  await expect(snackbar(page)).toContainText('订单已取消');
  await expect(orders).toHaveCount(1);
});

test('wallet home: a withdrawal is checked, sent, and the balance and records follow', async ({ page }) => {
  await openHome(page);
  await walletHome(page);
  const home = onPage(page, '/shopBalance');
  await expect(home.locator('[data-test="balance"]')).toHaveText('268.50');
  await page.screenshot({ path: `${SHOTS}/wallet-home.png` });
  await home.getByRole('button', { name: '余额提现' }).click();
  await expectTopRoute(page, '/bankcardWithdrawal');
  const w = onPage(page, '/bankcardWithdrawal');
  // The page loads its configuration, default card and balance behind this layer, so the texts
  // below are read only once it has gone.
  await expect(w.locator('.loading-view')).toHaveCount(0);
  await expect(w.locator('[data-test="card-number"]')).toHaveText('**** **** **** 5678');
  await expect(w.locator('[data-test="note"]')).toHaveText('最低提现金额50.00元 (收取1%服务费)');
  await expect(w.locator('[data-test="available"]')).toHaveText('可提现余额268.50元');
  const amount = w.locator('[data-test="amount"]');
  await amount.fill('.');
  await expect(amount).toHaveValue('0.');
  // One cent under the minimum of 50.00, the nearest amount that must still be refused.
  await amount.fill('49.99');
  await w.locator('[data-test="confirm-cash"]').click();
  await expect(snackbar(page)).toContainText('提现的金额不能少于50.0元');
  // The third decimal is cut, not rounded: 100.999 counts as 100.99, leaving 268.50 - 100.99 =
  // 167.51. The 1% fee is not taken from the balance on top, and the record further down shows the
  // same 100.99.
  await amount.fill('100.999');
  await page.screenshot({ path: `${SHOTS}/wallet-withdrawal.png` });
  await w.locator('[data-test="confirm-cash"]').click();
  await expect(w.locator('[data-test="cash-success"]')).toContainText('提现申请成功');
  await w.locator('[data-test="cash-success"]').getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, '/shopBalance');
  await expect(home.locator('[data-test="balance"]')).toHaveText('167.51');
  await home.getByRole('button', { name: '提现记录' }).click();
  await expectTopRoute(page, '/shopBalanceWithdrawal');
  const rec = onPage(page, '/shopBalanceWithdrawal');
  // The new withdrawal is expected in the first row, so the records have to come newest first.
  await expect(rec.locator('[data-test="record-row"]').first()).toContainText('待审核');
  await expect(rec.locator('[data-test="money"]').first()).toHaveText('100.99');
  await rec.getByRole('tab', { name: '提现失败' }).click();
  await expect(rec.locator('[data-test="record-row"]')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/wallet-withdrawal-records.png` });
});

test('bank cards: a card added through the form with its bank, region and default mark', async ({ page }) => {
  await openHome(page);
  await walletHome(page);
  await onPage(page, '/shopBalance').getByRole('button', { name: '我的银行卡' }).click();
  await expectTopRoute(page, '/shopCard');
  const list = onPage(page, '/shopCard');
  await expect(list.locator('[data-test="bank-card"]')).toHaveCount(2);
  await expect(list.locator('[data-test="default-badge"]')).toHaveCount(1);
  await expect(list.locator('[data-test="remove"]')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/wallet-cards.png` });
  await list.locator('[data-test="add-card"]').click();
  await expectTopRoute(page, '/addShopBankcard');
  const form = onPage(page, '/addShopBankcard');
  await expect(form.locator('.loading-view')).toHaveCount(0);
  await form.locator('[data-test="card-number"]').fill('6217001234567890');
  // Moves the focus off the card number; the bank and card type are expected to be filled in after
  // that, without being typed.
  await form.locator('[data-test="holder"]').click();
  await expect(form.locator('[data-test="bank-name"]')).toHaveText('中国银行');
  await expect(form.locator('[data-test="card-type"]')).toHaveText('储蓄卡');
  await form.locator('[data-test="holder"]').fill('张明');
  await form.locator('[data-test="branch"]').fill('高新支行');
  await form.locator('[data-test="save"]').click();
  // `last()` picks the newest snackbar, since an earlier one may still be showing and a lookup
  // with two matches would fail.
  await expect(snackbar(page).last()).toContainText('请选择开户行所在地区');
  await form.locator('[data-test="region"]').click();
  const popup = page.locator('.van-popup--bottom');
  await expect(popup.locator('.van-picker-column').nth(0)).toContainText('北京市');
  // A ratio of 1 waits until the whole popup has slid in, so the screenshot and the tap on its
  // button do not catch it half way.
  await expect(popup).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/wallet-region.png` });
  // Confirmed without turning a column, so the field gets the row each column starts on: 北京市, 北京市,
  // 东城区.
  await popup.getByRole('button', { name: '确认' }).click();
  await expect(form.locator('[data-test="region"]')).toHaveValue('北京市 北京市 东城区');
  await form.locator('[data-test="default-switch"]').click();
  await form.locator('[data-test="save"]').click();
  await expect(form.locator('[data-test="saved"]')).toContainText('保存成功');
  await page.screenshot({ path: `${SHOTS}/wallet-card-saved.png` });
  await form.locator('[data-test="saved"]').getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, '/shopCard');
  // The list was open beneath the form and is not opened anew here, so the count going from 2 to 3
  // shows that it reloads on return.
  await expect(list.locator('[data-test="bank-card"]')).toHaveCount(3);
  await expect(list.locator('[data-test="bank-card"]').nth(2)).toContainText('中国银行 - 储蓄卡');
  await expect(list.locator('[data-test="bank-card"]').nth(2).locator('[data-test="default-badge"]')).toHaveCount(1);
});

test('top-up hands a whole amount to the cashier; balance details, coupons and points', async ({ page }) => {
  await openHome(page);
  await walletHome(page);
  await onPage(page, '/shopBalance').getByRole('button', { name: '账户充值' }).click();
  await expectTopRoute(page, '/shopTopUp');
  const top = onPage(page, '/shopTopUp');
  await expect(top.locator('[data-test="current"]')).toHaveText('￥268.50');
  await top.locator('[data-test="go-pay"]').click();
  await expect(snackbar(page)).toContainText('请输入充值的金额');
  // A text that is no whole number of yuan stays as typed and is refused, never read as other digits.
  await top.locator('[data-test="amount"]').pressSequentially('12.34');
  await expect(top.locator('[data-test="amount"]')).toHaveValue('12.34');
  await top.locator('[data-test="go-pay"]').click();
  await expect(snackbar(page).last()).toContainText('请输入整数的充值金额');
  await expectTopRoute(page, '/shopTopUp');
  await top.locator('[data-test="amount"]').fill('050');
  await top.locator('[data-test="go-pay"]').click();
  await expectTopRoute(page, '/shopPay');
  // The typed "050" arrives as the number 50, and `toEqual` would reject the string "50".
  expect(await args(page)).toEqual({ money: 50, type: 2, ids: '50001' });
  // The snackbars go on the page's clock.
  await page.clock.runFor(5000);
  await expect(snackbar(page)).toHaveCount(0);
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expectTopRoute(page, '/shopTopUp');
  // The field still holds the text as typed: turning it into a number touched only what was handed
  // to the cashier.
  await expect(top.locator('[data-test="amount"]')).toHaveValue('050');
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expectTopRoute(page, '/shopBalance');

  await onPage(page, '/shopBalance').getByRole('button', { name: '余额明细' }).click();
  await expectTopRoute(page, '/shopBalanceDetailList');
  const details = onPage(page, '/shopBalanceDetailList');
  // Ten rows and the end row fit the screen, so the second page follows at once.
  await expect(details.locator('[data-test="record-row"]')).toHaveCount(12);
  await expect(details.getByText('没有更多了')).toBeVisible();
  // `nth` counts from 0, so this is the sixth row, an outgoing amount drawn with its minus sign.
  await expect(details.locator('[data-test="money"]').nth(5)).toHaveText('-12.34');
  await page.screenshot({ path: `${SHOTS}/wallet-details.png` });
  await details.getByRole('tab', { name: '奖励' }).click();
  // The same locator now sees the rows of the chosen tab, and the check retries until the 12
  // earlier rows have given way to these 2.
  await expect(details.locator('[data-test="record-row"]')).toHaveCount(2);
  await expect(details.locator('[data-test="record-row"]').first()).toContainText('奖励');

  await navigate(page, '/shopCoupons');
  await expectTopRoute(page, '/shopCoupons');
  const coupons = onPage(page, '/shopCoupons');
  await expect(coupons.locator('[data-test="coupon"]')).toHaveCount(3);
  await expect(coupons.locator('[data-test="coupon-state"]').first()).toHaveText('未使用');
  await page.screenshot({ path: `${SHOTS}/wallet-coupons.png` });
  await coupons.getByRole('tab', { name: '已使用' }).click();
  // The one-entry array requires exactly one coupon under this tab, so a leftover from the first
  // tab's three would fail it.
  await expect(coupons.locator('[data-test="coupon-state"]')).toHaveText(['已使用']);

  await navigate(page, '/shopPoint');
  await expectTopRoute(page, '/shopPoint');
  const points = onPage(page, '/shopPoint');
  await expect(points.locator('[data-test="points"]')).toHaveText('1260');
  await expect(points.locator('[data-test="point-row"]')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/wallet-points.png` });
});
