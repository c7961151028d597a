// The watch screens of the alarm log, the emergency contacts, the family
// numbers and the pulse belt, from the member page of the mother (10002).

import { test, expect, type Page } from '@playwright/test';
import { HEALTH, expectTopRoute, navigate, openHome } from './support/app';

const MOTHER = { id: 10002, imei: '865432104567891' };
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = process.env.WATCH_SHOTS ?? '/tmp';
const REFUSED = '抱歉，您没有权限，需要该成员授予！';

async function memberTile(page: Page, tile: string, route: string): Promise<void> {
  await navigate(page, '/userInfo', { userId: MOTHER.id, codeStr: null, imei: MOTHER.imei });
  await expectTopRoute(page, '/userInfo');
  await onPage(page, '/userInfo').locator('.ui-tile', { hasText: tile }).click();
  await expectTopRoute(page, route);
}

/** Gives the demo user the viewer role on the mother's record: none of the watch codes. */
async function viewerOnly(page: Page, token: string): Promise<void> {
  const r = await page.request.post(`${HEALTH}/RERiduriv/Health/Guardian/UpdateRole`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { Pupillus: MOTHER.id, Guardian: 10001, Role: 'role-viewer' },
  });
  expect((await r.json()).Success).toBe(true);
}

test('alarm log: pages of 20 with an end row, a tab filters and starts over, "查看" on fence rows only', async ({ page }) => {
  await openHome(page);
  await memberTile(page, '预警记录', '/personalAlarm');
  const log = onPage(page, '/personalAlarm');
  const rows = log.locator('[data-test="alarm-row"]');
  await expect(rows).toHaveCount(20);
  await expect(log.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: `${SHOTS}/watch2-personalAlarm.png` });
  await rows.last().scrollIntoViewIfNeeded();
  await expect.poll(() => rows.count()).toBeGreaterThan(20);
  await expect(rows.first()).toContainText('妈妈');
  // The fence tab: every row has "查看", and the strip has scrolled to its end.
  await log.getByRole('tab', { name: '电子围栏' }).click();
  await expect(rows.first()).toContainText('进入围栏');
  const n = await rows.count();
  expect(n).toBeGreaterThan(0);
  await expect(log.getByRole('button', { name: '查看' })).toHaveCount(n);
  await expect.poll(() => log.locator('.strip').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await expect(log.getByText('没有更多了')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/watch2-personalAlarm-fence.png` });
  await log.getByRole('button', { name: '查看' }).first().click();
  await expectTopRoute(page, '/fenceShow');
  await page.goBack();
  await expectTopRoute(page, '/personalAlarm');
  // Back to "全部": the strip returns to its start, the list to its first page.
  await log.getByRole('tab', { name: '全部' }).click();
  await expect(rows).toHaveCount(20);
  await expect.poll(() => log.locator('.strip').evaluate((el) => el.scrollLeft)).toBe(0);
});

test('alarm log of a ward without the code: the server refuses and the list ends at once', async ({ page }) => {
  const stored = await openHome(page);
  await viewerOnly(page, stored.user_token);
  await navigate(page, '/personalAlarm', MOTHER.id);
  await expectTopRoute(page, '/personalAlarm');
  const log = onPage(page, '/personalAlarm');
  await expect(log.getByText('没有更多了')).toBeVisible();
  await expect(log.locator('[data-test="alarm-row"]')).toHaveCount(0);
});
