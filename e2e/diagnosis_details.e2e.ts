// The urine and tongue screens' small details against the fake servers, at
// the phone viewport: texts whose blanks count, sizes that follow the
// platform, the named pictures, the heights and widths of rows and cards, the
// order of the screening's two requests and the records' end row.

import { test, expect, type Locator, type Page, type Request } from './support/test';
import { expectTopRoute, openHome, screen, type StartOptions, openOverHome, eachOverHome } from './support/app';
import { maskPicture, shownPicture } from './support/named_pictures';
import { holdStill } from './support/pictures';
import { armedFaults, bodiesSent, closeOverlays, fault, dropNext } from './support/form_faults';
import { SHARED_LOADING_LAYER, boxOf, dialogButtons, drawnText, fontOf, holdNext, journal, loadingLayer, pathOf, settled } from './support/drawn_parts';
import { shotsDir } from './support/env';
import { pullAndHold } from './support/gestures';

const ME = { Id: 10001, NickName: '岚禾用户' };
const SHOTS = shotsDir('DIAGNOSIS_SHOTS');
const PRIMARY = 'rgb(0, 206, 131)';

/** The screening of the first disease, opened from the list as a user does. */
async function openFirstScreening(page: Page): Promise<Locator> {
  const list = await openOverHome(page, '/njScreeningList', ME.Id);
  await list.locator('[data-test="nj-disease"]').first().click();
  await expectTopRoute(page, '/njScreeningDetail');
  const s = screen(page, '/njScreeningDetail');
  await expect(s.locator('[data-test="nj-indicator"]')).toHaveCount(2);
  return s;
}

/** The detail of the second newest strip record (two abnormal items), opened from the records. */
async function openRecord(page: Page): Promise<Locator> {
  const list = await openOverHome(page, '/niaoJianRecode', ME.Id);
  await list.locator('[data-test="nj-record"]').nth(1).click();
  await expectTopRoute(page, '/niaoJianRecodeDetail');
  const s = screen(page, '/niaoJianRecodeDetail');
  await expect(s.locator('[data-test="nj-table"]')).toBeVisible();
  return s;
}

test('texts keep their blanks where they are drawn: the screening, the strip record, the help and the tongue records', async ({ page }) => {
  await openHome(page);
  const d = await openFirstScreening(page);
  // The blank after the green mark, and the three before "单位：".
  expect(await drawnText(d.locator('[data-test="nj-overview-heading"] .keep'))).toBe(' 糖尿病风险概述');
  expect(await drawnText(d.locator('[data-test="nj-indicator-heading"] .keep'))).toBe(' 指标说明');
  expect(await drawnText(d.locator('[data-test="nj-range"] .keep'))).toBe('正常范围：阴性(-)   单位：mmol/L');
  // Three blanks take the room of three.
  const [three, one] = await d.locator('[data-test="nj-range"] .keep').evaluate((el) => {
    const copy = el.cloneNode(true) as HTMLElement;
    copy.textContent = el.textContent!.replace('   ', ' ');
    el.parentElement!.appendChild(copy);
    const w = [el.getBoundingClientRect().width, copy.getBoundingClientRect().width];
    copy.remove();
    return w;
  });
  expect(three - one).toBeGreaterThan(3);
  await page.screenshot({ path: `${SHOTS}/diagnosis-screening-detail.png` });

  const r = await openRecord(page);
  expect(await r.locator('[data-test="nj-legend"] .keep').evaluateAll((es) => es.map((e) => (e as HTMLElement).innerText))).toEqual([' 异常', ' 正常']);
  expect(await r.locator('[data-test="nj-heading"] .keep').evaluateAll((es) => es.map((e) => (e as HTMLElement).innerText))).toEqual([' 检测服务', ' 专家建议', ' 疾病筛查']);
  expect(await drawnText(r.locator('[data-test="nj-screening-link"] .keep'))).toBe(' 多种疾病筛查、诊断 ');

  const help = await openOverHome(page, '/njHelp');
  expect(await drawnText(help.locator('[data-test="nj-help-item"] .keep').first())).toBe(' 1、使用澄溪检测前有哪些准备工作?');

  const records = await openOverHome(page, '/tongueRecord', { pmodel: ME });
  await expect(records.getByTestId('tongue-row')).toHaveCount(20, { timeout: 15_000 });
  expect(await drawnText(records.getByTestId('row-name').first())).toBe('AI舌诊报告 ');
  // The state text stands one blank (of the 18-point name) after the name, besides the row's gap.
  const gap = await records.getByTestId('tongue-row').first().evaluate((row) => {
    const name = row.querySelector('[data-testid="row-name"]')!.getBoundingClientRect();
    const state = row.querySelector('[data-testid="row-state"]')!.getBoundingClientRect();
    return state.left - (name.left + name.width);
  });
  expect(gap).toBeLessThan(6);
  const nameWidth = await records.getByTestId('row-name').first().evaluate((e) => e.getBoundingClientRect().width);
  const bare = await records.getByTestId('row-name').first().evaluate((e) => {
    const copy = e.cloneNode(true) as HTMLElement;
    copy.textContent = 'AI舌诊报告';
    e.parentElement!.appendChild(copy);
    const w = copy.getBoundingClientRect().width;
    copy.remove();
    return w;
  });
  expect(nameWidth - bare).toBeGreaterThan(3);

  // The report's history line: each disease after its own blank.
  const history = await openOverHome(page, '/medicalHistory', { id: ME.Id, isPermission: true });
  await history.locator('[data-test="disease-box"]').nth(0).click();
  await history.locator('[data-test="disease-box"]').nth(5).click();
  await history.locator('[data-test="history-submit"]').click();
  await expect(page.locator('.snackbar').filter({ hasText: '提交成功' })).toBeVisible();
  const list = await openOverHome(page, '/tongueRecord', { pmodel: ME });
  await list.getByTestId('tongue-row').filter({ hasText: '分析成功' }).getByRole('button', { name: '立即查看' }).first().click();
  await expectTopRoute(page, '/tongueDetail');
  const line = screen(page, '/tongueDetail').getByTestId('detail-history');
  await expect(line).toHaveText(/病史/);
  expect(await drawnText(line)).toBe('病史： 失眠 高血压');
});

