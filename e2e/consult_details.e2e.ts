// The small things of the consultation screens that a user sees or a server
// receives: the star pictures of the reviews and of the review form, the
// state pictures of the order and refund details, the blanks in their texts,
// the larger texts on iOS, the order in which their requests reach the
// server, the end row after a refused page, and one review per tap run.

import { test, expect, type Locator, type Page, type Request } from './support/test';
import { HEALTH, consoleErrors, dismissDialog, expectTopRoute, navigate, openHome, screen } from './support/app';
import { maskPicture, shownFiles, shownPicture } from './support/named_pictures';
import { armedFaults, bodiesSent, dropNext, fault, watch, grantedReply } from './support/form_faults';
import { boxOf, drawnText, fontOf, holdEach, holdNext, journal, pathOf, settled, type Label } from './support/drawn_parts';
import { shotsDir } from './support/env';

/**
 * Screenshots go here and are only written, not compared with stored ones. The checks themselves
 * read text, computed styles, boxes, request logs and server records.
 */
const SHOTS = shotsDir('CONSULT_SHOTS');

/** A record as the health server gives it to the signed-in user. */
async function serverData(page: Page, token: string, path: string): Promise<unknown> {
  // Playwright sends this itself, outside the page, so page routes and page request events do not
  // see it and the user's token has to be passed by hand.
  const r = await page.request.post(`${HEALTH}/RERiduriv/HealthIntervene/${path}`, { headers: { Authorization: `Bearer ${token}` }, data: {} });
  // Just the payload is handed on. Success is not looked at here; a test that depends on it checks
  // the reply itself, as the remark name change below does.
  return (await r.json()).Data;
}

// The name is changed on the server before either screen opens, so both load the ward with the
// empty name already set. The ward is the second of three members; with the name untouched, the
// same row reads "妈妈" in the blanks test.
test('a ward whose remark name was set empty is shown with an empty name in the member choice and the member list, not with its nickname', async ({ page }) => {
  const stored = await openHome(page);
  const doctor = await serverData(page, stored.user_token, 'Doctor/Get/20001');
  const set = await page.request.post(`${HEALTH}/RERiduriv/Health/guardian/pupillusmodify`, {
    headers: { Authorization: `Bearer ${stored.user_token}` },
    data: { GuardianId: 10001, PupillusId: 10002, RemarkName: '' },
  });
  // Checked before any screen opens: a refused change would leave the old name in place, and the
  // mismatch further down would look like a fault of the screens.
  expect((await set.json()).Success).toBe(true);
  await navigate(page, '/selectConsultMember', { doctorMap: doctor });
  const choose = screen(page, '/selectConsultMember');
  await expect(choose.locator('[data-test="member-row"]')).toHaveCount(3);
  // textContent gives the characters as they stand in the DOM. A toHaveText check would normalise
  // white space, and the row that holds nothing but blanks could not be told from an empty one.
  const names = (rows: Locator) => rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).textContent));
  // The second row keeps the two blanks that stand before each name, with nothing after them; a
  // fallback to the nickname would put text there.
  expect(await names(choose.locator('[data-test="member-row"] .name'))).toEqual(['  张明', '  ', '  小宝']);
  await choose.locator('[data-test="more-members"]').click();
  await expectTopRoute(page, '/consultMemberList');
  expect(await names(screen(page, '/consultMemberList').locator('[data-test="all-member"] .name'))).toEqual(['  张明', '  ', '  小宝']);
});

// ---- named pictures --------------------------------------------------------------------

test('the doctor\'s reviews draw their stars with the star pictures: lit ones amber, unlit ones grey, the half star as drawn', async ({ page }) => {
  // Collecting starts before the app opens, so that messages from its start count too. The list is
  // compared with an empty one as the last step, after all the drawing.
  const problems = await consoleErrors(page, { warnings: true });
  const stored = await openHome(page);
  await navigate(page, '/doctorDetail', { doctorMap: await serverData(page, stored.user_token, 'Doctor/Get/20001') });
  await expectTopRoute(page, '/doctorDetail');
  const reviews = screen(page, '/doctorDetail').locator('[data-test="review"]');
  // The rows are awaited here because the attribute, colour and picture reads below happen once
  // and do not retry.
  await expect(reviews).toHaveCount(20);
  // A review that scores 4, 4 and 3: three lit stars, a half and an unlit one.
  const stars = reviews.filter({ has: page.locator('[data-star="empty"]') }).first().locator('[data-test="review-star"]');
  await expect(stars).toHaveCount(5);
  // Brings the stars into view, so that the screenshot below shows them.
  await stars.first().scrollIntoViewIfNeeded();
  expect(await stars.evaluateAll((els) => els.map((e) => e.getAttribute('data-star')))).toEqual(['full', 'full', 'full', 'half', 'empty']);
  // A mask picture gives just the shape; the colour seen through it is the element's background.
  // That is why the tint is read from background-color and not from the picture.
  const tint = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);
  for (const i of [0, 1, 2]) {
    expect(await maskPicture(stars.nth(i))).toEqual({ file: 'collected.png', width: 16 });
    expect(await tint(stars.nth(i))).toBe('rgb(238, 160, 62)');
  }
  // The half star is read as an ordinary picture, not as a mask: it brings its own colours, so no
  // tint is checked for it.
  expect(await shownPicture(stars.nth(3))).toEqual({ file: 'halfStar.png', width: 16 });
  expect(await maskPicture(stars.nth(4))).toEqual({ file: 'collect.png', width: 16 });
  expect(await tint(stars.nth(4))).toBe('rgb(191, 191, 191)');
  await page.screenshot({ path: `${SHOTS}/consult-review-stars.png` });
  expect(problems).toEqual([]);
});

