// The health archive, the care packages, the symptom-to-package road, the
// health hub and the day vital-sign overview against the fake servers.

import { test, expect, type Page } from './support/test';
import { HEALTH, dismissDialog, expectTopRoute, navigate, openHome } from './support/app';
import { shotsDir } from './support/env';

/**
 * Lookups go through the page of one route, because a label or data-test may occur on another page
 * too. A locator is resolved again at each use, so one made before a step to another page still
 * works after the way back.
 */
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const snackbar = (page: Page, text: string) => page.locator('.snackbar').filter({ hasText: text });
/**
 * hub_details.e2e.ts asks for its folder under the same name, so a screenshot name used in one
 * file must not be taken again in the other.
 */
const SHOTS = shotsDir('HUB_SHOTS');

async function back(page: Page): Promise<void> {
  // The void keeps evaluate from waiting for whatever back() returns. The helper may therefore
  // come back before the page has closed, and callers follow it with a check that waits, such as
  // expectTopRoute.
  await page.evaluate(() => void (window as any).__lanhe.nav.back());
}

test('the own archive: edit a row, tick an illness, add a named report photo and save', async ({ page }) => {
  // The stored login is kept for its token, with which the end of the test reads the archive
  // straight from the server.
  const stored = await openHome(page);
  await navigate(page, '/healthRecords', { id: 10001 });
  await expectTopRoute(page, '/healthRecords');
  const form = onPage(page, '/healthRecords');
  const input = (label: string) => form.locator(`input[data-label="${label}"]`);
  await expect(input('姓名')).toHaveValue('张明');
  await expect(input('身高')).toHaveValue('175.0');
  // The sex is not typed: its field is disabled, and a tap on the row opens a sheet of choices, as
  // the photo diagnosis test below shows.
  await expect(input('性别')).toBeDisabled();
  // The keyboard of each row: text for the name, numbers with a point for the measures, whole numbers elsewhere.
  expect(await form.locator('input[data-label]').evaluateAll((els) => els.map((e) => e.getAttribute('inputmode')))).toEqual(
    ['text', 'numeric', 'numeric', 'decimal', 'decimal', 'numeric', 'numeric', 'decimal', 'decimal', 'numeric', 'decimal'],
  );
  await input('身高').fill('176.5');
  await form.getByRole('button', { name: '肺炎' }).click();
  await expect(form.getByRole('button', { name: '肺炎' })).toHaveClass(/on/);

  // A touch anywhere on the form hides the keyboard; a touch on another field moves it there.
  await input('身高').focus();
  // The focus checks after these taps read the page once, without retrying, so the keyboard has to
  // be gone by the time the click returns.
  await form.getByText('既往病史').click();
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  await input('体重').focus();
  // This taps the label of another input row. The row must not hand the focus to its own field:
  // only a touch on the field itself does that, as the tap on 收缩压 shows.
  await form.locator('[data-test="archive-row"]').filter({ hasText: '身高' }).locator('.label').click();
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  await input('体重').focus();
  await input('收缩压').click();
  expect(await page.evaluate(() => (document.activeElement as HTMLInputElement).dataset.label)).toBe('收缩压');

  // The birthday calendar opens on today, marked, although the row holds a birthday; "取消" leaves the row as it was.
  await form.locator('[data-test="archive-row"]').filter({ hasText: '出生日期' }).click();
  const calendar = form.locator('[data-test="birthday-picker"]');
  await expect(calendar).toBeVisible();
  // The date is read in the browser, since the calendar follows the page's clock and time zone and
  // not those of the test process. getMonth() counts from 0, so July gives 6 and the title needs
  // 7.
  const now = await page.evaluate(() => { const d = new Date(); return { title: `${d.getFullYear()}年${d.getMonth() + 1}月`, day: String(d.getDate()) }; });
  await expect(calendar.locator('.van-calendar__header-subtitle-text')).toHaveText(now.title);
  await expect(calendar.locator('.van-calendar__day.today')).toHaveText(now.day);
  await expect(calendar.locator('.van-calendar__day.today')).toHaveClass(/van-calendar__day--selected/);
  // One month at a time.
  await expect(calendar.locator('.van-calendar__month')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/hub-birthday-calendar.png` });
  await form.locator('[data-test="calendar-cancel"]').click();
  await expect(calendar).toHaveCount(0);
  await expect(input('出生日期')).toHaveValue('1986-05-12');

  // A photo from the album: uploaded, then named before it joins the grid.
  await page.evaluate(() => (window as any).__lanhe.imagePicker.willPick('fake-png-bytes', 'blood.png', 'image/png'));
  // The picture was lined up before this tap, because choosing "相册" asks the picker for it at
  // once.
  await form.locator('[data-test="report-add"]').click();
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['拍摄', '相册']);
  await expect(page.locator('.van-action-sheet__cancel')).toHaveCount(0);
  await page.locator('.van-action-sheet').getByText('相册').click();
  const editor = form.locator('[data-test="name-editor"]');
  await expect(editor).toBeVisible();
  // Confirming without a name brings up the dialog but must leave the editor open: the name is
  // typed into the same editor once the dialog is dismissed.
  await editor.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-dialog')).toContainText('报告名称不能为空');
  await dismissDialog(page);
  await editor.locator('[data-test="name-input"]').fill('血常规');
  await editor.getByRole('button', { name: '确认' }).click();
  await expect(form.locator('[data-test="report-name"]')).toHaveText(['血常规']);
  // complete turns true when the browser has finished with the picture, so the screenshot is not
  // taken while it is still loading.
  await expect(form.locator('[data-test="report-cell"] img').first()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: `${SHOTS}/hub-archive.png` });
  // The photo shows large until a tap; the birthday picker closes on a back step before the page.
  await form.getByRole('button', { name: '查看血常规' }).click();
  await expect(form.locator('[data-test="photo-view"] img')).toBeVisible();
  await form.locator('[data-test="photo-view"]').click();
  await expect(form.locator('[data-test="photo-view"]')).toHaveCount(0);
  await form.locator('[data-test="archive-row"]').filter({ hasText: '出生日期' }).click();
  await expect(form.locator('[data-test="birthday-picker"]')).toBeVisible();
  // The back step is used up by the open picker. The route check that follows shows that the
  // archive page itself stayed on top.
  await back(page);
  await expect(form.locator('[data-test="birthday-picker"]')).toHaveCount(0);
  await expectTopRoute(page, '/healthRecords');

  await form.locator('[data-test="archive-save"]').click();
  await expect(page.locator('.van-dialog')).toContainText('更新档案成功！');
  // The result is read from the server and not from the form, so the test proves what was stored.
  // The height typed as the text "176.5" must come back as a number, and the two lists must hold
  // just the one illness and the one photo.
  const saved = await (await page.request.get(`${HEALTH}/RERiduriv/Health/Archive/Get/LH8014ZM0001`, { headers: { Authorization: `Bearer ${stored.user_token}` } })).json();
  expect(saved.Data.UserInfo.Height).toBe(176.5);
  expect(saved.Data.IllnessHistory).toEqual([{ Name: '肺炎' }]);
  // The server gives the uploaded file a name of its own, not blood.png. The pattern fixes the
  // ending and leaves open what stands before it.
  expect(saved.Data.BodyReports).toEqual([{ Url: expect.stringMatching(/report-1\.svg$/), Name: '血常规' }]);
});

test("a ward's archive from the member page, without the archive right, is read-only", async ({ page }) => {
  await openHome(page);
  await navigate(page, '/userInfo', { userId: 10002, codeStr: 'LH8014LX0002', imei: '865432104567891' });
  await expectTopRoute(page, '/userInfo');
  await onPage(page, '/userInfo').locator('.ui-tile', { hasText: '健康档案' }).click();
  await expectTopRoute(page, '/healthRecords');
  const opened = await page.evaluate(() => (window as any).__lanhe.nav.current.arguments);
  expect(opened.id).toBe(10002);
  // toContain throws on undefined even behind not, so this line also demands that the member page
  // passes a permissions value on.
  expect(opened.permissions).not.toContain('ZR.Info.healthf_sure');
  const form = onPage(page, '/healthRecords');
  await expect(form.locator('input[data-label="姓名"]')).toHaveValue('李秀英');
  await expect(form.locator('input[data-label="姓名"]')).toBeDisabled();
  // Read-only does not mean that each field is locked: the name is disabled but the blood pressure
  // still takes the focus. What keeps the archive unchanged is that the save and add buttons are
  // absent.
  await expect(form.locator('input[data-label="收缩压"]')).toBeEnabled();
  await expect(form.getByRole('button', { name: '冠心病' })).toHaveClass(/on/);
  // In the own archive a tap changes an illness. Here 冠心病 is already ticked and has to stay ticked
  // after the tap.
  await form.getByRole('button', { name: '冠心病' }).click();
  await expect(form.getByRole('button', { name: '冠心病' })).toHaveClass(/on/);
  await expect(form.locator('[data-test="archive-save"]')).toHaveCount(0);
  await expect(form.locator('[data-test="report-add"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/hub-archive-readonly.png` });
});

