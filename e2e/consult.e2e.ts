// The doctor consultation against the fake servers: buying a consultation
// from the doctor list to the payment-success page, following the orders
// (a refund request and its cancel), and reviewing a finished consultation.

import { test, expect, type Locator, type Page } from './support/test';
import { HEALTH, dismissDialog, expectTopRoute, navigate, openHome } from './support/app';
import { maskPicture, shownPicture } from './support/named_pictures';
import { holdEach } from './support/drawn_parts';
import { shotsDir } from './support/env';

/**
 * Playwright looks a locator up afresh at each use, so one made here before a detour to another
 * page still works once the app has come back. Scoping it to the route keeps the same data-test
 * name on another page of the stack from matching.
 */
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = shotsDir('CONSULT_SHOTS');
/**
 * The routes on the app's own navigation stack, from the bottom to the top. Comparing the whole
 * list, not just the top, shows which pages a flow has removed behind itself.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: { name: string }) => p.name));

/** Console errors and uncaught page errors while a test runs. */
function problemsOf(page: Page): string[] {
  // The returned array is live: the listeners below go on pushing into it after the return. A test
  // therefore calls this before openHome, so the start is covered too, and compares the array with
  // [] as its last step.
  const problems: string[] = [];
  page.on('console', (m) => {
    // Warnings pass here; only messages of type error count as problems.
    if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
  });
  // An exception nobody catches arrives as an event of its own, not as a console message, so it
  // needs this second listener.
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  return problems;
}