// The rows cover three cases: a rating in the middle, the highest one, and a row that is not
// tapped at all.
test('the review form draws each star as its picture: "collected.png" up to the rating, "collect.png" after it', async ({ page }) => {
  const problems = await consoleErrors(page, { warnings: true });
  const stored = await openHome(page);
  await navigate(page, '/interpretEvaluate', await serverData(page, stored.user_token, 'Record/Get/rec-1004'));
  await expectTopRoute(page, '/interpretEvaluate');
  const rows = screen(page, '/interpretEvaluate').locator('[data-test="rating-row"]');
  // nth counts from 0, so this taps the third star of the first row for a rating of 3; the next
  // line taps the fifth star of the second row for 5.
  await rows.nth(0).locator('.star').nth(2).click();
  await rows.nth(1).locator('.star').nth(4).click();
  const files = (row: Locator) => shownFiles(row.locator('[data-test="rating-star"]'));
  // Builds the five file names expected for a rating of n: star i is lit while i < n. lit(3) gives
  // three times "collected.png", then twice "collect.png"; lit(0) gives "collect.png" five times.
  const lit = (n: number) => [...Array(5)].map((_, i) => (i < n ? 'collected.png' : 'collect.png'));
  // The third row was left alone and has to match lit(0), so the form may not start with a rating
  // already filled in.
  expect([await files(rows.nth(0)), await files(rows.nth(1)), await files(rows.nth(2))]).toEqual([lit(3), lit(5), lit(0)]);
  expect((await shownPicture(rows.nth(0).locator('[data-test="rating-star"]').first())).width).toBe(24);
  await page.screenshot({ path: `${SHOTS}/consult-review-form-stars.png` });
  expect(problems).toEqual([]);
});

// Four screens are opened one after the other in the same app, and the console list is checked
// once at the end for all of them.
test('the state pictures: a paid order\'s done step, a rejected and a refunded request, the thanks after a review', async ({ page }) => {
  const problems = await consoleErrors(page, { warnings: true });
  const stored = await openHome(page);
  await navigate(page, '/interpretOrderDetail', await serverData(page, stored.user_token, 'Record/Get/rec-1002'));
  await expectTopRoute(page, '/interpretOrderDetail');
  const steps = screen(page, '/interpretOrderDetail').locator('[data-test="detail-header"] .step');
  await expect(steps).toHaveCount(4);
  expect(await shownPicture(steps.nth(0).locator('img'))).toEqual({ file: 'AI_success@3x.png', width: 22 });
  // One picture among four steps: the paid order has a single done step, and the other three are
  // drawn as numbered circles.
  await expect(steps.locator('img')).toHaveCount(1);
  // Each open step's number is white in its circle, red or grey.
  const circles = steps.locator('.circle');
  // Comparing the whole list pins the number of circles as well as their colours. The first open
  // step is red, the two after it grey.
  expect(await circles.evaluateAll((els) => els.map((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]))).toEqual([
    ['rgb(238, 10, 36)', 'rgb(255, 255, 255)'],
    ['rgb(200, 201, 204)', 'rgb(255, 255, 255)'],
    ['rgb(200, 201, 204)', 'rgb(255, 255, 255)'],
  ]);

  await navigate(page, '/interpretAfterSaleDetail', { Id: 'as-rec-1008', isDoctor: false });
  const rejected = screen(page, '/interpretAfterSaleDetail');
  // Waiting for the header text makes sure the record has been drawn before the picture is read,
  // because that read does not retry.
  await expect(rejected.locator('[data-test="refund-header-text"]')).toHaveText('审核驳回！');
  expect(await shownPicture(rejected.locator('[data-icon="accident"]'))).toEqual({ file: 'ic-accident@2x.png', width: 56 });

  await navigate(page, '/interpretAfterSaleDetail', { Id: 'as-rec-1009', isDoctor: false });
  const refunded = screen(page, '/interpretAfterSaleDetail');
  // This is the same route as the rejected request with another Id, so the new header text also
  // proves that the second record is the one on screen.
  await expect(refunded.locator('[data-test="refund-header-text"]')).toHaveText('退款成功！');
  const ticks = refunded.locator('[data-test="refund-progress"] img');
  // The count has to be awaited before ticks.all() below, which takes the elements present at that
  // moment without waiting; on an unfinished page the loop could run over none and pass.
  await expect(ticks).toHaveCount(2);
  for (const t of await ticks.all()) expect(await shownPicture(t)).toEqual({ file: 'AI_success@3x.png', width: 22 });

  // The thanks page is opened directly, without arguments and without sending a review, so the
  // server's data stay as they are.
  await navigate(page, '/interpretEvaluateSuccessPage');
  await expectTopRoute(page, '/interpretEvaluateSuccessPage');
  // The same file as in the order steps, drawn at 96 here instead of 22.
  expect(await shownPicture(screen(page, '/interpretEvaluateSuccessPage').locator('img.pic'))).toEqual({ file: 'AI_success@3x.png', width: 96 });
  expect(problems).toEqual([]);
});

// ---- blanks ----------------------------------------------------------------------------