const PLATFORMS: { os: NonNullable<StartOptions['os']>; tab: number; result: number; summary: number; badge: number; send: number; dialogTitle: number; disease: number; historyBar: number }[] = [
  { os: 'android', tab: 12, result: 14, summary: 16, badge: 14, send: 14, dialogTitle: 14, disease: 15, historyBar: 16 },
  { os: 'ios', tab: 14, result: 16, summary: 18, badge: 16, send: 16, dialogTitle: 16, disease: 17, historyBar: 18 },
  { os: 'web', tab: 14, result: 14, summary: 16, badge: 14, send: 14, dialogTitle: 14, disease: 15, historyBar: 16 },
];

/** [route, argument, what, selector, size elsewhere, size on iOS]. */
const TEXT_STEPS: [string, unknown, string, string, number, number][] = [
  ['/tongueRecord', { pmodel: ME }, 'month', '[data-testid="month-label"]', 16, 18],
  ['/tongueRecord', { pmodel: ME }, 'row name (its own size)', '[data-testid="row-name"]', 18, 18],
  ['/tongueRecord', { pmodel: ME }, 'top bar title', '.van-nav-bar__title', 16, 18],
  ['/tongueRecord', { pmodel: ME }, 'row state', '[data-testid="row-state"]', 16, 18],
  ['/tongueDiagnosis', { model: ME }, 'hint (its own size)', '[data-testid="tongue-hint"]', 14, 14],
  ['/tongueDiagnosis', { model: ME }, 'member (its own size)', '[data-testid="tongue-member"]', 20, 20],
  ['/tongueDiagnosis', { model: ME }, '"跳过" (its own size)', '[data-testid="tongue-skip"]', 14, 14],
  ['/tongueDiagnosis', { model: ME }, '"切换" (its own size)', '[data-testid="tongue-switch"] span', 12, 12],
  ['/tongueDiagnosis', { model: ME }, 'top bar title', '.van-nav-bar__title', 16, 18],
  ['/viewHintPage', { model: ME }, 'jump button', '.jump', 13, 15],
  ['/viewHintPage', { model: ME }, '"已知晓" (its own size)', '[data-testid="tips-known"]', 16, 16],
  ['/niaoJian', ME.Id, 'row title', '.row-title', 16, 18],
  ['/niaoJian', ME.Id, 'count (its own size)', '.count b', 25, 25],
  ['/njScreeningList', ME.Id, 'help (its own size)', '.help', 16, 16],
  ['/njHelp', undefined, 'content', '.content', 14, 16],
  ['/njScreeningHelp', undefined, 'answer', '.a', 14, 16],
  ['/njDetection', undefined, 'top bar title', '.van-nav-bar__title', 16, 18],
  ['/njDetection', undefined, 'tip (its own size)', '.tip', 14, 14],
  ['/njScreeningHelp', undefined, 'band', '.band', 14, 16],
];

/** [what, selector on the AI tongue report, size elsewhere, size on iOS]. */
const REPORT_TEXTS: [string, string, number, number][] = [
  ['"健康分析"', '.analysis-head b', 16, 18],
  ['tongue colour', '[data-testid="detail-colour"]', 16, 18],
  ['item title', '[data-testid="tongue-item"] .row > span', 16, 18],
  ['block heading', '.block .head', 16, 18],
  ['name (its own size)', '[data-testid="detail-name"]', 18, 18],
  ['score (its own size)', '[data-testid="detail-score"]', 24, 24],
  ['check time (its own size)', '.grey.small', 12, 12],
  ['definition (its own size)', '.mean', 14, 14],
  ['conclusion (its own size)', '[data-testid="detail-major"]', 14, 14],
  ['diet line (its own size)', '.diet-line', 14, 14],
  ['block text (its own size)', '.block p', 14, 14],
];

