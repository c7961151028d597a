/*
 * Checks what the app does around its screens: start and splash, session restore, redirects, texts
 * by device language, back navigation, start failures, app bars and the end of a session. What
 * must be in place before the page loads (init scripts, intercepted requests, a locale) is set up
 * first; then startApp or openHome runs, and the test reads the result. expectTopRoute waits for
 * the topmost page, while window.__lanhe.nav.pages gives the names of the whole stack, bottom
 * first, and so shows whether a page was replaced or covered. Tests that hold a request back keep
 * its release function and call it only after checking the state in between.
 */
import { catchSevere, test, expect } from './support/test';
import { eachOverHome, expectTopRoute, HEALTH, navigate, openHome, openOverHome, openScreen, screen, startApp } from './support/app';
import { barLook, holdNext, settled } from './support/drawn_parts';
import { pullAndHold } from './support/gestures';

/**
 * One day in milliseconds. The session ages below are built from it: 4 * DAY is 345,600,000, and 5
 * * DAY + 1000 is 432,001,000, one second past the five-day limit.
 */
const DAY = 86_400_000;

test('a fresh start shows the splash, then the login', async ({ page }) => {
  // The splash may be up for a moment only (the app's script came late on a busy machine): the page notes it was built.
  await page.addInitScript(() => {
    const seen = () => !!document.querySelector('.nav-page[data-route="/"] .splash');
    // Init scripts run before the page's own, so the observer is in place before the app builds
    // anything. It writes the flag once and disconnects; a splash removed again before the test
    // looks is still on record.
    new MutationObserver((_, o) => {
      if (!seen()) return;
      (window as unknown as { __splash: boolean }).__splash = true;
      o.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await startApp(page);
  await expectTopRoute(page, '/login');
  expect(await page.evaluate(() => (window as unknown as { __splash?: boolean }).__splash)).toBe(true);
});

// A stored session by its age: (age, the only page after the start).
for (const [age, route, what] of [
  [4 * DAY, '/homePage', 'younger than 5 days is restored: the home page'],
  [5 * DAY + 1000, '/login', 'older than 5 days is not restored: the login'],
] as const) {
  test(`a stored session ${what}, as the only page`, async ({ page }) => {
    await startApp(page, { sessionAgeMs: age });
    await expectTopRoute(page, route);
    // Comparing the whole list shows that the splash was replaced: a splash left underneath would
    // give two names, though the top route would be the same.
    expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: any) => p.name))).toEqual([route]);
  });
}

test('a damaged stored login time starts signed out instead of stopping the app', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs again in every document the tab loads. The sessionStorage mark outlives
    // a reload, so the stored time is damaged once and a value the app writes later is left alone.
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
  // The login is already on top before the navigation, so its route alone would prove nothing. The
  // second '/login' in the stack shows that '/home' was handled and opened a new page over the
  // first.
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: any) => p.name))).toEqual(['/login', '/login']);
});

test('"/homePage" while signed out opens as asked: only "/home" carries the redirect', async ({ page }) => {
  await startApp(page);
  await expectTopRoute(page, '/login');
  // The home page's requests carry no session: held, they cannot end it before the page is seen.
  let release!: () => void;
  // A promise's executor runs at once, so release is set before the next line; the "!" in its
  // declaration tells the compiler so. Each matching request waits on this one promise, and one
  // call lets them all go.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/RERiduriv/**', async (route) => {
    await held;
    // A request may be gone by the time it is let go, for example when its page has closed.
    // continue() then rejects, and the catch keeps that from failing the test.
    await route.continue().catch(() => undefined);
  });
  await navigate(page, '/homePage');
  await expectTopRoute(page, '/homePage');
  expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: any) => p.name))).toEqual(['/login', '/homePage']);
  // Let go, the server's refusal ends the session as any expired one does.
  release();
  await expectTopRoute(page, '/login');
});

test('the app starts on the splash whatever the address bar holds', async ({ page }) => {
  await startApp(page, { path: '/#/userCenter' });
  await expectTopRoute(page, '/login');
});

