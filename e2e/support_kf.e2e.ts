// The hosted customer-service chat in its web view: back follows the chat's
// own pages, links to a phone number or another app leave the chat in place,
// and pulling the chat down reloads it.

import { test, expect, type Page } from './support/test';
import { expectTopRoute, navigate, openHome } from './support/app';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('KF_SHOTS');
const kf = (page: Page) => page.locator('.nav-page[data-route="/supportkf"]');
const chat = (page: Page) => kf(page).frameLocator('iframe');
const ARGS = { url: null, name: '小岚', phone: '13800138000', userName: '13800138000', healthCode: 'LH8014WF0001' };

async function openChat(page: Page): Promise<void> {
  await openHome(page);
  await navigate(page, '/supportkf', ARGS);
  await expectTopRoute(page, '/supportkf');
  await expect(chat(page).locator('h1')).toHaveText('在线客服');
}

const backArrow = (page: Page) => kf(page).locator('.van-nav-bar__left').click();

test('back after two links inside the chat returns page by page, then closes the chat', async ({ page }) => {
  await openChat(page);
  await chat(page).getByText('常见问题').click();
  await expect(chat(page).locator('h1')).toHaveText('常见问题');
  await chat(page).getByText('手表问题').click();
  await expect(chat(page).locator('h1')).toHaveText('手表问题');

  await backArrow(page);
  await expect(chat(page).locator('h1')).toHaveText('常见问题');
  await backArrow(page);
  await expect(chat(page).locator('h1')).toHaveText('在线客服');
  await expectTopRoute(page, '/supportkf');
  await backArrow(page);
  await expectTopRoute(page, '/homePage');
});

test("the browser's own back steps through the chat's pages as well", async ({ page }) => {
  await openChat(page);
  await chat(page).getByText('常见问题').click();
  await expect(chat(page).locator('h1')).toHaveText('常见问题');
  await page.evaluate(() => history.back());
  await expect(chat(page).locator('h1')).toHaveText('在线客服');
  await expectTopRoute(page, '/supportkf');
  // Nothing is left to step back through inside the chat: the arrow closes it.
  await backArrow(page);
  await expectTopRoute(page, '/homePage');
});

test('links to a phone number or to WeChat go to the system and leave the chat in place', async ({ page }) => {
  await openChat(page);
  const blocked: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') blocked.push(m.text());
  });
  // The browser hands these to the system itself (the page's policy lets them
  // out of the frame); its own prompt then holds the test browser's input, so
  // nothing is tapped after them here.
  await chat(page).getByText('拨打客服电话').click();
  await page.waitForTimeout(300);
  await expect(chat(page).locator('h1')).toHaveText('在线客服');
  await chat(page).getByText('打开微信').click({ noWaitAfter: true }).catch(() => undefined);
  await page.waitForTimeout(300);
  await expect(chat(page).locator('h1')).toHaveText('在线客服');
  expect(blocked).toEqual([]);
});

test('a link of a kind that may not leave the app puts the chat back, and back still closes it at once', async ({ page }) => {
  await openChat(page);
  await chat(page).getByText('打开应用').click();
  await page.waitForTimeout(500);
  await expect(chat(page).locator('h1')).toHaveText('在线客服', { timeout: 5000 });
  await backArrow(page);
  await expectTopRoute(page, '/homePage');
});

test('pulling the chat down reloads it', async ({ page }) => {
  await openChat(page);
  let loads = 0;
  page.on('request', (r) => {
    if (r.url().includes('/kf/wapchat.html')) loads++;
  });
  await expect(kf(page).locator('.van-nav-bar__right .van-icon')).toHaveCount(0);
  const strip = await kf(page).getByTestId('kf-pull-strip').boundingBox();
  const x = strip!.x + strip!.width / 2;
  const y = strip!.y + strip!.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
  }
  // The platform's ring in 0xFF7AAF20, stroke 2.5, and no texts.
  const head = kf(page).locator('.van-pull-refresh__head');
  const ring = head.locator('[data-test="refresh-ring"] circle');
  await expect(ring).toBeVisible();
  expect(await ring.evaluate((e) => [getComputedStyle(e).stroke, e.getAttribute('stroke-width')])).toEqual(['rgb(122, 175, 32)', '2.5']);
  expect(await head.innerText()).toBe('');
  await page.screenshot({ path: `${SHOTS}/kf-pull.png` });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => loads).toBe(1);
  await expect(chat(page).locator('h1')).toHaveText('在线客服');
  await expect(head.locator('[data-test="refresh-ring"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/kf-chat.png` });
});
