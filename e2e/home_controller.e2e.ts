// The home page controller against the fake servers: a slow reply of a
// superseded member load changes nothing, the ward's own codes refuse an
// action, a lost connection tells once, a shared article link on the
// clipboard opens the article on resume, and what a refused step says.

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

  test('a member\'s load that has not finished after 30 s hides the overlay and says so, once', async ({ page }) => {
    await openHome(page);
    await settled(page);
    const release = await holdNext(page, '/RERiduriv/Health/HealthUser/FindUserDevice');
    const asked = page.waitForRequest((r) => r.url().endsWith('/HealthUser/FindUserDevice'));
    await chips(page).nth(1).click();
    await asked;
    await expect(home(page).locator('.loading-view')).toBeVisible();
    await page.clock.fastForward(29_000);
    await expect(home(page).locator('.loading-view')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(dialog(page)).toHaveText(/^提示\s*网络不给力，请稍后再试$/);
    await expect(home(page).locator('.loading-view')).toHaveCount(0);
    release();
    await settled(page);
    await expect(dialog(page)).toHaveCount(1);
  });

  test('the ward\'s own codes refuse the urine test', async ({ page }) => {
    await openHome(page);
    await chips(page).nth(1).click();
    await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
    await home(page).locator('.tile[data-title="云尿检"]').click();
    await expect(dialog(page)).toContainText('抱歉，您没有权限，需要该成员授予！');
    expect(await topRoute(page)).toBe('/homePage');
  });

  test('a lost connection tells once; back online it reloads only under a screen opened from the home page', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => {
      const conn = (window as any).__lanhe.platform.connectivity;
      conn.set('none');
      conn.set('none');
    });
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toContainText('网络不给力，请稍后再试');
    // Back online with the home page on top: nothing reloads, and the dialog stays.
    await settled(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/\/HealthUser\/FindUser$|\/guardian\/pupillus$/.test(r.url())) asked.push(new URL(r.url()).pathname);
    });
    await page.evaluate(() => (window as any).__lanhe.platform.connectivity.set('wifi'));
    await settled(page);
    expect(asked).toEqual([]);
    await expect(dialog(page)).toHaveCount(1);
    await dismissDialog(page);
    // Lost and back while a screen opened from the home page is on top: the user and the members again.
    await page.evaluate(() => void (window as any).__lanhe.nav.toNamed('/sysSetup'));
    await expectTopRoute(page, '/sysSetup');
    await page.evaluate(() => (window as any).__lanhe.platform.connectivity.set('none'));
    await expect(dialog(page)).toHaveCount(1);
    await page.evaluate(() => (window as any).__lanhe.platform.connectivity.set('wifi'));
    await expect.poll(() => asked.sort()).toEqual(['/RERiduriv/Health/HealthUser/FindUser', '/RERiduriv/Health/v2/guardian/pupillus']);
    await expect(dialog(page)).toHaveCount(1);
    expect(await topRoute(page)).toBe('/sysSetup');
  });

  test('a shared article link on the clipboard opens the article on resume; other texts open nothing', async ({ page }) => {
    await openHome(page);
    await settled(page);
    // [clipboard text, the route it opens with its argument (or none), the clipboard after]
    const ROWS: [string, [string, string] | null, string][] = [
      ['《岚禾》 福→制→信息£quarzel/article0/123£，打开岚禾健康APP查看精彩内容', ['/pressCenterDetail', '123'], ''],
      ['《岚禾》 福→制→信息£quarzel/article1/55£，打开岚禾健康APP查看精彩内容', ['/htmlVideo', '55'], ''],
      ['《岚禾》 福→制→信息£quarzel/other/9£，打开岚禾健康APP查看精彩内容', null, ''],
      ['a£quarzel/article0', null, ''],
      ['LH8014ZM0001£健康码', null, 'LH8014ZM0001£健康码'],
    ];
    for (const [text, opens, after] of ROWS) {
      await page.evaluate((t) => {
        const w = (window as any).__lanhe;
        w.clipboard.text = t;
        w.platform.lifecycle.fireResume();
      }, text);
      if (opens) {
        await expectTopRoute(page, opens[0]);
        expect(await page.evaluate(() => (window as any).__lanhe.nav.current?.arguments), text).toBe(opens[1]);
      } else {
        await expect.poll(() => page.evaluate(() => (window as any).__lanhe.clipboard.text), text).toBe(after);
        await settled(page, 300);
        expect(await topRoute(page), text).toBe('/homePage');
      }
      expect(await page.evaluate(() => (window as any).__lanhe.clipboard.text), text).toBe(after);
      if (opens) {
        await page.evaluate(() => (window as any).__lanhe.nav.back());
        await expectTopRoute(page, '/homePage');
      }
    }
  });
});

