// The report screens against the fake servers: the daily report list paged
// through, a report opened in the viewer whose page gets its seven values and
// answers with a message the app acts on, a foreign page in the viewer that
// gets nothing, a report unlocked with a credit, and the TCM month filter.

import { test, expect, type Page } from './support/test';
import { HEALTH, expectTopRoute, navigate, openHome, screen } from './support/app';
import { shotsDir } from './support/env';

/**
 * The Id 10001 recurs in the expected values below: in report ids such as 'daily-10001-2', in the
 * avatar address and in the credit request. Changing it here means changing those too.
 */
const ME = { Id: 10001, NickName: '岚禾用户' };
const SHOTS = shotsDir('REPORT_SHOTS');

/**
 * Scoped to the list's own screen, so rows of another screen in the navigation stack are not
 * matched. A locator is looked up again at each use, so the same helper sees the rows that a later
 * page adds.
 */
const rows = (page: Page) => screen(page, '/reportList').getByTestId('report-row');
/**
 * The frame is also looked up at each use. After the iframe has moved to another document, the
 * same helper reaches the elements of the new one, which the foreign page test relies on.
 */
const reportFrame = (page: Page) => screen(page, '/reportDetail').frameLocator('iframe.report-frame');

/**
 * Signs in through the home page, opens the list and returns the token of that session. The credit
 * test needs the token for a request of its own to the server; the other tests ignore it.
 */
async function openReportList(page: Page): Promise<string> {
  const token = (await openHome(page)).user_token;
  await navigate(page, '/reportList', { model: ME, type: 45 });
  await expectTopRoute(page, '/reportList');
  // The first page holds 20 rows. Waiting for all of them matters because the tests pick rows by
  // index right afterwards.
  await expect(rows(page)).toHaveCount(20, { timeout: 15_000 });
  return token;
}

/**
 * Returns what the report page says it was given, as a list of strings. The state text has to be
 * awaited first: reading the field does not wait for its content, and an empty field would make
 * JSON.parse throw, since the fallback '[]' covers null but not ''.
 */
async function received(page: Page): Promise<string[]> {
  await expect(reportFrame(page).getByTestId('state')).toHaveText('已收到报告数据', { timeout: 15_000 });
  return JSON.parse((await reportFrame(page).locator('#args').textContent()) ?? '[]');
}