test('the blanks of the consultation texts are drawn: two before a member\'s name, two after a doctor\'s name, one after the hospital, a lone one in an order cell', async ({ page }) => {
  const stored = await openHome(page);
  const doctor = await serverData(page, stored.user_token, 'Doctor/Get/20001');

  await navigate(page, '/doctorList');
  const cell = screen(page, '/doctorList').locator('[data-test="doctor-cell"]').first();
  // drawnText is compared once, without retrying, so the cell has to be there first.
  await expect(cell).toBeVisible();
  expect(await drawnText(cell.locator('.first .name'), { noBreakAsBlank: true })).toBe('陈志远  主任医师  图文咨询');
  expect(await drawnText(cell.locator('.lines > div').nth(2), { noBreakAsBlank: true })).toBe('平均等待时间  2分钟');
  // Only the start is pinned: the words and one blank. What follows the blank in the button is
  // left open.
  expect(await drawnText(cell.locator('.go'), { noBreakAsBlank: true })).toMatch(/^立即咨询 /);

  await navigate(page, '/doctorDetail', { doctorMap: doctor });
  const detail = screen(page, '/doctorDetail');
  expect(await drawnText(detail.locator('[data-test="hospital"]'), { noBreakAsBlank: true })).toBe('上海中医药大学附属医院 ');
  // The fifth figure takes two lines: the number, a blank and the percent sign on the first, its
  // label on the second.
  expect(await drawnText(detail.locator('[data-test="stats"] .stat').nth(4), { noBreakAsBlank: true })).toBe('98 %\n好评率');

  await navigate(page, '/selectConsultMember', { doctorMap: doctor });
  const choose = screen(page, '/selectConsultMember');
  await expect(choose.locator('[data-test="member-row"]')).toHaveCount(3);
  // innerText follows the rendering, unlike the textContent used in the remark name test. Plain
  // blanks that the browser collapses would be missing here, so the two before each name have to
  // be really drawn.
  expect(await choose.locator('[data-test="member-row"] .name').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).toEqual(['  张明', '  妈妈', '  小宝']);
  await choose.locator('[data-test="more-members"]').click();
  await expectTopRoute(page, '/consultMemberList');
  expect(await screen(page, '/consultMemberList').locator('[data-test="all-member"] .name').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).toEqual(['  张明', '  妈妈', '  小宝']);
  await page.screenshot({ path: `${SHOTS}/consult-member-blanks.png` });

  // The payment screen takes the chosen member from its arguments, so it can be opened without
  // going through the member choice; an Id and a NickName are enough for this check.
  await navigate(page, '/intervenePay', { doctorMap: doctor, model: { Id: 10001, NickName: '张明' } });
  expect(await drawnText(screen(page, '/intervenePay').locator('[data-test="pay-doctor"] .lines > div').first(), { noBreakAsBlank: true })).toBe('陈志远  主任医师');

  const paid = await serverData(page, stored.user_token, 'Record/Get/rec-1002');
  await navigate(page, '/interpretAfterSale', paid);
  expect(await drawnText(screen(page, '/interpretAfterSale').locator('[data-test="refund-doctor"]'), { noBreakAsBlank: true })).toBe('林婉清  报告解读');

  await navigate(page, '/interpretEvaluate', await serverData(page, stored.user_token, 'Record/Get/rec-1004'));
  expect(await drawnText(screen(page, '/interpretEvaluate').locator('.doctor .lines > div').first(), { noBreakAsBlank: true })).toBe('陈志远  主任医师');

  await navigate(page, '/interpretOrderList');
  // Only the first order's cell is looked at. Its second line has no words, just one blank, and
  // the check is that this blank is there and the line is not empty.
  const lines = screen(page, '/interpretOrderList').locator('[data-test="order-cell"]').first().locator('[data-test="cell-line"]');
  await expect(lines).toHaveCount(2);
  expect(await drawnText(lines.nth(1), { noBreakAsBlank: true })).toBe(' ');
});

// ---- sizes per platform ----------------------------------------------------------------