test('the archive as a step of the photo diagnosis: the sex sheet, the birthday picker, "下一步" to the shooting tips', async ({ page }) => {
  await openHome(page);
  const model = { Id: 10001, NickName: '张明' };
  // The model in the arguments turns the archive into a step of a longer road: its button reads
  // "下一步" and leads on to the shooting tips, where the own archive showed a dialog after saving.
  await navigate(page, '/healthRecords', { id: 10001, model });
  await expectTopRoute(page, '/healthRecords');
  const form = onPage(page, '/healthRecords');
  const row = (label: string) => form.locator('[data-test="archive-row"]').filter({ hasText: label });
  await expect(form.locator('input[data-label="姓名"]')).toHaveValue('张明');
  await row('性别').click();
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['男', '女']);
  await expect(page.locator('.van-action-sheet__cancel')).toHaveCount(0);
  await page.locator('.van-action-sheet').getByText('女').click();
  await expect(form.locator('input[data-label="性别"]')).toHaveValue('女');
  // "确定" writes the picked day, today until another is chosen: too young to save.
  await row('出生日期').click();
  await form.locator('[data-test="calendar-ok"]').click();
  // The parts are put together from local time and padded with zeros, to match the form's
  // YYYY-MM-DD. toISOString() would give the UTC day, which can differ from the local one around
  // midnight.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(form.locator('input[data-label="出生日期"]')).toHaveValue(today);
  const save = form.locator('[data-test="archive-save"]');
  await expect(save).toHaveText('下一步');
  await save.click();
  await expect(page.locator('.van-dialog')).toContainText('请正确填写生日信息');
  await dismissDialog(page);
  // Thirteen years back, the month's 10th: a day only counts after "确定"; "取消" keeps it for the next opening.
  await row('出生日期').click();
  const calendar = form.locator('[data-test="birthday-picker"]');
  const year = await page.evaluate(() => new Date().getFullYear());
  // The double arrow steps back a whole year and keeps the month. Thirteen clicks from July 2025
  // end at July 2012.
  for (let i = 0; i < 13; i++) await calendar.locator('.van-icon-arrow-double-left').click();
  await calendar.locator('.van-calendar__day', { hasText: /^10$/ }).click();
  // The calendar holds its own choice apart from the form: the row still shows today after the tap
  // on the 10th, and again after "取消".
  await expect(form.locator('input[data-label="出生日期"]')).toHaveValue(today);
  await form.locator('[data-test="calendar-cancel"]').click();
  await expect(form.locator('input[data-label="出生日期"]')).toHaveValue(today);
  await row('出生日期').click();
  // The calendar reopens at the day picked before "取消", although the row never took that day over.
  await expect(calendar.locator('.van-calendar__header-subtitle-text')).toHaveText(new RegExp(`^${year - 13}年`));
  await expect(calendar.locator('.van-calendar__day--selected')).toHaveText('10');
  await page.screenshot({ path: `${SHOTS}/hub-birthday.png` });
  await form.locator('[data-test="calendar-ok"]').click();
  const picked = await form.locator('input[data-label="出生日期"]').inputValue();
  // The month is cut out of today's text: from 2025-07-15, slice(5, 7) gives "07", so the expected
  // birthday is 2012-07-10.
  expect(picked).toBe(`${year - 13}-${today.slice(5, 7)}-10`);
  // The age depends on the day of the run. With the birthday 2012-07-10 a person is 12 on 5 July
  // 2025 and 13 on 15 July, and the save has to go through in both cases.
  await save.click();
  await expectTopRoute(page, '/viewHintPage');
  // The next page gets the model as it was passed in. The sex and birthday chosen here are not
  // merged into it.
  expect(await page.evaluate(() => (window as any).__lanhe.nav.current.arguments)).toEqual({ model });
});

