// Helpers for browser tests: a fresh app at a set instant, a stored session
// written the way the app writes it (so the storage format is checked from
// outside), and access to the navigator.

import { constants, createCipheriv, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { load } from 'js-yaml';
import { expect, test, type APIRequestContext, type Browser, type BrowserContextOptions, type Locator, type Page } from '@playwright/test';
import { E2E_NOW, fakeBasePort, parseInstant } from './env';
import { watchAppLog } from './test';

const config = load(readFileSync(resolve(process.cwd(), 'public/assets/configs/config.yaml'), 'utf8')) as {
  serverAddress: Record<string, string>;
  appSettings: Record<string, string>;
};

const fakeBase = fakeBasePort();
/** The fake health server's address in this worker. */
export const HEALTH = `http://127.0.0.1:${fakeBase}`;
export const SHOP = `http://127.0.0.1:${fakeBase + 1}`;

/**
 * The page's console errors from now on, with each break of the content
 * policy written as one ("policy: <directive> <blocked address>"); with
 * `warnings`, its warnings too ("warning: <text>").
 */
export async function consoleErrors(page: Page, opts: { warnings?: boolean } = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    else if (opts.warnings && m.type() === 'warning') errors.push(`warning: ${m.text()}`);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => console.error(`policy: ${e.effectiveDirective} ${e.blockedURI}`));
  });
  return errors;
}

/** The storage cipher, written independently of the app's code. */
export function encryptStored(text: string): string {
  const key = Buffer.from(config.appSettings.storageKey, 'utf8');
  const iv = Buffer.from(config.appSettings.storageIv, 'hex');
  const data = Buffer.from(text, 'utf8');
  const n = 16 - (data.length % 16);
  const c = createCipheriv('aes-256-ctr', key, iv);
  return Buffer.concat([c.update(Buffer.concat([data, Buffer.alloc(n, n)])), c.final()]).toString('base64');
}

/** The demo account of the fake servers. */
export const DEMO = { phone: '13800138000', password: 'demo1234', smsCode: '1234' };
/** The demo doctor (approved: the workbench, the doctor's side of a chat, the image marking). */
export const DEMO_DOCTOR = { phone: '13800138001', password: 'doctor1234' };

/**
 * Signs the demo user in through the health server's API, as the app does
 * (RSA PKCS#1 v1.5 with the server's key), and gives the session's storage
 * values.
 */
export async function apiSession(request: APIRequestContext, phone = DEMO.phone, password = DEMO.password, now = E2E_NOW): Promise<Record<string, string>> {
  const af = await (await request.get(`${HEALTH}/RERiduriv/Health/HealthUser/AntiForgery`)).json();
  const key = { key: Buffer.from(af.Data.PublicKey, 'base64'), format: 'der' as const, type: 'spki' as const, padding: constants.RSA_PKCS1_PADDING };
  const enc = (t: string) => publicEncrypt(key, Buffer.from(t, 'utf8')).toString('base64');
  const r = await request.post(`${HEALTH}/RERiduriv/Health/HealthUser/NocodeLogin`, {
    headers: { RequestVerificationToken: af.Data.Token },
    data: { UserName: enc(phone), Password: enc(password), Platform: config.appSettings.clientKind },
  });
  const body = await r.json();
  expect(body.Success, JSON.stringify(body)).toBe(true);
  return { user_token: body.Data.Token, login_user_id: String(body.Data.UserId), login_user_time: String(now) };
}

export interface StartOptions {
  /** Sign in as this account instead of the demo user (with `sessionAgeMs`). */
  account?: { phone: string; password: string };
  os?: 'android' | 'ios' | 'web';
  /** Further test flags that script the platform fakes. */
  flags?: Record<string, unknown>;
  /** Sign the demo user in through the API and store a session this old (ms). */
  sessionAgeMs?: number;
  /** Values to store before the app starts (plain texts, encrypted here). */
  stored?: Record<string, string>;
  /** Address to open; the app must start on the splash whatever it is. */
  path?: string;
  /** The instant the page and the fake servers start at (ISO time or ms); the run's E2E_NOW by default. */
  now?: string | number;
  /**
   * A second app beside this page's (another phone on the same servers): the
   * fake servers keep their state, and the page clock starts at that page's now.
   */
  besides?: Page;
}

/**
 * Puts the fake servers (their state rebuilt relative to it) and the page's
 * clock at one instant. Both run on from there at normal speed: the page's
 * timers fire as usual, and a test may still pause and step the page clock.
 * A test that installs the page clock itself does so before this.
 */
export async function setNow(page: Page, now: string | number = E2E_NOW): Promise<number> {
  const ms = parseInstant(now);
  const r = await page.request.post(`${HEALTH}/__test__/now`, { data: { now: ms } });
  expect(r.ok(), `fake servers at ${HEALTH} did not take the time: ${r.status()}`).toBe(true);
  await page.clock.install({ time: ms });
  return ms;
}

/** The page's current time (ms), which the fake servers share. */
export async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** Local midnight of the page's today, moved by `days`, in Unix seconds. */
export async function pageMidnight(page: Page, days = 0): Promise<number> {
  return page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    d.setHours(0, 0, 0, 0);
    return Math.floor(d.getTime() / 1000);
  }, days);
}

/**
 * A page in a browser of its own, set up as the test's own page (viewport,
 * locale, time zone, address); `storage`: what another browser stored (its
 * `context().storageState()`), as a phone keeps it from one start to the next.
 */
