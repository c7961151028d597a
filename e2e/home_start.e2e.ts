// The home page's start-up work and loads as the user and the servers see
// them: the order of a member's dashboard chain (each step sent once the one
// before is answered, a dropped step ending it with the grid left at "--"), of the academy sections and
// of the shop sign-in with the figures and the mall configuration after it,
// the one repeat of a refused push binding, and the dialog that leads to the
// notification settings.

import { test, expect, type Page, type Request, type Route } from './support/test';
import { expectTopRoute, openHome, startApp, tapSignIn } from './support/app';
import { armedFaults, fault } from './support/form_faults';
import { inTurn, journal, settled } from './support/drawn_parts';
import { shotsDir } from './support/env';

const home = (page: Page) => page.locator('.nav-page[data-route="/homePage"]');

/** The kind of a request, by its path (and, for the article sections, its topic). */
function kindOf(r: Request): string | null {
  const path = new URL(r.url()).pathname;
  if (path.endsWith('/SaaS/Article/FindList')) return `section ${(r.postDataJSON() as { TopicId?: number } | null)?.TopicId}`;
  const kinds: [RegExp, string][] = [
    [/\/Guardian\/GetRoleByUser$/, 'role'],
    [/\/HealthUser\/FindUserDevice$/, 'watches'],
    [/\/watch\/FindWatchInfo$/, 'watch facts'],
    [/\/HealthUser\/FindUserWithHelthCode$/, 'health code'],
    [/\/Medical\/TCM_FindReport$/, 'TCM list'],
    [/\/DailyReport\/FindList$/, 'daily list'],
    [/\/DailyReport\/GetRealStatus\//, 'real status'],
    [/\/v2\/guardian\/onepupillus$/, 'record'],
    [/\/v2\/heartrate\/download$/, 'heart rate'],
    [/\/bloodpressure\/download$/, 'blood pressure'],
    [/\/v2\/bodytemperature\/download$/, 'temperature'],
    [/\/Oxygen\/download$/, 'blood oxygen'],
    [/\/v2\/bloodSugar\/download$/, 'blood sugar'],
    [/\/v2\/resp\/download$/, 'respiration'],
    [/\/guardian\/sleepwithanalysis$/, 'sleep'],
    [/\/v2\/step\/downloaddays$/, 'steps'],
    [/\/uricacid\/download$/, 'uric acid'],
    [/\/cholesterol\/download$/, 'blood fat'],
    [/\/Article\/Topic\/App\/Find$/, 'topics'],
    [/\/Article\/FindByTopic$/, 'topic list'],
    [/\/HealthUser\/GetAESInfo$/, 'ticket'],
    [/\/api\/User\/ZRCipherLogin$/, 'cipher login'],
    [/\/api\/User\/GetUserInfo$/, 'shop user'],
    [/\/api\/Page\/GetPageConfig$/, 'page config'],
    [/\/HealthIntervene\/Doctor\/Find$/, 'doctors'],
    [/\/HealthUser\/BindPushApp$/, 'push binding'],
  ];
  return kinds.find(([re]) => re.test(path))?.[1] ?? null;
}

const at = (seen: string[], entry: string) => {
  const i = seen.indexOf(entry);
  expect(i, entry).toBeGreaterThanOrEqual(0);
  return i;
};

async function selectMember(page: Page, name: string): Promise<void> {
  const chip = home(page).locator('.member-chip').filter({ hasText: name });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-selected', 'true');
}

const DAY_LOADS = ['heart rate', 'blood pressure', 'temperature', 'blood oxygen', 'blood sugar', 'respiration', 'sleep', 'steps', 'uric acid', 'blood fat'];
const VITAL_PATHS = [
  'v2/heartrate/download', 'bloodpressure/download', 'v2/bodytemperature/download', 'Oxygen/download', 'v2/bloodSugar/download',
  'v2/resp/download', 'guardian/sleepwithanalysis', 'v2/step/downloaddays', 'uricacid/download', 'cholesterol/download',
];

test.describe('home page loads: the order the servers hear them in', () => {
  test("a member's dashboard: role, watches and their facts, health code, TCM list, daily list, record, then the day's ten signs, each after the one before", async ({ page }) => {
    await openHome(page);
    await settled(page, 1000);
    // Every step answers slowly: one sent beside the step before would show up before that one's answer.
    const paths = [
      'Guardian/GetRoleByUser', 'HealthUser/FindUserDevice', 'watch/FindWatchInfo', 'HealthUser/FindUserWithHelthCode',
      'Medical/TCM_FindReport', 'Medical/DailyReport/FindList', 'Medical/DailyReport/GetRealStatus/*', 'v2/guardian/onepupillus', ...VITAL_PATHS,
    ];
    for (const p of paths) await fault(page, 'health', `/RERiduriv/Health/${p}`, { delayMs: 250, times: 1 });
    const seen = journal(page, kindOf);
    const dailyList = page.waitForResponse((r) => r.url().endsWith('/Medical/DailyReport/FindList'));
    // The ward with a watch.
    await selectMember(page, '妈妈');
    // The real state is asked only for a pending report (status 5) at the top of the list.
    const top = ((await (await dailyList).json()) as { Data: { Status?: number }[] }).Data[0];
    const real = top?.Status === 5 ? ['real status'] : [];
    await expect.poll(() => seen.includes('blood fat answered'), { timeout: 20_000 }).toBe(true);
    const head = ['role', 'watches', 'watch facts', 'health code', 'TCM list', 'daily list'];
    expect(seen).toEqual(inTurn(...head, ...real, 'record', ...DAY_LOADS));
    // Each slow answer met its request (the real state's only when it was asked).
    expect(await armedFaults(page)).toEqual(real.length ? [] : [expect.stringContaining('/getrealstatus/')]);
  });

  const DROPS: { what: string; path: string; kind: string; after: string[] }[] = [
    { what: 'the watch list', path: 'HealthUser/FindUserDevice', kind: 'watches', after: ['health code', 'TCM list', 'daily list', 'record', ...DAY_LOADS] },
    { what: 'the blood oxygen', path: 'Oxygen/download', kind: 'blood oxygen', after: DAY_LOADS.slice(4) },
  ];
  for (const d of DROPS) {
    test(`a member's dashboard whose ${d.what} is dropped asks for nothing after it`, async ({ page }) => {
      await openHome(page);
      await settled(page, 1000);
      await fault(page, 'health', `/RERiduriv/Health/${d.path}`, { abort: true, times: 1 });
      const seen = journal(page, kindOf);
      await selectMember(page, '妈妈');
      await expect.poll(() => seen.includes(`${d.kind} failed`), { timeout: 10_000 }).toBe(true);
      // The client says so; then nothing more of the chain is asked.
      await expect(page.locator('.van-dialog:visible')).toBeVisible();
      await settled(page);
      const asked = seen.filter((s) => s.endsWith(' asked')).map((s) => s.replace(/ asked$/, ''));
      expect(asked.filter((k) => d.after.includes(k))).toEqual([]);
      // The grid is redrawn only when the day's signs are all in: the signs answered before the drop are not shown.
      await expect(home(page).locator('.vital-cell .vc-value')).toHaveText(Array(8).fill('--'));
    });
  }

  /** Answers of these kinds wait `ms` in the browser before they are sent on (set before the app starts). */
  async function holdBack(page: Page, ms: number, kinds: string[], drop: string[] = []): Promise<void> {
    await page.route(
      (url) => /\/(SaaS\/Article|HealthUser\/GetAESInfo|api\/User|api\/Page)\//.test(url.pathname),
      async (route: Route) => {
        const k = kindOf(route.request());
        if (k && drop.includes(k)) return route.abort('connectionreset');
        if (k && kinds.includes(k)) await new Promise((r) => setTimeout(r, ms));
        await route.continue();
      },
    );
  }

  test('at the start: sections 44 and 49 in turn, then 47 beside the topics, then the topic list; the shop ticket, the cipher login, then the figures beside the mall configuration, then the doctors', async ({ page }) => {
    await holdBack(page, 400, ['section 44', 'section 49', 'section 47', 'topics', 'ticket', 'cipher login', 'shop user', 'page config']);
    const seen = journal(page, kindOf);
    await startApp(page, { sessionAgeMs: 0, stored: { android_morvi_v: '1.0.0' } });
    await expectTopRoute(page, '/homePage');
    await expect.poll(() => seen.includes('topic list answered') && seen.includes('doctors asked'), { timeout: 20_000 }).toBe(true);

    const sections = seen.filter((s) => /^(section|topics|topic list)/.test(s));
    expect(sections.slice(0, 4)).toEqual(inTurn('section 44', 'section 49'));
    // 47 and the topics leave together, before either is answered.
    expect(sections.slice(4, 6).sort()).toEqual(['section 47 asked', 'topics asked']);
    expect(at(sections, 'topic list asked')).toBeGreaterThan(at(sections, 'topics answered'));

    const shop = seen.filter((s) => /^(ticket|cipher login|shop user|page config|doctors)/.test(s));
    expect(shop.slice(0, 4)).toEqual(inTurn('ticket', 'cipher login'));
    expect(shop.slice(4, 6).sort()).toEqual(['page config asked', 'shop user asked']);
    expect(at(shop, 'doctors asked')).toBeGreaterThan(at(shop, 'page config answered'));
  });

  test('a dropped section 44 ends the sections: neither 49, 47, the topics nor the topic list is asked', async ({ page }) => {
    await holdBack(page, 0, [], ['section 44']);
    const seen = journal(page, kindOf);
    await startApp(page, { sessionAgeMs: 0, stored: { android_morvi_v: '1.0.0' } });
    await expectTopRoute(page, '/homePage');
    await expect.poll(() => seen.includes('section 44 failed'), { timeout: 10_000 }).toBe(true);
    await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
    await settled(page);
    expect(seen.filter((s) => /^(section|topics|topic list)/.test(s))).toEqual(['section 44 asked', 'section 44 failed']);
  });

  for (const refused of [1, 2]) {
    test(`a push binding refused ${refused === 1 ? 'once is sent once more' : 'twice is not sent a third time'}`, async ({ page }) => {
      let n = 0;
      await page.route('**/RERiduriv/Health/HealthUser/BindPushApp', async (route) => {
        n++;
        if (n > refused) return route.continue();
        await route.fulfill({ json: { Success: false, ErrorCode: '500', Message: '绑定失败', ErrorDescriptions: null, Data: null } });
      });
      const seen = journal(page, kindOf);
      await openHome(page);
      const bindings = () => seen.filter((s) => s === 'push binding asked').length;
      await expect.poll(bindings).toBe(2);
      await settled(page);
      expect(bindings()).toBe(2);
    });
  }
});

test.describe('home page start-up: the notification settings', () => {
  test('a notification permission the system no longer asks for: the dialog, 16 above its title, both buttons filled', async ({ page }) => {
    // (The consent of this version already given.)
    await startApp(page, { os: 'android', stored: { android_morvi_v: '1.0.0' } });
    await expectTopRoute(page, '/login');
    await page.evaluate(() => ((window as any).__lanhe.notificationPermission.current = 'permanentlyDenied'));
    await tapSignIn(page);
    await expectTopRoute(page, '/homePage');
    const dialog = page.locator('.app-dialog').filter({ hasText: '将跳转设置通知信息' });
    await expect(dialog).toBeVisible();
    const [top, title] = await Promise.all([dialog.boundingBox(), dialog.locator('.van-dialog__header').evaluate((e) => {
      const s = getComputedStyle(e);
      return { padding: parseFloat(s.paddingTop), top: e.getBoundingClientRect().top };
    })]);
    expect(title.padding).toBe(16);
    expect(title.top).toBeCloseTo(top!.y, 0);
    const buttons = dialog.locator('.van-dialog__footer .van-button');
    await expect(buttons).toHaveText(['取消', '确认']);
    for (const b of await buttons.all()) {
      expect(await b.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 206, 131)');
      expect(await b.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
    }
    await page.screenshot({ path: `${shotsDir('HOME_SHOTS')}/home-notification-settings.png` });
    await buttons.filter({ hasText: '确认' }).click();
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => (window as any).__lanhe.notificationPermission.settingsOpened)).toBe(1);
  });
});