for (const p of PLATFORMS) {
  test(`sizes on ${p.os}: indicator tabs, record results, the record summary, the screening badges, "发送", the settings dialog's title, the medical history`, async ({ page }) => {
    await openHome(page, { os: p.os });
    const d = await openFirstScreening(page);
    expect(await fontOf(d.locator('[data-test="nj-indicator"]').first())).toBe(p.tab);
    expect(await fontOf(screen(page, '/njScreeningList').locator('[data-test="nj-badge"]').first())).toBe(p.badge);

    const r = await openRecord(page);
    expect(await fontOf(screen(page, '/niaoJianRecode').locator('[data-test="nj-record"] .result').first())).toBe(p.result);
    expect(await fontOf(r.locator('[data-test="nj-summary"] .summary-text'))).toBe(p.summary);

    const records = await openOverHome(page, '/tongueRecord', { pmodel: ME, imSelected: true });
    expect(await fontOf(records.getByTestId('tongue-send'))).toBe(p.send);

    const history = await openOverHome(page, '/medicalHistory', { id: ME.Id, isPermission: true });
    expect([await fontOf(history.locator('[data-test="disease-cell"]').first()), await fontOf(history.locator('.van-nav-bar__title'))]).toEqual([p.disease, p.historyBar]);

    // The other texts of these screens: 2 larger on iOS, but the sizes their screen gives.
    const got: string[] = [];
    const want: string[] = [];
    await eachOverHome(page, TEXT_STEPS, async ([route, , what, selector, other, ios], s) => {
      const el = s.locator(selector).first();
      await expect(el).toBeVisible({ timeout: 15_000 });
      got.push(`${route} ${what}: ${await fontOf(el)}`);
      want.push(`${route} ${what}: ${p.os === 'ios' ? ios : other}`);
    });
    expect(got).toEqual(want);

    // The AI tongue report: its headings and names 2 larger on iOS, the sizes it gives kept.
    const list = await openOverHome(page, '/tongueRecord', { pmodel: ME });
    await list.getByTestId('tongue-row').filter({ hasText: '分析成功' }).getByRole('button', { name: '立即查看' }).first().click();
    await expectTopRoute(page, '/tongueDetail');
    const report = screen(page, '/tongueDetail');
    await report.getByTestId('detail-toggle').click();
    const reportGot: string[] = [];
    const reportWant: string[] = [];
    for (const [what, selector, other, ios] of REPORT_TEXTS) {
      reportGot.push(`${what}: ${await fontOf(report.locator(selector).first())}`);
      reportWant.push(`${what}: ${p.os === 'ios' ? ios : other}`);
    }
    expect(reportGot).toEqual(reportWant);

    // With no camera listed the retake shows "Tap a camera" at its own size, the heaviest weight.
    await page.evaluate(() => ((window as any).__lanhe.cameraPreview.list = []));
    const none = await openOverHome(page, '/shootAgain', { model: ME, index: 0 });
    const noCamera = none.getByText('Tap a camera');
    expect([await fontOf(noCamera), await noCamera.evaluate((e) => getComputedStyle(e).fontWeight)]).toEqual([24, '900']);
    // So does the strip capture, at the top left of its body.
    const strip = await openOverHome(page, '/njDetection');
    const stripNoCamera = strip.getByText('Tap a camera');
    const [text, body] = [await boxOf(stripNoCamera), await boxOf(strip.locator('.body'))];
    expect([await fontOf(stripNoCamera), await stripNoCamera.evaluate((e) => getComputedStyle(e).fontWeight), text.x - body.x, text.y - body.y]).toEqual([24, '900', 0, 0]);
    await page.evaluate(() => ((window as any).__lanhe.cameraPreview.list = ['rear', 'front']));

    // Both permissions refused for good: the settings dialog of the tips, its title 16 below the dialog's top.
    await page.evaluate(() => {
      const l = (window as any).__lanhe;
      l.permissions.current.camera = 'permanentlyDenied';
      l.voiceRecorder.status = 'permanentlyDenied';
    });
    const tips = await openOverHome(page, '/viewHintPage', { model: ME });
    await tips.getByTestId('tips-known').click();
    // One dialog for each refused permission; the newer shows over the other.
    const title = page.locator('.van-dialog:visible .van-dialog__header').last();
    await expect(title).toHaveText('将跳转设置相机和麦克风权限');
    expect(await fontOf(title)).toBe(p.dialogTitle);
    // The title box starts at the dialog's top; its text 16 below that.
    expect(await title.evaluate((t) => [t.getBoundingClientRect().top - t.closest('.van-dialog')!.getBoundingClientRect().top, getComputedStyle(t).paddingTop])).toEqual([0, '16px']);
    // Both dialogs' buttons filled with the primary colour.
    expect(new Set((await dialogButtons(page)).map((b) => `${b.text} ${b.colour} ${b.background}`))).toEqual(new Set(['取消 rgb(255, 255, 255) rgb(0, 206, 131)', '确认 rgb(255, 255, 255) rgb(0, 206, 131)']));
  });
}

/** [route, route arguments, the picture's element, its file under assets/images, its drawn width (null: not given)]. */
const PICTURES: [string, unknown, string, string, number | null][] = [
  ['/viewHintPage', { model: ME }, '[data-testid="tips-surface"]', 'shootingSkills2.jpg', 390],
  ['/viewHintPage', { model: ME }, '[data-testid="tips-underside"]', 'shootingSkills1.jpg', 390],
  ['/tongueDiagnosis', { model: ME }, '[data-testid="tongue-guide"]', 'shemian3.png', 290],
  ['/tongueDiagnosis', { model: ME }, '[data-testid="tongue-tips"] img', 'tongue-out.png', 40],
  ['/tongueDiagnosis', { model: ME }, '[data-testid="tongue-shutter"] img', '拍照.png', 50],
  ['/tongueDiagnosis', { model: ME }, '[data-testid="tongue-switch"] img', '重拍.png', 40],
  ['/shootAgain', { model: ME, index: 1 }, '[data-testid="tongue-guide"]', 's3.png', 290],
  ['/tongueImageUpload', { model: ME, imgs: ['a.png', 'b.png'], isOnlyTongue: false }, '[data-testid="upload-records"]', 'ai_reportRecord@3x.png', 24],
  ['/tongueImageUpload', { model: ME, imgs: ['a.png', 'b.png'], isOnlyTongue: false }, '[data-testid="upload-example-0"]', 'AI_ex1@2x.png', 120],
  ['/tongueImageUpload', { model: ME, imgs: ['a.png', 'b.png'], isOnlyTongue: false }, '[data-testid="upload-example-1"]', '舌下.png', 120],
  ['/submitSuccessfulPage', { model: ME, imgs: [], isOnlyTongue: true }, '[data-testid="success-picture"]', 'AI_success@3x.png', 60],
  ['/submitSuccessfulPage', { model: ME, imgs: [], isOnlyTongue: true }, '[data-testid="countdown-panel"] img >> nth=0', 'shotting_setTime1.png', 240],
  ['/submitSuccessfulPage', { model: ME, imgs: [], isOnlyTongue: true }, '[data-testid="countdown-panel"] img >> nth=1', 'shotting_setTime3.png', 240],
  ['/submitSuccessfulPage', { model: ME, imgs: [], isOnlyTongue: true }, '[data-testid="countdown-panel"] img >> nth=2', 'shotting_setTime2.png', 240],
  ['/tongueRecord', { pmodel: ME }, '[data-testid="month-prev"]', 'hr_jt_2@3x.png', null],
  ['/tongueRecord', { pmodel: ME }, '[data-testid="month-next"]', 'hr_jt_5@3x-2.png', null],
  ['/tongueRecord', { pmodel: ME }, '[data-testid="tongue-row"]:has-text("解锁查看") >> nth=0 >> [data-testid="row-lock"]', 'locked.png', null],
  ['/tongueRecord', { pmodel: ME }, '[data-testid="tongue-row"]:has-text("立即查看") >> nth=0 >> [data-testid="row-lock"]', 'lock.png', null],
  ['/niaoJian', ME.Id, '[data-test="nj-camera"] img', 'urinalysis_camera.png', null],
  ['/njDetection', undefined, '[data-test="strip-shutter"] img', '拍照.png', 50],
];