test('care packages: counters and family stores, the voucher list for a member, and every voucher from the card', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/healthCare');
  await expectTopRoute(page, '/healthCare');
  const care = onPage(page, '/healthCare');
  // The three counters belong together: 2 packages are 1 remaining plus 1 used. The voucher list
  // at the end of the test shows the same pair, one unused and one used.
  await expect(care.locator('[data-test="package-count"]')).toHaveText('2');
  await expect(care.locator('[data-test="remain-count"]')).toHaveText('1');
  await expect(care.locator('[data-test="use-count"]')).toHaveText('1');
  const rows = care.locator('[data-test="family-row"]');
  await expect(rows.first()).toContainText('自己');
  await expect(rows.filter({ hasText: '李秀英' })).toContainText('服务门店:岚禾健康驿站(骡马市店)');
  await expect(rows.filter({ hasText: '李秀英' })).toContainText(/到店时间:\d{4}-\d{2}-\d{2}/);
  await page.screenshot({ path: `${SHOTS}/hub-care.png` });

  await rows.first().locator('[data-test="add-store"]').click();
  await expectTopRoute(page, '/healthCarelist');
  const list = onPage(page, '/healthCarelist');
  // Opened from a member's row, the list offers just the one voucher that is still unused. Opened
  // from the card, further down, it holds both, the used one included.
  await expect(list.locator('[data-test="voucher-card"]')).toHaveCount(1);
  await expect(list.locator('[data-test="voucher-card"]')).toContainText('状态:未使用');
  await list.locator('[data-test="voucher-card"]').click();
  await expectTopRoute(page, '/mdHome');
  const args = await page.evaluate(() => (window as any).__lanhe.nav.current.arguments);
  expect(args).toEqual({ codeStr: 'LH8014ZM0001', bindUserId: 10001, activationcode: 'care-10001-3' });
  await back(page);
  // Two pages lie over the care page, the voucher's page and the list, so it takes two steps. The
  // route is checked after the second.
  await back(page);
  await expectTopRoute(page, '/healthCare');
  await care.locator('[data-test="care-card"]').click();
  await expectTopRoute(page, '/healthCarelist');
  const all = onPage(page, '/healthCarelist').locator('[data-test="voucher-card"]');
  await expect(all).toHaveCount(2);
  // With an array toHaveText also fixes the number of lines and their order. The purchase date
  // changes with the server's data, so just its form is checked.
  await expect(all.nth(0).locator('[data-test="card-line"]')).toHaveText(['健康关怀套餐', '状态:未使用', /^购买时间:\d{4}年\d{2}月\d{2}日$/]);
  await expect(all.nth(1)).toContainText(/状态:已使用.*到期时间:/);
  await page.screenshot({ path: `${SHOTS}/hub-vouchers.png` });
});

