// The report and conditioning-plan screens' small details against the fake
// servers, at the phone viewport: sizes that follow the platform, the texts
// whose blanks count, the named pictures, the heights of rows, cards and
// bars, the report list's end row after a refused page and the order of the
// requests of the list and the plan.

import { test, expect } from './support/test';
import { expectTopRoute, openHome, screen, type StartOptions, openOverHome, eachOverHome } from './support/app';
import { shownPicture } from './support/named_pictures';
import { armedFaults, fault } from './support/form_faults';
import { boxOf, drawnText, fontOf, journal, pathOf } from './support/drawn_parts';
import { shotsDir } from './support/env';

const ME = { Id: 10001, NickName: '岚禾用户' };
/**
 * An offer not yet paid for. The tests for sizes, pictures, heights and request order share it,
 * and the title expected in the size test is built from its symptom and disease, so changing it
 * here changes those expectations too.
 */
const OFFER = { id: 10001, symptomList: [{ Disease: '高血压', Symptom: '头晕乏力' }], price: 268, plan: 1, reportId: 'daily-10001-1' };
const SHOTS = shotsDir('REPORT_SHOTS');

/**
 * `record` gives the largest size first and the smallest second, as the checks below read it. The
 * iOS sizes are each 2 above the Android ones, and the web row equals Android's.
 */
const PLATFORMS: { os: NonNullable<StartOptions['os']>; send: number; planTitle: number; card: number; record: [number, number] }[] = [
  { os: 'android', send: 14, planTitle: 18, card: 14, record: [14, 10] },
  { os: 'ios', send: 16, planTitle: 20, card: 16, record: [16, 12] },
  { os: 'web', send: 14, planTitle: 18, card: 14, record: [14, 10] },
];

// The loop runs while the file loads and declares one test per platform. The platform name in the
// title keeps the titles distinct, which Playwright requires within a file.
for (const p of PLATFORMS) {
  test(`sizes on ${p.os}: "发送" of the report lists, the plan title, the product cards and the plan records`, async ({ page }) => {
    await openHome(page, { os: p.os });
    const list = await openOverHome(page, '/reportList', { model: ME, type: 45, imSelected: true });
    expect(await fontOf(list.getByTestId('send'))).toBe(p.send);
    const tcm = await openOverHome(page, '/tcmList', { model: ME, type: 0, imSelected: true });
    expect(await fontOf(tcm.getByTestId('send'))).toBe(p.send);

    const plan = await openOverHome(page, '/conditioningPlan', OFFER);
    // Waiting for the full title first makes sure that the size is measured on the finished text.
    await expect(plan.locator('[data-test="plan-title"]')).toHaveText('头晕乏力(高血压)调理方案');
    expect(await fontOf(plan.locator('[data-test="plan-title"]'))).toBe(p.planTitle);

    const records = await openOverHome(page, '/conditioningPlanList', 10002);
    const row = records.locator('[data-test="plan-record"]').first();
    await expect(row).toBeVisible();
    const size = await fontOf(row.locator('.text'));
    // The size of a record's text may lie anywhere within a range, so both ends are checked
    // instead of one value: on iOS any size from 12 to 16 passes.
    expect(size).toBeLessThanOrEqual(p.record[0]);
    expect(size).toBeGreaterThanOrEqual(p.record[1]);
    await row.click();
    await expectTopRoute(page, '/conditioningPlan');
    await screen(page, '/conditioningPlan').getByRole('button', { name: '查看穴位' }).click();
    await expectTopRoute(page, '/conditioningPlanDetail');
    const detail = screen(page, '/conditioningPlanDetail');
    expect(await fontOf(detail.locator('[data-test="product-card"] .card').first())).toBe(p.card);
  });
}