test('the named pictures of the tongue and urine screens, at their sizes', async ({ page }) => {
  await openHome(page);
  await eachOverHome(page, PICTURES, async ([route, , selector, file, width], s) => {
    const pic = await shownPicture(s.locator(selector));
    expect({ route, ...pic, width: width === null ? null : pic.width }).toEqual({ route, file, width });
  });

  // The report's own pictures: the analysis row, the toggle and the body figure with its organs.
  const records = await openOverHome(page, '/tongueRecord', { pmodel: ME });
  const analysed = records.getByTestId('tongue-row').filter({ hasText: '分析成功' });
  await analysed.getByRole('button', { name: '立即查看' }).first().click();
  await expectTopRoute(page, '/tongueDetail');
  const d = screen(page, '/tongueDetail');
  expect(await shownPicture(d.getByTestId('analysis-picture'))).toMatchObject({ file: '舌诊分析 (1).png' });
  // The toggle's picture as it is, before and after a press.
  const toggle = d.getByTestId('detail-toggle').locator('img');
  expect(await shownPicture(toggle)).toMatchObject({ file: 'shooting_bottom (1).png' });
  await d.getByTestId('detail-toggle').click();
  await expect(d.getByTestId('tongue-item')).toHaveCount(6);
  expect([await shownPicture(toggle), await toggle.evaluate((e) => getComputedStyle(e).transform)]).toMatchObject([{ file: 'shooting_bottom (1).png' }, 'none']);
  expect(await shownPicture(d.getByTestId('body-figure'))).toEqual({ file: 'rent.png', width: 270 });
  // The legend's warning icon, tinted once for "健康" and once for "风险".
  expect(await maskPicture(d.locator('.legend.ok'))).toMatchObject({ file: 'warnTip.png' });
  expect(await maskPicture(d.locator('.legend.risk'))).toMatchObject({ file: 'warnTip.png' });
  expect(await shownPicture(d.getByTestId('organ').first())).toEqual({ file: 'xin_3@3x.png', width: 40 });
});

/** [route, route arguments, element, its width (null: not given), its height (null: not given)] on the 390-wide phone. */
const SIZES: [string, unknown, string, number | null, number | null][] = [
  // Record rows: a 100-high slot holding a 90-high card, the screen less 32 wide.
  ['/tongueRecord', { pmodel: ME }, '[data-testid="tongue-row"] >> nth=0', null, 100],
  ['/tongueRecord', { pmodel: ME }, '[data-testid="tongue-row"] >> nth=0 >> .card', 358, 90],
  ['/tongueImageUpload', { model: ME, imgs: ['a.png', 'b.png'], isOnlyTongue: false }, '.upper .heads >> nth=0', 280, null],
  ['/tongueImageUpload', { model: ME, imgs: ['a.png', 'b.png'], isOnlyTongue: false }, '[data-testid="upload-submit"]', 120, 50],
  ['/viewHintPage', { model: ME }, '[data-testid="tips-known"]', 390, 60],
  ['/viewHintPage', { model: ME }, '.jump >> nth=0', 56, 28],
  ['/tongueDiagnosis', { model: ME }, '.bar', 390, 80],
  // Strip records: 80-high rows (a card 4 from the row's top and bottom).
  ['/niaoJianRecode', ME.Id, '[data-test="nj-record"] >> nth=0', 358, 72],
  ['/njScreeningList', ME.Id, '[data-test="nj-disease"] >> nth=0', 358, 72],
  ['/njScreeningList', ME.Id, '[data-test="nj-badge"] >> nth=0', 48, 48],
  ['/njColor', undefined, '.tabs', 390, 40],
  ['/njScreeningHelp', undefined, '.band', 390, 40],
  ['/njDetection', undefined, '.shutter-bar', 390, 80],
  ['/medicalHistory', { id: ME.Id, isPermission: true }, '.band', 390, 80],
];