// The test plays WeChat as well as the user: the app's payment request is read from a recorded
// list of calls, the fake server is told of the payment, and the answer is handed to the app. The
// steps depend on each other, as each page is reached only through the one before it.
test('buying a consultation: doctor list, doctor page, member choice, WeChat payment, success page', async ({ page }) => {
  const problems = problemsOf(page);
  await openHome(page);
  await navigate(page, '/doctorList');
  await expectTopRoute(page, '/doctorList');
  const list = onPage(page, '/doctorList');
  const cells = list.locator('[data-test="doctor-cell"]');
  // Five is the full list. The search and the city filter below are each undone until this number
  // is back, so the next step starts from the unfiltered list.
  await expect(cells).toHaveCount(5);
  await expect(list.getByText('已加载全部')).toBeVisible();
  await expect(cells.nth(1).locator('[data-test="doctor-price"]')).toHaveCount(2);
  await expect(cells.nth(4).locator('[data-test="doctor-online"]')).toHaveText('休息');
  await page.screenshot({ path: `${SHOTS}/consult-doctor-list.png` });
  await list.locator('[data-test="doctor-search"] input').fill('林');
  await list.locator('[data-test="doctor-search-go"]').click();
  // Waiting for the single match matters for the next check too: without it, the count of 5 after
  // clearing the field could be met by the old list, before the search had done anything.
  await expect(cells).toHaveCount(1);
  await list.locator('[data-test="doctor-search"] input').fill('');
  // An empty search field brings all the doctors back.
  await list.locator('[data-test="doctor-search-go"]').click();
  await expect(cells).toHaveCount(5);
  // The city filter through the three levels.
  await list.locator('[data-test="filter-city"]').click();
  const picker = page.locator('[data-test="region-picker"]');
  await picker.getByText('上海市').first().click();
  // 上海市 is the name of both the first level and the second. The second level must be the active
  // one before the name is picked again, or the tap could land on the first level's entry of the
  // same text.
  await expect(picker.locator('[data-test="region-level"]').nth(1)).toHaveClass(/on/);
  await picker.locator('[data-test="region"]', { hasText: '上海市' }).click();
  await picker.locator('[data-test="region"]', { hasText: '浦东新区' }).click();
  await expect(picker).toBeHidden();
  await expect(list.locator('[data-test="filter-city"]')).toContainText('浦东新区');
  // The picker closes by itself after the third level, and the filter's label then carries the
  // district's name. One of the five doctors is left.
  await expect(cells).toHaveCount(1);
  await list.locator('[data-test="filter-all"]').click();
  await expect(cells).toHaveCount(5);

  await cells.first().click();
  await expectTopRoute(page, '/doctorDetail');
  const detail = onPage(page, '/doctorDetail');
  await expect(detail.locator('[data-test="stats"]')).toContainText('4.8');
  await expect(detail.locator('[data-test="stats"]')).toContainText('2分钟');
  await expect(detail.locator('[data-test="review"]')).toHaveCount(20);
  await page.screenshot({ path: `${SHOTS}/consult-doctor-detail.png` });
  // Tapped on purpose before the agreement is ticked: the app answers with a dialog and stays on
  // the doctor's page. The same button goes on to the member choice once the text has been tapped.
  await detail.locator('[data-test="consult"]').click();
  await expect(page.locator('.van-dialog')).toContainText('请先同意相关协议！');
  await dismissDialog(page);
  await detail.getByText('我已阅读并知晓岚禾健康的').click();
  await detail.locator('[data-test="consult"]').click();

  await expectTopRoute(page, '/selectConsultMember');
  const choose = onPage(page, '/selectConsultMember');
  await expect(choose.locator('[data-test="member-row"]')).toHaveCount(3);
  await expect(choose.locator('[data-test="health-value"]').first()).toHaveValue('张明');
  // Waits until no busy mark is left, so the remaining fields are read after the member's data has
  // come in.
  await expect(choose.locator('[data-test="busy"]')).toHaveCount(0);
  // Height and weight as the archive writes them (reals), the blood pressure an integer.
  await expect(choose.locator('[data-test="health-value"]').nth(3)).toHaveValue('175.0');
  await expect(choose.locator('[data-test="health-value"]').nth(4)).toHaveValue('70.5');
  await expect(choose.locator('[data-test="health-value"]').nth(5)).toHaveValue('118');
  // The full list: the member picked there moves to the front and is chosen.
  await choose.locator('[data-test="more-members"]').click();
  await expectTopRoute(page, '/consultMemberList');
  const all = onPage(page, '/consultMemberList').locator('[data-test="all-member"]');
  // An array given to toHaveText checks the number and the order as well as the texts. The rows
  // carry the names used in the family, while the form shows the full ones: 小宝 here is 张小宝 there.
  await expect(all).toHaveText(['张明', '妈妈', '小宝']);
  // Index 2 is 小宝. Once moved to the front, the order is 小宝, 张明, 妈妈, so index 2 on the choice page
  // below is 妈妈, whose form shows 李秀英.
  await all.nth(2).click();
  await expectTopRoute(page, '/selectConsultMember');
  await expect(choose.locator('[data-test="member-row"]').first()).toContainText('小宝');
  await expect(choose.locator('[data-test="health-value"]').first()).toHaveValue('张小宝');
  await expect(choose.locator('[data-test="busy"]')).toHaveCount(0);
  // The square box chooses a member; a tap on the name beside it does not.
  await expect(choose.locator('[data-test="member-box"] .van-checkbox__icon--square')).toHaveCount(3);
  await choose.locator('[data-test="member-row"]').nth(2).locator('.name').click();
  // Still 张小宝: the tap on the name has left the choice where it was. The tap on the checkbox of
  // the same row then changes it to 李秀英.
  await expect(choose.locator('[data-test="health-value"]').first()).toHaveValue('张小宝');
  await choose.locator('[data-test="member-row"]').nth(2).locator('.van-checkbox').click();
  await expect(choose.locator('[data-test="health-value"]').first()).toHaveValue('李秀英');
  await expect(choose.locator('[data-test="busy"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/consult-member.png` });
  await choose.locator('[data-test="submit"]').click();

  await expectTopRoute(page, '/intervenePay');
  const pay = onPage(page, '/intervenePay');
  await expect(pay.locator('[data-test="pay-total"]')).toHaveText('￥49.9元');
  await page.screenshot({ path: `${SHOTS}/consult-pay.png` });
  await pay.locator('[data-test="wechat-pay"]').click();
  // The tap leads to the payment call only after some asynchronous work, so the count is polled.
  // Exactly one call must be there before its request is read on the next line.
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.wechat.calls.filter((c: { op: string }) => c.op === 'pay').length)).toBe(1);
  // Despite its name this holds the prepay id of the call. The record's id is the part between
  // "wx-prepay-" and the next hyphen after its digits: "wx-prepay-rec-1001-x" would give
  // "rec-1001".
  const orderId = await page.evaluate(() => (window as any).__lanhe.wechat.calls.find((c: { op: string }) => c.op === 'pay').request.prepayId as string);
  // WeChat takes the money and tells the server; the app hears "paid" and comes back.
  const id = /wx-prepay-(rec-\d+)-/.exec(orderId)![1];
  // The server must know of the payment before the app is told, so that anything the app asks on
  // its return already finds the order paid.
  await page.request.post(`${HEALTH}/RERiduriv/__test__/consult-paid`, { data: { Id: id } });
  // The answer comes first and the return to the foreground second, in one go inside the page. The
  // test's page never really goes to the background, so the visibility event is dispatched by
  // hand.
  await page.evaluate(() => {
    const w = (window as any).__lanhe;
    w.wechat.respond({ kind: 'pay', errCode: 0 });
    // Back in the foreground: the page is visible again.
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expectTopRoute(page, '/intervenePaySuccessPage');
  // The doctor's page, the member choice and the payment page are gone from the stack, so a back
  // step from the success page leads to the doctor list and not into a payment already made.
  expect(await stack(page)).toEqual(['/homePage', '/doctorList', '/intervenePaySuccessPage']);
  expect(problems).toEqual([]);
});

test('orders: the tabs, a refund request made from the order detail, its detail and its cancel', async ({ page }) => {
  const problems = problemsOf(page);
  await openHome(page);
  await navigate(page, '/interpretOrderList');
  await expectTopRoute(page, '/interpretOrderList');
  const list = onPage(page, '/interpretOrderList');
  const cells = list.locator('[data-test="order-cell"]');
  await expect(cells).toHaveCount(6);
  // The rows' order is fixed by this check, and the positions used later rely on it: index 3 is
  // the completed order still to be reviewed, index 4 the one already reviewed.
  await expect(cells.locator('[data-test="cell-status"]')).toHaveText(['待支付', '待接诊', '服务中', '已完成', '已完成', '已取消']);
  await expect(cells.nth(4).locator('[data-test="cell-second"]')).toHaveText('已评价');
  // "去评价" is a flat green button, "已评价" a flat grey one with white text.
  const look = (l: Locator) => l.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]);
  // Computed colours come back in rgb() form whatever notation the stylesheet uses, so the
  // expected values are written that way: background first, text second.
  expect(await look(cells.nth(3).locator('[data-test="cell-second"]'))).toEqual(['rgb(0, 206, 131)', 'rgb(255, 255, 255)']);
  expect(await look(cells.nth(4).locator('[data-test="cell-second"]'))).toEqual(['rgb(200, 201, 204)', 'rgb(255, 255, 255)']);
  await page.screenshot({ path: `${SHOTS}/consult-orders.png` });
  await list.locator('[data-test="order-tab"]', { hasText: '售后/退款' }).click();
  await expect(cells.locator('[data-test="cell-status"]')).toHaveText(['待审核', '申请驳回', '退款成功']);
  // An unpaid order is paid from its detail; WeChat's cancel leaves the page as it was.
  await list.locator('[data-test="order-tab"]', { hasText: '待支付' }).click();
  // The refund tab showed three rows. Waiting for one makes sure that the tap below hits the
  // unpaid order and not a row of the tab just left.
  await expect(cells).toHaveCount(1);
  await cells.first().locator('[data-test="cell-detail"]').click();
  await expectTopRoute(page, '/interpretOrderDetail');
  await expect(onPage(page, '/interpretOrderDetail').locator('[data-test="detail-bottom"]')).toHaveText('取消订单');
  await onPage(page, '/interpretOrderDetail').locator('[data-test="detail-action"]').click();
  await expectTopRoute(page, '/intervenePay');
  await onPage(page, '/intervenePay').locator('[data-test="wechat-pay"]').click();
  // Each test has a page of its own, so the count starts from nothing and this order's call is the
  // first.
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.wechat.calls.filter((c: { op: string }) => c.op === 'pay').length)).toBe(1);
  // The code -2 is WeChat's answer for a payment the user cancelled, where 0 means paid. The app
  // shows a passing message and stays on the payment page, from which the two back steps below set
  // out.
  await page.evaluate(() => (window as any).__lanhe.wechat.respond({ kind: 'pay', errCode: -2 }));
  await expect(page.getByText('支付取消')).toBeVisible();
  await expect(page.getByText('支付取消')).toBeHidden({ timeout: 8_000 });
  // Each back step waits for its route before the next one is taken, so the two cannot run into
  // each other.
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expectTopRoute(page, '/interpretOrderDetail');
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expectTopRoute(page, '/interpretOrderList');
  await list.locator('[data-test="order-tab"]', { hasText: '待接诊' }).click();
  await expect(cells).toHaveCount(1);
  await cells.first().locator('[data-test="cell-detail"]').click();

  await expectTopRoute(page, '/interpretOrderDetail');
  const detail = onPage(page, '/interpretOrderDetail');
  await expect(detail.locator('[data-test="detail-hint"]')).toHaveText('支付成功，请耐心等待医生接诊！');
  await expect(detail.locator('[data-test="detail-facts"]')).toContainText('微信支付');
  await page.screenshot({ path: `${SHOTS}/consult-order-detail.png` });
  // The bottom button depends on the order's state: on the unpaid order above it read 取消订单, while
  // on this paid one that waits for its doctor it opens the refund request.
  await detail.locator('[data-test="detail-bottom"]').click();

  await expectTopRoute(page, '/interpretAfterSale');
  const refund = onPage(page, '/interpretAfterSale');
  await expect(refund.locator('[data-test="refund-amount"]')).toHaveText('￥39.9');
  // Sent without a reason first: the app asks for one and keeps the form open, so the reason can
  // be filled in and the same button tapped again.
  await refund.locator('[data-test="refund-submit"]').click();
  await expect(page.locator('.van-dialog')).toContainText('请输入退款原因！');
  await dismissDialog(page);
  await refund.locator('[data-test="refund-reason"] textarea').fill('医生一直没有回复');
  await refund.locator('[data-test="refund-submit"]').click();
  await expect(refund.locator('[data-test="refund-done"]')).toContainText('提交成功');
  await page.screenshot({ path: `${SHOTS}/consult-refund-done.png` });
  await refund.locator('[data-test="refund-done"]').getByText('确认').click();

  await expectTopRoute(page, '/interpretAfterSaleDetail');
  // The order's detail and the request form have left the stack, so going back from the request's
  // detail leads straight to the order list.
  expect(await stack(page)).toEqual(['/homePage', '/interpretOrderList', '/interpretAfterSaleDetail']);
  const after = onPage(page, '/interpretAfterSaleDetail');
  await expect(after.locator('[data-test="refund-header-text"]')).toHaveText('待审核，工作人员将在3个工作日内完成审核');
  await expect(after.locator('[data-test="service-state"]')).toHaveText('未服务');
  await expect(after.locator('[data-test="refund-reason-text"]')).toHaveText('医生一直没有回复');
  await page.screenshot({ path: `${SHOTS}/consult-refund-detail.png` });
  await after.locator('[data-test="refund-cancel"]').click();
  await page.locator('.van-dialog').getByText('确认').click();
  // Two dialogs follow each other: the question confirmed above and then the result. The check
  // retries until the second one's text is there, and only that one is dismissed.
  await expect(page.locator('.van-dialog')).toContainText('售后已经取消！');
  await dismissDialog(page);
  await expect(after.locator('[data-test="refund-header-text"]')).toHaveText('用户取消');
  // A cancelled request offers no cancel button any more, so it cannot be cancelled twice from
  // here.
  await expect(after.locator('[data-test="refund-cancel"]')).toHaveCount(0);
  // The list below was told of the new request: the order left the tab it showed.
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expectTopRoute(page, '/interpretOrderList');
  await expect(list.getByText('暂无数据')).toBeVisible();
  expect(problems).toEqual([]);
});

