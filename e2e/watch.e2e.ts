// The watch screens: facts, SIM real-name state and registration, the device
// home page and the device log by day.

import { test, expect, type Page } from './support/test';
import { expectTopRoute, navigate, openHome } from './support/app';
import { shotsDir } from './support/env';

/**
 * The member's id and the imei of her watch are passed on together; the facts page is later
 * expected to show this same imei.
 */
const MOTHER = { id: 10002, imei: '865432104567891' };
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = shotsDir('WATCH_SHOTS');

test('the member page opens the watch facts; an unregistered SIM past its protection period leads to the registration', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/userInfo', { userId: MOTHER.id, codeStr: null, imei: MOTHER.imei });
  await expectTopRoute(page, '/userInfo');
  await onPage(page, '/userInfo').locator('.ui-tile', { hasText: '关于设备' }).click();
  await expectTopRoute(page, '/deviceMessage');
  const facts = onPage(page, '/deviceMessage');
  await expect(facts.locator('.row[data-key="Name"]')).toContainText('智能手表');
  // The row keyed Id shows the watch's imei, not the member's id.
  await expect(facts.locator('.row[data-key="Id"]')).toContainText(MOTHER.imei);
  await expect(facts.locator('.row[data-key="Battery"]')).toContainText('68%');
  await expect(facts.getByRole('button', { name: '去认证' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/watch-deviceMessage.png` });
  await facts.getByRole('button', { name: '复制ICCID' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: 'IMEI已复制' })).toBeVisible();
  await facts.getByRole('button', { name: '去认证' }).click();
  await expectTopRoute(page, '/deviceRealName');
  await expect(onPage(page, '/deviceRealName').getByText('10.审核完成认证成功.')).toBeVisible();
  await onPage(page, '/deviceRealName').getByRole('button', { name: '已知晓去认证' }).click();
  // Confirming that the instructions were read does not change the app's top route.
  await expectTopRoute(page, '/deviceRealName');
});

test('the device home page shows the watch and its log of today, page by page, and of a day picked in the calendar', async ({ page }) => {
  await openHome(page);
  // This route names its argument `id`, while '/userInfo' takes the same number as `userId`.
  await navigate(page, '/deviceSet', { id: MOTHER.id, imei: MOTHER.imei });
  await expectTopRoute(page, '/deviceSet');
  const home = onPage(page, '/deviceSet');
  await expect(home.locator('[data-fact="ModelName"]')).toHaveText('R7mini');
  await page.screenshot({ path: `${SHOTS}/watch-deviceSet.png` });
  // Tiles without an action stay put.
  await home.getByRole('button', { name: '联系人' }).click();
  await expectTopRoute(page, '/deviceSet');
  await home.getByRole('button', { name: '设备日志' }).click();
  await expectTopRoute(page, '/deviceLog');
  const log = onPage(page, '/deviceLog');
  // Today holds a full page and seven more.
  await expect(log.locator('[data-test="log-row"]')).toHaveCount(20);
  // While the next page loads the rows are hidden behind the spinner.
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before anything can call it; the
  // `!` on its declaration tells the compiler so.
  const held = new Promise<void>((r) => (release = r));
  // The route is added after the first 20 rows have arrived, so it is the next page that waits.
  // Requests that match after release() pass straight through, since `held` is then resolved.
  await page.route('**/watch/FindTimeWatchLogRecordsPage', async (route) => {
    await held;
    await route.continue();
  });
  await log.locator('[data-test="log-row"]').last().scrollIntoViewIfNeeded();
  await expect(log.locator('[data-test="log-spinner"]')).toBeVisible();
  // toHaveCount counts elements in the document, so 0 means that the rows are taken out while
  // loading, not just covered.
  await expect(log.locator('[data-test="log-row"]')).toHaveCount(0);
  release();
  // Both pages come back together: 20 + 7 = 27, so the first rows are kept through the spinner.
  await expect(log.locator('[data-test="log-row"]')).toHaveCount(27);
  await expect(log.locator('[data-test="log-spinner"]')).toHaveCount(0);
  // The interception is taken off before the calendar part, which loads a different day.
  await page.unroute('**/watch/FindTimeWatchLogRecordsPage');
  await expect(log.getByText('没有更多了')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/watch-deviceLog.png` });
  // Two days back the watch logged nothing.
  await log.getByRole('button', { name: '选择日期' }).click();
  const panel = log.locator('[data-test="calendar-panel"]');
  await expect(panel).toBeVisible();
  // The day is worked out in the page, so it follows the browser's clock and time zone. Across a
  // month's start it is a day of the month before: on 1 May it gives 29.
  const twoDaysBack = await page.evaluate(() => new Date(Date.now() - 2 * 86400_000).getDate());
  // The anchors keep 2 from matching 12 or 20. Where more than one drawn month has that number,
  // last() takes the one furthest down.
  await panel.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${twoDaysBack}$`) }).last().click();
  await page.screenshot({ path: `${SHOTS}/watch-deviceLog-calendar.png` });
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toBeHidden();
  await expect(log.locator('[data-test="log-row"]')).toHaveCount(0);
  // An empty day still shows the end notice, which tells it apart from a list that is still
  // loading.
  await expect(log.getByText('没有更多了')).toBeVisible();
  // The back step closes an open calendar before the page; the calendar is drawn first (its
  // month scrolled to the day, a frame after it opens), as the user sees it before stepping back.
  await log.getByRole('button', { name: '选择日期' }).click();
  await expect(panel).toBeVisible();
  // The first callback runs before a frame is painted and the second in the frame after it, so one
  // frame has been drawn when the promise resolves.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  await page.goBack();
  await expect(panel).toBeHidden();
  await expectTopRoute(page, '/deviceLog');
});

test('alarm clocks: add, edit, switch and delete a clock from the member page', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/userInfo', { userId: MOTHER.id, codeStr: null, imei: MOTHER.imei });
  await expectTopRoute(page, '/userInfo');
  await onPage(page, '/userInfo').locator('.ui-tile', { hasText: '闹钟设置' }).click();
  await expectTopRoute(page, '/alarmClock');
  const list = onPage(page, '/alarmClock');
  const rows = list.locator('[data-test="clock-row"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('(07:30)');
  await page.screenshot({ path: `${SHOTS}/watch-alarmClock.png` });

  // Add one on chosen days.
  await list.getByRole('button', { name: '添加' }).click();
  await expectTopRoute(page, '/addClock');
  // The locator is looked up at each use, so it serves again when the editor is opened a second
  // time for an existing clock.
  const editor = onPage(page, '/addClock');
  await editor.locator('#clock-name').fill('喝水');
  await editor.getByRole('button', { name: '指定日期' }).click();
  // Chosen days were selected without picking one, so this save must be refused and the editor
  // stay open for the day picked next.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '请指定响铃日期' })).toBeVisible();
  // Without `exact` the name would match any button whose name contains 三.
  await editor.getByRole('button', { name: '三', exact: true }).click();
  await page.screenshot({ path: `${SHOTS}/watch-addClock.png` });
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor.locator('[data-test="saved-notice"]')).toBeVisible();
  // Saving shows a notice first; the editor closes and the list returns once the notice is
  // confirmed.
  await editor.getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, '/alarmClock');
  await expect(rows).toHaveCount(3);
  // A new clock is put at the end, at index 2, so the first two rows keep their places for the
  // steps below.
  await expect(rows.nth(2)).toContainText('喝水');

  // Edit the first one's name.
  await rows.first().locator('.name').click();
  await expectTopRoute(page, '/addClock');
  await expect(editor.getByText('编辑闹钟')).toBeVisible();
  // fill() replaces the old name instead of adding to it.
  await editor.locator('#clock-name').fill('早上吃药');
  await editor.getByRole('button', { name: '保存' }).click();
  await editor.getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, '/alarmClock');
  await expect(rows.first()).toContainText('早上吃药');

  // Switch the second one on; the switch follows the server.
  await rows.nth(1).locator('.van-switch').click();
  // Counting the "on" class retries until it appears, so the check allows for the time the
  // server's answer takes.
  await expect(rows.nth(1).locator('.van-switch--on')).toHaveCount(1);

  // A fourth is allowed, a fifth is not.
  await list.getByRole('button', { name: '添加' }).click();
  // Saved without touching the form, so its starting values are enough for a valid clock.
  await onPage(page, '/addClock').getByRole('button', { name: '保存' }).click();
  await onPage(page, '/addClock').getByRole('button', { name: '确认' }).click();
  // The fourth row has to be in the list before the next tap, so that the refusal is met with a
  // full list.
  await expect(rows).toHaveCount(4);
  await list.getByRole('button', { name: '添加' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '最多设置四个闹钟' })).toBeVisible();
  await expectTopRoute(page, '/alarmClock');

  // Slide the last row open and delete it.
  const last = rows.nth(3);
  // boundingBox() gives null for an element that is not visible, and the mouse needs page
  // coordinates, which is why the row is measured before the drag.
  const box = (await last.boundingBox())!;
  await page.mouse.move(box.x + 300, box.y + 40);
  await page.mouse.down();
  // The pointer goes from 300 to 240 in steps of 5, a pull of 60 to the left. Small steps make it
  // arrive as a drag and not as one jump.
  for (let x = 300; x >= 240; x -= 5) await page.mouse.move(box.x + x, box.y + 40);
  await page.mouse.up();
  await last.getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '删除成功' })).toBeVisible();
  await expect(rows).toHaveCount(3);
});

test('alarm thresholds: a range set in the sheet is there after a reload; a lower bound above the upper is refused', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/userInfo', { userId: MOTHER.id, codeStr: null, imei: MOTHER.imei });
  await expectTopRoute(page, '/userInfo');
  await onPage(page, '/userInfo').locator('.ui-tile', { hasText: '报警设置' }).click();
  await expectTopRoute(page, '/alarmSetting');
  const screen = onPage(page, '/alarmSetting');
  const hr = screen.locator('[data-card="0"]');
  // The starting bounds matter further down: the wheel's steps are counted from 120.
  await expect(hr.locator('[data-which="min"]')).toHaveText('50');
  await expect(hr.locator('[data-which="max"]')).toHaveText('120');
  await expect(screen.locator('[data-card="5"] .tips')).toHaveText('μmol/L为非报警范围');
  await page.screenshot({ path: `${SHOTS}/watch-alarmSetting.png` });
  await hr.locator('[data-which="max"]').click();
  const sheet = page.locator('.van-popup--bottom .van-picker');
  await expect(sheet).toBeVisible();
  // Column 0 holds the lower bound and column 1 the upper one.
  const wheel = (i: number) => sheet.locator('.van-picker-column').nth(i);
  // A tap on an entry two above turns the wheel there: 120 -> 118 -> 116.
  const turnTo = async (i: number, value: number) => {
    // The anchors make the whole entry match, so 90 does not also find 190.
    const entry = wheel(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${value}$`) });
    await entry.click();
    // Waits until the wheel has come to rest on the entry. A tap made while it still turns could
    // land on a different one.
    await expect(entry).toHaveClass(/van-picker-column__item--selected/);
  };
  await turnTo(1, 118);
  await turnTo(1, 116);
  await page.screenshot({ path: `${SHOTS}/watch-alarmSetting-sheet.png` });
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '修改成功' })).toBeVisible();
  // 120 − 2 − 2 = 116, and the lower bound was left alone.
  await expect(hr.locator('[data-which="max"]')).toHaveText('116');
  // (It goes by itself: the back steps below are for the next one.)
  await expect(page.locator('.snackbar').filter({ hasText: '修改成功' })).toBeHidden();
  // Blood oxygen 92-100: an upper bound turned below the lower one keeps the sheet open.
  const oxygen = screen.locator('[data-card="2"]');
  await oxygen.locator('[data-which="max"]').click();
  // Five taps go from 100 down to 90, which is below the lower bound of 92. The steps of two keep
  // the next entry within reach of a tap.
  for (const v of [98, 96, 94, 92, 90]) await turnTo(1, v);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '最大值不能小于最小值' })).toBeVisible();
  await expect(sheet).toBeVisible();
  // The back step closes the snackbar first, then the sheet, then the page.
  await page.goBack();
  await expect(page.locator('.snackbar').filter({ hasText: '最大值不能小于最小值' })).toBeHidden();
  // One back step closes one layer. If the snackbar's step also took the sheet, the next goBack
  // would leave the page.
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expectTopRoute(page, '/alarmSetting');
  // Open the screen anew: the saved value comes from the server.
  await page.goBack();
  await expectTopRoute(page, '/userInfo');
  await onPage(page, '/userInfo').locator('.ui-tile', { hasText: '报警设置' }).click();
  // The page was closed and opened again, so 116 cannot be a leftover of the earlier screen's
  // state.
  await expect(onPage(page, '/alarmSetting').locator('[data-card="0"] [data-which="max"]')).toHaveText('116');
  // The refused 90 was dropped with its sheet, so the upper bound of blood oxygen is still the 100
  // it had at the start.
  await expect(onPage(page, '/alarmSetting').locator('[data-card="2"] [data-which="max"]')).toHaveText('100');
});
