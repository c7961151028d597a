// The watch screens: facts, SIM real-name state and registration, the device
// home page and the device log by day.

import { test, expect, type Page } from '@playwright/test';
import { expectTopRoute, navigate, openHome } from './support/app';

const MOTHER = { id: 10002, imei: '865432104567891' };
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = process.env.WATCH_SHOTS ?? '/tmp';

test('the member page opens the watch facts; an unregistered SIM past its protection period leads to the registration', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/userInfo', { userId: MOTHER.id, codeStr: null, imei: MOTHER.imei });
  await expectTopRoute(page, '/userInfo');
  await onPage(page, '/userInfo').locator('.ui-tile', { hasText: '关于设备' }).click();
  await expectTopRoute(page, '/deviceMessage');
  const facts = onPage(page, '/deviceMessage');
  await expect(facts.locator('.row[data-key="Name"]')).toContainText('智能手表');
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
  await expectTopRoute(page, '/deviceRealName');
});

test('the device home page shows the watch and its log of today, page by page, and of a day picked in the calendar', async ({ page }) => {
  await openHome(page);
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
  await log.locator('[data-test="log-row"]').last().scrollIntoViewIfNeeded();
  await expect(log.locator('[data-test="log-row"]')).toHaveCount(27);
  await expect(log.getByText('没有更多了')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/watch-deviceLog.png` });
  // Two days back the watch logged nothing.
  await log.getByRole('button', { name: '选择日期' }).click();
  const panel = log.locator('[data-test="calendar-panel"]');
  await expect(panel).toBeVisible();
  const twoDaysBack = await page.evaluate(() => new Date(Date.now() - 2 * 86400_000).getDate());
  await panel.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${twoDaysBack}$`) }).last().click();
  await page.screenshot({ path: `${SHOTS}/watch-deviceLog-calendar.png` });
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toBeHidden();
  await expect(log.locator('[data-test="log-row"]')).toHaveCount(0);
  await expect(log.getByText('没有更多了')).toBeVisible();
  // The back step closes an open calendar before the page.
  await log.getByRole('button', { name: '选择日期' }).click();
  await page.goBack();
  await expect(panel).toBeHidden();
  await expectTopRoute(page, '/deviceLog');
});