test('a back step while an order\'s cancel runs: the list hears "订单已经取消！" and drops the order, which the server has cancelled', async ({ page }) => {
  const problems = problemsOf(page);
  // The stored session is kept for its token, with which the test asks the server for the order
  // itself at the end.
  const stored = await openHome(page);
  await navigate(page, '/interpretOrderList');
  await expectTopRoute(page, '/interpretOrderList');
  const list = onPage(page, '/interpretOrderList');
  const cells = list.locator('[data-test="order-cell"]');
  await expect(cells).toHaveCount(6);
  await list.locator('[data-test="order-tab"]', { hasText: '待支付' }).click();
  await expect(cells).toHaveCount(1);
  await cells.first().locator('[data-test="cell-detail"]').click();
  await expectTopRoute(page, '/interpretOrderDetail');
  const detail = onPage(page, '/interpretOrderDetail');
  await expect(detail.locator('[data-test="detail-bottom"]')).toHaveText('取消订单');
  await detail.locator('[data-test="detail-bottom"]').click();
  // The cancel is held back from the server until the page has been left.
  const gate = await holdEach(page, ['Record/UpdateStatus/']);
  // The hold is set up after the cancel button's tap and before this confirmation, because it is
  // the confirmation that sends the request to be held.
  await page.locator('.van-dialog').getByText('确认').click();
  // The request must have left the app before the back step. Otherwise the page could be gone
  // before the cancel had even started, and the test would show a different case.
  await expect.poll(() => gate.seen.length).toBe(1);
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expectTopRoute(page, '/interpretOrderList');
  // While the request is held the order is still listed: the row goes only after the server's
  // answer, not when the user confirms.
  await expect(cells).toHaveCount(1);
  // Lets the first held request through, index 0. Its answer now reaches an app whose order page
  // has already been left, and the dialog has to appear over the list.
  gate.release(0);
  await expect(page.locator('.van-dialog')).toContainText('订单已经取消！');
  await dismissDialog(page);
  await expect(list.getByText('暂无数据')).toBeVisible();
  await gate.stop();
  // Asks the server directly, past the app's own view, so that an order dropped from the list
  // alone would not pass. Status 4 is what the record holds after the cancel.
  const r = await page.request.post(`${HEALTH}/RERiduriv/HealthIntervene/Record/Get/rec-1001`, { headers: { Authorization: `Bearer ${stored.user_token}` }, data: {} });
  expect((await r.json()).Data).toMatchObject({ Id: 'rec-1001', Status: 4 });
  expect(problems).toEqual([]);
});