test('a symptom of a daily report leads to its package; a package with a price goes on to the plan', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/healthFile', { userId: 10001, id: 'daily-10001-2', part2: false, showCustomer: true });
  await expectTopRoute(page, '/healthFile');
  const file = onPage(page, '/healthFile');
  const rows = file.locator('[data-test="symptom"]');
  await expect(rows).toHaveText(['活动: 日间活动量偏少', '睡眠: 入睡较晚，深睡比例偏低', '血压: 血压平稳']);
  // The first symptom is chosen from the start, so the test picks the second to prove that the tap
  // decides which package opens.
  await expect(rows.nth(0)).toHaveClass(/on/);
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveClass(/on/);
  await page.screenshot({ path: `${SHOTS}/hub-symptoms.png` });
  await file.locator('[data-test="confirm"]').click();
  await expectTopRoute(page, '/healthManagement');
  const pack = onPage(page, '/healthManagement');
  // The title is built as symptom, then the disease in brackets. The symptom here is the advice
  // 建议23点前入睡 and not the sentence shown in the report row, while 睡眠 is the same in both.
  await expect(pack.locator('[data-test="plan-title"]')).toHaveText('建议23点前入睡(睡眠)专属调理方案');
  await expect(pack.locator('[data-test="member-row"]')).toContainText('张明');
  // No conditioning products for this symptom: the price stays 0.
  await pack.locator('[data-test="try"]').click();
  await expect(snackbar(page, '价格有误,请重新选择')).toBeVisible();
  // The snackbar goes by itself; then back steps close the two pages.
  await expect(snackbar(page, '价格有误,请重新选择')).toBeHidden();
  await expectTopRoute(page, '/healthManagement');
  await back(page);
  await expectTopRoute(page, '/healthFile');
  await back(page);
  await expectTopRoute(page, '/homePage');

  await navigate(page, '/healthManagement', { userId: 10001, id: 'daily-10001-2', symptomList: [{ Disease: '高血压', Symptom: '头晕乏力', Size: 0 }] });
  await expectTopRoute(page, '/healthManagement');
  const hbp = onPage(page, '/healthManagement');
  await expect(hbp.locator('[data-test="plan-title"]')).toHaveText('头晕乏力(高血压)专属调理方案');
  await page.screenshot({ path: `${SHOTS}/hub-package.png` });
  // A tap made while the price is still 0 is refused, as seen above. Tap and route check are
  // therefore repeated together until the price has arrived, for at most 10 seconds.
  await expect(async () => {
    await hbp.locator('[data-test="try"]').click();
    await expectTopRoute(page, '/conditioningPlan');
  }).toPass({ timeout: 10_000 });
  const args = await page.evaluate(() => (window as any).__lanhe.nav.current.arguments);
  // The names shift on the way: the userId of the package page becomes id, and its id becomes
  // reportId. The symptom list is passed on unchanged.
  expect(args).toEqual({ id: 10001, symptomList: [{ Disease: '高血压', Symptom: '头晕乏力', Size: 0 }], price: 112.5, plan: 1, reportId: 'daily-10001-2' });
});