test('rows, cards, bars and buttons of the tongue and urine screens at their sizes', async ({ page }) => {
  await openHome(page);
  await eachOverHome(page, SIZES, async ([route, , selector, width, height], s) => {
    const b = await boxOf(s.locator(selector));
    expect({ route, selector, width: width === null ? null : b.width, height: height === null ? null : b.height }).toEqual({ route, selector, width, height });
  });
  // Rows 80 apart: each card 4 from its row's top and bottom.
  for (const [route, row] of [['/niaoJianRecode', 'nj-record'], ['/njScreeningList', 'nj-disease']]) {
    const list = await openOverHome(page, route, ME.Id);
    await expect(list.locator(`[data-test="${row}"]`).nth(2)).toBeVisible();
    const tops = await list.locator(`[data-test="${row}"]`).evaluateAll((es) => es.slice(0, 3).map((e) => e.getBoundingClientRect().top));
    expect([tops[1] - tops[0], tops[2] - tops[1]]).toEqual([80, 80]);
  }

  // The submission: its lines 16 under the bar, then 20 to each pair of headings and 8 from them to their pictures.
  const upload = await openOverHome(page, '/tongueImageUpload', { model: ME, imgs: ['a.png', 'b.png'], isOnlyTongue: false });
  for (const i of [0, 1]) await expect(upload.getByTestId(`upload-example-${i}`)).toHaveJSProperty('complete', true);
  const [bar, promise, head0, example0, head1, example1] = await Promise.all(
    ['.van-nav-bar', '.promise', '.heads >> nth=0', '[data-testid="upload-example-0"]', '.heads >> nth=1', '[data-testid="upload-example-1"]'].map((sel) => boxOf(upload.locator(sel))),
  );
  const gaps = [promise.y - (bar.y + bar.height), head0.y - (promise.y + promise.height), example0.y - (head0.y + head0.height), head1.y - (example0.y + example0.height), example1.y - (head1.y + head1.height)];
  expect(gaps.map(Math.round)).toEqual([16, 20, 8, 20, 8]);

  // Medical history: cells four times as wide as high.
  const history = await openOverHome(page, '/medicalHistory', { id: ME.Id, isPermission: true });
  const cell = await boxOf(history.locator('[data-test="disease-cell"]').first());
  expect(cell.width / cell.height).toBeCloseTo(4, 1);

  // The strip record's table: rows 40 high (their borders inside), columns 3 : 2 : 2 : 4, the area 96 + 40 × (items + 1).
  const r = await openRecord(page);
  const table = r.locator('[data-test="nj-table"]');
  const rows = await table.locator('tr').count();
  expect(rows).toBe(12);
  for (let i = 0; i < rows; i += 11) expect((await boxOf(table.locator('tr').nth(i))).height).toBe(40);
  const widths = await table.locator('tr').nth(0).locator('th').evaluateAll((cs) => cs.map((c) => c.getBoundingClientRect().width));
  expect(widths.map((w) => Math.round((w / widths[1]) * 2))).toEqual([3, 2, 2, 4]);
  expect((await boxOf(r.locator('.table-area'))).height).toBe(96 + 40 * 12);
  expect((await boxOf(r.locator('[data-test="nj-summary"]'))).width).toBe(358);
  expect((await boxOf(table.locator('img.mini').first())).width).toBe(14);

  // The screening: cards the screen less 32 wide with 16 inside, a bar 33 × 2 under the chosen tab, table lines 40 high.
  const d = await openFirstScreening(page);
  const card = d.locator('.card').first();
  expect((await boxOf(card)).width).toBe(358);
  expect(await card.evaluate((c) => getComputedStyle(c).padding)).toBe('16px');
  expect(await d.locator('.tab.on').evaluate((t) => { const s = getComputedStyle(t, '::after'); return [s.width, s.height]; })).toEqual(['33px', '2px']);
  expect((await boxOf(d.locator('[data-test="nj-indicator-table"] tr').nth(1))).height).toBe(40);

  // The AI tongue report: a 100-high header, the analysis 140 high until its cells open (each its definition and 50, at
  // least 100), the warning box 380; result and plan blocks their text and 60 (the note adds 20), at least 90.
  const records = await openOverHome(page, '/tongueRecord', { pmodel: ME });
  await records.getByTestId('tongue-row').filter({ hasText: '分析成功' }).getByRole('button', { name: '立即查看' }).first().click();
  await expectTopRoute(page, '/tongueDetail');
  const t = screen(page, '/tongueDetail');
  expect((await boxOf(t.locator('section.header'))).height).toBe(100);
  expect((await boxOf(t.locator('section.warn'))).height).toBe(380);
  expect((await boxOf(t.getByTestId('analysis-section'))).height).toBe(140);
  await t.getByTestId('detail-toggle').click();
  const cells = await t.getByTestId('tongue-item').evaluateAll((es) => es.map((e) => [e.getBoundingClientRect().height, e.querySelector('.mean')!.getBoundingClientRect().height]));
  expect(cells).toHaveLength(6);
  for (const [h, text] of cells) expect(h).toBe(Math.max(100, text + 50));
  expect((await boxOf(t.getByTestId('analysis-section'))).height).toBe(140 + cells.reduce((sum, [h]) => sum + h, 0));
  const blocks = await t.locator('.block').evaluateAll((es) => es.map((e) => [e.getBoundingClientRect().height, e.querySelector('p')!.getBoundingClientRect().height, e.querySelectorAll('p').length]));
  expect(blocks.length).toBeGreaterThan(0);
  for (const [h, text, paragraphs] of blocks) expect(h).toBe(paragraphs > 1 ? Math.max(90, text + 80) : Math.max(90, text + 60));
  expect((await boxOf(t.locator('.major'))).height).toBe(40);
  // The definitions and the blocks' texts wrap at the screen less 48, the diet lines at the screen less 70.
  const wraps = async (sel: string) => [...new Set(await t.locator(sel).evaluateAll((es) => es.map((e) => e.getBoundingClientRect().width)))];
  expect([await wraps('.mean'), await wraps('.block p:not(.note)'), await wraps('.diet-text')]).toEqual([[390 - 48], [390 - 48], [390 - 70]]);
  // The history line is the screen less 200 wide; each item's labels take 80 apiece (at most the screen less 100), each label at most 72 × 20.
  expect((await boxOf(t.getByTestId('detail-history'))).width).toBe(190);
  // The check time stands at the right of its row, as the tongue colour of the row below.
  const [time, colour] = [await boxOf(t.getByTestId('detail-time')), await boxOf(t.getByTestId('detail-colour'))];
  expect(time.x + time.width).toBeCloseTo(colour.x + colour.width, 0);
  const labelRows = await t.getByTestId('item-labels').evaluateAll((es) => es.map((e) => [e.getBoundingClientRect().width, e.querySelectorAll('[data-testid="item-label"]').length]));
  expect(labelRows).toHaveLength(6);
  for (const [w, n] of labelRows) expect(w).toBe(Math.min(390 - 100, 80 * n));
  for (const b of await t.getByTestId('item-label').evaluateAll((es) => es.map((e) => e.getBoundingClientRect()))) {
    expect(b.width).toBeLessThanOrEqual(72);
    expect(b.height).toBeLessThanOrEqual(20);
  }

  // The colour chart's tab bar: 24 × 2 under the chosen tab.
  const chart = await openOverHome(page, '/njColor');
  expect(await chart.locator('.tab.on').evaluate((t) => { const s = getComputedStyle(t, '::after'); return [s.width, s.height]; })).toEqual(['24px', '2px']);
});