test('an open consultation reaches its chat after a new start of the app: "咨询" on the order and "立即咨询" on the doctor', async ({ page }) => {
  const problems = problemsOf(page);
  await openHome(page);
  await navigate(page, '/interpretOrderList');
  const list = onPage(page, '/interpretOrderList');
  await list.locator('[data-test="order-tab"]', { hasText: '服务中' }).click();
  await expect(list.locator('[data-test="order-cell"]')).toHaveCount(1);
  await list.locator('[data-test="order-cell"]').first().locator('[data-test="cell-detail"]').click();
  await expectTopRoute(page, '/interpretOrderDetail');
  await onPage(page, '/interpretOrderDetail').locator('[data-test="detail-action"]').click();
  await expectTopRoute(page, '/imChat');
  // The title carries the doctor's name, which shows that the chat opened is the one belonging to
  // this order.
  await expect(onPage(page, '/imChat').locator('.van-nav-bar__title')).toHaveText('周敏');
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expectTopRoute(page, '/interpretOrderDetail');

  await navigate(page, '/doctorList');
  const cells = onPage(page, '/doctorList').locator('[data-test="doctor-cell"]');
  // The doctor is found by name and not by position, since it must be the one with the
  // consultation in service.
  await cells.filter({ hasText: '周敏' }).click();
  await expectTopRoute(page, '/doctorDetail');
  const detail = onPage(page, '/doctorDetail');
  await detail.getByText('我已阅读并知晓岚禾健康的').click();
  await detail.locator('[data-test="consult"]').click();
  // The same button that leads to the member choice for a new purchase goes straight to the chat
  // here, because a consultation with this doctor is already open. The agreement has to be ticked
  // in both cases.
  await expectTopRoute(page, '/imChat');
  await expect(onPage(page, '/imChat').locator('.van-nav-bar__title')).toHaveText('周敏');
  expect(problems).toEqual([]);
});

