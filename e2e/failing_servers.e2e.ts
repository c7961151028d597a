// Every route, opened with the arguments its opener passes, while every
// request to the three servers fails: the connection dropped, a 500 with the
// server's failure envelope, or a page that is not JSON. No error may escape
// the page, and no busy cover may still be up 10 s later (but for a spinner
// its screen keeps by rule, listed below). The app starts and reaches the
// home page with the servers well; a screen reached by a tap on another is
// opened with the servers well up to that last tap.

import { test, expect, type Page, type Request } from './support/test';
import { OPENERS, type Opener, type OpenerData, type Tap } from '../bench/screen_openers';
import { ROUTE_NAMES } from '../src/routes/route_rows';
import { DEMO_DOCTOR, HEALTH, pageMidnight, screen, startApp, topRoute } from './support/app';
import { fault } from './support/form_faults';

type Kind = 'dropped' | '500' | 'not JSON';
const FAULTS: Record<Kind, Record<string, unknown>> = {
  dropped: { abort: true },
  '500': { status: 500 },
  'not JSON': { body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>' },
};

/** Every request to every server fails this way from now on. */
async function failAll(page: Page, kind: Kind): Promise<void> {
  await Promise.all((['health', 'shop', 'uri'] as const).map((server) => fault(page, server, '/*', FAULTS[kind])));
}

/**
 * Counts the page's requests under way (to the servers, for the app's own
 * files, the documents of its web views; not pictures and media, which no
 * cover waits for), so that the test can wait until they have all ended and
 * the navigator has settled.
 */
function watchRequests(page: Page): () => Promise<void> {
  const counted = (r: Request) => !['image', 'media', 'font', 'websocket', 'eventsource'].includes(r.resourceType());
  let open = 0;
  let lastEnd = Date.now();
  page.on('request', (r) => void (counted(r) && open++));
  const end = (r: Request) => {
    if (!counted(r)) return;
    open = Math.max(0, open - 1);
    lastEnd = Date.now();
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return async () => {
    const until = Date.now() + 10_000;
    while (Date.now() < until && (open > 0 || Date.now() - lastEnd < 100)) await page.waitForTimeout(25);
    await page.evaluate(() => (window as any).__lanhe.nav.idle());
  };
}

/**
 * Signed in (as the demo family, or the doctor), on the home page with its
 * first loads done; the splash's logo animation is skipped on the page clock.
 */
async function startHome(page: Page, account?: { phone: string; password: string }): Promise<Record<string, string>> {
  const stored = await startApp(page, { sessionAgeMs: 0, account, stored: { android_morvi_v: '1.0.0' } });
  await expect.poll(async () => {
    await page.clock.fastForward(500);
    return topRoute(page);
  }, { timeout: 10_000, intervals: [50] }).toBe('/homePage');
  await expect(screen(page, '/homePage').locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
  return stored;
}

async function openerData(page: Page, token: string, userId: number): Promise<OpenerData> {
  const r = await page.request.post(`${HEALTH}/RERiduriv/Health/v2/guardian/pupillus`, { headers: { Authorization: `Bearer ${token}` }, data: { GuardianId: userId } });
  const members = ((await r.json()) as { Data?: Record<string, unknown>[] }).Data ?? [];
  return { today: await pageMidnight(page), members, userId, health: HEALTH };
}

function tapsOf(tap: Tap | Tap[]): Tap[] {
  if (typeof tap === 'string') return [tap];
  const one = tap.length === 2 && typeof tap[0] === 'string' && tap[0].startsWith('/');
  return one ? [tap as Tap] : (tap as Tap[]);
}

async function tap(page: Page, on: string, selector: string): Promise<void> {
  await screen(page, on).locator(selector).first().click({ timeout: 10_000 });
  await page.mouse.move(-1, -1);
}

/**
 * Opens `route` as its opener does; `failing` runs just before the opening
 * itself (the navigation, or the last tap that starts it).
 */
async function open(page: Page, route: string, opener: Opener, data: OpenerData, failing: () => Promise<void>, settled: () => Promise<void>): Promise<void> {
  if (!opener.via) {
    await failing();
    const args = opener.args?.(data);
    await page.evaluate(([r, a]) => void (window as any).__lanhe.nav.toNamed(r, { arguments: a }), [route, args] as const);
    return;
  }
  if (opener.via !== '/homePage') {
    await open(page, opener.via, opener.viaArgs ? { args: opener.viaArgs } : (OPENERS[opener.via] ?? {}), data, async () => undefined, settled);
    await expect(screen(page, opener.via)).toBeVisible({ timeout: 10_000 });
    await settled();
  }
  const taps = tapsOf(opener.tap!).map((t) => (typeof t === 'string' ? [opener.via!, t] : t));
  for (const [on, selector] of taps.slice(0, -1)) {
    await tap(page, on, selector);
    await settled();
  }
  const [on, selector] = taps[taps.length - 1];
  await screen(page, on).locator(selector).first().waitFor({ timeout: 10_000 });
  await failing();
  await tap(page, on, selector);
}

/**
 * Spinners that stay by the screen's own rule: the store choice shows one
 * behind its list while the list of the city's stores is empty.
 */
const STAYING: Record<string, string> = { '/chooseStore': '[data-test="city-spinner"] .van-loading' };

/** The busy covers shown now: page overlays, spinners and lists' end rings (a pull's head shows only while pulled). */
const busyCovers = (page: Page) =>
  page.evaluate((staying) => {
    const stays = (el: Element) => Object.entries(staying).some(([route, selector]) => el.matches(`.nav-page[data-route="${route}"] ${selector}`));
    return [...document.querySelectorAll<HTMLElement>('.loading-view, .van-loading')]
      .filter((el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !el.closest('.van-pull-refresh__head') && !stays(el))
      .map((el) => `${el.closest('.nav-page')?.getAttribute('data-route') ?? 'outside the pages'}: ${el.closest('.van-list__loading') ? 'end ring' : el.className}`);
  }, STAYING);

const ROUTES = Object.keys(OPENERS);

test.describe.configure({ mode: 'parallel' });

test('every route of the app is opened here', () => {
  expect([...ROUTES].sort()).toEqual([...ROUTE_NAMES].sort());
});

for (const route of ROUTES) {
  for (const kind of Object.keys(FAULTS) as Kind[]) {
    test(`${route} with every request ${kind}: nothing escapes and no cover stays`, async ({ page }) => {
      const opener = OPENERS[route];
      test.setTimeout(opener.limitMs ? 120_000 : 45_000);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
      // What the app logged as its own fault, to tell where a failure came from.
      const severe: string[] = [];
      page.on('console', (m) => void (m.type() === 'error' && m.text().includes(':SEVERE:') && severe.push(m.text())));
      const settled = watchRequests(page);
      const account = opener.account === 'doctor' ? DEMO_DOCTOR : undefined;
      const stored = await startHome(page, account);
      const data = await openerData(page, stored.user_token, Number(stored.login_user_id));
      await settled();
      await open(page, route, opener, data, () => failAll(page, kind), settled);
      // Ten seconds on the page's clock and the requests its timers start, twice: a load
      // that a timer starts late has had ten seconds of its own to end.
      for (let i = 0; i < 2; i++) {
        await page.clock.fastForward(10_000);
        await settled();
      }
      // A cover whose work ends with what is still on its way (a file, a frame) goes within moments.
      await expect.poll(() => busyCovers(page), { timeout: 3000 }).toEqual([]);
      expect(errors, severe.join('\n')).toEqual([]);
    });
  }
}