test('the screening asks for its newest record only once the screening has answered, each body check first; the indicator tabs choose the results shown', async ({ page }) => {
  await openHome(page);
  const log = journal(page, (r) => (pathOf(r).endsWith('/v2/disease/scdisease') ? 'scdisease' : pathOf(r).endsWith('/v2/njuserdata/getdetails') ? 'getdetails' : null));
  const bodies = { diseaselist: bodiesSent(page, '/v2/disease/diseaselist'), scdisease: bodiesSent(page, '/v2/disease/scdisease'), getdetails: bodiesSent(page, '/v2/njuserdata/getdetails') };
  await fault(page, 'uri', '/v2/disease/scdisease', { delayMs: 800, times: 1 });
  const d = await openFirstScreening(page);
  await expect(d.locator('[data-test="nj-indicator-table"]')).toBeVisible();
  await expect.poll(() => log).toEqual(['scdisease asked', 'scdisease answered', 'getdetails asked', 'getdetails answered']);
  // The keys as the service receives them.
  expect(Object.keys(bodies.diseaselist()[0])).toEqual(['check', 'usertoken', 'atime']);
  expect(Object.keys(bodies.scdisease()[0])).toEqual(['check', 'usertoken', 'atime', 'disease_id']);
  expect(Object.keys(bodies.getdetails()[0])).toEqual(['check', 'usertoken', 'atime', 'record_id']);
  // The slow answer met its request.
  expect(await armedFaults(page)).toEqual([]);
  // The first indicator is chosen; a tap on the second shows that one's results.
  const results = () => d.locator('[data-test="nj-indicator-table"] tr td:nth-child(2)').allInnerTexts();
  await expect(d.locator('.tab.on')).toHaveText('葡萄糖');
  expect(await results()).toEqual(['结果', '阴性(-)', '+1 (5.5)', '阴性(-)']);
  await d.locator('[data-test="nj-indicator"]', { hasText: '酮体' }).click();
  await expect(d.locator('.tab.on')).toHaveText('酮体');
  expect(await results()).toEqual(['结果', '阴性(-)', '阴性(-)', '阴性(-)']);
  await expect(d.locator('[data-test="nj-range"]')).toHaveText('正常范围：阴性(-)   单位：mmol/L');
});

