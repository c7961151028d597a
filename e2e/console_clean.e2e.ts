// A new user's first minutes leave the console clean: start-up, sign-in and
// the home page log no error, break no policy and ask no host but the
// app's own servers for anything (the UI kit's icon font included).

import { test, expect, type Page, type Request } from '@playwright/test';
import { expectTopRoute, startApp, tapSignIn } from './support/app';

/** Console errors, uncaught page errors, policy breaks and requests to other hosts. */
function watch(page: Page) {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.protocol === 'data:' || u.protocol === 'blob:') return;
    if (u.hostname !== '127.0.0.1' && u.hostname !== 'localhost') problems.push(`request to another host: ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    // A request the app ended itself (a superseded or closed page's load) is no fault.
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') problems.push(`request failed: ${r.url()} ${r.failure()?.errorText}`);
  });
  return problems;
}

test('start-up, sign-in and the home page log no error and reach no other host', async ({ page }) => {
  const problems = watch(page);
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => console.error(`policy: ${e.effectiveDirective} ${e.blockedURI}`));
    // Charts drawn outside the app's root: added to the page, and taken out again.
    const seen = ((window as unknown as { __offPage: { drawn: number; removed: number } }).__offPage = { drawn: 0, removed: 0 });
    const charts = new Set<Node>();
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.target !== document.body) continue;
        for (const n of r.addedNodes) {
          if (n instanceof HTMLElement && n.querySelector('canvas')) {
            charts.add(n);
            seen.drawn += 1;
          }
        }
        for (const n of r.removedNodes) if (charts.has(n)) seen.removed += 1;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await startApp(page);
  await expectTopRoute(page, '/login');
  // The icon font is the one that comes with the app.
  expect(await page.evaluate(async () => {
    await document.fonts.load('16px vant-icon');
    return document.fonts.check('16px vant-icon');
  })).toBe(true);
  await tapSignIn(page);
  await expectTopRoute(page, '/homePage');
  await expect(page.locator('.nav-page[data-route="/homePage"] .loading-view')).toHaveCount(0, { timeout: 15_000 });
  // Let the home page's later loads (banners, notice, pictures) come in.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  // Once the grid is complete, one chart is drawn off screen while the page
  // is idle (the chart library's first run), and taken out of the page again.
  await page.waitForFunction(() => {
    const s = (window as unknown as { __offPage: { drawn: number; removed: number } }).__offPage;
    return s.drawn === 1 && s.removed === 1;
  }, undefined, { timeout: 10_000 });
  expect(problems).toEqual([]);
});