export async function secondPage(browser: Browser, storage?: BrowserContextOptions['storageState']): Promise<Page> {
  const u = test.info().project.use;
  const context = await browser.newContext({
    storageState: storage,
    baseURL: u.baseURL,
    viewport: u.viewport,
    deviceScaleFactor: u.deviceScaleFactor,
    isMobile: u.isMobile,
    hasTouch: u.hasTouch,
    locale: u.locale,
    timezoneId: u.timezoneId,
  });
  watchAppLog(context);
  return context.newPage();
}

async function joinClock(page: Page, first: Page): Promise<number> {
  const ms = await pageNow(first);
  await page.clock.install({ time: ms });
  return ms;
}

/** Starts a fresh app (fake servers reset, both at the test's now); gives the values it stored. */
export async function startApp(page: Page, opts: StartOptions = {}): Promise<Record<string, string>> {
  const now = opts.besides ? await joinClock(page, opts.besides) : await setNow(page, opts.now);
  const plain = { ...(opts.stored ?? {}) };
  if (opts.sessionAgeMs !== undefined) {
    Object.assign(plain, await apiSession(page.request, opts.account?.phone ?? DEMO.phone, opts.account?.password ?? DEMO.password, now), { login_user_time: String(now - opts.sessionAgeMs) });
  }
  const stored = Object.fromEntries(Object.entries(plain).map(([k, v]) => [`CapacitorStorage.${k}`, encryptStored(v)]));
  await page.addInitScript(
    ({ flags, stored }) => {
      // The app's own window only: a web view's sandboxed frame has no storage to seed.
      if (window.top !== window) return;
      (window as any).__LANHE_TEST__ = flags;
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      }
    },
    { flags: { os: opts.os ?? 'web', ...opts.flags }, stored },
  );
  await page.goto(opts.path ?? '/');
  return plain;
}

/**
 * Signed in as the demo user (a session the server issued, stored before the
 * start, with the consent already given), on the home page with its dashboard
 * loaded. Gives the stored values (the token is `user_token`).
 */
export async function openHome(page: Page, opts: StartOptions = {}): Promise<Record<string, string>> {
  const stored = await startApp(page, { sessionAgeMs: 0, ...opts, stored: { android_morvi_v: '1.0.0', ...opts.stored } });
  await expectTopRoute(page, '/homePage');
  await expect(page.locator('.nav-page[data-route="/homePage"] .loading-view')).toHaveCount(0, { timeout: 15_000 });
  return stored;
}

/** The page of a route: the one nearest the top when the route is on the stack more than once. */
export function screen(page: Page, route: string): Locator {
  return page.locator(`.nav-page[data-route="${route}"]`).last();
}

/** The name of the page on top of the navigator's stack. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => (window as any).__lanhe?.nav?.currentRoute ?? '');
}

export async function expectTopRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(name);
  await expect(page.locator(`.nav-page[data-route="${name}"]`)).toBeVisible();
}

export async function navigate(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void (window as any).__lanhe.nav.toNamed(n, { arguments: a }), [name, args] as const);
}

/** Opens a route with its arguments (or its query, as "/wards?id=...") and gives its page once it is on top. */
export async function openScreen(page: Page, route: string, args?: unknown): Promise<Locator> {
  await navigate(page, route, args);
  const name = route.split('?')[0];
  await expectTopRoute(page, name);
  return screen(page, name);
}

/** The app's own back step (a map page's frame may add entries to the browser's history). */
export const navBack = (page: Page): Promise<void> => page.evaluate(() => (window as any).__lanhe.nav.back());

/** Closes what lies over the top page (dialogs, snackbars, panels), then the page itself. */
export async function closeTop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const nav = (window as any).__lanhe.nav;
    while (nav.hasOverlay()) await nav.back();
    await nav.back();
  });
}

/** Closes every overlay and page above the home page. */
export async function backToHome(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const nav = (window as any).__lanhe.nav;
    while (nav.hasOverlay()) await nav.back();
    while (nav.currentRoute !== '/homePage') await nav.back();
  });
  await expectTopRoute(page, '/homePage');
}

/** Opens a route over the home page: the overlays and pages opened before are closed first. */
export async function openOverHome(page: Page, route: string, args?: unknown): Promise<Locator> {
  await backToHome(page);
  return openScreen(page, route, args);
}

/**
 * Walks a table whose rows begin with a route and its arguments: each route
 * is opened over the home page once for the rows of it that follow each
 * other, and `check` is given the row and the route's page.
 */
export async function eachOverHome<R extends readonly [string, unknown, ...unknown[]]>(page: Page, rows: readonly R[], check: (row: R, s: Locator) => Promise<void>): Promise<void> {
  let shown = '';
  for (const row of rows) {
    if (shown !== row[0]) {
      await openOverHome(page, row[0], row[1]);
      shown = row[0];
    }
    await check(row, screen(page, row[0]));
  }
}

/** The home page (as `openHome`) once its shop session is open: the shop has been asked for its user. */
export async function openShopHome(page: Page, opts: StartOptions = {}): Promise<void> {
  const shopReady = page.waitForRequest((r) => r.url().includes('/api/User/GetUserInfo'), { timeout: 20_000 });
  await openHome(page, opts);
  await shopReady;
}

/** Closes an open "提示" dialog without buttons, by a tap beside it. */
export async function dismissDialog(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toBeVisible();
  await page.mouse.click(12, 200);
  await expect(dialog).toBeHidden();
}

/** On the login screen: fills the phone and password, ticks the agreement and taps "登录". */
export async function tapSignIn(page: Page, phone: string = DEMO.phone, password: string = DEMO.password): Promise<void> {
  const login = page.locator('.nav-page[data-route="/login"]');
  await login.locator('[data-test="user-name"] input').fill(phone);
  await login.locator('[data-test="password"] input').fill(password);
  await login.locator('[data-test="agree"]').click();
  await login.locator('[data-test="login"]').click();
}