test('the health hub: the head, the tabs, the banner and the vital-sign overview of the day', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/health', 10002);
  await expectTopRoute(page, '/health');
  const hub = onPage(page, '/health');
  // The head with the member's data stands in more than one tab, so lookups stay inside the health
  // tab. Otherwise a locator for the name would match twice and fail.
  const health = hub.locator('[data-test="tab-health"]');
  await expect(health.locator('[data-test="member-name"]')).toHaveText('妈妈');
  await expect(health.locator('[data-test="vip-badge"]')).toBeVisible();
  await expect(health.locator('[data-test="gender"]')).toHaveText('女');
  await expect(health.locator('[data-test="age"]')).toHaveText('68岁');
  await expect(health.locator('[data-test="device-set"]')).toBeVisible();
  // The two buttons exclude each other here: this member has a watch and gets "设备设置", so the
  // button for binding one must be absent.
  await expect(health.locator('[data-test="bind"]')).toHaveCount(0);
  await expect(hub.locator('.van-nav-bar__title')).toHaveText('健康');
  await page.screenshot({ path: `${SHOTS}/hub-health.png` });

  await hub.locator('[data-test="hub-tab"]').nth(1).click();
  // Changing tabs swaps the title but opens no new page, which is why the title is checked here
  // and not the route.
  await expect(hub.locator('.van-nav-bar__title')).toHaveText('服务');
  await expect(hub.locator('[data-test="disease"]')).toHaveCount(10);
  await page.screenshot({ path: `${SHOTS}/hub-service.png` });
  await hub.locator('[data-test="disease"][data-key="Brain_tumor"]').click();
  await expectTopRoute(page, '/diseasePage');
  await back(page);
  await expectTopRoute(page, '/health');

  await hub.locator('[data-test="hub-tab"]').nth(2).click();
  await expect(hub.locator('.van-nav-bar__title')).toHaveText('生活');
  await expect(hub.locator('[data-test="life-tile"]')).toHaveText([/定位/, /SOS报警/, /足迹/, /运动记录/]);
  await page.screenshot({ path: `${SHOTS}/hub-life.png` });
  await hub.locator('[data-test="life-tile"]').nth(1).click();
  await expectTopRoute(page, '/sosList');
  expect(await page.evaluate(() => (window as any).__lanhe.nav.current.arguments)).toEqual({ id: 10002, name: '妈妈' });
  await back(page);
  await expectTopRoute(page, '/health');

  await hub.locator('[data-test="hub-tab"]').nth(0).click();
  await health.locator('[data-test="health-card"]').first().click();
  await expectTopRoute(page, '/lifeIndicators');
  const overview = onPage(page, '/lifeIndicators');
  const tile = (i: number) => overview.locator(`[data-test="tile"][data-index="${i}"]`);
  await expect(tile(0)).toContainText(/\d+次\/分钟/);
  await expect(tile(1)).toContainText(/\d+\/\d+mmHg/);
  await expect(tile(3)).toContainText(/\d+h\d+min/);
  // The tile numbers have a gap: 8 is left out, and the tile after it keeps the number 9.
  await expect(overview.locator('[data-test="tile"][data-index="8"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/hub-vitals.png` });
  await tile(1).click();
  await expectTopRoute(page, '/bloodPressure');
  const args = await page.evaluate(() => (window as any).__lanhe.nav.current.arguments);
  expect(args.id).toBe(10002);
  // The range is in seconds and covers one day with its last second included: 24 × 3600 − 1 =
  // 86399.
  expect(args.end - args.start).toBe(86399);
});

test('the hub banner turns every 5 seconds, back and forth between its two pages', async ({ page }) => {
  // The clock has to be replaced before the app loads, or the banner's timer would run on the real
  // one and runFor could not drive it.
  await page.clock.install();
  await openHome(page);
  await navigate(page, '/health', 10001);
  await expectTopRoute(page, '/health');
  const hub = onPage(page, '/health');
  await hub.locator('[data-test="hub-tab"]').nth(1).click();
  const dots = hub.locator('[data-test="ad-dot"]');
  await expect(dots.nth(0)).toHaveClass(/on/);
  await page.clock.runFor(5000);
  await expect(dots.nth(1)).toHaveClass(/on/);
  await page.clock.runFor(5000);
  await expect(dots.nth(0)).toHaveClass(/on/);
  // While another tab is shown a tick only counts: the banner comes back on the page it had.
  await hub.locator('[data-test="hub-tab"]').nth(0).click();
  // The ticks at 5, 10, 15 and 20 seconds set the count to 1, 0, 1 and 0. The third falls while
  // the banner is hidden, so the page for 1 is not shown.
  await page.clock.runFor(5000);
  await hub.locator('[data-test="hub-tab"]').nth(1).click();
  await expect(hub.locator('[data-test="tab-service"]')).toBeVisible();
  await expect(dots.nth(0)).toHaveClass(/on/);
  await expect(dots.nth(1)).not.toHaveClass(/on/);
  // The dots and the sliding track are separate elements, so the track is checked too. Unmoved, it
  // reports either no transform or the identity matrix.
  expect(await hub.locator('.van-swipe__track').evaluate((e) => getComputedStyle(e).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  // The next tick, with the banner shown, goes back to the page the count gives.
  await page.clock.runFor(5000);
  // This tells the two behaviours apart: had the hidden tick not been counted, the fourth tick
  // would light the second dot.
  await expect(dots.nth(0)).toHaveClass(/on/);
});