for (const [os, d] of [['web', 0], ['ios', 2]] as const) {
  test(`on ${os} the consultation texts, buttons and fields are ${d ? '2 larger' : 'their base size'}`, async ({ page }) => {
    const stored = await openHome(page, { os });
    // Turns a base size into the expected one: px(14) is 14 on the web and 16 on iOS. The numbers
    // written in the checks below are therefore web sizes.
    const px = (n: number) => n + d;
    const doctor = await serverData(page, stored.user_token, 'Doctor/Get/20001');
    await navigate(page, '/doctorDetail', { doctorMap: doctor });
    const detail = screen(page, '/doctorDetail');
    expect([await fontOf(detail.locator('[data-test="consult"]')), await fontOf(detail.locator('.header'))]).toEqual([px(16), px(16)]);

    await navigate(page, '/selectConsultMember', { doctorMap: doctor });
    const choose = screen(page, '/selectConsultMember');
    expect([await fontOf(choose.locator('[data-test="submit"]')), await fontOf(choose.locator('[data-test="question"] textarea'))]).toEqual([px(16), px(14)]);

    await navigate(page, '/interpretOrderList');
    const cell = screen(page, '/interpretOrderList').locator('[data-test="order-cell"]').first();
    // The font sizes are read once each, so the first cell is awaited before them.
    await expect(cell).toBeVisible();
    const end = screen(page, '/interpretOrderList').getByText('已加载全部');
    expect([await fontOf(cell.locator('[data-test="cell-detail"]')), await fontOf(cell.locator('[data-test="cell-line"]').first()), await fontOf(end)]).toEqual([px(12), px(12), px(14)]);
    // The end row lies below the orders and is scrolled to for the screenshot, one per platform.
    await end.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/consult-orders-${os}.png` });

    await navigate(page, '/interpretOrderDetail', await serverData(page, stored.user_token, 'Record/Get/rec-1001'));
    const order = screen(page, '/interpretOrderDetail');
    // The sizes are compared as one list, so a failure shows all four side by side and tells a
    // single wrong size from a shift of the whole screen.
    expect([
      await fontOf(order.locator('.card').first()),
      await fontOf(order.locator('[data-test="detail-action"]')),
      await fontOf(order.locator('.circle').first()),
      await fontOf(order.locator('[data-test="detail-bottom"]')),
    ]).toEqual([px(14), px(12), px(12), px(16)]);
  });
}

// ---- request order ---------------------------------------------------------------------

const ends = (r: Request, tail: string) => pathOf(r).includes(`/HealthIntervene/${tail}`);

// The log is compared as a whole, so an extra request with one of the two labels fails the test
// just as a wrong order does.
test('the doctor list asks for its first page and the top regions together', async ({ page }) => {
  await openHome(page);
  // The requests of the home screen have to be over before the log starts, so that what it holds
  // comes from the doctor list.
  await settled(page);
  // The function names the requests of interest; those it answers with null do not appear in the
  // log. Each named one shows up twice, as asked and as answered.
  const seen = journal(page, (r) => (ends(r, 'Doctor/Find') ? 'doctors' : pathOf(r).endsWith('/Zone/FindChildren') ? 'regions' : null));
  // The doctors' reply is held back for a second. Were the regions asked for only after it, the
  // log would read "doctors asked, doctors answered, regions asked" instead.
  await fault(page, 'health', '/RERiduriv/HealthIntervene/Doctor/Find', { delayMs: 1000, times: 1 });
  await navigate(page, '/doctorList');
  await expect(screen(page, '/doctorList').locator('[data-test="doctor-cell"]')).toHaveCount(5);
  expect(seen).toEqual(['doctors asked', 'regions asked', 'regions answered', 'doctors answered']);
});

/**
 * The first two paths are matched by their ends, the archive by a part in the middle, because its
 * path goes on after "Get/".
 */
const MEMBER: Label = (r) =>
  pathOf(r).endsWith('/guardian/pupillus') ? 'members' : pathOf(r).endsWith('/FindUserWithHelthCode') ? 'code' : pathOf(r).includes('/Health/Archive/Get/') ? 'archive' : null;

test('the member choice asks for the members, then the own health code, then the archive, each once the one before is answered', async ({ page }) => {
  const stored = await openHome(page);
  const doctor = await serverData(page, stored.user_token, 'Doctor/Get/20001');
  await settled(page);
  const seen = journal(page, MEMBER);
  // The delay makes the order visible: a health code request sent without waiting would be logged
  // before "members answered".
  await fault(page, 'health', '/RERiduriv/Health/v2/guardian/pupillus', { delayMs: 600, times: 1 });
  await navigate(page, '/selectConsultMember', { doctorMap: doctor });
  // The filled-in name is the signal that the chain has run; the log is then compared once,
  // without retrying.
  await expect(screen(page, '/selectConsultMember').locator('[data-test="health-value"]').first()).toHaveValue('张明');
  expect(seen).toEqual(['members asked', 'members answered', 'code asked', 'code answered', 'archive asked', 'archive answered']);
});

/**
 * The order and its payment are separate requests to the same Record service, which is why each
 * has its own label.
 */
const PAY: Label = (r) => (ends(r, 'Record/Add') ? 'order' : ends(r, 'Record/PayApp') ? 'payment' : null);

// Both halves run on the same open screen: first an order that is lost, then a second tap whose
// order goes through.
test('paying asks for the order, then, once it is placed, for its payment; an order that gets no reply asks for no payment', async ({ page }) => {
  const stored = await openHome(page);
  const doctor = await serverData(page, stored.user_token, 'Doctor/Get/20001');
  await settled(page);
  const seen = journal(page, PAY);
  await navigate(page, '/intervenePay', { doctorMap: doctor, model: { Id: 10001, NickName: '张明' } });
  const pay = screen(page, '/intervenePay');
  // Set up before the tap, so that it meets the first order request. The log then shows that
  // request as failed, not answered.
  await dropNext(page, 'health', '/RERiduriv/HealthIntervene/Record/Add');
  await pay.locator('[data-test="wechat-pay"]').click();
  await dismissDialog(page);
  // Once the page is quiet, no payment has followed the lost order.
  await settled(page);
  expect(seen).toEqual(['order asked', 'order failed']);
  // No busy layer may stay behind after the failure; otherwise the second tap below could not
  // reach the button.
  await expect(pay.locator('[data-test="busy"]')).toHaveCount(0);

  // Empties the array in place. The journal goes on writing to this same array, so a new one would
  // stay empty.
  seen.length = 0;
  // For these 800 ms the order is asked for but not answered, so a payment request that does not
  // wait for it would come second in the log.
  await fault(page, 'health', '/RERiduriv/HealthIntervene/Record/Add', { delayMs: 800, times: 1 });
  await pay.locator('[data-test="wechat-pay"]').click();
  // The pay call to WeChat is the last step of the chain, so once it is recorded the log holds
  // both requests with their answers.
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.wechat.calls.filter((c: { op: string }) => c.op === 'pay').length)).toBe(1);
  expect(seen).toEqual(['order asked', 'order answered', 'payment asked', 'payment answered']);
});

// Both screens follow the same course: a confirmation dialog, the change, a dialog with the
// outcome, the reload. They differ in how they open, which shows in the two expected logs.
test('cancelling an order and cancelling a refund request each reload their record once the change is answered', async ({ page }) => {
  const stored = await openHome(page);
  // Read before the log starts and handed to the screen as its argument. The order screen draws
  // from it without a request, so the first log begins with the cancel.
  const unpaid = await serverData(page, stored.user_token, 'Record/Get/rec-1001');
  await settled(page);
  const seen = journal(page, (r) => (ends(r, 'Record/UpdateStatus/') ? 'cancel' : ends(r, 'Record/Get/') ? 'order' : ends(r, 'AfterSale/Update') ? 'withdraw' : ends(r, 'AfterSale/Get/') ? 'request' : null));
  await navigate(page, '/interpretOrderDetail', unpaid);
  const order = screen(page, '/interpretOrderDetail');
  // While the change waits for its answer, a reload sent too early would be logged before "cancel
  // answered".
  await fault(page, 'health', '/RERiduriv/HealthIntervene/Record/UpdateStatus/rec-1001', { delayMs: 800, times: 1 });
  await order.locator('[data-test="detail-bottom"]').click();
  await page.locator('.van-dialog').getByText('确认').click();
  await expect(page.locator('.van-dialog')).toContainText('订单已经取消！');
  await dismissDialog(page);
  // The new state in the header can only come after the reload, so the log is complete when it is
  // read on the next line.
  await expect(order.locator('[data-test="detail-header"]')).toContainText('已取消');
  expect(seen).toEqual(['cancel asked', 'cancel answered', 'order asked', 'order answered']);

  // Starts a fresh log for the refund half in the same array, which the journal still fills.
  seen.length = 0;
  // This screen gets just an Id and has to load its record, so the second log opens with a request
  // pair that the order's log does not have.
  await navigate(page, '/interpretAfterSaleDetail', { Id: 'as-rec-1007', isDoctor: false });
  const refund = screen(page, '/interpretAfterSaleDetail');
  await expect(refund.locator('[data-test="refund-cancel"]')).toBeVisible();
  await fault(page, 'health', '/RERiduriv/HealthIntervene/AfterSale/Update', { delayMs: 800, times: 1 });
  await refund.locator('[data-test="refund-cancel"]').click();
  await page.locator('.van-dialog').getByText('确认').click();
  await expect(page.locator('.van-dialog')).toContainText('售后已经取消！');
  await dismissDialog(page);
  await expect(refund.locator('[data-test="refund-header-text"]')).toHaveText('用户取消');
  // Six entries: the load on opening, the withdrawal, and the reload after its answer.
  expect(seen).toEqual(['request asked', 'request answered', 'withdraw asked', 'withdraw answered', 'request asked', 'request answered']);
});

// The change is confirmed on one screen and answered when another is on top, so the outcome dialog
// may not depend on the screen that sent the request.
test('a back step while a refund request\'s cancel runs: "售后已经取消！" still comes and the server has withdrawn it', async ({ page }) => {
  const stored = await openHome(page);
  await navigate(page, '/interpretAfterSaleDetail', { Id: 'as-rec-1007', isDoctor: false });
  await expectTopRoute(page, '/interpretAfterSaleDetail');
  const refund = screen(page, '/interpretAfterSaleDetail');
  await expect(refund.locator('[data-test="refund-cancel"]')).toBeVisible();
  await settled(page);
  // The withdrawal is held back from the server until the page has been left.
  const gate = await holdEach(page, ['AfterSale/Update']);
  await refund.locator('[data-test="refund-cancel"]').click();
  await page.locator('.van-dialog').getByText('确认').click();
  // Going back has to wait until the withdrawal is really on its way and held; an earlier back
  // step would test leaving the page before the request, not during it.
  await expect.poll(() => gate.seen.length).toBe(1);
  // Uses the app's own navigation. The request screen was opened on top of the home screen, so one
  // step back lands there.
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expectTopRoute(page, '/homePage');
  // Lets the first held request, index 0, go on to the server now that its screen has been left.
  gate.release(0);
  await expect(page.locator('.van-dialog')).toContainText('售后已经取消！');
  await dismissDialog(page);
  await gate.stop();
  // Asked of the server directly, since the home screen says nothing about the request.
  // toMatchObject compares the Status alone and ignores the record's other fields.
  expect(await serverData(page, stored.user_token, 'AfterSale/Get/as-rec-1007')).toMatchObject({ Status: 5 });
});

// ---- end rows --------------------------------------------------------------------------

const REFUSAL = '服务繁忙，请稍后再试';

/**
 * What the list tests need to know about one list. The loops below make a test from each entry, so
 * a new list is covered by adding an entry here.
 */
interface EndRow {
  /**
   * Becomes the start of the test titles, which Playwright requires to be unique within the file.
   */
  list: string;
  /** The rows of the list, and how many the first page brings. */
  rows: string;
  count: number;
  /**
   * Opens the screen and returns it without waiting for rows, because the callers hold, drop or
   * refuse the first page. The token is for lists that need a record from the server first.
   */
  open: (page: Page, token: string) => Promise<Locator>;
  /**
   * The request that brings the list's pages; the tests hold, drop, refuse or record requests by
   * this path.
   */
  path: string;
  /** The end row after the refusal. */
  says: string;
}

/**
 * The order matters: the test of a lost first page takes the first two entries, and the
 * screenshots of refused pages are numbered by position. Only the doctor list puts the server's
 * message into its end row: "服务繁忙，请稍后再试，请点击重试！".
 */
const END_ROWS: EndRow[] = [
  {
    list: 'the doctor list',
    rows: '[data-test="doctor-cell"]',
    count: 5,
    path: '/RERiduriv/HealthIntervene/Doctor/Find',
    says: `${REFUSAL}，请点击重试！`,
    open: async (page) => {
      await navigate(page, '/doctorList');
      return screen(page, '/doctorList');
    },
  },
  {
    list: 'the doctor\'s reviews',
    rows: '[data-test="review"]',
    count: 20,
    path: '/RERiduriv/HealthIntervene/Feedback/Find',
    says: '加载失败，请点击重试！',
    open: async (page, token) => {
      // The screen needs the doctor's record as its argument, so it is fetched before the screen
      // and its first page of reviews are opened.
      await navigate(page, '/doctorDetail', { doctorMap: await serverData(page, token, 'Doctor/Get/20001') });
      return screen(page, '/doctorDetail');
    },
  },
  {
    list: 'the consultation orders',
    rows: '[data-test="order-cell"]',
    count: 6,
    path: '/RERiduriv/HealthIntervene/Record/Find',
    says: '加载失败，请点击重试！',
    open: async (page) => {
      await navigate(page, '/interpretOrderList');
      return screen(page, '/interpretOrderList');
    },
  },
];

for (const row of END_ROWS) {
  test(`${row.list}: while the first page loads, its status row is "加载中..." alone, without a spinner`, async ({ page }) => {
    const stored = await openHome(page);
    await settled(page);
    // Armed before the screen opens; otherwise the first page could be answered before the status
    // row is looked at.
    const release = await holdNext(page, row.path);
    const s = await row.open(page, stored.user_token);
    const end = s.locator('.van-list__loading');
    // Given a string, toHaveText compares the whole text, so any further words in the row would
    // fail here.
    await expect(end).toHaveText('加载中...');
    await expect(end.locator('.van-loading, svg')).toHaveCount(0);
    release();
    // The rows that arrive after the release show that the held request was indeed the list's
    // first page.
    await expect(s.locator(row.rows)).toHaveCount(row.count);
  });
}

// The first page is the server's real one with 20 reviews; only the answer to the second is
// replaced.
test('the doctor\'s reviews: a later page whose answer counts nothing any more leaves "暂无评价" alone', async ({ page }) => {
  const stored = await openHome(page);
  await settled(page);
  const path = '/RERiduriv/HealthIntervene/Feedback/Find';
  const bodies = bodiesSent(page, path);
  // skip: 1 lets the first page through untouched, and times: 1 confines the empty answer to the
  // page after it.
  await fault(page, 'health', path, { skip: 1, times: 1, body: grantedReply({ Count: 0, Data: [] }) });
  await navigate(page, '/doctorDetail', { doctorMap: await serverData(page, stored.user_token, 'Doctor/Get/20001') });
  const s = screen(page, '/doctorDetail');
  await expect(s.locator('[data-test="review"]')).toHaveCount(20);
  // Brings the foot of the list into view, which makes the list ask for its next page.
  await s.locator('.van-list').evaluate((e) => e.lastElementChild?.scrollIntoView());
  await expect(s.locator('.van-list__finished-text')).toHaveText('暂无评价');
  // The 20 reviews already drawn have to go as well: an answer that counts 0 empties the list
  // instead of just ending it.
  await expect(s.locator('[data-test="review"]')).toHaveCount(0);
  await settled(page);
  // Two requests: the second starts after the 20 rows already there, and no third follows the
  // empty answer, which is why the page is left to settle first.
  expect(bodies().map((b) => b.StartIndex)).toEqual([0, 20]);
});

// The server holds 6 orders for this user, too few for a second page, so the first page is made up
// in the browser and the second is left to the server.
test('the consultation orders: a later page whose answer counts nothing any more leaves "暂无数据" alone', async ({ page }) => {
  const stored = await openHome(page);
  await settled(page);
  const path = '/RERiduriv/HealthIntervene/Record/Find';
  const bodies = bodiesSent(page, path);
  // A first page of exactly 20 orders (copies of one the server holds), then none left.
  const order = (await serverData(page, stored.user_token, 'Record/Get/rec-1002')) as Record<string, unknown>;
  // Each copy gets its own Id, from rec-copy-0 to rec-copy-19, so that the 20 rows are different
  // orders to the list.
  const twenty = Array.from({ length: 20 }, (_, i) => ({ ...order, Id: `rec-copy-${i}` }));
  let first = true;
  await page.route(`**${path}`, (route) => {
    // From the second request on, the route steps aside and the server answers. The flag is
    // cleared below before the reply is given, so just one request gets the made-up page.
    if (!first) return route.continue();
    first = false;
    return route.fulfill({ contentType: 'application/json', body: grantedReply({ Count: 20, Data: twenty }) });
  });
  // No skip is needed, unlike in the reviews test: the first page does not reach the server, so
  // the first request it sees is the one for the second page.
  await fault(page, 'health', path, { times: 1, body: grantedReply({ Count: 0, Data: [] }) });
  await navigate(page, '/interpretOrderList');
  const s = screen(page, '/interpretOrderList');
  await expect(s.locator('[data-test="order-cell"]')).toHaveCount(20);
  await s.locator('.van-list').evaluate((e) => e.lastElementChild?.scrollIntoView());
  await expect(s.locator('.van-list__finished-text')).toHaveText('暂无数据');
  await expect(s.locator('[data-test="order-cell"]')).toHaveCount(0);
  await settled(page);
  // Two requests in all: the first page answered in the browser, the second by the server.
  expect(bodies().map((b) => b.StartIndex)).toEqual([0, 20]);
  // An empty list shows that the server's prepared answer was used up, so the second page did come
  // from there.
  expect(await armedFaults(page)).toEqual([]);
});

// Covers the first two entries of the table, the doctor list and the doctor's reviews. The
// expected text is the same for both, so row.says is not used.
for (const row of END_ROWS.slice(0, 2)) {
  test(`${row.list}: a first page without a reply says "加载失败，请点击重试！", not "加载中...", and its tap asks for it again`, async ({ page }) => {
    const stored = await openHome(page);
    await dropNext(page, 'health', row.path);
    const s = await row.open(page, stored.user_token);
    // The client's own dialog tells of the lost request.
    await dismissDialog(page);
    // The exact match matters: the doctor list's end row after a refusal also ends in "请点击重试！" but
    // carries the server's message in front.
    const end = s.getByText('加载失败，请点击重试！', { exact: true });
    await expect(end).toBeVisible();
    await expect(s.getByText('加载中...')).toHaveCount(0);
    // The drop was for one request, so the one sent by this tap is answered and the full first
    // page appears.
    await end.click();
    await expect(s.locator(row.rows)).toHaveCount(row.count);
  });
}

// Unlike the test above, the server does reply here, with a refusal; this covers all three lists,
// each with its own end text.
for (const row of END_ROWS) {
  test(`${row.list}: a first page the server refuses ends in "${row.says}", whose tap asks for the same page`, async ({ page }) => {
    const stored = await openHome(page);
    await settled(page);
    const bodies = bodiesSent(page, row.path);
    // Refuses one request only, so that the tap on the end row can succeed.
    await fault(page, 'health', row.path, { message: REFUSAL, times: 1 });
    const s = await row.open(page, stored.user_token);
    const end = s.getByText(row.says, { exact: true });
    await expect(end).toBeVisible();
    // A refusal is not the end of the list, so the text for a list that has been read to its end
    // may not show.
    await expect(s.getByText('没有更多了')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/consult-refused-${END_ROWS.indexOf(row)}.png` });
    await end.click();
    await expect(s.locator(row.rows)).toHaveCount(row.count);
    await expect(end).toHaveCount(0);
    // Both the refused request and the one after the tap start at 0, so no page is skipped. Later
    // requests are cut off by the slice, because a list may go on to ask for more.
    expect(bodies().slice(0, 2).map((b) => b.StartIndex)).toEqual([0, 0]);
  });
}

