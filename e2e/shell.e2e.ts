import { test, expect } from '@playwright/test';
import { expectTopRoute, navigate, startApp } from './support/app';

const DAY = 86_400_000;

test('a fresh start shows the splash, then the login', async ({ page }) => {
  await startApp(page);
  await expect(page.locator('.nav-page[data-route="/"] .splash')).toBeVisible();
  await expectTopRoute(page, '/login');
});

test('a stored session younger than 5 days opens the home page as the only page', async ({ page }) => {
  await startApp(page, { sessionAgeMs: 4 * DAY });
  await expectTopRoute(page, '/homePage');
  expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.length)).toBe(1);
});

test('a stored session 5 days old is not restored', async ({ page }) => {
  await startApp(page, { sessionAgeMs: 5 * DAY + 1000 });
  await expectTopRoute(page, '/login');
});

test('a damaged stored login time starts signed out instead of stopping the app', async ({ page }) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('__damaged')) {
      sessionStorage.setItem('__damaged', '1');
      localStorage.setItem('CapacitorStorage.login_user_time', 'not-base64!!');
    }
  });
  await startApp(page);
  await expectTopRoute(page, '/login');
});

test('"/home" while signed out opens the login instead', async ({ page }) => {
  await startApp(page);
  await expectTopRoute(page, '/login');
  await navigate(page, '/home');
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: any) => p.name))).toEqual(['/login', '/login']);
});

test('the app starts on the splash whatever the address bar holds', async ({ page }) => {
  await startApp(page, { path: '/#/userCenter' });
  await expectTopRoute(page, '/login');
});

test('an unbuilt screen opens the plain page with a back arrow, and the browser back returns', async ({ page }) => {
  await startApp(page);
  await expectTopRoute(page, '/login');
  await navigate(page, '/deanEmail');
  await expectTopRoute(page, '/deanEmail');
  await expect(page.locator('.nav-page[data-route="/deanEmail"]').getByText('功能开发中').first()).toBeVisible();
  await page.goBack();
  await expectTopRoute(page, '/login');
  await navigate(page, '/deanEmail');
  await expectTopRoute(page, '/deanEmail');
  await page.locator('.nav-page[data-route="/deanEmail"] .van-nav-bar__left').click();
  await expectTopRoute(page, '/login');
});

test('a broken configuration file shows a clear message instead of a blank page', async ({ page }) => {
  await page.route('**/assets/configs/config.yaml', (route) => route.fulfill({ status: 200, contentType: 'text/yaml', body: 'serverAddress:\n  apiAddress: 1\n' }));
  await startApp(page);
  await expect(page.getByRole('alert')).toContainText('应用无法启动');
  await expect(page.getByRole('alert')).toContainText('apiAddress');
});