// The keyed texts by the device's language: a Chinese device of any region
// reads the Chinese column, an English one the English column, any other the
// keys themselves; the login's empty-field message is built from them. The
// agreement opened from the login is the Chinese one on a Chinese device only.
for (const [locale, labels, warn, message, agreement] of [
  ['zh-TW', ['用户名', '密码', '立即注册', '忘记密码', '登录'], '警告', '\n用户名 不能为空!\n密码 不能为空!', '用户协议'],
  ['en-GB', ['UserName', 'password', 'Sign up now', 'Forgot password', 'Login'], 'Warn', '\nUserName 不能为空!\npassword 不能为空!', 'User Agreement'],
  ['fr-FR', ['user_name', 'password', 'sign_up_now', 'forgot_password', 'login'], 'warn', '\ncannot_be_empty\ncannot_be_empty', 'User Agreement'],
] as const) {
  // test.use applies to a whole group, so each locale gets its own describe block. The locale
  // belongs to the browser context and has to be known before the page is created.
  test.describe(`a device in ${locale}`, () => {
    test.use({ locale });
    test('shows the keyed texts and the agreement of its language', async ({ page }) => {
      await startApp(page);
      await expectTopRoute(page, '/login');
      const login = screen(page, '/login');
      const texts = login.locator('.van-field__label, [data-test="to-register"], [data-test="to-forget"], [data-test="login"]');
      // An array makes toHaveText check number and order too. The matches come in document order,
      // not in the order of the selector's parts, so the labels are listed as they stand on the
      // screen.
      await expect(texts).toHaveText([...labels]);
      await login.locator('[data-test="agree"]').click();
      await login.locator('[data-test="login"]').click();
      const snackbar = page.locator('.snackbar');
      await expect(snackbar.locator('.snackbar-title')).toHaveText(warn);
      // toHaveText would fold line breaks into blanks. innerText keeps them, so the leading break
      // and the one between the two field messages are compared as well.
      expect(await snackbar.locator('.snackbar-message').evaluate((el) => (el as HTMLElement).innerText)).toBe(message);
      await login.locator('[data-test="user-agreement"]').click();
      await expectTopRoute(page, '/viewstaticpage');
      await expect(screen(page, '/viewstaticpage').frameLocator('iframe').locator('h1')).toHaveText(agreement);
    });
  });
}

test.describe('a device in English', () => {
  test.use({ locale: 'en-GB' });
  test("what the screens show in the kit's words stays Chinese: the date panel's month calendar, a list's loading row", async ({ page }) => {
    await openHome(page);
    await screen(page, '/homePage').locator('.tile[data-title="睡眠管理"]').click();
    await expectTopRoute(page, '/sleepHome');
    const s = screen(page, '/sleepHome');
    await s.getByRole('button', { name: '选择日期' }).click();
    const panel = s.locator('[data-test="calendar-panel"]');
    await expect(panel.locator('.van-calendar__weekday')).toHaveText(['日', '一', '二', '三', '四', '五', '六']);
    // Matches a year and month such as 2025年3月: four digits for the year, one or two for the
    // month, and nothing before or after.
    await expect(panel.locator('.van-calendar__header-subtitle')).toHaveText(/^\d{4}年\d{1,2}月$/);
    await expect(panel.locator('.van-calendar__month-title').first()).toHaveText(/^\d{4}年\d{1,2}月$/);
    await panel.getByRole('button', { name: '取消' }).click();

    // A list being refreshed shows the app's ring, no word of the kit's in any language (the address list's pull).
    const addresses = await openOverHome(page, '/addressList');
    await expect(addresses.locator('.van-pull-refresh')).toBeVisible();
    // Opening the list asks for the addresses too. Waiting for quiet before the hold is set leaves
    // the next GetUserShip request to the pull, and its held reply keeps the refreshing row on
    // screen for the checks.
    await settled(page);
    const release = await holdNext(page, '/api/User/GetUserShip');
    const letGo = await pullAndHold(page, addresses.locator('.van-pull-refresh'));
    await letGo();
    await expect(addresses.locator('.van-pull-refresh__head [data-test="refresh-ring"]')).toBeVisible();
    await expect(addresses.locator('.van-pull-refresh__head')).toHaveText('');
    release();
  });
});

test('a screen opened over the login has a back arrow, and the browser back returns', async ({ page }) => {
  await startApp(page);
  await expectTopRoute(page, '/login');
  await navigate(page, '/deanEmail');
  await expectTopRoute(page, '/deanEmail');
  await page.goBack();
  await expectTopRoute(page, '/login');
  // Going back closed the screen, so it is opened a second time to try the other way out, the
  // arrow in its bar.
  await navigate(page, '/deanEmail');
  await expectTopRoute(page, '/deanEmail');
  await page.locator('.nav-page[data-route="/deanEmail"] .van-nav-bar__left').click();
  await expectTopRoute(page, '/login');
});