// ---- busy layers ------------------------------------------------------------------------

interface BusyPlace {
  place: string;
  route: string;
  /** The request held while the layer is up. */
  held: string;
  /**
   * Has to lead to the held request being sent, be it by opening the screen or by a tap on it. The
   * doctor's record is fetched by the test beforehand.
   */
  open: (page: Page, doctor: unknown) => Promise<void>;
}

const BUSY: BusyPlace[] = [
  {
    place: 'the member choice while the member\'s health code loads',
    route: '/selectConsultMember',
    held: '/FindUserWithHelthCode',
    // Opening is enough here: the screen asks for the health code by itself once the members are
    // answered.
    open: (page, doctor) => navigate(page, '/selectConsultMember', { doctorMap: doctor }),
  },
  {
    place: 'the payment while the order is placed',
    route: '/intervenePay',
    held: 'HealthIntervene/Record/Add',
    // The order is placed on a tap, so this opens the screen and also presses the pay button.
    open: async (page, doctor) => {
      await navigate(page, '/intervenePay', { doctorMap: doctor, model: { Id: 10001, NickName: '张明' } });
      await screen(page, '/intervenePay').locator('[data-test="wechat-pay"]').click();
    },
  },
];

for (const b of BUSY) {
  test(`${b.place}: the app's loading view covers the body, not the app bar`, async ({ page }) => {
    const stored = await openHome(page);
    const doctor = await serverData(page, stored.user_token, 'Doctor/Get/20001');
    await settled(page);
    // Keeps the layer up for as long as the checks take, instead of racing against a quick answer.
    const release = await holdNext(page, b.held);
    await b.open(page, doctor);
    const s = screen(page, b.route);
    const layer = s.locator('[data-test="busy"]');
    await expect(layer).toBeVisible();
    // A string here has to equal the whole class attribute, so the layer may carry no other class.
    await expect(layer).toHaveClass('loading-view');
    await expect(layer).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.318)');
    // The spinner turns, so its drawn size is read from the element, not its turning box.
    expect(await layer.locator('svg').evaluate((e) => [(e as SVGSVGElement).clientWidth, (e as SVGSVGElement).clientHeight])).toEqual([24, 24]);
    const [bar, box] = await Promise.all([boxOf(s.locator('.van-nav-bar')), boxOf(layer)]);
    // The layer starts where the app bar ends, with one pixel allowed for rounding: under a bar
    // that ends at 46 it may start at 45.
    expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    release();
    // The layer has to go once the request is through, and not stay over the finished screen.
    await expect(layer).toHaveCount(0);
  });
}