test.describe('report list and viewer', () => {
  test('pages through, opens a report whose page gets the seven values, and goes back to the list on its message', async ({ page }) => {
    await openReportList(page);
    await page.screenshot({ path: `${SHOTS}/report-list.png` });
    // Bringing the last row into view is what makes the list ask for its next page. That page adds
    // 6 rows to the 20, and 26 is the end of the list.
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(26, { timeout: 10_000 });
    await expect(screen(page, '/reportList').getByText('没有更多了')).toBeVisible();

    // The second row is a finished, unlocked report with its tongue part.
    const row = rows(page).nth(1);
    await row.scrollIntoViewIfNeeded();
    await expect(row).toContainText('完全版');
    await row.getByTestId('row-action').click();
    await expectTopRoute(page, '/reportDetail');
    const args = await received(page);
    expect(args).toHaveLength(7);
    // The first and third values are JSON inside a string, so they need a second parse. The others
    // are plain strings, even where they look like a boolean or a number, such as 'true' and '16'.
    const report = JSON.parse(args[0]);
    // Row indexes count from 0 and report ids from 1, so nth(1) is the report ending in -2.
    expect(report.Id).toBe('daily-10001-2');
    expect(report.token).toMatch(/^Bearer .+/);
    expect(args[1]).toBe(`${HEALTH}/RERiduriv/Health/HealthUser/Avatar/10001`);
    expect(JSON.parse(args[2])).toMatchObject({ Id: 10001 });
    // With the length of 7 checked above, this covers the remaining four values, the fourth to the
    // seventh, in their order.
    expect(args.slice(3)).toEqual(['true', '', 'true', '16']);
    await page.screenshot({ path: `${SHOTS}/report-viewer.png` });

    // A message that is no report message changes nothing; "45" leaves the home page with the list on top.
    await reportFrame(page).locator('#bad').click();
    // Nothing is expected to happen, so there is no event to wait for. Without the pause the route
    // would be read before the app had a chance to act on the message.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__lanhe.nav.currentRoute)).toBe('/reportDetail');
    await reportFrame(page).locator('#toList').click();
    await expectTopRoute(page, '/reportList');
    // The whole stack is compared, not just its top. A viewer left underneath, or a second list
    // pushed over the first, would show the right top route and still fail here.
    expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: { name: string }) => p.name))).toEqual(['/homePage', '/reportList']);
  });

  test('a page of another origin loaded into the viewer receives nothing', async ({ page }) => {
    await openReportList(page);
    await rows(page).nth(1).getByTestId('row-action').click();
    // The viewer first delivers to its own page. The blank field seen later therefore comes from
    // the change of page, not from a delivery that had not started yet.
    await received(page);
    await reportFrame(page).locator('#foreign').click();
    // The state read "已收到报告数据" before the click, so its return to the waiting text shows that the
    // new document has replaced the old one.
    await expect(reportFrame(page).getByTestId('state')).toHaveText('等待报告数据', { timeout: 10_000 });
    // The foreign document is built like a report page, with the same elements. An empty argument
    // field below thus means that nothing arrived, not that the page had nowhere to show it.
    expect(await reportFrame(page).locator('#kind').textContent()).toBe('中医报告');
    // The checks that follow hold already at this moment and would pass at once. The pause leaves
    // time for a late delivery to show up.
    await page.waitForTimeout(1500);
    await expect(reportFrame(page).getByTestId('state')).toHaveText('等待报告数据');
    await expect(reportFrame(page).locator('#args')).toHaveText('');
    // Its messages are not heard either.
    await reportFrame(page).locator('#toList').click();
    // In the first test the same button led back to the list. Here the route must still be the
    // viewer after half a second.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as any).__lanhe.nav.currentRoute)).toBe('/reportDetail');
  });

  test('a locked report is unlocked with a credit and opens', async ({ page }) => {
    const token = await openReportList(page);
    const row = rows(page).nth(2);
    await expect(row.getByTestId('row-action')).toHaveText('解锁查看');
    await row.getByTestId('row-action').click();
    // Limited to visible dialogs, because a closed one can stay hidden in the document and would
    // be matched too.
    const dialog = page.locator('.van-dialog:visible');
    await expect(dialog).toContainText('付费内容，需购买权限套餐才能查看');
    // Two credits before the unlock. Confirming uses one, and the request at the end of the test
    // expects 2 - 1 = 1.
    await expect(dialog).toContainText('(当前剩余权益2)');
    // The title is the small bold one: 14, bold.
    const title = dialog.locator('.van-dialog__header');
    await expect(title).toHaveCSS('font-size', '14px');
    // The computed weight comes back as a numeric string, with bold as '700', hence the
    // conversion. The bound of 600 accepts semi-bold as well.
    expect(Number(await title.evaluate((el) => getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(600);
    await page.screenshot({ path: `${SHOTS}/report-credit.png` });
    await dialog.getByRole('button', { name: '确认' }).click();
    await expectTopRoute(page, '/reportDetail');
    const args = await received(page);
    expect(JSON.parse(args[0]).Id).toBe('daily-10001-3');
    // Goes back through the app's own navigation instead of the page's message. The row met again
    // on the list must have changed from "解锁查看" to "立即查看".
    await page.evaluate(() => (window as any).__lanhe.nav.back());
    await expectTopRoute(page, '/reportList');
    await expect(rows(page).nth(2).getByTestId('row-action')).toHaveText('立即查看');
    // The server used the credit: one is left.
    const r = await page.request.get(`${HEALTH}/RERiduriv/Health/Medical/UsedReportLatestSumByType/10001/DailyReportRole`, { headers: { Authorization: `Bearer ${token}` } });
    // The count is asked from the server with the session's token, so it does not depend on what
    // the app displays or remembers.
    expect((await r.json()).Data.UnusedCount).toBe(1);
  });
});

test.describe('report list tongue step', () => {
  test('camera and microphone both refused for good: a settings dialog for each, shown one after the other, each answered on its own', async ({ page }) => {
    await openReportList(page);
    // The refusals are set inside the page, after the list has loaded and before the tap that
    // needs them. Camera and microphone are kept in different places, so both have to be changed
    // to get two dialogs.
    await page.evaluate(() => {
      const l = (window as any).__lanhe;
      l.permissions.current.camera = 'permanentlyDenied';
      l.voiceRecorder.status = 'permanentlyDenied';
    });
    // Today's report lacks its tongue part.
    const row = rows(page).first();
    await expect(row.getByTestId('row-action')).toHaveText('去做舌诊', { timeout: 10_000 });
    await row.getByTestId('row-action').click();

    const shown = page.locator('.van-dialog:visible');
    // Two dialogs are due, but just one may be visible at a time. A count of 2 would mean that
    // they were stacked on each other.
    await expect(shown).toHaveCount(1);
    // Both dialogs carry this same text, so the text cannot tell them apart. What separates them
    // is the number of times the settings were opened, read after each answer.
    await expect(shown).toContainText('将跳转设置相机权限');
    await page.screenshot({ path: `${SHOTS}/report-settings-first.png` });
    await shown.getByRole('button', { name: '取消' }).click();
    // The second one is still there, now on the screen, and waits for its own answer.
    await page.waitForTimeout(400);
    // The pause before this check matters: right after the click the first dialog may still be
    // fading out and would be counted as the second.
    await expect(shown).toHaveCount(1);
    await expect(shown).toContainText('将跳转设置相机权限');
    await page.screenshot({ path: `${SHOTS}/report-settings-second.png` });
    // Read while the second dialog is still open. It pins the 0 to the first answer, so the 1
    // found later can come only from the second.
    expect(await page.evaluate(() => (window as any).__lanhe.permissions.settingsOpened)).toBe(0);
    await shown.getByRole('button', { name: '确认' }).click();
    await expect(shown).toHaveCount(0);
    // "确认" of the second opened the settings; "取消" of the first did not.
    expect(await page.evaluate(() => (window as any).__lanhe.permissions.settingsOpened)).toBe(1);
    await expectTopRoute(page, '/reportList');
  });
});

test.describe('report page\'s plan button', () => {
  test('a report with the plan offer shows "查看调理方案", and its message opens the plan of that report', async ({ page }) => {
    // Collects uncaught script errors from before the first page load up to the end. A listener
    // added later would miss those thrown while the app starts.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openReportList(page);
    const row = rows(page).nth(1);
    await row.scrollIntoViewIfNeeded();
    await row.getByTestId('row-action').click();
    await expectTopRoute(page, '/reportDetail');
    const args = await received(page);
    // The fourth value is the string 'true', not a boolean. The test ties it to the plan button
    // that the page shows next.
    expect(args[3]).toBe('true');
    const plan = reportFrame(page).getByRole('button', { name: '查看调理方案' });
    await expect(plan).toBeVisible();
    await plan.click();
    await expectTopRoute(page, '/conditioningPlan');
    // The complete argument object is compared, so an unexpected extra value fails too. The id is
    // the number 10001, while reportId must be the report that was opened, the second row's.
    expect(await page.evaluate(() => (window as any).__lanhe.nav.current.arguments)).toEqual({ id: 10001, plan: 1, reportId: 'daily-10001-2', have: true, lastId: '', showCustomer: true });
    // The page itself ran without a script error.
    expect(errors).toEqual([]);
  });
});

test.describe('TCM list', () => {
  test('the month filter shows that month\'s reports; type 43 lists the same reports as type 0', async ({ page }) => {
    await openHome(page);
    await navigate(page, '/tcmList', { model: ME, type: 43 });
    await expectTopRoute(page, '/tcmList');
    const list = screen(page, '/tcmList');
    const tcmRows = list.getByTestId('tcm-row');
    await expect(tcmRows).toHaveCount(20, { timeout: 15_000 });
    // The title belongs to type 43. Other tests open the same screen with type 0.
    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('失眠风险预警');
    // The failed report's reason, read from the service's failure map, without quote marks.
    await expect(tcmRows.filter({ hasText: '生成失败' }).first()).toContainText('失败原因：有效佩戴时长不足6小时，无法生成报告');
    // A check for absence passes at once on a list that has not been drawn. It comes after the
    // reason has been seen on the screen, so here it really tests the text.
    await expect(list.getByText('失败原因："')).toHaveCount(0);
    // Each row's ring is the shared score ring: a 40 box whose 4-wide stroke reaches 2 beyond it, uncut; the number 18, regular.
    const ring = tcmRows.first().getByTestId('score-ring').locator('[data-test="score-ring"]');
    // Everything is measured in one call inside the page, so the box, the canvas and the text
    // belong to the same moment of the layout.
    const look = await ring.evaluate((box) => {
      const canvas = box.querySelector('canvas')!;
      const b = box.getBoundingClientRect();
      const c = canvas.getBoundingClientRect();
      const g = canvas.getContext('2d')!;
      // Canvas pixels for each CSS pixel. Pixel data is addressed in canvas pixels, so on a screen
      // of density 2, where a 44 wide canvas has 88 pixels, k is 2 and x = 22 becomes 44.
      const k = canvas.width / c.width;
      // A pixel is returned as red, green, blue and alpha, so index 3 is its opacity. A value
      // above 0 means that something was drawn there.
      const alphaAt = (x: number, y: number) => g.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data[3];
      const text = getComputedStyle(box.querySelector('span')!);
      return {
        box: [b.width, b.height],
        canvas: [c.left - b.left, c.top - b.top, c.width, c.height],
        // the track's outer edge at twelve o'clock lies in the canvas's first row of pixels
        topEdge: alphaAt(22, 0.5) > 0,
        font: [text.fontSize, text.fontWeight, text.color],
      };
    });
    // The canvas starts 2 to the left of and above the box and measures 40 + 2 + 2 = 44. The probe
    // at x = 22 is therefore the middle of its top edge.
    expect(look).toEqual({ box: [40, 40], canvas: [-2, -2, 44, 44], topEdge: true, font: ['18px', '400', 'rgb(240, 128, 128)'] });
    await page.screenshot({ path: `${SHOTS}/tcm-list.png` });

    // The month two months back, on the page's clock.
    const target = await page.evaluate(() => {
      // Date carries a negative month into the year before: in January, month 0 - 2 gives November
      // of last year. Taking day 1 avoids the overflow of short months, where a 31st would slip
      // into the next month.
      const d = new Date();
      const m = new Date(d.getFullYear(), d.getMonth() - 2, 1);
      return { year: m.getFullYear(), month: m.getMonth() + 1 };
    });
    await list.getByTestId('month-button').click();
    const picker = page.locator('.van-picker:visible');
    await picker.locator('.van-picker-column').nth(0).getByText(`${target.year}年`).click();
    // The match must be exact, because "1月" is also part of "11月" and two matches would make the
    // click fail.
    await picker.locator('.van-picker-column').nth(1).getByText(`${target.month}月`, { exact: true }).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/tcm-picker.png` });
    await picker.getByText('确定').click();
    await expect(page.locator('.van-picker:visible')).toHaveCount(0);
    // The button writes the month without a leading zero, 2026/3, while the rows write 2026/03.
    // This check alone is loose, as 2026/1 is also contained in 2026/12; the padded prefix below
    // is strict.
    await expect(list.getByTestId('month-button')).toContainText(`${target.year}/${target.month}`);
    const prefix = `检测时间: ${target.year}/${String(target.month).padStart(2, '0')}/`;
    // Polled because the old rows may still be there right after the picker closes. An empty list
    // also satisfies "every", which is why the row count is checked afterwards.
    await expect.poll(async () => (await tcmRows.allTextContents()).every((t) => t.includes(prefix)), { timeout: 10_000 }).toBe(true);
    const n = await tcmRows.count();
    expect(n).toBeGreaterThan(0);
    await expect(list.getByText('没有更多了')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/tcm-month.png` });
  });
});