test.describe('home page controller: refused replies', () => {
  // What the user is told when a server refuses a step, and that the rest still loads
  // (a refused watch list lacks the list the chain needs: the load stops there, and says so at once).
  const ROWS: { what: string; path: string; body: string; chip: number | 'mine'; says: string; stops?: true }[] = [
    { what: 'the role, with its message', path: '/RERiduriv/Health/Guardian/GetRoleByUser', body: '{"Success":false,"Message":"角色查询失败"}', chip: 1, says: '角色查询失败' },
    { what: 'the role, without a message', path: '/RERiduriv/Health/Guardian/GetRoleByUser', body: '{"Success":false}', chip: 1, says: '网络请求失败！' },
    { what: 'the daily reports, without a message', path: '/RERiduriv/Health/Medical/DailyReport/FindList', body: '{"Success":false}', chip: 1, says: '云诊数据请求失败!' },
    { what: "the pending report's real state, without a message", path: '/RERiduriv/Health/Medical/DailyReport/GetRealStatus/', body: '{"Success":false}', chip: 0, says: '网络请求失败，可尝试重新点击该成员刷新' },
    { what: 'the watch list', path: '/RERiduriv/Health/HealthUser/FindUserDevice', body: '{"Success":false}', chip: 1, says: '网络不给力，请稍后再试', stops: true },
    { what: 'the favourites count, without a message', path: '/RERiduriv/SaaS/Article/Collect/Find', body: '{"Success":false}', chip: 'mine', says: '网络请求失败！' },
  ];
  for (const r of ROWS) {
    test(`a refusal of ${r.what} says "${r.says}" and the ${r.stops ? 'load stops there' : 'dashboard still loads'}`, async ({ page }) => {
      await openHome(page);
      await settled(page);
      const path = r.path.endsWith('/') ? await realStatusPath(page) : r.path;
      await page.request.post(`${HEALTH}/__test__/fault`, { data: { server: 'health', path, body: r.body, times: 1 } });
      const after: string[] = [];
      page.on('request', (q) => q.url().includes('/HealthUser/FindUserWithHelthCode') && after.push(q.url()));
      const lastSign = r.chip === 1 && !r.stops ? page.waitForRequest((q) => q.url().endsWith('/cholesterol/download') && q.postDataJSON()?.UserId === 10002, { timeout: 15_000 }) : null;
      if (r.chip === 'mine') await home(page).locator('.home-tab', { hasText: '我的' }).click();
      else await chips(page).nth(r.chip).click();
      await expect(dialog(page)).toHaveText(new RegExp(`^提示\\s*${r.says}$`));
      await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
      await settled(page);
      expect((await (await page.request.get(`${HEALTH}/__test__/state`)).json()).faults).toEqual([]);
      if (r.stops) expect(after).toEqual([]);
      if (r.chip !== 1 || r.stops) return;
      await page.mouse.click(12, 200);
      await expect(dialog(page)).toHaveCount(0);
      // The chain went on to the last of the vital signs.
      await lastSign;
      if (r.path.endsWith('GetRoleByUser')) {
        // Without the ward's role every guarded item asks for the member to be tapped again.
        await home(page).locator('.vital-cell[data-title="心率"]').click();
        await expect(dialog(page)).toHaveText(/^提示\s*网络请求失败，可尝试重新点击该成员刷新$/);
        expect(await topRoute(page)).toBe('/homePage');
      }
    });
  }
});

/** The path of the own first daily report's real state, as the dashboard asks for it. */
async function realStatusPath(page: Page): Promise<string> {
  const asked = page.waitForRequest((q) => q.url().includes('/DailyReport/GetRealStatus/'));
  await chips(page).nth(0).click();
  const path = new URL((await asked).url()).pathname;
  await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
  await settled(page);
  return path;
}
