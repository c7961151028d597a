// Server addresses: a plain http address outside loopback stops the start
// with the configuration's message, and the page's policy lets the app reach
// its configured servers and no other host.

import { test, expect } from '@playwright/test';
import { expectTopRoute, startApp } from './support/app';

test('a plain http server address outside loopback stops the start and says which one', async ({ page }) => {
  await page.route('**/assets/configs/config.yaml', async (route) => {
    const res = await route.fetch();
    const text = (await res.text()).replace(/apiShopAddress: "[^"]*"/, 'apiShopAddress: "http://shop.lanhe.example"');
    await route.fulfill({ response: res, body: text });
  });
  await startApp(page);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('应用无法启动');
  await expect(alert).toContainText('serverAddress.apiShopAddress');
  await expect(alert).toContainText('https');
  await page.screenshot({ path: `${process.env.STATIC_SHOTS ?? '/tmp'}/start-plain-http.png` });
});

test('the page may reach its configured servers and no other host', async ({ page }) => {
  await startApp(page);
  await expectTopRoute(page, '/login');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:18080 /);
  expect(policy).not.toMatch(/(^|\s)(https?|wss?):(\s|;|$)/);
  const outcome = await page.evaluate(async () => {
    const tried = async (url: string) => {
      try {
        await fetch(url, { mode: 'no-cors' });
        return 'reached';
      } catch {
        return 'blocked';
      }
    };
    return { other: await tried('https://elsewhere.example/x'), plain: await tried('http://elsewhere.example/x') };
  });
  expect(outcome).toEqual({ other: 'blocked', plain: 'blocked' });
});
