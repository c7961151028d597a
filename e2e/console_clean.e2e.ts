// A new user's first minutes leave the console clean: the start (signed out,
// and again with the stored session in a fresh browser), the sign-in and the
// home page log no error and no warning, break no policy and ask no host but
// the app's own servers for anything (the UI kit's icon font included).

import { catchSevere, test, expect, type Page, type Request } from './support/test';
import { consoleErrors, expectTopRoute, secondPage, startApp, tapSignIn } from './support/app';

/** When each watched page's load event came (the test's own clock). */
const loadedAt = new WeakMap<Page, number>();

/** Console errors and warnings, policy breaks, uncaught page errors and requests to other hosts. */
async function watch(page: Page): Promise<string[]> {
  const problems = await consoleErrors(page, { warnings: true });
  page.once('load', () => loadedAt.set(page, Date.now()));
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

/** Charts drawn outside the app's root counted (added to the page, and taken out again). */
async function probe(page: Page): Promise<void> {
  await page.addInitScript(() => {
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
}

/**
 * The home page with its loads done and its idle work run: once the grid is
 * complete, one chart is drawn off screen (the chart library's first run) and
 * taken out of the page again. The browser warns about files announced ahead
 * at the start and still unused a few seconds after the page's load (here 3
 * to 5 s): that time has passed too. Gives the stylesheets announced ahead
 * that the page has not used.
 */
async function homeSettled(page: Page): Promise<string[]> {
  await expectTopRoute(page, '/homePage');
  await expect(page.locator('.nav-page[data-route="/homePage"] .loading-view')).toHaveCount(0, { timeout: 15_000 });
  // Let the home page's later loads (banners, notice, pictures) come in.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await page.waitForFunction(() => {
    const s = (window as unknown as { __offPage: { drawn: number; removed: number } }).__offPage;
    return s.drawn === 1 && s.removed === 1;
  }, undefined, { timeout: 10_000 });
  await page.waitForTimeout(Math.max(0, loadedAt.get(page)! + 7000 - Date.now()));
  // Stylesheets announced ahead and not used.
  return page.evaluate(() => {
    const used = new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href));
    return [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')].map((l) => l.href).filter((h) => !used.has(h));
  });
}

test('a signed-out start, the sign-in and the home page log no error or warning and reach no other host', async ({ page }) => {
  const problems = await watch(page);
  await probe(page);
  await startApp(page);
  await expectTopRoute(page, '/login');
  // The icon font is the one that comes with the app.
  expect(await page.evaluate(async () => {
    await document.fonts.load('16px vant-icon');
    return document.fonts.check('16px vant-icon');
  })).toBe(true);
  await tapSignIn(page);
  const unused = await homeSettled(page);
  expect({ problems, unused }).toEqual({ problems: [], unused: [] });
});

test('a start with the stored session, in a fresh browser, logs no error or warning and reaches no other host', async ({ page, browser }) => {
  await startApp(page);
  await expectTopRoute(page, '/login');
  await tapSignIn(page);
  await expectTopRoute(page, '/homePage');
  // The app ends; the next start of the phone is a new browser with what this
  // one stored (the session), whose files are all new to it, on the same
  // servers and clock.
  await page.goto('about:blank');
  const next = await secondPage(browser, await page.context().storageState());
  const problems = await watch(next);
  await probe(next);
  await startApp(next, { besides: page });
  await page.context().close();
  const unused = await homeSettled(next);
  expect({ problems, unused }).toEqual({ problems: [], unused: [] });
  await next.context().close();
});

test('a fault of the app (an error nobody catches) reaches its log as a SEVERE line, which fails a test unless it reads it', async ({ page }) => {
  const severe = catchSevere();
  await startApp(page);
  await expectTopRoute(page, '/login');
  await page.evaluate(() => void Promise.reject(new TypeError('x is undefined')));
  await expect.poll(() => severe.map((line) => line.slice(line.indexOf('VelaAppLogger')))).toEqual(['VelaAppLogger:SEVERE:  TypeError: x is undefined']);
});