test('reviewing a finished consultation: the checks, the stars, the thanks and back to the home page', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/interpretOrderList');
  const list = onPage(page, '/interpretOrderList');
  const cells = list.locator('[data-test="order-cell"]');
  await expect(cells).toHaveCount(6);
  // Index 3 is the completed order without a review; its second button opens the review page.
  await cells.nth(3).locator('[data-test="cell-second"]').click();
  await expectTopRoute(page, '/interpretEvaluate');
  const review = onPage(page, '/interpretEvaluate');
  await expect(review.locator('[data-test="eval-domain"]')).toHaveText('擅长：中医内科, 心血管调理');
  // Sent with no stars given, to see that the scores are required before the page lets the review
  // go.
  await review.locator('[data-test="eval-submit"]').click();
  await expect(page.locator('.van-dialog')).toContainText('分数不能为空！');
  await dismissDialog(page);
  // Each pair is a row's index and the number of stars to give. Stars are indexed from 0, so [1,
  // 4] taps the star at index 3 of the second row, and the next check finds four full stars there.
  for (const [row, k] of [[0, 5], [1, 4], [2, 5]] as const) await review.locator('[data-test="rating-row"]').nth(row).locator('.star').nth(k - 1).click();
  await expect(review.locator('[data-test="rating-row"]').nth(1).locator('[data-star="full"]')).toHaveCount(4);
  await review.locator('[data-test="eval-content"] textarea').fill('解读很清楚，谢谢医生');
  await page.screenshot({ path: `${SHOTS}/consult-review.png` });
  await review.locator('[data-test="eval-submit"]').click();
  await expectTopRoute(page, '/interpretEvaluateSuccessPage');
  await expect(onPage(page, '/interpretEvaluateSuccessPage')).toContainText('评价成功');
  await page.screenshot({ path: `${SHOTS}/consult-review-done.png` });
  await onPage(page, '/interpretEvaluateSuccessPage').locator('[data-test="back-home"]').click();
  await expectTopRoute(page, '/homePage');
});