test('texts keep their blanks where they are drawn: the report rows, the plan tiles and cards, the validity lines', async ({ page }) => {
  await openHome(page);
  const list = await openOverHome(page, '/reportList', { model: ME, type: 45 });
  const times = list.getByTestId('report-row').first().locator('.line2 span');
  // `toHaveText` trims and merges white space, so it could not prove the blank after the colon.
  // The text is read with its blanks and matched whole; the first line carries hours and minutes,
  // the second a date alone.
  expect(await drawnText(times.nth(0))).toMatch(/^生成时间: \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
  expect(await drawnText(times.nth(1))).toMatch(/^检测时间: \d{4}\/\d{2}\/\d{2}$/);

  // A plan bought with a report: two blanks between each category's icon and its title.
  const records = await openOverHome(page, '/conditioningPlanList', 10002);
  const row = records.locator('[data-test="plan-record"]').first();
  // The `\n` is a drawn line break. Since `.` does not match a line break, the first line has to
  // end in "调理方案" and the validity has to stand on a line of its own.
  expect(await drawnText(row.locator('.text'))).toMatch(/^.*调理方案\n有效期：\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/);
  await row.click();
  await expectTopRoute(page, '/conditioningPlan');
  const plan = screen(page, '/conditioningPlan');
  expect(await drawnText(plan.locator('[data-test="validity"]'))).toMatch(/^有效期：\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/);
  // The two leading blanks belong to the expected text. `toBe` compares exactly, so one blank more
  // or less fails.
  expect(await drawnText(plan.locator('[data-test="plan-tile"] .name').first())).toBe('  茶饮');
  await plan.getByRole('button', { name: '查看穴位' }).click();
  await expectTopRoute(page, '/conditioningPlanDetail');
  const detail = screen(page, '/conditioningPlanDetail');
  expect(await drawnText(detail.locator('[data-test="product-card"] .cat').first())).toBe('  茶饮');

  // The plan of a report without a record: the validity line's " 至 " alone.
  const empty = await openOverHome(page, '/conditioningPlan', { id: 10001, reportId: 'no-such-report', have: true, plan: 1 });
  await expect(empty.locator('[data-test="validity"]')).toBeVisible();
  // With both dates empty, what remains is the label with its colon and the separator with its
  // blank on either side. The expected string therefore ends in a blank that must not be trimmed
  // away.
  expect(await drawnText(empty.locator('[data-test="validity"]'))).toBe('有效期： 至 ');
});

/** [route, route arguments, element, its file under assets/images, its drawn width (null: not given)]. */
const PICTURES: [string, unknown, string, string, number | null][] = [
  ['/reportList', { model: ME, type: 45 }, '[data-testid="report-row"]:has-text("解锁查看") >> nth=0 >> img.lock', 'locked.png', null],
  ['/reportList', { model: ME, type: 45 }, '[data-testid="report-row"]:not(:has-text("解锁查看")) >> nth=0 >> img.lock', 'lock1.png', null],
  ['/detectionList', ME, '[data-testid="detection-card"] >> nth=0 >> .tag img >> nth=0', 'reportIcon2.png', null],
  ['/conditioningPlan', OFFER, '[data-test="plan-tile"] >> nth=0 >> img.icon', 'chayin_n.png', 20],
  ['/conditioningPlan', OFFER, '[data-test="plan-tile"] >> nth=1 >> img.icon', 'foot_n.png', 20],
  ['/conditioningPlan', OFFER, '[data-test="plan-tile"] >> nth=2 >> img.icon', 'xuewei_n.png', 20],
  ['/conditioningPlan', OFFER, '[data-test="plan-tile"] >> nth=3 >> img.icon', 'menus_n.png', 20],
  ['/conditioningPlan', OFFER, '[data-test="plan-tile"] >> nth=4 >> img.icon', 'yundongkf_n.png', 20],
  ['/conditioningPlan', OFFER, '[data-test="plan-tile"] >> nth=0 >> .arrow img', 'hr_jt_5@3x-2.png', null],
  ['/conditioningPlanList', 10002, '[data-test="valid-arrow"] >> nth=0', 'hr_jt_5@3x-2.png', 16],
];

test('the named pictures of the report and plan screens', async ({ page }) => {
  await openHome(page);
  // The pictures are checked one after another in a single test. The third column is used inside
  // the failure message's object only indirectly, through the file it should lead to, so it is
  // left unnamed in the pattern and taken as the element to look up.
  await eachOverHome(page, PICTURES, async ([route, , selector, file, width], s) => {
    const pic = await shownPicture(s.locator(selector));
    // A row without a given width puts null on both sides, which leaves its width unchecked while
    // the file is still compared. The route is on both sides as well, so that a failure shows
    // which screen it came from.
    expect({ route, ...pic, width: width === null ? null : pic.width }).toEqual({ route, file, width });
  });
});

test('rows, cards and bars of the report and plan screens at their sizes', async ({ page }) => {
  await openHome(page);
  const list = await openOverHome(page, '/reportList', { model: ME, type: 45 });
  // The rows are awaited before measuring, so that the height is taken from the filled list and
  // not from a list still loading.
  await expect(list.getByTestId('report-row')).toHaveCount(20);
  expect((await boxOf(list.getByTestId('report-row').first())).height).toBe(85);

  const detection = await openOverHome(page, '/detectionList', ME);
  const heights = await detection.getByTestId('detection-card').evaluateAll((cs) => cs.map((c) => c.getBoundingClientRect().height));
  // The heights are compared in the order of the cards, unrounded, so this also fixes how many
  // cards there are and where the taller ones stand: the third is 190 and the sixth 220.
  expect(heights).toEqual([170, 170, 190, 170, 170, 220]);

  const plan = await openOverHome(page, '/conditioningPlan', OFFER);
  await expect(plan.locator('[data-test="pay-bar"]')).toBeVisible();
  expect((await boxOf(plan.locator('[data-test="pay-bar"]'))).height).toBe(80);
  // Two different bars of the same screen: the pay section is 80 high, while the element with the
  // class `bar` is 56.
  expect((await boxOf(plan.locator('.bar'))).height).toBe(56);

  // Plan records: boxes 80 high, 16 from the sides, 12 above.
  const records = await openOverHome(page, '/conditioningPlanList', 10002);
  const rows = records.locator('[data-test="plan-record"]');
  await expect(rows).toHaveCount(20);
  // The width follows from the viewport: 390 less 16 on either side is 358.
  expect(await boxOf(rows.first())).toMatchObject({ width: 358, height: 80 });
  const tops = await rows.evaluateAll((es) => es.slice(0, 2).map((e) => e.getBoundingClientRect().top));
  // Measured from top to top, one row's height of 80 and the gap of 12 give 92. Taking the
  // difference makes the result independent of the header's height and of the scroll position.
  expect(tops[1] - tops[0]).toBe(92);

  // Product cards: the card H − 16 high inside an H-high item, its header row 40.
  await rows.first().click();
  await expectTopRoute(page, '/conditioningPlan');
  await screen(page, '/conditioningPlan').getByRole('button', { name: '查看穴位' }).click();
  await expectTopRoute(page, '/conditioningPlanDetail');
  const detail = screen(page, '/conditioningPlanDetail');
  const item = detail.locator('[data-test="product-card"]').first();
  const card = await boxOf(item.locator('.card'));
  // The item's height is read from the page instead of written here, so the check holds the
  // relation between card and item whatever the height is: an item 200 high needs a card of 184.
  expect(card.height).toBe((await boxOf(item)).height - 16);
  expect(card.width).toBe(358);
  expect((await boxOf(item.locator('.card-head'))).height).toBe(40);
  expect(await boxOf(detail.locator('[data-test="tabs"] button').first())).toMatchObject({ width: 24, height: 48 });
});

test('report list: a refused next page ends the list with "没有更多了"; a refused first page leaves the wearing tips alone', async ({ page }) => {
  await openHome(page);
  const LIST = '/RERiduriv/Health/Medical/DailyReport/FindList';
  // The next page refused: armed before the list opens (its first page passes), since a list whose first rows do not fill it asks for the next one at once.
  await fault(page, 'health', LIST, { message: '服务繁忙', times: 1, skip: 1 });
  const list = await openOverHome(page, '/reportList', { model: ME, type: 45 });
  const rows = list.getByTestId('report-row');
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
  await list.getByText('没有更多了').scrollIntoViewIfNeeded();
  await expect(list.getByText('没有更多了')).toBeVisible();
  // Checked once the end row is visible, when the refused page has been dealt with: the 20 rows of
  // the first page must still be there, neither cleared nor added to.
  await expect(rows).toHaveCount(20);
  await expect(list.getByText(/重试/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/reports-refused-page.png` });

  // This time without `skip`, so the very first page is refused. It is armed only after the first
  // list has ended; earlier, that list's own requests could have met it.
  await fault(page, 'health', LIST, { message: '服务繁忙', times: 1 });
  const again = await openOverHome(page, '/reportList', { model: ME, type: 45 });
  // The tips are awaited first. The three absence checks below would pass on a screen that is
  // still loading, so they need this sign that the refusal has been handled.
  await expect(again.getByText('佩戴方式')).toBeVisible();
  await expect(again.getByTestId('report-row')).toHaveCount(0);
  await expect(again.getByText('没有更多了')).toHaveCount(0);
  await expect(again.getByText(/重试/)).toHaveCount(0);
});

test('request order: the report list asks for its rows, the plan record and the role side by side; a report and a plan offer ask one after the other', async ({ page }) => {
  await openHome(page);
  // A path ending in "/" stands for every path under it.
  const names: [string, string][] = [
    ['/RERiduriv/Health/Medical/DailyReport/FindList', 'rows'],
    ['/RERiduriv/HealthNurse/Record/Find', 'plans'],
    ['/RERiduriv/Health/Guardian/GetRoleByUser', 'role'],
    ['/RERiduriv/HealthNurse/Product/Find', 'products'],
    ['/RERiduriv/Health/Medical/DailyReport/Get/', 'report'],
  ];
  // Gives each request a short name and returns null for the rest, which stay out of the log. A
  // path without a closing slash has to match whole; one with it matches by its start, so
  // `DailyReport/Get/` followed by any report id becomes "report".
  const log = journal(page, (r) => names.find(([p]) => pathOf(r) === p || (p.endsWith('/') && pathOf(r).startsWith(p)))?.[1] ?? null);
  // Slowing the plan record makes the difference visible: if the app waited for it before asking
  // for the others, one of their "asked" entries would come after "plans answered".
  await fault(page, 'health', '/RERiduriv/HealthNurse/Record/Find', { delayMs: 800, times: 1 });
  const list = await openOverHome(page, '/reportList', { model: ME, type: 45 });
  await expect(list.getByTestId('report-row')).toHaveCount(20);
  // Three answers mean that all three requests are finished. That is needed for the comparison of
  // positions and also for emptying the log below, where a late answer would otherwise turn up in
  // the next part.
  await expect.poll(() => log.filter((e) => e.endsWith(' answered')).length).toBe(3);
  // All three went out before the slow one answered.
  expect(log.indexOf('plans answered')).toBeGreaterThan(Math.max(log.indexOf('rows asked'), log.indexOf('role asked'), log.indexOf('plans asked')));
  // The order among the three does not matter, hence the sort; what counts is that the first three
  // entries are all "asked", before any answer.
  expect(log.slice(0, 3).sort()).toEqual(['plans asked', 'role asked', 'rows asked']);

  // A finished report: the report itself, then (once it is in) its plan record.
  log.length = 0;
  // The `*` stands for whichever report is opened. With the report held back 800 ms, a plan
  // request sent alongside it would be logged before "report answered" and break the expected
  // order.
  await fault(page, 'health', '/RERiduriv/Health/Medical/DailyReport/Get/*', { delayMs: 800, times: 1 });
  await list.getByTestId('report-row').filter({ hasText: /完全版|专业版/ }).getByRole('button', { name: '立即查看' }).first().click();
  await expectTopRoute(page, '/reportDetail');
  // The filter leaves out the other named requests the screen may make, and the poll goes on until
  // the slow report and the plan record after it are both in.
  await expect.poll(() => log.filter((e) => /report|plans/.test(e))).toEqual(['report asked', 'report answered', 'plans asked', 'plans answered']);

  log.length = 0;
  await fault(page, 'health', '/RERiduriv/HealthNurse/Product/Find', { delayMs: 800, times: 1 });
  const plan = await openOverHome(page, '/conditioningPlan', OFFER);
  await expect(plan.locator('[data-test="plan-tile"]')).toHaveCount(5);
  // The role's answer is the last entry expected, so once it is logged the order can be read a
  // single time. The slowed products request would show a role request sent too early, as "role
  // asked" would then stand before "products answered".
  await expect.poll(() => log.includes('role answered')).toBe(true);
  expect(log.filter((e) => /products|role/.test(e))).toEqual(['products asked', 'products answered', 'role asked', 'role answered']);
  // Each slow answer met its request.
  expect(await armedFaults(page)).toEqual([]);
});