test('a broken configuration file shows a clear message instead of a blank page', async ({ page }) => {
  const severe = catchSevere();
  // The file is valid YAML, but apiAddress is the number 1 where text is required. Reading it
  // succeeds and the check of the value's type is what stops the start.
  await page.route('**/assets/configs/config.yaml', (route) => route.fulfill({ status: 200, contentType: 'text/yaml', body: 'serverAddress:\n  apiAddress: 1\n' }));
  await startApp(page);
  await expect(page.getByRole('alert')).toContainText('应用无法启动');
  await expect(page.getByRole('alert')).toContainText('apiAddress');
  // The whole list is compared, so a second severe line fails the test just as a missing one does.
  expect(severe).toEqual([expect.stringContaining('VelaAppLogger:SEVERE:  ConfigError: configuration key "serverAddress.apiAddress" is not text')]);
});

test("the app's script that cannot be read shows a clear message instead of the logo for ever", async ({ page }) => {
  const severe = catchSevere();
  // The pattern leaves the part after "app_start-" open because the build puts a changing hash
  // there. Aborting the request makes the dynamic import reject, which is the TypeError expected
  // below.
  await page.route(/\/assets\/app_start-[\w-]+\.js$/, (route) => route.abort('failed'));
  await startApp(page);
  await expect(page.getByRole('alert')).toContainText('应用无法启动');
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  expect(severe).toEqual([expect.stringContaining('VelaAppLogger:SEVERE:  TypeError: Failed to fetch dynamically imported module')]);
});

test("the page draws the splash's logo before the app's script has run, and the splash takes it over", async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Hold the app's script back: what shows meanwhile comes from the page alone.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Not awaited here: the app's script is still held, and the checks up to release() must run in
  // that state. The promise is awaited once the script has been let go.
  const started = startApp(page);
  const boot = page.locator('#boot-splash .splash-logo');
  await expect(boot).toBeVisible();
  // complete is also true for a picture that failed to load; a natural width above zero shows that
  // it was really decoded.
  await expect.poll(() => boot.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)).toBe(true);
  // It bounces in over one second, from nothing to its full size.
  const anim = await boot.evaluate((el) => {
    const cs = getComputedStyle(el);
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    const frames = rules.find((r): r is CSSKeyframesRule => r instanceof CSSKeyframesRule && r.name === cs.animationName);
    // Browsers give "from" and "to" back as 0% and 100%, so these keys match whichever form the
    // style sheet uses. A missing frame yields undefined and fails the comparison.
    const at = (key: string) => [...(frames?.cssRules ?? [])].map((k) => k as CSSKeyframeRule).find((k) => k.keyText === key)?.style.transform;
    return { name: cs.animationName, duration: cs.animationDuration, first: at('0%'), last: at('100%'), count: frames?.cssRules.length };
  });
  expect(anim).toEqual({ name: 'boot-splash-bounce', duration: '1s', first: 'scale(0)', last: 'scale(1)', count: 51 });
  // The app's mount point is still empty, so the logo measured above belongs to the page. This has
  // to be read before release().
  expect(await page.locator('#app').innerHTML()).toBe('');
  release();
  await started;
  await expectTopRoute(page, '/login');
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await expect(page.locator('.nav-page[data-route="/login"] [data-test="login"]')).toBeVisible();
});

test("signed out, the login is drawn under the page's own logo and shows the moment the logo goes", async ({ page }) => {
  await page.addInitScript(() => {
    // Each frame from the drawn logo's first until it has gone: whether it is up, and whether the login's button is laid out.
    const frames: { logo: boolean; login: boolean }[] = ((window as unknown as { __frames: unknown[] }).__frames = []);
    const frame = () => {
      const logo = !!document.getElementById('boot-splash');
      const r = document.querySelector('.nav-page[data-route="/login"] [data-test="login"]')?.getBoundingClientRect();
      if (logo || frames.length) frames.push({ logo, login: !!r && r.width > 0 && r.height > 0 });
      // The loop runs until the logo has been seen and has gone, and records that last frame too.
      // With the logo up for three frames, four are stored and the fourth, at index 3, is the
      // first without it.
      if (logo || !frames.length) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // A slow machine: the logo's animation may end before the login is up.
  const cdp = await page.context().newCDPSession(page);
  // The throttling goes through the Chromium DevTools protocol and makes the processor six times
  // slower. It is set before the start so that the whole load runs under it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await startApp(page);
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  const frames = await page.evaluate(() => (window as unknown as { __frames: { logo: boolean; login: boolean }[] }).__frames);
  const gone = frames.findIndex((f) => !f.logo);
  // findIndex gives -1 if no frame without the logo was stored, and 0 would mean none came before
  // it; both fail here, so the slice below is never empty.
  expect(gone).toBeGreaterThan(0);
  // The login was there under the logo, and the first frame without the logo is the login's (not the splash's own logo).
  expect(frames.slice(0, gone).some((f) => f.login)).toBe(true);
  expect(frames[gone].login).toBe(true);
  await expectTopRoute(page, '/login');
  expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: any) => p.name))).toEqual(['/login']);
});