test('strip records: a refused next page ends the list with "没有更多了"; one without a reply offers itself again', async ({ page }) => {
  await openHome(page);
  await fault(page, 'uri', '/v2/njuserdata/getlist', { message: '服务繁忙', times: 1 });
  const list = await openOverHome(page, '/niaoJianRecode', ME.Id);
  // The first page refused: the end row alone.
  await expect(list.getByText('没有更多了')).toBeVisible();
  await expect(list.locator('[data-test="nj-record"]')).toHaveCount(0);
  await expect(list.getByText(/重试/)).toHaveCount(0);

  const again = await openOverHome(page, '/niaoJianRecode', ME.Id);
  const rows = again.locator('[data-test="nj-record"]');
  await expect(rows).toHaveCount(15);
  // Armed once the rows are in: the first page may ask twice (once more with
  // the strip server's user token), and fifteen rows fill the list, which asks
  // for the next page only on the scroll.
  await settled(page);
  await fault(page, 'uri', '/v2/njuserdata/getlist', { message: '服务繁忙', times: 1 });
  // While the next page loads, the end row is a small spinner alone.
  const release = await holdNext(page, '/v2/njuserdata/getlist?page=2');
  await rows.last().scrollIntoViewIfNeeded();
  const spinner = again.locator('.van-list__loading [data-test="end-spinner"] .van-loading__spinner');
  await expect(spinner).toBeVisible();
  expect(await spinner.evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight])).toEqual([24, 24]);
  await expect(again.locator('.van-list__loading')).toHaveText('');
  release();
  await again.getByText('没有更多了').scrollIntoViewIfNeeded();
  await expect(again.getByText('没有更多了')).toBeVisible();
  await expect(rows).toHaveCount(15);
  await expect(again.getByText(/重试/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/diagnosis-records-refused.png` });

  // Before the first reply the end row alone reads "没有更多了".
  const releaseFirst = await holdNext(page, '/v2/njuserdata/getlist?page=1');
  const third = await openOverHome(page, '/niaoJianRecode', ME.Id);
  await expect(third.getByText('没有更多了')).toBeVisible();
  await expect(third.locator('[data-test="end-spinner"], .van-loading')).toHaveCount(0);
  releaseFirst();
  const rows3 = third.locator('[data-test="nj-record"]');
  await expect(rows3).toHaveCount(15);
  await dropNext(page, 'uri', '/v2/njuserdata/getlist');
  await rows3.last().scrollIntoViewIfNeeded();
  const retry = third.getByText('加载失败，点击重试');
  await retry.scrollIntoViewIfNeeded();
  await retry.click();
  await expect(rows3).toHaveCount(18);
  await expect(third.getByText('没有更多了')).toBeVisible();
});

/** The medical history's boxes: [tick shown, disabled look, the icon's fill]. */
const boxLooks = (form: Locator) =>
  form.locator('[data-test="disease-box"] .van-checkbox__icon').evaluateAll((icons) =>
    icons.map((i) => [i.classList.contains('van-checkbox__icon--checked'), i.classList.contains('van-checkbox__icon--disabled'), getComputedStyle(i.querySelector('.van-icon')!).backgroundColor]),
  );

test('medical history: without permission the boxes keep the primary colour and a tap changes nothing; a refused save shows nothing, a lost one the client\'s dialog', async ({ page }) => {
  await openHome(page);
  const saves = bodiesSent(page, '/RERiduriv/Health/HealthUser/UpdateUserDisease');
  const own = await openOverHome(page, '/medicalHistory', { id: ME.Id, isPermission: true });
  const submit = own.locator('[data-test="history-submit"]');
  await expect(submit).not.toHaveText('');
  // Only "01.失眠" ticked, then saved.
  for (const [i, [on]] of (await boxLooks(own)).entries()) if (on !== (i === 0)) await own.locator('[data-test="disease-box"]').nth(i).click();
  await expect.poll(async () => (await boxLooks(own)).map(([on]) => on)).toEqual(Array.from({ length: 13 }, (_, i) => i === 0));
  await submit.click();
  await expect(page.locator('.snackbar').filter({ hasText: '提交成功' })).toBeVisible();

  // Read only: the ticked box is drawn as with permission, in the primary colour, not disabled; no button.
  const ro = await openOverHome(page, '/medicalHistory', { id: ME.Id, isPermission: false });
  await expect.poll(async () => (await boxLooks(ro))[0]).toEqual([true, false, PRIMARY]);
  expect((await boxLooks(ro)).slice(1).every(([on, off]) => !on && !off)).toBe(true);
  await ro.locator('[data-test="disease-box"]').nth(0).click();
  await ro.locator('[data-test="disease-box"]').nth(1).click();
  expect((await boxLooks(ro)).map(([on]) => on)).toEqual(Array.from({ length: 13 }, (_, i) => i === 0));
  await expect(ro.locator('[data-test="history-submit"]')).toHaveCount(0);
  await expect(ro.locator('.band')).toBeVisible();

  // A refused save: nothing shown, the form as filled; a save without a reply: the client's dialog.
  const form = await openOverHome(page, '/medicalHistory', { id: ME.Id, isPermission: true });
  const send = form.locator('[data-test="history-submit"]');
  await expect(send).toHaveText('提交');
  await form.locator('[data-test="disease-box"]').nth(5).click();
  const sentBefore = saves().length;
  await settled(page);
  await fault(page, 'health', '/RERiduriv/Health/HealthUser/UpdateUserDisease', { message: '保存被拒', times: 1 });
  await send.click();
  await expect.poll(() => saves().length).toBe(sentBefore + 1);
  await settled(page);
  await expect(page.locator('.app-dialog, .snackbar')).toHaveCount(0);
  await expect(page.getByText('保存被拒')).toHaveCount(0);
  expect((await boxLooks(form)).map(([on]) => on)).toEqual(Array.from({ length: 13 }, (_, i) => i === 0 || i === 5));
  await fault(page, 'health', '/RERiduriv/Health/HealthUser/UpdateUserDisease', { abort: true, times: 1 });
  await send.click();
  await expect(page.locator('.app-dialog')).toContainText('提示');
  expect(await armedFaults(page)).toEqual([]);
});

test('the strip capture: from the shutter until the photo is handed back, the shared loading overlay covers the body, not the app bar', async ({ page }) => {
  await openHome(page);
  // The camera's next still is held until the overlay has been read.
  await holdStill(page);
  const cam = await openOverHome(page, '/njDetection');
  await cam.locator('[data-test="strip-shutter"]').click();
  await expect.poll(() => page.evaluate(() => typeof (window as any).__releaseStill)).toBe('function');
  expect(await loadingLayer(cam)).toEqual(SHARED_LOADING_LAYER);
  await page.evaluate(() => (window as any).__releaseStill());
});

test('strip records with the placeholder token: the refused page, the token fetch for "vela_" and the user id, then the page again, re-signed', async ({ page }) => {
  await openHome(page);
  const urine = (r: Request) => (/\/(v2\/njuserdata|v3\/usersign)\//.test(pathOf(r)) ? pathOf(r).slice(1) : null);
  const seen = journal(page, urine);
  const pages = bodiesSent(page, '/v2/njuserdata/getlist');
  const binds = bodiesSent(page, '/v3/usersign/isbind');
  const list = await openOverHome(page, '/niaoJianRecode', ME.Id);
  await expect(list.locator('[data-test="nj-record"]')).toHaveCount(15);
  await settled(page);
  expect(seen).toEqual([
    'v2/njuserdata/getlist asked', 'v2/njuserdata/getlist answered',
    'v3/usersign/isbind asked', 'v3/usersign/isbind answered',
    'v2/njuserdata/getlist asked', 'v2/njuserdata/getlist answered',
  ]);
  const [bind] = binds();
  expect(Object.keys(bind)).toEqual(['userbind', 'appkey', 'sign', 'atime']);
  expect(bind.userbind).toBe('vela_10001');
  expect(bind.sign).toMatch(/^[0-9a-f]{32}$/);
  expect(bind.atime).toMatch(/^\d+$/);
  const [first, again] = pages();
  // The same map sent again: the fetched token, a new time stamp and check, type 2.
  expect(Object.keys(first)).toEqual(['check', 'usertoken', 'atime', 'type']);
  expect(Object.keys(again)).toEqual(Object.keys(first));
  expect(String(first.usertoken)).toHaveLength(33);
  expect(again.usertoken).not.toBe(first.usertoken);
  expect(String(again.usertoken).length).toBeGreaterThanOrEqual(30);
  expect(again.check).toMatch(/^[0-9a-f]{32}$/);
  expect(again.type).toBe(2);
});

/** The urine lists pulled down to load again: [route, argument, a row, the path of the load, the rows left after a refused reload]. */
const PULLED: [string, unknown, string, string, number][] = [
  // The records start again from an empty list: a refused first page leaves the end row alone.
  ['/niaoJianRecode', ME.Id, '[data-test="nj-record"]', '/v2/njuserdata/getlist', 0],
  // The screening keeps the rows shown before.
  ['/njScreeningList', ME.Id, '[data-test="nj-disease"]', '/v2/disease/diseaselist', 4],
];

test('urine lists pulled down: the refresh ring in the primary colour, stroke 2.5, no texts; let go, they load again; a refused reload says nothing', async ({ page }) => {
  await openHome(page);
  for (const [route, args, row, path, leftAfterRefusal] of PULLED) {
    const s = await openOverHome(page, route, args);
    await expect(s.locator(row).first(), route).toBeVisible();
    await settled(page);
    const loads = journal(page, (r) => (pathOf(r) === path ? 'load' : null));
    const release = await pullAndHold(page, s.locator('.van-pull-refresh'));
    const head = s.locator('.van-pull-refresh__head');
    const ring = head.locator('[data-test="refresh-ring"] circle');
    await expect(ring, route).toBeVisible();
    expect(await head.innerText(), route).toBe('');
    expect(await ring.evaluate((e) => [getComputedStyle(e).stroke, getComputedStyle(e).strokeWidth]), route).toEqual([PRIMARY, '2.5px']);
    await release();
    await expect.poll(() => loads.filter((x) => x === 'load answered').length, route).toBeGreaterThanOrEqual(1);
    await expect(head.locator('[data-test="refresh-ring"]'), route).toHaveCount(0);
    await expect(s.locator(row).first(), route).toBeVisible();
    expect(await head.innerText(), route).toBe('');

    await settled(page);
    await fault(page, 'uri', path, { message: '服务繁忙', times: 1 });
    await (await pullAndHold(page, s.locator('.van-pull-refresh')))();
    await expect.poll(() => armedFaults(page), route).toEqual([]);
    await settled(page);
    await expect(s.locator(row), route).toHaveCount(leftAfterRefusal);
    await expect(page.locator('.van-dialog:visible, .snackbar'), route).toHaveCount(0);
    await expect(page.getByText('服务繁忙'), route).toHaveCount(0);
  }
});

const DISEASE = { disease_id: '1', disease_name: '糖尿病风险', disease_desc: '糖尿病风险概述正文' };

/** A urine request refused by the service: [route, argument, the refused path, what the screen shows, the dialog's text or null]. */
const REFUSED: [string, unknown, string, (s: Locator) => Promise<void>, string | null][] = [
  ['/niaoJian', ME.Id, '/v2/njuserdata/getcount', async (s) => {
    // The counts stay as they were: 0 on a fresh screen.
    expect(await s.locator('[data-test="nj-total"], [data-test="nj-normal"], [data-test="nj-abnormal"]').allInnerTexts()).toEqual(['0', '0', '0']);
  }, null],
  ['/niaoJianRecodeDetail', { userId: ME.Id, record_id: '1000116' }, '/v2/njuserdata/getdetails', async (s) => {
    // Blank under the app bar.
    await expect(s.locator('.body')).toHaveText('');
  }, null],
  ['/njScreeningDetail', { data: DISEASE, userId: ME.Id }, '/v2/disease/scdisease', async (s) => {
    await expect(s.locator('[data-test="nj-overview-heading"]')).toHaveText(' 糖尿病风险概述');
    await expect(s.getByText('糖尿病风险概述正文')).toBeVisible();
    await expect(s.locator('[data-test="nj-indicator"]')).toHaveCount(0);
    await expect(s.locator('[data-test="nj-range"]')).toHaveText('正常范围：--   单位：--');
  }, '近3天检测不足，不能进行自测。'],
  ['/njScreeningDetail', { data: DISEASE, userId: ME.Id }, '/v2/njuserdata/getdetails', async (s) => {
    await expect(s.locator('[data-test="nj-indicator"]')).toHaveCount(0);
    await expect(s.locator('[data-test="nj-indicator-table"]')).toHaveCount(0);
    await expect(s.locator('[data-test="nj-range"]')).toHaveText('正常范围：--   单位：--');
  }, null],
];

test('urine screens whose request the service refuses: the counts, the record, the screening and its newest record', async ({ page }) => {
  await openHome(page);
  for (const [route, args, path, shows, dialog] of REFUSED) {
    await settled(page);
    await fault(page, 'uri', path, { message: '服务繁忙', times: 1 });
    const s = await openOverHome(page, route, args);
    await expect.poll(() => armedFaults(page), path).toEqual([]);
    await settled(page);
    await shows(s);
    const dialogs = page.locator('.van-dialog:visible');
    if (dialog === null) await expect(dialogs, path).toHaveCount(0);
    else {
      await expect(dialogs, path).toHaveCount(1);
      await expect(dialogs.locator('.van-dialog__header')).toHaveText('提示');
      await expect(dialogs.locator('.van-dialog__message')).toHaveText(dialog);
      await closeOverlays(page);
    }
    await expect(page.getByText('服务繁忙'), path).toHaveCount(0);
  }
});