// ---- one review per tap run ------------------------------------------------------------

test('"提交" of a review ignores taps while its request runs: two quick taps send one review', async ({ page }) => {
  const stored = await openHome(page);
  await navigate(page, '/interpretEvaluate', await serverData(page, stored.user_token, 'Record/Get/rec-1004'));
  const review = screen(page, '/interpretEvaluate');
  const { sent } = watch(page, '/RERiduriv/HealthIntervene/Feedback/Add');
  // Gives each of the three rows its fifth star; together with the text below, the form is then
  // filled in and can be sent.
  for (const row of [0, 1, 2]) await review.locator('[data-test="rating-row"]').nth(row).locator('.star').nth(4).click();
  await review.locator('[data-test="eval-content"] textarea').fill('很好');
  // Keeps the first request running for a second, so the second tap falls into that time and not
  // after the form has been left.
  await fault(page, 'health', '/RERiduriv/HealthIntervene/Feedback/Add', { delayMs: 1000, times: 1 });
  await review.locator('[data-test="eval-submit"]').click();
  await review.locator('[data-test="eval-submit"]').click();
  await expectTopRoute(page, '/interpretEvaluateSuccessPage');
  // Leaves time for a second request that starts late, so that it would still be counted below.
  await settled(page);
  expect(sent).toHaveLength(1);
});

