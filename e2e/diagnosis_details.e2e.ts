// The urine and tongue screens' small details against the fake servers, at
// the phone viewport: texts whose blanks count, sizes that follow the
// platform, the named pictures, the heights and widths of rows and cards, the
// order of the screening's two requests and the records' end row.

import { test, expect, type Locator, type Page } from '@playwright/test';
import { HEALTH, expectTopRoute, navigate, openHome, screen, type StartOptions } from './support/app';
import { shownPicture } from './support/named_pictures';
import { clearFaults, fault } from './support/form_faults';

const ME = { Id: 10001, NickName: '岚禾用户' };
const SHOTS = process.env.DIAGNOSIS_SHOTS ?? '/tmp';

test.afterEach(async ({ page }) => {
  await clearFaults(page);
});

/** The text as drawn (layout-aware: blanks the layout drops are not in it). */
const drawn = (l: Locator): Promise<string> => l.evaluate((e) => (e as HTMLElement).innerText);
const box = async (l: Locator) => {
  const b = (await l.boundingBox())!;
  return { width: Math.round(b.width * 10) / 10, height: Math.round(b.height * 10) / 10 };
};
const fontSize = (l: Locator): Promise<string> => l.evaluate((e) => getComputedStyle(e).fontSize);

async function open(page: Page, route: string, args?: unknown): Promise<Locator> {
  await navigate(page, route, args);
  await expectTopRoute(page, route);
  return screen(page, route);
}

/** The screening of the first disease, opened from the list as a user does. */
async function openFirstScreening(page: Page): Promise<Locator> {
  const list = await open(page, '/njScreeningList', ME.Id);
  await list.locator('[data-test="nj-disease"]').first().click();
  await expectTopRoute(page, '/njScreeningDetail');
  const s = screen(page, '/njScreeningDetail');
  await expect(s.locator('[data-test="nj-indicator"]')).toHaveCount(2);
  return s;
}

/** The newest strip record's detail, opened from the records. */
async function openNewestRecord(page: Page): Promise<Locator> {
  const list = await open(page, '/niaoJianRecode', ME.Id);
  await list.locator('[data-test="nj-record"]').first().click();
  await expectTopRoute(page, '/niaoJianRecodeDetail');
  const s = screen(page, '/niaoJianRecodeDetail');
  await expect(s.locator('[data-test="nj-table"]')).toBeVisible();
  return s;
}

test('texts keep their blanks where they are drawn: the screening, the strip record, the help and the tongue records', async ({ page }) => {
  await openHome(page);
  const d = await openFirstScreening(page);
  // The blank after the green mark, and the three before "单位：".
  expect(await drawn(d.locator('[data-test="nj-overview-heading"] .keep'))).toBe(' 糖尿病风险概述');
  expect(await drawn(d.locator('[data-test="nj-indicator-heading"] .keep'))).toBe(' 指标说明');
  expect(await drawn(d.locator('[data-test="nj-range"] .keep'))).toBe('正常范围：阴性(-)   单位：mmol/L');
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

  const r = await openNewestRecord(page);
  expect(await r.locator('[data-test="nj-legend"] .keep').evaluateAll((es) => es.map((e) => (e as HTMLElement).innerText))).toEqual([' 异常', ' 正常']);
  expect(await r.locator('[data-test="nj-heading"] .keep').evaluateAll((es) => es.map((e) => (e as HTMLElement).innerText))).toEqual([' 检测服务', ' 专家建议', ' 疾病筛查']);
  expect(await drawn(r.locator('[data-test="nj-screening-link"] .keep'))).toBe(' 多种疾病筛查、诊断 ');

  const help = await open(page, '/njHelp');
  expect(await drawn(help.locator('[data-test="nj-help-item"] .keep').first())).toBe(' 1、使用澄溪检测前有哪些准备工作?');

  const records = await open(page, '/tongueRecord', { pmodel: ME });
  await expect(records.getByTestId('tongue-row')).toHaveCount(20, { timeout: 15_000 });
  expect(await drawn(records.getByTestId('row-name').first())).toBe('AI舌诊报告 ');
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
});

const PLATFORMS: { os: NonNullable<StartOptions['os']>; tab: string; result: string; summary: string; badge: string; send: string; dialogTitle: string }[] = [
  { os: 'android', tab: '12px', result: '14px', summary: '16px', badge: '14px', send: '14px', dialogTitle: '14px' },
  { os: 'ios', tab: '14px', result: '16px', summary: '18px', badge: '16px', send: '16px', dialogTitle: '16px' },
  { os: 'web', tab: '14px', result: '14px', summary: '16px', badge: '14px', send: '14px', dialogTitle: '14px' },
];

for (const p of PLATFORMS) {
  test(`sizes on ${p.os}: indicator tabs, record results, the record summary, the screening badges, "发送" and the settings dialog's title`, async ({ page }) => {
    await openHome(page, { os: p.os });
    const d = await openFirstScreening(page);
    expect(await fontSize(d.locator('[data-test="nj-indicator"]').first())).toBe(p.tab);
    expect(await fontSize(screen(page, '/njScreeningList').locator('[data-test="nj-badge"]').first())).toBe(p.badge);

    const r = await openNewestRecord(page);
    expect(await fontSize(screen(page, '/niaoJianRecode').locator('[data-test="nj-record"] .result').first())).toBe(p.result);
    expect(await fontSize(r.locator('[data-test="nj-summary"] .summary-text'))).toBe(p.summary);

    const records = await open(page, '/tongueRecord', { pmodel: ME, imSelected: true });
    expect(await fontSize(records.getByTestId('tongue-send'))).toBe(p.send);

    // Both permissions refused for good: the settings dialog of the tips, its title 16 below the dialog's top.
    await page.evaluate(() => {
      const l = (window as any).__lanhe;
      l.permissions.current.camera = 'permanentlyDenied';
      l.voiceRecorder.status = 'permanentlyDenied';
    });
    const tips = await open(page, '/viewHintPage', { model: ME });
    await tips.getByTestId('tips-known').click();
    // One dialog for each refused permission; the newer shows over the other.
    const title = page.locator('.van-dialog:visible .van-dialog__header').last();
    await expect(title).toHaveText('将跳转设置相机和麦克风权限');
    expect(await fontSize(title)).toBe(p.dialogTitle);
    // The title box starts at the dialog's top; its text 16 below that.
    expect(await title.evaluate((t) => [t.getBoundingClientRect().top - t.closest('.van-dialog')!.getBoundingClientRect().top, getComputedStyle(t).paddingTop])).toEqual([0, '16px']);
  });
}
