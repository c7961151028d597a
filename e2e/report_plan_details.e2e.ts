// The report and conditioning-plan screens' small details against the fake
// servers, at the phone viewport: sizes that follow the platform, the texts
// whose blanks count, the named pictures, the heights of rows, cards and
// bars, the report list's end row after a refused page and the order of the
// requests of the list and the plan.

import { test, expect, type Locator, type Page, type Request } from '@playwright/test';
import { expectTopRoute, navigate, openHome, screen, type StartOptions } from './support/app';
import { shownPicture } from './support/named_pictures';
import { clearFaults, fault } from './support/form_faults';

const ME = { Id: 10001, NickName: '岚禾用户' };
const OFFER = { id: 10001, symptomList: [{ Disease: '高血压', Symptom: '头晕乏力' }], price: 268, plan: 1, reportId: 'daily-10001-1' };
const SHOTS = process.env.REPORT_SHOTS ?? '/tmp';

test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

const drawn = (l: Locator): Promise<string> => l.evaluate((e) => (e as HTMLElement).innerText);
const fontSize = (l: Locator): Promise<string> => l.evaluate((e) => getComputedStyle(e).fontSize);
const box = async (l: Locator) => {
  const b = (await l.boundingBox())!;
  return { width: Math.round(b.width * 10) / 10, height: Math.round(b.height * 10) / 10 };
};

/** Opens a route over the home page (the pages opened before are closed first). */
async function open(page: Page, route: string, args?: unknown): Promise<Locator> {
  await page.evaluate(async () => {
    const nav = (window as any).__lanhe.nav;
    while (nav.hasOverlay()) await nav.back();
    while (nav.currentRoute !== '/homePage') await nav.back();
  });
  await navigate(page, route, args);
  await expectTopRoute(page, route);
  return screen(page, route);
}

/**
 * "→ name" when a request to one of the paths goes out (a path ending in "/"
 * stands for every path under it), "← name" when its answer is in, in the
 * order they happen.
 */
function exchanges(page: Page, paths: Record<string, string>): string[] {
  const log: string[] = [];
  const nameOf = (r: Request) => {
    if (r.method() === 'OPTIONS') return undefined;
    const at = new URL(r.url()).pathname;
    return Object.entries(paths).find(([p]) => at === p || (p.endsWith('/') && at.startsWith(p)))?.[1];
  };
  page.on('request', (r) => nameOf(r) && log.push(`→ ${nameOf(r)}`));
  page.on('response', (r) => nameOf(r.request()) && log.push(`← ${nameOf(r.request())}`));
  return log;
}

const PLATFORMS: { os: NonNullable<StartOptions['os']>; send: string; planTitle: string; card: string; record: [number, number] }[] = [
  { os: 'android', send: '14px', planTitle: '18px', card: '14px', record: [14, 10] },
  { os: 'ios', send: '16px', planTitle: '20px', card: '16px', record: [16, 12] },
  { os: 'web', send: '14px', planTitle: '18px', card: '14px', record: [14, 10] },
];

for (const p of PLATFORMS) {
  test(`sizes on ${p.os}: "发送" of the report lists, the plan title, the product cards and the plan records`, async ({ page }) => {
    await openHome(page, { os: p.os });
    const list = await open(page, '/reportList', { model: ME, type: 45, imSelected: true });
    expect(await fontSize(list.getByTestId('send'))).toBe(p.send);
    const tcm = await open(page, '/tcmList', { model: ME, type: 0, imSelected: true });
    expect(await fontSize(tcm.getByTestId('send'))).toBe(p.send);

    const plan = await open(page, '/conditioningPlan', OFFER);
    await expect(plan.locator('[data-test="plan-title"]')).toHaveText('头晕乏力(高血压)调理方案');
    expect(await fontSize(plan.locator('[data-test="plan-title"]'))).toBe(p.planTitle);

    const records = await open(page, '/conditioningPlanList', 10002);
    const row = records.locator('[data-test="plan-record"]').first();
    await expect(row).toBeVisible();
    const size = parseFloat(await fontSize(row.locator('.text')));
    expect(size).toBeLessThanOrEqual(p.record[0]);
    expect(size).toBeGreaterThanOrEqual(p.record[1]);
    await row.click();
    await expectTopRoute(page, '/conditioningPlan');
    await screen(page, '/conditioningPlan').getByRole('button', { name: '查看穴位' }).click();
    await expectTopRoute(page, '/conditioningPlanDetail');
    const detail = screen(page, '/conditioningPlanDetail');
    expect(await fontSize(detail.locator('[data-test="product-card"] .card').first())).toBe(p.card);
  });
}

