// The connect and receive limits and a dropped connection, in the browser
// against the fake servers: a reply that keeps trickling in is waited for as
// long as its chunks keep coming, a silent or stalled one fails with the
// "提示" dialog, and a connection closed without a reply reaches the app as a
// failure (the browser does not get to resend the request behind its back).

import { test, expect, type Page, type Locator } from './support/test';
import { expectTopRoute, HEALTH, openHome, openOverHome, startApp, screen } from './support/app';

const KEY_PATH = '/RERiduriv/Health/HealthUser/AntiForgery';
const LOGIN_PATH = '/RERiduriv/Health/HealthUser/NocodeLogin';

interface FaultSpec {
  server?: 'health' | 'shop' | 'uri';
  method: 'GET' | 'POST';
  path: string;
  delayMs?: number;
  abort?: boolean;
  trickleMs?: number;
  trickleForMs?: number;
  times?: number;
}

async function fault(page: Page, spec: FaultSpec): Promise<void> {
  const r = await page.request.post(`${HEALTH}/__test__/fault`, { data: spec });
  expect(r.ok()).toBe(true);
}

const dialog = (page: Page): Locator => page.locator('.van-dialog:visible');

/** The login screen, filled in with the demo account; the tap is left to the test. */
async function loginReady(page: Page, flags?: Record<string, unknown>): Promise<Locator> {
  await startApp(page, { flags });
  await expectTopRoute(page, '/login');
  const login = screen(page, '/login');
  await login.locator('[data-test="user-name"] input').fill('13800138000');
  await login.locator('[data-test="password"] input').fill('demo1234');
  await login.locator('[data-test="agree"]').click();
  return login;
}

/** When the page saw the reply of the first request whose address contains `part`. */
function replyTime(page: Page, part: string): () => number | null {
  let at: number | null = null;
  page.on('requestfinished', (r) => {
    if (at === null && r.url().includes(part)) at = Date.now();
  });
  return () => at;
}

