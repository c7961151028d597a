// The home page controller against the fake servers: a slow reply of a
// superseded member load changes nothing, the ward's own codes refuse an
// action, a lost connection tells once, and a shared article link on the
// clipboard opens the article on resume.

import { test, expect, type Page } from './support/test';
import { HEALTH, dismissDialog, expectTopRoute, openHome as openSignedInHome, topRoute } from './support/app';
import { holdNext, settled } from './support/drawn_parts';

const home = (page: Page) => page.locator('.nav-page[data-route="/homePage"]');
const chips = (page: Page) => home(page).locator('.member-chip');
const dialog = (page: Page) => page.locator('.app-dialog');

async function openHome(page: Page): Promise<void> {
  page.on('console', (m) => process.env.E2E_DEBUG && console.log('[page]', m.text()));
  // scriptable connectivity, life cycle, clipboard and push
  await openSignedInHome(page, { flags: { fakeEvents: true } });
}

test.describe('home page controller', () => {
  test.afterEach(async ({ page }) => {
    await page.request.post(`${HEALTH}/__test__/fault/clear`, { data: {} });
  });

  test('a slow reply for a member left behind does not fill the next member\'s card', async ({ page }) => {
    await openHome(page);
    await settled(page);
    // The first ward's watch list is held until the second ward's card is shown.
    const release = await holdNext(page, '/RERiduriv/Health/HealthUser/FindUserDevice');
    const first = page.waitForRequest((r) => r.url().endsWith('/HealthUser/FindUserDevice'));
    await chips(page).nth(1).click();
    const held = await first;
    await expect(home(page).locator('.loading-view')).toBeVisible();
    // The connection drops and comes back: the overlay has gone, so the next member can be tapped.
    await page.evaluate(() => (window as any).__lanhe.platform.connectivity.set('none'));
    await expect(dialog(page)).toContainText('网络不给力，请稍后再试');
    await expect(home(page).locator('.loading-view')).toHaveCount(0);
    await page.evaluate(() => (window as any).__lanhe.platform.connectivity.set('wifi'));
    await dismissDialog(page);
    await chips(page).nth(2).click();
    const card = home(page).locator('[data-testid="member-card"]');
    await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
    await expect(card).toContainText('您还未绑定健康预警手表哦');
    // Its request was given up when the next member's load began; let it go on all the same.
    release();
    await settled(page);
    expect(held.failure()).not.toBeNull();
    await expect(card).toContainText('您还未绑定健康预警手表哦');
    await expect(chips(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(home(page).locator('.loading-view')).toHaveCount(0);
  });

  test('the ward\'s own codes refuse the urine test', async ({ page }) => {
    await openHome(page);
    await chips(page).nth(1).click();
    await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
    await home(page).locator('.tile[data-title="云尿检"]').click();
    await expect(dialog(page)).toContainText('抱歉，您没有权限，需要该成员授予！');
    expect(await topRoute(page)).toBe('/homePage');
  });

  test('a lost connection tells once', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => {
      const conn = (window as any).__lanhe.platform.connectivity;
      conn.set('none');
      conn.set('none');
    });
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toContainText('网络不给力，请稍后再试');
  });

  test('a shared article link on the clipboard opens the article on resume', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => {
      const w = (window as any).__lanhe;
      w.clipboard.text = '《岚禾》 福→制→信息£quarzel/article0/123£，打开岚禾健康APP查看精彩内容';
      w.platform.lifecycle.fireResume();
    });
    await expectTopRoute(page, '/pressCenterDetail');
    expect(await page.evaluate(() => (window as any).__lanhe.clipboard.text)).toBe('');
  });
});