test('the named pictures: the filter arrows, the service features, a completed order and a refunded request', async ({ page }) => {
  const problems = problemsOf(page);
  await openHome(page);
  await navigate(page, '/doctorList');
  const list = onPage(page, '/doctorList');
  await expect(list.locator('[data-test="doctor-cell"]')).toHaveCount(5);
  // The pull-down picture, tinted with its tab's colour and turned a quarter turn.
  const arrows = list.locator('[data-test="pull-arrow"]');
  await expect(arrows).toHaveCount(2);
  for (const a of await arrows.all()) {
    expect(await maskPicture(a)).toEqual({ file: 'ic-pull-down@2x3.png', width: 10 });
    // A quarter turn is matrix(cos 90°, sin 90°, −sin 90°, cos 90°), that is 1 and −1 in the
    // middle. The cosine may come out as a tiny number instead of 0, so the pattern accepts
    // anything in first place.
    expect(await a.evaluate((e) => getComputedStyle(e).transform)).toMatch(/^matrix\([^,]+, 1, -1, /);
  }
  const colour = (e: Element) => getComputedStyle(e).backgroundColor;
  // The arrow is a mask, so its visible colour is its background colour. That is compared with the
  // text colour of the city tab, which it has to match.
  expect(await arrows.nth(0).evaluate(colour)).toBe(await list.locator('[data-test="filter-city"]').evaluate((e) => getComputedStyle(e).color));

  await list.locator('[data-test="doctor-cell"]').first().click();
  await expectTopRoute(page, '/doctorDetail');
  const icons = onPage(page, '/doctorDetail').locator('[data-test="service"] [data-test="feature-icon"]');
  await expect(icons).toHaveCount(6);
  const shown = [];
  // Read one after the other, so the array keeps the order on the page and the comparison below
  // checks the sequence of the pictures as well as their files and widths.
  for (const i of await icons.all()) shown.push(await shownPicture(i));
  expect(shown).toEqual(['tcm_icon.png', 'repo_icon.png', 'healthdata_icon.png', 'ask_icon.png', 'nomoney_icon.png', 'notimer_icon.png'].map((file) => ({ file, width: 26 })));

  await navigate(page, '/interpretOrderList');
  const orders = onPage(page, '/interpretOrderList');
  await orders.locator('[data-test="order-tab"]', { hasText: '已完成' }).click();
  await orders.locator('[data-test="order-cell"]').first().locator('[data-test="cell-detail"]').click();
  await expectTopRoute(page, '/interpretOrderDetail');
  const detail = onPage(page, '/interpretOrderDetail');
  await expect(detail.locator('[data-test="detail-hint"]')).toHaveText('服务已完成，祝你身体健康！');
  expect(await shownPicture(detail.locator('[data-test="done-picture"]'))).toEqual({ file: 'success (1).png', width: 56 });

  // Opened directly by the request's id, without going through the order list's refund tab.
  await navigate(page, '/interpretAfterSaleDetail', { Id: 'as-rec-1009', isDoctor: false });
  const after = onPage(page, '/interpretAfterSaleDetail');
  await expect(after.locator('[data-test="refund-header-text"]')).toHaveText('退款成功！');
  expect(await shownPicture(after.locator('[data-icon="success"]'))).toEqual({ file: 'success (1).png', width: 56 });
  expect(problems).toEqual([]);
});