// ---- proportions and heights -----------------------------------------------------------

test('the consultation sizes: the photo at 375:364, the filter tabs 2:3:3, value cells twice their labels, facts in thirds, order rows of one height, the 240 by 140 box', async ({ page }) => {
  const stored = await openHome(page);
  const doctor = await serverData(page, stored.user_token, 'Doctor/Get/20001');
  const width = page.viewportSize()!.width;

  await navigate(page, '/doctorList');
  const tabs = screen(page, '/doctorList').locator('.filters > .filter');
  await expect(tabs).toHaveCount(3);
  const w = await Promise.all((await tabs.all()).map(async (t) => (await boxOf(t)).width));
  // Scales the widths so that the first tab counts as 2, to one decimal. A tab 1.5 times as wide
  // gives 1.5 * 20 = 30, then 30 / 10 = 3.
  expect(w.map((x) => Math.round((x / w[0]) * 20) / 10)).toEqual([2, 3, 3]);
  // The status line's text stands one line down in its row.
  const down = await screen(page, '/doctorList').getByText('已加载全部').evaluate((e) => {
    // Picks the element's own text and passes over nodes of mere white space, because the
    // element's box would say nothing about where the words stand in it.
    const text = [...e.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())!;
    const r = document.createRange();
    r.selectNodeContents(text);
    // The distance from the top of the row to the top of its words, with the height of one line to
    // measure it by. A line height of "normal" would give NaN and fail both comparisons.
    return { offset: r.getBoundingClientRect().top - e.getBoundingClientRect().top, line: parseFloat(getComputedStyle(e).lineHeight) };
  });
  // At least one line down and less than two: with a line height of 20, the offset has to be from
  // 20 up to just under 40.
  expect(down.offset).toBeGreaterThanOrEqual(down.line);
  expect(down.offset).toBeLessThan(down.line * 2);

  await navigate(page, '/doctorDetail', { doctorMap: doctor });
  const photo = await boxOf(screen(page, '/doctorDetail').locator('.photo'));
  expect(photo.width).toBe(width);
  // With 0 digits, toBeCloseTo allows a difference of less than half a pixel. A width of 375 asks
  // for a height of 364, a width of 390 for about 378.6.
  expect(photo.height).toBeCloseTo((width * 364) / 375, 0);

  // A grade title too long for its badge shrinks, then what still overflows is cut with an ellipsis.
  await navigate(page, '/doctorDetail', { doctorMap: { ...(doctor as object), GradeName: '国家级名老中医药专家学术经验继承工作指导老师' } });
  const badge = screen(page, '/doctorDetail').locator('[data-test="grade"]');
  // Polled, since the size may still be changing when the screen appears; the shrinking has to end
  // at 9.
  await expect.poll(() => fontOf(badge)).toBe(9);
  expect(await badge.evaluate((e) => [getComputedStyle(e).textOverflow, getComputedStyle(e).whiteSpace])).toEqual(['ellipsis', 'nowrap']);
  await navigate(page, '/doctorDetail', { doctorMap: doctor });
  // With the doctor's real title the badge has its full size again, so the shrinking belongs to
  // the long title and is not carried over.
  expect(await fontOf(screen(page, '/doctorDetail').locator('[data-test="grade"]'))).toBe(12);

  await navigate(page, '/selectConsultMember', { doctorMap: doctor });
  const grid = screen(page, '/selectConsultMember').locator('[data-test="health-rows"]');
  const [label, value] = await Promise.all([boxOf(grid.locator('.cell.label').first()), boxOf(grid.locator('.cell.value').first())]);
  // With one digit the ratio may be off by less than 0.05, which leaves room for rounded widths.
  expect(value.width / label.width).toBeCloseTo(2, 1);

  await navigate(page, '/interpretOrderList');
  const list = screen(page, '/interpretOrderList');
  const cells = list.locator('[data-test="order-cell"]');
  await expect(cells).toHaveCount(6);
  // Collects every rounded height once. Six orders, three refunds and the end row go in, and a
  // single value has to remain.
  const heights = new Set<number>();
  for (const c of await cells.all()) heights.add(Math.round((await boxOf(c)).height));
  await list.locator('[data-test="order-tab"]', { hasText: '售后/退款' }).click();
  // The count changes from 6 to 3 when the tab's rows are in; without this wait, all() below could
  // still pick up the old rows.
  await expect(cells).toHaveCount(3);
  for (const c of await cells.all()) heights.add(Math.round((await boxOf(c)).height));
  heights.add(Math.round((await boxOf(list.getByText('已加载全部'))).height));
  expect([...heights]).toHaveLength(1);

  await navigate(page, '/interpretOrderDetail', await serverData(page, stored.user_token, 'Record/Get/rec-1002'));
  const row = screen(page, '/interpretOrderDetail').locator('[data-test="detail-facts"] .row').first();
  const [r, l] = await Promise.all([boxOf(row), boxOf(row.locator('.label'))]);
  expect(l.width / r.width).toBeCloseTo(1 / 3, 1);

  await navigate(page, '/interpretAfterSale', await serverData(page, stored.user_token, 'Record/Get/rec-1002'));
  const refund = screen(page, '/interpretAfterSale');
  await refund.locator('[data-test="refund-reason"] textarea').fill('不需要了');
  // The box measured below belongs to the layer that appears after the refund request is sent, so
  // the form has to be really filled in and submitted.
  await refund.locator('[data-test="refund-submit"]').click();
  const layer = await boxOf(refund.locator('[data-test="refund-done"]'));
  const hint = await boxOf(refund.locator('[data-test="refund-done"] .hint-box'));
  expect([hint.width, hint.height]).toEqual([240, 140]);
  // A little above the centre of the page below the app bar.
  expect(hint.y + hint.height / 2).toBeLessThan(layer.y + layer.height / 2);
  // The centre of the box may lie less than 80 pixels above the layer's: in a layer from 0 to 600,
  // somewhere between 220 and 300.
  expect(hint.y + hint.height / 2).toBeGreaterThan(layer.y + layer.height / 2 - 80);
});
