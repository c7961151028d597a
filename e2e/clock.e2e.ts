// The instant a test runs at: the page and the fake servers start together at
// a test's own "now", and the home page's day begins at local midnight, so a
// night's sleep shows only once it has ended.

import { test, expect, type Page } from './support/test';
import { HEALTH, openHome, pageNow, startApp } from './support/app';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('CLOCK_SHOTS');
const home = (page: Page) => page.locator('.nav-page[data-route="/homePage"]');
const sleepTile = (page: Page) => home(page).locator('.tile[data-title="睡眠管理"]');

async function selectWard(page: Page, name: string): Promise<void> {
  const chip = home(page).locator('.member-chip').filter({ hasText: name });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-selected', 'true');
  await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
}

test('a test of its own now puts the page and the fake servers at that instant', async ({ page }) => {
  const at = Date.parse('2026-07-01T23:59:30+08:00');
  await startApp(page, { now: '2026-07-01T23:59:30+08:00' });
  const server = (await (await page.request.get(`${HEALTH}/__test__/state`)).json()).now as number;
  const shown = await pageNow(page);
  for (const t of [server, shown]) {
    expect(t).toBeGreaterThanOrEqual(at);
    expect(t).toBeLessThan(at + 15_000);
  }
  // the page's local time is Shanghai's
  expect(await page.evaluate(() => new Date().getHours())).toBe(23);
});

// 李秀英's night ends between 05:30 and 06:00.
for (const { now, shows } of [
  { now: '2026-03-18T00:30:00+08:00', shows: null },
  { now: '2026-03-18T04:30:00+08:00', shows: null },
  { now: '2026-03-18T06:30:00+08:00', shows: /深睡 \d+时\d{2}分/ },
  { now: '2026-03-18T23:59:30+08:00', shows: /深睡 \d+时\d{2}分/ },
]) {
  test(`at ${now.slice(11, 16)} the ward's sleep tile ${shows ? 'shows last night' : 'has no night yet'}`, async ({ page }) => {
    await openHome(page, { now });
    await selectWard(page, '妈妈');
    await expect(home(page).getByTestId('member-card')).toContainText('李秀英');
    // the day's loads have landed: the steps since midnight are there
    await expect(home(page).locator('.tile[data-title="运动步数"] .tile-steps .tile-fig').first()).not.toHaveText('--');
    if (shows) await expect(sleepTile(page)).toContainText(shows);
    else await expect(sleepTile(page)).toContainText('深睡 --');
    await sleepTile(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/clock-home-${now.slice(11, 13)}${now.slice(14, 16)}.png` });
  });
}