test.describe('with the limits of a real phone (30,000 ms each)', () => {
  test('a key reply that trickles in for 36 s, a chunk every 2 s, still signs in', async ({ page }) => {
    test.setTimeout(120_000);
    const login = await loginReady(page);
    await fault(page, { method: 'GET', path: KEY_PATH, trickleMs: 2000, trickleForMs: 36_000, times: 1 });
    const keyDone = replyTime(page, KEY_PATH);
    const tapped = Date.now();
    await login.locator('[data-test="login"]').click();
    await expect.poll(keyDone, { timeout: 60_000 }).not.toBeNull();
    // the reply took longer than a whole-request cap of 30 s would have allowed
    expect(keyDone()! - tapped).toBeGreaterThan(33_000);
    await expect(screen(page, '/homePage')).toBeVisible({ timeout: 20_000 });
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('with short limits (3 s each)', () => {
  const flags = { transferLimits: { connectMs: 3000, receiveMs: 3000 } };

  test('a reply trickling in for 8 s, a chunk every second, is waited for', async ({ page }) => {
    const login = await loginReady(page, flags);
    await fault(page, { method: 'GET', path: KEY_PATH, trickleMs: 1000, trickleForMs: 8000, times: 1 });
    await login.locator('[data-test="login"]').click();
    await expect(screen(page, '/homePage')).toBeVisible({ timeout: 20_000 });
    await expect(dialog(page)).toHaveCount(0);
  });

  const failures: [string, Omit<FaultSpec, 'method' | 'path'>][] = [
    ['chunks 4 s apart: the receive limit', { trickleMs: 4000, trickleForMs: 12_000 }],
    ['no reply for 5 s: the connect limit', { delayMs: 5000 }],
  ];
  for (const [what, spec] of failures) {
    test(`a key reply with ${what} fails with the "提示" dialog`, async ({ page }) => {
      const login = await loginReady(page, flags);
      await fault(page, { method: 'GET', path: KEY_PATH, times: 1, ...spec });
      const tapped = Date.now();
      await login.locator('[data-test="login"]').click();
      await expect(dialog(page)).toContainText(`ERROR[null] => PATH: ${KEY_PATH}`, { timeout: 10_000 });
      expect(Date.now() - tapped).toBeGreaterThan(2500);
      await expect(dialog(page)).toContainText('提示');
      await page.screenshot({ path: `/tmp/transport-${spec.delayMs ? 'connect' : 'receive'}.png` });
      await expectTopRoute(page, '/login');
    });
  }

  const CIPHER = '/api/User/ZRCipherLogin';

  test('the shop sign-in (a one-off request) waits for a reply trickling in for 7 s', async ({ page }) => {
    const shopTokenUse = replyTime(page, '/api/User/GetUserInfo');
    const login = await loginReady(page, flags);
    await fault(page, { server: 'shop', method: 'POST', path: CIPHER, trickleMs: 1000, trickleForMs: 7000, times: 1 });
    await login.locator('[data-test="login"]').click();
    await expect(screen(page, '/homePage')).toBeVisible({ timeout: 20_000 });
    // the shop figures are asked for only with the token that sign-in gave
    await expect.poll(shopTokenUse, { timeout: 20_000 }).not.toBeNull();
  });

  test('a stalled shop sign-in ends without a shop token', async ({ page }) => {
    const shopTokenUse = replyTime(page, '/api/User/GetUserInfo');
    const cipherDone = replyTime(page, CIPHER);
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    const login = await loginReady(page, flags);
    await fault(page, { server: 'shop', method: 'POST', path: CIPHER, trickleMs: 4000, trickleForMs: 12_000, times: 1 });
    await login.locator('[data-test="login"]').click();
    await expect(screen(page, '/homePage')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => failed.some((u) => u.includes(CIPHER)), { timeout: 15_000 }).toBe(true);
    expect(cipherDone()).toBeNull();
    expect(shopTokenUse()).toBeNull();
  });
});

test('a connection closed without a reply reaches the app as a failure', async ({ page }) => {
  const login = await loginReady(page);
  const sends: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(LOGIN_PATH) && r.method() === 'POST') sends.push(r.url());
  });
  // Once only: a request the browser resent by itself would succeed and sign in.
  await fault(page, { method: 'POST', path: LOGIN_PATH, abort: true, times: 1 });
  await login.locator('[data-test="login"]').click();
  await expect(dialog(page)).toContainText(`ERROR[null] => PATH: ${LOGIN_PATH}`, { timeout: 10_000 });
  // The client's "提示" has no buttons: a tap beside it closes it.
  await expect(dialog(page).locator('button')).toHaveCount(0);
  await expectTopRoute(page, '/login');
  expect(sends).toHaveLength(1);
  const state = await (await page.request.get(`${HEALTH}/__test__/state`)).json();
  expect(state.faults).toEqual([]);
});

test('what the three servers receive: the common header everywhere, each server its own token and content type', async ({ page }) => {
  const seen: Promise<{ url: string; method: string; headers: Record<string, string>; body: string | null }>[] = [];
  page.on('request', (r) => {
    if (!/\/(RERiduriv|api|v2|v3)\//.test(r.url()) || r.url().includes('/__test__/')) return;
    seen.push(r.allHeaders().then((headers) => ({ url: r.url(), method: r.method(), headers, body: r.postData() })));
  });
  const shopReady = page.waitForRequest((r) => r.url().includes('/api/User/GetUserInfo'), { timeout: 20_000 });
  const stored = await openHome(page);
  await shopReady;
  await openOverHome(page, '/niaoJianRecode', 10001);
  await expect.poll(async () => (await Promise.all(seen)).some((r) => r.url.includes('/v2/njuserdata/'))).toBe(true);
  const all = await Promise.all(seen);
  const pick = (part: string, method: string) => {
    const r = all.find((x) => x.url.includes(part) && x.method === method);
    expect(r, `${method} ${part}`).toBeDefined();
    return r!;
  };
  const healthPost = pick('/RERiduriv/Health/v2/guardian/pupillus', 'POST');
  const healthGet = pick('/RERiduriv/', 'GET');
  const shopPost = pick('/api/User/GetUserInfo', 'POST');
  const uriPost = pick('/v2/njuserdata/', 'POST');
  for (const r of [healthPost, healthGet, shopPost, uriPost]) expect(r.headers['common-header'], r.url).toBe('velaapp');
  expect(healthPost.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(healthPost.headers.authorization).toBe(`Bearer ${stored.user_token}`);
  expect(healthGet.headers.authorization).toBe(`Bearer ${stored.user_token}`);
  expect(healthGet.body).toBeNull();
  expect(shopPost.headers['content-type']).toBe('application/json');
  expect(shopPost.headers.authorization).toMatch(/^Bearer (?!null$)\S+$/);
  // An operation without a body sends the empty JSON object.
  expect(shopPost.body).toBe('{}');
  expect(uriPost.headers['content-type']).toBe('application/json');
  expect(uriPost.headers.authorization).toBeUndefined();
});