test('texts keep their blanks where they are drawn: the report rows, the plan tiles and cards, the validity lines', async ({ page }) => {
  await openHome(page);
  const list = await open(page, '/reportList', { model: ME, type: 45 });
  const times = list.getByTestId('report-row').first().locator('.line2 span');
  expect(await drawn(times.nth(0))).toMatch(/^生成时间: \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
  expect(await drawn(times.nth(1))).toMatch(/^检测时间: \d{4}\/\d{2}\/\d{2}$/);

  // A plan bought with a report: two blanks between each category's icon and its title.
  const records = await open(page, '/conditioningPlanList', 10002);
  const row = records.locator('[data-test="plan-record"]').first();
  expect(await drawn(row.locator('.text'))).toMatch(/^.*调理方案\n有效期：\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/);
  await row.click();
  await expectTopRoute(page, '/conditioningPlan');
  const plan = screen(page, '/conditioningPlan');
  expect(await drawn(plan.locator('[data-test="validity"]'))).toMatch(/^有效期：\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/);
  expect(await drawn(plan.locator('[data-test="plan-tile"] .name').first())).toBe('  茶饮');
  await plan.getByRole('button', { name: '查看穴位' }).click();
  await expectTopRoute(page, '/conditioningPlanDetail');
  const detail = screen(page, '/conditioningPlanDetail');
  expect(await drawn(detail.locator('[data-test="product-card"] .cat').first())).toBe('  茶饮');

  // The plan of a report without a record: the validity line's " 至 " alone.
  const empty = await open(page, '/conditioningPlan', { id: 10001, reportId: 'no-such-report', have: true, plan: 1 });
  await expect(empty.locator('[data-test="validity"]')).toBeVisible();
  expect(await drawn(empty.locator('[data-test="validity"]'))).toBe('有效期： 至 ');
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
  let shown = '';
  for (const [route, args, selector, file, width] of PICTURES) {
    if (shown !== route) {
      await open(page, route, args);
      shown = route;
    }
    const pic = await shownPicture(screen(page, route).locator(selector));
    expect({ route, ...pic, width: width === null ? null : pic.width }).toEqual({ route, file, width });
  }
});

test('rows, cards and bars of the report and plan screens at their sizes', async ({ page }) => {
  await openHome(page);
  const list = await open(page, '/reportList', { model: ME, type: 45 });
  await expect(list.getByTestId('report-row')).toHaveCount(20);
  expect((await box(list.getByTestId('report-row').first())).height).toBe(85);

  const detection = await open(page, '/detectionList', ME);
  const heights = await detection.getByTestId('detection-card').evaluateAll((cs) => cs.map((c) => c.getBoundingClientRect().height));
  expect(heights).toEqual([170, 170, 190, 170, 170, 220]);

  const plan = await open(page, '/conditioningPlan', OFFER);
  await expect(plan.locator('[data-test="pay-bar"]')).toBeVisible();
  expect((await box(plan.locator('[data-test="pay-bar"]'))).height).toBe(80);
  expect((await box(plan.locator('.bar'))).height).toBe(56);

  // Plan records: boxes 80 high, 16 from the sides, 12 above.
  const records = await open(page, '/conditioningPlanList', 10002);
  const rows = records.locator('[data-test="plan-record"]');
  await expect(rows).toHaveCount(20);
  expect(await box(rows.first())).toEqual({ width: 358, height: 80 });
  const tops = await rows.evaluateAll((es) => es.slice(0, 2).map((e) => e.getBoundingClientRect().top));
  expect(tops[1] - tops[0]).toBe(92);

  // Product cards: the card H − 16 high inside an H-high item, its header row 40.
  await rows.first().click();
  await expectTopRoute(page, '/conditioningPlan');
  await screen(page, '/conditioningPlan').getByRole('button', { name: '查看穴位' }).click();
  await expectTopRoute(page, '/conditioningPlanDetail');
  const detail = screen(page, '/conditioningPlanDetail');
  const item = detail.locator('[data-test="product-card"]').first();
  const card = await box(item.locator('.card'));
  expect(card.height).toBe((await box(item)).height - 16);
  expect(card.width).toBe(358);
  expect((await box(item.locator('.card-head'))).height).toBe(40);
  expect(await box(detail.locator('[data-test="tabs"] button').first())).toEqual({ width: 24, height: 48 });
});

test('report list: a refused next page ends the list with "没有更多了"; a refused first page leaves the wearing tips alone', async ({ page }) => {
  await openHome(page);
  const LIST = '/RERiduriv/Health/Medical/DailyReport/FindList';
  const list = await open(page, '/reportList', { model: ME, type: 45 });
  const rows = list.getByTestId('report-row');
  await expect(rows).toHaveCount(20);
  await fault(page, 'health', LIST, { message: '服务繁忙', times: 1 });
  await rows.last().scrollIntoViewIfNeeded();
  await list.getByText('没有更多了').scrollIntoViewIfNeeded();
  await expect(list.getByText('没有更多了')).toBeVisible();
  await expect(rows).toHaveCount(20);
  await expect(list.getByText(/重试/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/reports-refused-page.png` });

  await fault(page, 'health', LIST, { message: '服务繁忙', times: 1 });
  const again = await open(page, '/reportList', { model: ME, type: 45 });
  await expect(again.getByText('佩戴方式')).toBeVisible();
  await expect(again.getByTestId('report-row')).toHaveCount(0);
  await expect(again.getByText('没有更多了')).toHaveCount(0);
  await expect(again.getByText(/重试/)).toHaveCount(0);
});

test('request order: the report list asks for its rows, the plan record and the role side by side; a report and a plan offer ask one after the other', async ({ page }) => {
  await openHome(page);
  const log = exchanges(page, {
    '/RERiduriv/Health/Medical/DailyReport/FindList': 'rows',
    '/RERiduriv/HealthNurse/Record/Find': 'plans',
    '/RERiduriv/Health/Guardian/GetRoleByUser': 'role',
    '/RERiduriv/HealthNurse/Product/Find': 'products',
    '/RERiduriv/Health/Medical/DailyReport/Get/': 'report',
  });
  await fault(page, 'health', '/RERiduriv/HealthNurse/Record/Find', { delayMs: 800, times: 1 });
  const list = await open(page, '/reportList', { model: ME, type: 45 });
  await expect(list.getByTestId('report-row')).toHaveCount(20);
  await expect.poll(() => log.filter((e) => e.startsWith('←')).length).toBe(3);
  // All three went out before the slow one answered.
  expect(log.indexOf('← plans')).toBeGreaterThan(Math.max(log.indexOf('→ rows'), log.indexOf('→ role'), log.indexOf('→ plans')));
  expect(log.slice(0, 3).sort()).toEqual(['→ plans', '→ role', '→ rows']);

  // A finished report: the report itself, then (once it is in) its plan record.
  log.length = 0;
  await fault(page, 'health', '/RERiduriv/Health/Medical/DailyReport/Get/*', { delayMs: 800, times: 1 });
  await list.getByTestId('report-row').filter({ hasText: /完全版|专业版/ }).getByRole('button', { name: '立即查看' }).first().click();
  await expectTopRoute(page, '/reportDetail');
  expect(log.filter((e) => /report|plans/.test(e))).toEqual(['→ report', '← report', '→ plans', '← plans']);

  log.length = 0;
  await fault(page, 'health', '/RERiduriv/HealthNurse/Product/Find', { delayMs: 800, times: 1 });
  const plan = await open(page, '/conditioningPlan', OFFER);
  await expect(plan.locator('[data-test="plan-tile"]')).toHaveCount(5);
  await expect.poll(() => log.includes('← role')).toBe(true);
  expect(log.filter((e) => /products|role/.test(e))).toEqual(['→ products', '← products', '→ role', '← role']);
});