test.describe('detection list and disease page', () => {
  test('six cards; the trend card opens the trend report page with the session; a disease page loads from the content host', async ({ page }) => {
    await openHome(page);
    // This screen takes the user model itself as its argument, not wrapped with a type as the two
    // report lists do.
    await navigate(page, '/detectionList', ME);
    await expectTopRoute(page, '/detectionList');
    const cards = screen(page, '/detectionList').getByTestId('detection-card');
    await expect(cards).toHaveCount(6);
    await expect(cards.nth(2)).toContainText('失眠风险预警报告');
    await page.screenshot({ path: `${SHOTS}/detection-list.png` });
    await cards.nth(1).getByRole('button', { name: '查看' }).click();
    await expectTopRoute(page, '/reportDetail');
    await expect(reportFrame(page).locator('#kind')).toHaveText('中医心，肝，肾功能趋势报告');
    const args = await received(page);
    // The trend page's first value describes the session, with user, language and token, instead
    // of a single report. Only the form of the token is checked, because its value comes from the
    // sign-in.
    expect(JSON.parse(args[0])).toMatchObject({ userId: 10001, language: 'zh', token: expect.stringMatching(/^Bearer .+/) });
    // Five values from the third on also confirm that there are seven in total. The second value
    // is left unchecked here.
    expect(args.slice(2)).toEqual(['', 'true', '', 'true', '16']);

    await navigate(page, '/diseasePage', 'Heart_disease');
    await expectTopRoute(page, '/diseasePage');
    const disease = screen(page, '/diseasePage');
    await expect(disease.locator('.van-nav-bar__title')).toHaveText('心脏病');
    // The native bar and the loaded document carry the same title. This one is read inside the
    // iframe, so it proves that the content itself arrived.
    await expect(disease.frameLocator('iframe').locator('h1')).toHaveText('心脏病', { timeout: 10_000 });
    await expect(disease.locator('.van-loading')).toHaveCount(0);
  });
});