const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const GREEN = 'rgb(0, 206, 131)';
const ME = { Id: 10001, NickName: '岚禾用户' };
/** The white bar with its arrow and title in black, and the green one with them in white; flat bars draw no hairline. */
const whiteBar = (hairline: boolean) => ({ background: WHITE, arrow: BLACK, title: BLACK, hairline });
const greenBar = (hairline: boolean) => ({ background: GREEN, arrow: WHITE, title: WHITE, hairline });

/** [route, route arguments, how its app bar is drawn]. */
const BARS: [string, unknown, ReturnType<typeof whiteBar>][] = [
  ['/viewHintPage', { index: 0, model: ME, isOnlyTongue: true }, whiteBar(true)],
  ['/tongueImageUpload', { model: ME, imgs: ['a.png', 'b.png'], isOnlyTongue: false }, whiteBar(false)],
  ['/submitSuccessfulPage', { model: ME, imgs: [], isOnlyTongue: true }, whiteBar(false)],
  ['/niaoJian', 10001, greenBar(true)],
  ['/njDetection', undefined, greenBar(false)],
  ['/niaoJianRecode', 10001, greenBar(false)],
  ['/niaoJianRecodeDetail', { userId: 10001, record_id: 'r1' }, greenBar(false)],
  ['/njColor', undefined, whiteBar(false)],
  ['/njHelp', undefined, greenBar(false)],
  ['/njScreeningList', 10001, greenBar(true)],
  ['/njScreeningDetail', { data: { disease_id: '1', disease_name: '糖尿病风险' }, userId: 10001 }, greenBar(true)],
  ['/njScreeningHelp', undefined, whiteBar(true)],
  ['/tongueRecord', { pmodel: ME }, whiteBar(true)],
  ['/tongueDetail', { dataDic: {}, id: ME.Id }, whiteBar(true)],
  ['/doctorList', null, greenBar(false)],
  ['/doctorDetail', { doctorMap: { Id: 20004, Name: '周敏' } }, greenBar(true)],
  ['/payModule', { data: { Id: 'rp-5-10', Name: '五藏测评10份', Price: 99 }, memberId: 10001 }, whiteBar(true)],
  ['/mineOrder', 10001, whiteBar(true)],
  ['/mineInterests', { userId: 10002, imei: '865432104567891' }, whiteBar(true)],
  ['/shopCard', undefined, whiteBar(false)],
  ['/addShopBankcard', undefined, whiteBar(false)],
  ['/shopCoupons', undefined, greenBar(false)],
  ['/shopPoint', undefined, whiteBar(false)],
  ['/pressCenterDetail', '1', whiteBar(false)],
  ['/htmlVideo', '4701', whiteBar(false)],
  ['/deanEmail', undefined, whiteBar(false)],
];

test('app bars: white with a black arrow and title or green with a white one, a hairline under those that are not flat', async ({ page }) => {
  await openHome(page);
  await eachOverHome(page, BARS, async ([route, , look], s) => {
    // The route stands on both sides only so that a failed comparison names the screen it belongs
    // to.
    expect({ route, ...(await barLook(s)) }).toEqual({ route, ...look });
  });
});

test('a 401 of the health server ends the session: 警告 / 登录过期, the login as the only page, the stored token gone', async ({ page }) => {
  await openHome(page);
  const list = await openScreen(page, '/medicalHistory', { id: 10001, isPermission: true });
  await expect(list).toBeVisible();
  // The server no longer takes the session's token; the next request of the app gets its 401.
  const expired = await (await page.request.post(`${HEALTH}/__test__/expire-token`, { data: { userId: 10001 } })).json();
  expect(expired.ok).toBe(true);
  // The wait is set up before the navigation that causes the request; started afterwards, it could
  // miss a quick reply. The status is part of the condition, so other replies from the same path
  // do not end it.
  const refused = page.waitForResponse((r) => r.url().includes('/RERiduriv/') && r.status() === 401);
  await navigate(page, '/medicalHistory', { id: 10001, isPermission: true });
  await refused;
  await expectTopRoute(page, '/login');
  const snack = page.locator('.snackbar');
  await expect(snack).toHaveCount(1);
  await expect(snack.locator('.snackbar-title')).toHaveText('警告');
  await expect(snack.locator('.snackbar-message')).toHaveText('登录过期');
  expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: any) => p.name))).toEqual(['/login']);
  // The key itself must be gone: an entry left with an empty value would still be listed and fail.
  // CapacitorStorage is the prefix under which Capacitor keeps its preferences in the browser's
  // localStorage.
  expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain('CapacitorStorage.user_token');
  // The refused request is the client's to report: no "提示" dialog over the login.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
});
