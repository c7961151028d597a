// The account screens' small print, each kind checked where the user sees it
// or where the server hears it: the birth-date calendar, texts that keep their
// blanks, the named pictures, the sizes of rows, bands, boxes and buttons, the
// explanation overlay's text sizes on Android, and the order in which the
// sign-in, profile, member, cancellation and logout requests reach the server.

import { test, expect, type Locator, type Page, type Request } from './support/test';
import { DEMO, HEALTH, expectTopRoute, navigate, openHome, pageNow, screen, startApp, closeTop, navBack } from './support/app';
import { shownPicture } from './support/named_pictures';
import { boxOf, drawnText, expectSizes, inTurn, journal, pathOf, settled, type Box } from './support/drawn_parts';
import { armedFaults, fault } from './support/form_faults';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('ACCOUNT_SHOTS');
const USER_ID = 10001;
/** A ward of the demo user, with an R7mini watch; the demo user is in her "家人" role. */
const WARD_ID = 10002;

const snackbar = (page: Page, text: string) => page.locator('.snackbar').filter({ hasText: text });

const style = (l: Locator, prop: string, pseudo?: string) =>
  l.evaluate((e, [p, ps]) => getComputedStyle(e, ps ?? null).getPropertyValue(p as string), [prop, pseudo] as const);
const px = async (l: Locator, prop: string, pseudo?: string) => parseFloat(await style(l, prop, pseudo));

async function openOwn(page: Page, route: '/userCenter' | '/userInfo' | '/sysSetup', os: 'web' | 'ios' | 'android' = 'web'): Promise<Locator> {
  await openHome(page, { os });
  return toOwn(page, route);
}

/** From the home page to one of the user's own pages. */
async function toOwn(page: Page, route: '/userCenter' | '/userInfo' | '/sysSetup'): Promise<Locator> {
  if (route === '/userCenter') await navigate(page, route, { id: USER_ID, permissions: null });
  else if (route === '/userInfo') await navigate(page, route, { userId: USER_ID, codeStr: null, imei: null });
  else await navigate(page, route);
  await expectTopRoute(page, route);
  return screen(page, route);
}

/** The user centre's way to the two cancellation screens. */
async function openCancellation(page: Page, row: '登录密码注销' | '短信验证码注销'): Promise<Locator> {
  const centre = await toOwn(page, '/userCenter');
  await expect(centre.locator('.uc-row[data-row="用户名"] input')).toHaveValue(DEMO.phone);
  await centre.getByRole('button', { name: '注销账号' }).click();
  await expectTopRoute(page, '/accountCancellation');
  await screen(page, '/accountCancellation').getByRole('button', { name: row }).click();
  const route = row === '登录密码注销' ? '/psdCancellation' : '/codeCancellation';
  await expectTopRoute(page, route);
  return screen(page, route);
}

// ---- the birth-date calendar ---------------------------------------------------

/** The days of the shown month: number, whether it can be picked, today's mark and the choice. */
async function calendarDays(panel: Locator): Promise<{ day: number; off: boolean; today: boolean; picked: boolean }[]> {
  return panel.locator('.cal-day').evaluateAll((days) =>
    days.map((d) => ({
      day: Number((d as HTMLElement).innerText),
      off: (d as HTMLButtonElement).disabled,
      today: d.classList.contains('today'),
      picked: d.classList.contains('cal-day--on'),
    })),
  );
}

test.describe('account screens: the birth-date calendar', () => {
  test('marks today whichever day is picked, offers 1 January 1900 to today, and opens on the day last chosen', async ({ page }) => {
    const centre = await openOwn(page, '/userCenter');
    const birth = centre.locator('.uc-row[data-row="出生日期"] input');
    await expect(birth).not.toHaveValue('');
    const stored = await birth.inputValue();
    const now = new Date(await pageNow(page));
    // The page and the test share the Asia/Shanghai zone.
    const [y, m, d] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
    const prev = m === 1 ? { y: y - 1, m: 12 } : { y, m: m - 1 };
    const panel = centre.locator('.uc-date-panel');
    const title = panel.locator('.cal-title');

    // First opening: the day the page was opened, which is today; nothing after today.
    await centre.locator('.uc-row[data-row="出生日期"]').click();
    await expect(panel).toBeVisible();
    await expect(title).toHaveText(`${y}年${m}月`);
    let days = await calendarDays(panel);
    expect(days.filter((c) => c.today).map((c) => c.day)).toEqual([d]);
    expect(days.filter((c) => c.picked).map((c) => c.day)).toEqual([d]);
    expect(days.filter((c) => !c.off).map((c) => c.day)).toEqual(Array.from({ length: d }, (_, i) => i + 1));
    await expect(panel.locator('.cal-week span')).toHaveText(['日', '一', '二', '三', '四', '五', '六']);

    // A day of last month picked: back on this month, today keeps its mark and is not the choice.
    await panel.getByRole('button', { name: '上个月' }).click();
    await expect(title).toHaveText(`${prev.y}年${prev.m}月`);
    await panel.locator('.cal-day', { hasText: /^10$/ }).click();
    await panel.getByRole('button', { name: '下个月' }).click();
    days = await calendarDays(panel);
    expect(days.filter((c) => c.today).map((c) => c.day)).toEqual([d]);
    expect(days.filter((c) => c.picked)).toEqual([]);
    const todayCell = panel.locator('.cal-day.today');
    expect(await style(todayCell, 'color')).toBe('rgb(0, 206, 131)');
    expect(await style(todayCell, 'background-color', '::after')).toBe('rgb(0, 206, 131)');
    expect(await px(todayCell, 'width', '::after')).toBe(4);
    await page.screenshot({ path: `${SHOTS}/account-calendar-today.png` });

    // "取消" leaves the row; the next opening shows the cancelled choice.
    await panel.getByRole('button', { name: '取消' }).click();
    await expect(panel).toHaveCount(0);
    await expect(birth).toHaveValue(stored);
    await centre.locator('.uc-row[data-row="出生日期"]').click();
    await expect(title).toHaveText(`${prev.y}年${prev.m}月`);
    days = await calendarDays(panel);
    expect(days.filter((c) => c.picked).map((c) => c.day)).toEqual([10]);
    expect(days.filter((c) => c.today)).toEqual([]);

    // The first month that can be shown is January 1900, its first day the first that can be picked.
    const back = panel.getByRole('button', { name: '上一年' });
    await back.evaluate((b) => { for (let i = 0; i < 130; i++) (b as HTMLButtonElement).click(); });
    await expect(title).toHaveText('1900年1月');
    await panel.getByRole('button', { name: '上个月' }).click();
    await expect(title).toHaveText('1900年1月');
    days = await calendarDays(panel);
    expect(days.map((c) => c.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(days.filter((c) => c.off)).toEqual([]);
    // And the last one is this month.
    await panel.getByRole('button', { name: '下一年' }).evaluate((b) => { for (let i = 0; i < 130; i++) (b as HTMLButtonElement).click(); });
    await expect(title).toHaveText(`${y}年${m}月`);

    // "确定" writes the day chosen last, the cancelled one included.
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(panel).toHaveCount(0);
    await expect(birth).toHaveValue(`${prev.y}-${String(prev.m).padStart(2, '0')}-10`);
  });
});

// ---- blanks --------------------------------------------------------------------

test.describe('account screens: texts keep their blanks', () => {
  test('the member page, the health code and the two cancellation screens', async ({ page }) => {
    const info = await openOwn(page, '/userInfo');
    await expect(info.locator('.ui-phone')).toHaveText(DEMO.phone);
    const rows: [string, Locator, string | RegExp][] = [
      // The nickname followed by one blank; the guardian count after a blank; the gender's unit a blank.
      ['nickname', info.locator('.ui-name'), '张明 '],
      ['guardian count', info.locator('.ui-guardians-count'), /^ 监护人：\d+人$/],
      ['gender unit', info.locator('.ui-fact-unit').first(), ' '],
    ];
    for (const [what, l, want] of rows) {
      const got = await drawnText(l);
      if (typeof want === 'string') expect(got, what).toBe(want);
      else expect(got, what).toMatch(want);
    }
    // The health code, two blanks, then the copy icon.
    await info.getByRole('button', { name: '健康ID' }).click();
    expect(await drawnText(info.locator('.ui-qr-code span'))).toMatch(/^\S+ {2}$/);
    await page.screenshot({ path: `${SHOTS}/account-blanks-healthcode.png` });

    await closeTop(page);
    await closeTop(page);
    await expectTopRoute(page, '/homePage');
    const code = await openCancellation(page, '短信验证码注销');
    expect(await drawnText(code.locator('.form-row').nth(1))).toBe(`手机号  ${DEMO.phone}`);
    await closeTop(page);
    await expectTopRoute(page, '/accountCancellation');
    await screen(page, '/accountCancellation').getByRole('button', { name: '登录密码注销' }).click();
    await expectTopRoute(page, '/psdCancellation');
    expect(await drawnText(screen(page, '/psdCancellation').locator('.account-row'))).toBe(`账号 ${DEMO.phone}`);
  });
});

// ---- pictures ------------------------------------------------------------------

test.describe('account screens: named pictures', () => {
  test('the login and its signing-in picture show the files they name', async ({ page }) => {
    await startApp(page, { os: 'ios' });
    await expectTopRoute(page, '/login');
    const login = screen(page, '/login');
    const pictures: [string, Locator, string][] = [
      ['logo', login.locator('.login-logo'), 'logo_morvi1.png'],
      ['Apple', login.locator('[data-test="apple"] img'), 'apple_login.png'],
      ['WeChat', login.locator('[data-test="wechat"] img'), 'wechat.png'],
    ];
    for (const [what, l, file] of pictures) expect((await shownPicture(l)).file, what).toBe(file);
    await login.locator('[data-test="agree"]').click();
    await page.evaluate(() => ((window as any).__lanhe.wechat.autoAuthCode = null));
    await login.locator('[data-test="wechat"]').click();
    expect((await shownPicture(login.locator('[data-test="signing-in"] img'))).file).toBe('logining.jpg');
    await page.screenshot({ path: `${SHOTS}/account-signing-in.png` });
    await page.evaluate(() => (window as any).__lanhe.wechat.respondAuth({ errCode: -2, code: '' }));
    await expect(login.locator('[data-test="signing-in"]')).toHaveCount(0);
  });

  test('the member page and the settings show the files they name', async ({ page }) => {
    // The member page: the health-ID and guardian icons, each tile's icon by its title.
    const info = await openOwn(page, '/userInfo');
    await expect(info.locator('.ui-phone')).toHaveText(DEMO.phone);
    expect((await shownPicture(info.locator('.ui-qr img'))).file).toBe('weima_morvi.png');
    expect((await shownPicture(info.locator('.ui-guardians-count img'))).file).toBe('jianhuiren.png');
    const tileFiles = async (l: Locator) => {
      const out: string[] = [];
      for (const t of await l.locator('.ui-tile').all()) out.push(`${await drawnText(t)} ${(await shownPicture(t.locator('img'))).file}`);
      return out;
    };
    // The own page of a user without a watch: no "关于设备" and no "解绑设备".
    expect(await tileFiles(info)).toEqual([
      '联系人 lianxi_morvi.png', '设备定位 dingwei_morv.png', '报警设置 jingbao_morvi.png', 'SOS报警 sos_morvi.png', '预警记录 baojing_morvi.png',
      '被监护人 beijianhu_morvi.png', '我的权益 quanyi_morvi.png', '闹钟设置 baojing_morvi.png', '电子围栏 weilan_morvi.png', '健康档案 jjda_morvi.png',
    ]);
    // A ward's R7mini watch adds the device tiles and the two model tiles.
    await navigate(page, '/userInfo', { userId: WARD_ID, codeStr: null, imei: null });
    // The ward's page over the own one.
    await expect(page.locator('.nav-page[data-route="/userInfo"]')).toHaveCount(2);
    const ward = screen(page, '/userInfo');
    await expect(ward.locator('.ui-tile', { hasText: '亲情号码' })).toBeVisible();
    const files = await tileFiles(ward);
    for (const want of ['关于设备 guanyu_morvi.png', '建模数据 guanyu_morvi.png', '亲情号码 lianxi_morvi.png']) expect(files).toContain(want);

    await navigate(page, '/sysSetup');
    await expectTopRoute(page, '/sysSetup');
    const setup = screen(page, '/sysSetup');
    // Each row's picture is drawn 64 wide at its left edge.
    expect(
      await Promise.all(
        (await setup.locator('.sys-row').all()).map(async (r) => {
          const shown = await shownPicture(r.locator('img'));
          return `${await drawnText(r)} ${shown.file} ${shown.width} at ${(await boxOf(r.locator('img'))).x - (await boxOf(r)).x}`;
        }),
      ),
    ).toEqual(['用户协议 bz_morvi.png 64 at 0', '隐私协议 kf_morvi.png 64 at 0']);
  });
});

// ---- sizes -----------------------------------------------------------------------

test.describe('account screens: sizes and proportions', () => {
  test('the login, its icons and signing-in picture, and the buttons of the forms it opens', async ({ page }) => {
    await startApp(page, { os: 'ios' });
    await expectTopRoute(page, '/login');
    const W = 390;
    const H = 844;
    const login = screen(page, '/login');
    const logo = await boxOf(login.locator('.login-logo'));
    const entries = await boxOf(login.locator('.login-entries'));
    const button = await boxOf(login.locator('[data-test="login"]'));
    const row = await boxOf(login.locator('.login-third-row'));
    const apple = await boxOf(login.locator('[data-test="apple"]'));
    const wechat = await boxOf(login.locator('[data-test="wechat"]'));
    const switchSize = await px(login.locator('[data-test="mode-switch"]'), 'font-size');
    // The icon row stands alone, with no line over it; the password ends in a
    // filled eye while masked and an outlined one when shown.
    await expect(login.locator('.login-third > *')).toHaveCount(1);
    const eye = login.locator('[data-test="eye"] svg path');
    const eyeLook = () => eye.evaluateAll((ps) => ps.map((p) => `${getComputedStyle(p).fill} ${getComputedStyle(p).fillOpacity}`));
    expect(await eyeLook()).toEqual(['rgb(154, 165, 174) 1']);
    await login.locator('[data-test="eye"]').click();
    expect(await eyeLook()).toEqual(['none 1']);
    await login.locator('[data-test="eye"]').click();
    // The user name and the password have their icons; the phone and the code none.
    await expect(login.locator('.van-field__left-icon')).toHaveCount(2);
    await login.locator('[data-test="mode-switch"]').click();
    await expect(login.locator('[data-test="code-button"]')).toBeVisible();
    await expect(login.locator('.van-field__left-icon')).toHaveCount(0);
    await login.locator('[data-test="mode-switch"]').click();
    await login.locator('[data-test="agree"]').click();
    await page.evaluate(() => ((window as any).__lanhe.wechat.autoAuthCode = null));
    await login.locator('[data-test="wechat"]').click();
    // Its width follows from the picture's own proportions: measured once the picture has been decoded.
    const signingPicture = login.locator('[data-test="signing-in"] img');
    await expect.poll(() => signingPicture.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
    const signing = await boxOf(signingPicture);
    await page.evaluate(() => (window as any).__lanhe.wechat.respondAuth({ errCode: -2, code: '' }));
    await expect(login.locator('[data-test="signing-in"]')).toHaveCount(0);
    const centre = (b: Box) => b.x + b.width / 2;
    expectSizes([
      ['logo width', logo.width, 100],
      ['entry area height', entries.height, 120],
      ['sign-in button height', button.height, 40],
      ['mode switch text', switchSize, 14],
      ['Apple icon', apple.width, 40], ['Apple icon height', apple.height, 40],
      ['WeChat icon', wechat.width, 40], ['WeChat icon height', wechat.height, 40],
      // Two icons share the row equally: each stands in the middle of its half.
      ['Apple in the middle of the first half', centre(apple), row.x + row.width / 4],
      ['WeChat in the middle of the second half', centre(wechat), row.x + (3 * row.width) / 4],
      ['signing-in picture height', signing.height, H],
      ['signing-in picture width', signing.width, (H * 523) / 931],
    ]);

    const forms: [string, string, unknown][] = [
      ['/registeredAccount', '注册', undefined],
      ['/forgetPassword', '提交', undefined],
      ['/bindingPhonePage', '提交', { UnionId: 'apple-user-1', UnionPlatform: 'Apple_0123' }],
    ];
    for (const [route, label, args] of forms) {
      await navigate(page, route, args);
      await expectTopRoute(page, route);
      const b = await boxOf(screen(page, route).getByRole('button', { name: label, exact: true }));
      expectSizes([[`${route} button width`, b.width, W - 50], [`${route} button height`, b.height, 40], [`${route} button centred`, b.x, 25]]);
      await closeTop(page);
      await expectTopRoute(page, '/login');
    }
  });

  test('the user centre: head, avatar, rows, code, the band of buttons, and the camera explanation on Android', async ({ page }) => {
    const W = 390;
    const centre = await openOwn(page, '/userCenter', 'android');
    await expect(centre.locator('.uc-row[data-row="用户名"] input')).toHaveValue(DEMO.phone);
    const head = await boxOf(centre.locator('.uc-head'));
    const avatar = await boxOf(centre.locator('.uc-avatar'));
    const rows = await Promise.all((await centre.locator('.uc-row').all()).map(boxOf));
    const band = await boxOf(centre.locator('.uc-actions'));
    const codeSize = await px(centre.locator('.uc-code-text'), 'font-size');
    const avatarRadius = await style(centre.locator('.uc-avatar'), 'border-radius');
    expectSizes([
      ['head height', head.height, 200], ['head width', head.width, W],
      ['avatar', avatar.width, 80], ['avatar height', avatar.height, 80],
      ['avatar centred', avatar.x + avatar.width / 2, W / 2],
      ...rows.flatMap((r, i) => [[`row ${i} height`, r.height, 56], [`row ${i} width`, r.width, W]] as [string, number, number][]),
      ['health code text', codeSize, 20],
      ['button band height', band.height, 160], ['button band width', band.width, W],
    ]);
    expect(avatarRadius).toBe('50%');
    // The avatar shows its picture alone, and the rows carry no icons.
    await expect(centre.locator('.uc-avatar > *')).toHaveCount(1);
    await expect(centre.locator('.uc-row .van-icon')).toHaveCount(0);

    // A denied camera on Android: the explanation over the dimmed screen.
    await page.evaluate(() => ((window as any).__lanhe.permissions.current.camera = 'denied'));
    await centre.getByRole('button', { name: '头像' }).click();
    await page.locator('.van-action-sheet').getByText('拍摄').click();
    const hint = page.getByRole('dialog', { name: '相机权限使用说明' });
    await expect(hint).toBeVisible();
    const dim = await boxOf(hint);
    const hintBox = await boxOf(hint.locator('.explain-box'));
    const icon = await boxOf(hint.locator('.explain-icon'));
    expectSizes([
      ['dimmed layer', dim.width, W], ['dimmed layer height', dim.height, 844],
      ['box width', hintBox.width, W - 66], ['box height', hintBox.height, 140],
      ['box centred', hintBox.x, 33], ['box in the middle', hintBox.y + hintBox.height / 2, 422],
      ['icon', icon.width, 24], ['icon height', icon.height, 24],
      // Android: the title 18 and its line 14 (20 and 16 belong to iOS, which shows no explanation).
      ['title text', await px(hint.locator('.explain-title'), 'font-size'), 18],
      ['line text', await px(hint.locator('.explain-line'), 'font-size'), 14],
    ]);
    expect(await style(hint, 'background-color')).toBe('rgba(0, 0, 0, 0.706)');
    expect(await style(hint.locator('.explain-box'), 'border-radius')).toBe('5px');
    await page.screenshot({ path: `${SHOTS}/account-camera-explanation.png` });
    // On a wider screen too.
    await page.setViewportSize({ width: 480, height: 844 });
    expectSizes([['box width at 480', (await boxOf(hint.locator('.explain-box'))).width, 480 - 66]]);
    await page.setViewportSize({ width: W, height: 844 });
    await hint.getByRole('button', { name: '取消' }).click();
    await expect(hint).toHaveCount(0);
  });

  test('the member page: avatar, texts, the QR code, six guardians a row, four tiles a row, the overlays', async ({ page }) => {
    const W = 390;
    const stored = await openHome(page);
    const auth = { Authorization: `Bearer ${stored.user_token}` };
    // A guardian list that answers slowly shows the loading overlay over the page body.
    await fault(page, 'health', '/RERiduriv/Health/guardian/FindGuardianByPupillusId', { delayMs: 1500, times: 1 });
    await navigate(page, '/userInfo', { userId: USER_ID, codeStr: null, imei: null });
    await expectTopRoute(page, '/userInfo');
    const info = screen(page, '/userInfo');
    const loading = info.locator('.loading-view');
    await expect(loading).toBeVisible();
    const body = await boxOf(info.locator('.ui-body'));
    const overlay = await boxOf(loading);
    // (The spinner turns: its box is read from its own size, not the turned one.)
    const spinnerSvg = loading.locator('.loading-spinner');
    const turned = await boxOf(spinnerSvg);
    const spinner = { width: await px(spinnerSvg, 'width'), height: await px(spinnerSvg, 'height'), middle: turned.y + turned.height / 2 };
    expect(await style(loading, 'background-color')).toBe('rgba(0, 0, 0, 0.318)');
    expect(await loading.locator('circle').getAttribute('stroke-width')).toBe('4');
    expectSizes([
      ['loading overlay', overlay.width, body.width], ['loading overlay height', overlay.height, body.height],
      ['spinner', spinner.width, 24], ['spinner height', spinner.height, 24],
      ['spinner in the middle', spinner.middle, body.y + body.height / 2],
    ]);
    await expect(loading).toHaveCount(0, { timeout: 10_000 });

    const avatar = await boxOf(info.locator('.ui-avatar'));
    const tiles = await Promise.all((await info.locator('.ui-tile').all()).map(boxOf));
    const grid = await boxOf(info.locator('.ui-grid'));
    const guardianGrid = info.locator('.ui-guardian-grid');
    const columns = (await style(guardianGrid, 'grid-template-columns')).split(' ').length;
    expectSizes([
      ['avatar', avatar.width, 60], ['avatar height', avatar.height, 60],
      ['nickname text', await px(info.locator('.ui-name'), 'font-size'), 18],
      ['health-ID caption', await px(info.locator('.ui-qr span'), 'font-size'), 12],
      ['guardian columns', columns, 6],
      // Four tiles a row: each a quarter of the grid, the fifth at the start of the second row.
      ...tiles.slice(0, 4).map((t, i) => [`tile ${i} left`, t.x, grid.x + (i * grid.width) / 4] as [string, number, number]),
      ['tile width', tiles[0].width, grid.width / 4],
      ['fifth tile on the next row', tiles[4].x, grid.x],
    ]);
    expect(await style(info.locator('.ui-avatar'), 'border-radius')).toBe('50%');

    // The health-code overlay: the QR code's side is half the screen width.
    await info.getByRole('button', { name: '健康ID' }).click();
    const qrImg = info.locator('img.ui-qr-img');
    await expect(qrImg).toBeVisible();
    const qr = await boxOf(qrImg);
    await page.setViewportSize({ width: 480, height: 844 });
    const wide = await boxOf(qrImg);
    await page.setViewportSize({ width: W, height: 844 });
    expectSizes([['QR code', qr.width, W / 2], ['QR code height', qr.height, W / 2], ['QR code at 480', wide.width, 240], ['QR code height at 480', wide.height, 240]]);
    expect(await style(info.locator('.ui-dim--qr'), 'background-color')).toBe('rgba(0, 0, 0, 0.392)');
    await info.locator('.ui-dim--qr').click({ position: { x: 10, y: 10 } });

    // An own profile below 100 cm: the profile box, 240 x 160, its middle 160 above the page's.
    const user = (await (await page.request.post(`${HEALTH}/RERiduriv/Health/HealthUser/FindUser`, { headers: auth, data: { UserId: USER_ID } })).json()).Data;
    const saved = await page.request.post(`${HEALTH}/RERiduriv/Health/HealthUser/UserUpdate`, { headers: auth, data: { Id: USER_ID, NickName: user.NickName, Setting: { ...user.Setting, Height: 99 } } });
    expect((await saved.json()).Success).toBe(true);
    await navBack(page);
    await navigate(page, '/userInfo', { userId: USER_ID, codeStr: null, imei: null });
    await expectTopRoute(page, '/userInfo');
    const dim = screen(page, '/userInfo').locator('.ui-dim--profile');
    await expect(dim).toBeVisible();
    const profile = await boxOf(dim.locator('.ui-profile-box'));
    const layer = await boxOf(dim);
    expectSizes([
      ['profile box', profile.width, 240], ['profile box height', profile.height, 160],
      ['profile box 160 above the middle', layer.y + layer.height / 2 - (profile.y + profile.height / 2), 160],
      ['profile box centred', profile.x + profile.width / 2, W / 2],
      ['profile text', await px(dim.locator('.ui-profile-text'), 'font-size'), 16],
    ]);
    expect(await style(dim, 'background-color')).toBe('rgba(0, 0, 0, 0.318)');
    await page.screenshot({ path: `${SHOTS}/account-profile-incomplete.png` });
  });
  test('the help cards, the settings rows, the cancellation screens and the scanning area', async ({ page }) => {
    const W = 390;
    await openHome(page);
    await navigate(page, '/supportOnline');
    await expectTopRoute(page, '/supportOnline');
    const cards = screen(page, '/supportOnline').locator('.card');
    await expect(cards).toHaveCount(2);
    const cardBoxes = await Promise.all((await cards.all()).map(boxOf));
    expectSizes(cardBoxes.map((b, i) => [`help card ${i} height`, b.height, 160] as [string, number, number]));
    for (const c of await cards.all()) {
      expect(await style(c, 'border-radius')).toBe('5px');
      expect(await style(c, 'box-shadow')).toBe('rgba(0, 0, 0, 0.54) 3px 3px 5px 0px');
    }
    await closeTop(page);

    const setup = await toOwn(page, '/sysSetup');
    await expect(setup.locator('.sys-version')).toHaveText(/^当前版本\S+$/);
    await expect(setup.locator('.sys-row')).toHaveCount(2);
    const rows = await Promise.all((await setup.locator('.sys-row').all()).map(boxOf));
    const titles = await Promise.all((await setup.locator('.sys-row-title').all()).map(boxOf));
    expectSizes([
      ...rows.flatMap((r, i) => [[`settings row ${i} height`, r.height, 60], [`settings row ${i} width`, r.width, W]] as [string, number, number][]),
      // The icon's slot is 64 wide: the title starts there.
      ...titles.map((t, i) => [`settings title ${i} after the icon`, t.x - rows[i].x, 64] as [string, number, number]),
      ['version text', await px(setup.locator('.sys-version'), 'font-size'), 14],
    ]);
    await closeTop(page);

    await toOwn(page, '/userCenter');
    await expect(screen(page, '/userCenter').locator('.uc-row[data-row="用户名"] input')).toHaveValue(DEMO.phone);
    await screen(page, '/userCenter').getByRole('button', { name: '注销账号' }).click();
    await expectTopRoute(page, '/accountCancellation');
    const chooser = screen(page, '/accountCancellation');
    await expect(chooser.locator('.cancel-row')).toHaveCount(2);
    // Each row holds its text alone.
    await expect(chooser.locator('.cancel-row > *')).toHaveCount(2);
    const choices = await Promise.all((await chooser.locator('.cancel-row').all()).map(boxOf));
    expectSizes([
      ...choices.map((r, i) => [`choice ${i} height`, r.height, 60] as [string, number, number]),
      ['choice text', await px(chooser.locator('.cancel-row span').first(), 'font-size'), 16],
    ]);
    for (const [row, route] of [['短信验证码注销', '/codeCancellation'], ['登录密码注销', '/psdCancellation']] as const) {
      await chooser.getByRole('button', { name: row }).click();
      await expectTopRoute(page, route);
      const submit = await boxOf(screen(page, route).getByRole('button', { name: '提交' }));
      expectSizes([[`${route} button height`, submit.height, 40], [`${route} button width`, submit.width, W - 50], [`${route} button left`, submit.x, 25]]);
      await closeTop(page);
      await expectTopRoute(page, '/accountCancellation');
    }

    // The scanner's area is 0.7 of its view.
    await navigate(page, '/qrscan');
    await expectTopRoute(page, '/qrscan');
    const view = await boxOf(screen(page, '/qrscan').locator('.qr-body'));
    const area = await boxOf(screen(page, '/qrscan').locator('.qr-frame'));
    expectSizes([['scanning area', area.width, 0.7 * Math.min(view.width, view.height)], ['scanning area height', area.height, area.width]]);
  });
});

// ---- request order -----------------------------------------------------------------

/** Paths by the name a case gives them. */
const KINDS: [RegExp, string][] = [
  [/\/HealthUser\/AntiForgery$/, 'key'],
  [/\/HealthUser\/NocodeLogin$/, 'sign-in'],
  [/\/HealthUser\/NoAuthCheckUserName$/, 'user check'],
  [/\/HealthUser\/SendVerifyCode$/, 'code send'],
  [/\/HealthUser\/RegisterPhone$/, 'registration'],
  [/\/HealthUser\/H5ForgetPassword$/, 'reset'],
  [/\/HealthOpenAccess\/WechatInfo$/, 'identity'],
  [/\/HealthUser\/LoginThird$/, 'identity sign-in'],
  [/\/HealthUser\/GetBindInfo$/, 'bind info'],
  [/\/HealthUser\/BindWechat$/, 'binding'],
  [/\/HealthUser\/FindUserWithHelthCode$/, 'health code'],
  [/\/guardian\/onepupillus$/, 'record'],
  [/\/guardian\/pupillusmodify$/, 'remark'],
  [/\/HealthUser\/UserUpdate$/, 'profile'],
  [/\/Guardian\/GetRoleByUser$/, 'role'],
  [/\/guardian\/FindGuardianByPupillusId$/, 'guardians'],
  [/\/HealthUser\/FindUserDevice$/, 'watches'],
  [/\/watch\/FindWatchInfo$/, 'watch facts'],
  [/\/HealthUser\/AccountCancelled$/, 'cancellation'],
];
const kindOf = (r: Request) => KINDS.find(([re]) => re.test(pathOf(r)))?.[1] ?? null;

/** Slow answers: a request sent beside the one before would show up before that one's answer. */
const slow = (page: Page, path: string, times = 1) => fault(page, 'health', `/RERiduriv/Health/${path}`, { delayMs: 500, times });
const H = 'HealthUser';

interface OrderCase {
  what: string;
  /** Starts the app, opens the screen and arms the faults; the listening begins after it. */
  open: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<void>;
  /** What the server hears of the kinds named here, in order (or a check of all it hears). */
  want: string[] | ((seen: string[]) => void);
  /** Kinds it must not hear at all. */
  none?: string[];
}

const kindOfEntry = (s: string) => s.replace(/ (asked|answered|failed)$/, '');

async function toLogin(page: Page): Promise<Locator> {
  await startApp(page);
  await expectTopRoute(page, '/login');
  const login = screen(page, '/login');
  await login.locator('[data-test="agree"]').click();
  return login;
}

const ORDER_CASES: OrderCase[] = [
  {
    what: 'password sign-in: the key, then the sign-in',
    open: async (page) => {
      await toLogin(page);
      await slow(page, `${H}/AntiForgery`);
    },
    act: async (page) => {
      const login = screen(page, '/login');
      await login.locator('[data-test="user-name"] input').fill(DEMO.phone);
      await login.locator('[data-test="password"] input').fill(DEMO.password);
      await login.locator('[data-test="login"]').click();
      await expectTopRoute(page, '/homePage');
    },
    want: inTurn('key', 'sign-in'),
  },
  {
    what: 'password sign-in whose key request is dropped: no sign-in is sent',
    open: async (page) => {
      await toLogin(page);
      await fault(page, 'health', `/RERiduriv/Health/${H}/AntiForgery`, { abort: true, times: 1 });
    },
    act: async (page) => {
      const login = screen(page, '/login');
      await login.locator('[data-test="user-name"] input').fill(DEMO.phone);
      await login.locator('[data-test="password"] input').fill(DEMO.password);
      await login.locator('[data-test="login"]').click();
      await expect(page.locator('.van-dialog:visible')).toBeVisible();
    },
    want: ['key asked', 'key failed'],
    none: ['sign-in'],
  },
  {
    what: "the login's code request: the key, the user check, then the send",
    open: async (page) => {
      await toLogin(page);
      await slow(page, `${H}/AntiForgery`);
      await slow(page, `${H}/NoAuthCheckUserName`);
    },
    act: async (page) => {
      const login = screen(page, '/login');
      await login.locator('[data-test="mode-switch"]').click();
      await login.locator('[data-test="phone"] input').fill(DEMO.phone);
      await login.locator('[data-test="code-button"]').click();
      await expect(snackbar(page, '验证码发送成功！')).toBeVisible();
    },
    want: inTurn('key', 'user check', 'code send'),
  },
  {
    what: "registration: the code request's three, then the key and the registration",
    open: async (page) => {
      await toLogin(page);
      await navigate(page, '/registeredAccount');
      await expectTopRoute(page, '/registeredAccount');
      await slow(page, `${H}/AntiForgery`, 2);
      await slow(page, `${H}/NoAuthCheckUserName`);
    },
    act: async (page) => {
      const form = screen(page, '/registeredAccount');
      await form.locator('[data-test="phone"] input').fill('13912345678');
      await form.locator('[data-test="password"] input').fill('abc12345');
      await form.locator('[data-test="code-button"]').click();
      await expect(snackbar(page, '验证码发送成功！')).toBeVisible();
      await form.locator('[data-test="code"] input').fill(DEMO.smsCode);
      await form.locator('[data-test="submit"]').click();
      await expect(snackbar(page, '注册成功')).toBeVisible();
    },
    want: [...inTurn('key', 'user check', 'code send'), ...inTurn('key', 'registration')],
  },
  {
    what: "password reset: the code request's three, then the key and the reset",
    open: async (page) => {
      await toLogin(page);
      await navigate(page, '/forgetPassword');
      await expectTopRoute(page, '/forgetPassword');
      await slow(page, `${H}/AntiForgery`, 2);
      await slow(page, `${H}/NoAuthCheckUserName`);
    },
    act: async (page) => {
      const form = screen(page, '/forgetPassword');
      await form.locator('[data-test="phone"] input').fill(DEMO.phone);
      await form.locator('[data-test="code-button"]').click();
      await expect(snackbar(page, '验证码发送成功！')).toBeVisible();
      await form.locator('[data-test="code"] input').fill(DEMO.smsCode);
      await form.locator('[data-test="password"] input').fill('reset5678');
      await form.locator('[data-test="submit"]').click();
      await expect(snackbar(page, '修改成功')).toBeVisible();
    },
    want: [...inTurn('key', 'user check', 'code send'), ...inTurn('key', 'reset')],
  },
  {
    what: 'WeChat sign-in: the identity, then the sign-in by identity',
    open: async (page) => {
      await toLogin(page);
      await fault(page, 'health', '/HealthOpenAccess/WechatInfo', { delayMs: 500, times: 1 });
    },
    act: async (page) => {
      await screen(page, '/login').locator('[data-test="wechat"]').click();
      await expectTopRoute(page, '/bindingPhonePage');
    },
    want: inTurn('identity', 'identity sign-in'),
  },
  {
    what: "the user centre's three loads leave together",
    open: async (page) => {
      await openHome(page);
      await slow(page, `${H}/FindUserWithHelthCode`);
      await slow(page, 'v2/guardian/onepupillus');
      await slow(page, `${H}/GetBindInfo`);
    },
    act: async (page) => {
      await navigate(page, '/userCenter', { id: USER_ID, permissions: null });
      await expectTopRoute(page, '/userCenter');
      await expect(screen(page, '/userCenter').locator('.uc-row[data-row="用户名"] input')).toHaveValue(DEMO.phone);
      await expect(screen(page, '/userCenter').locator('.uc-code-text')).not.toHaveText('');
    },
    want: (seen) => {
      const asked = seen.filter((s) => s.endsWith('asked'));
      expect(asked.sort()).toEqual(['bind info asked', 'health code asked', 'record asked']);
      expect(seen.slice(0, 3).every((s) => s.endsWith('asked'))).toBe(true);
    },
  },
  {
    what: "a member's profile: the remark is answered before the profile is sent",
    open: async (page) => {
      await openHome(page);
      await navigate(page, '/userCenter', { id: WARD_ID, permissions: ['ZR.Info.my_nickname'] });
      await expectTopRoute(page, '/userCenter');
      await expect(screen(page, '/userCenter').locator('.uc-row[data-row="备注"] input')).not.toHaveValue('');
      await slow(page, 'guardian/pupillusmodify');
    },
    act: async (page) => {
      await screen(page, '/userCenter').getByRole('button', { name: '保存' }).click();
      await expect(snackbar(page, '信息保存成功！')).toBeVisible();
    },
    want: inTurn('remark', 'profile'),
  },
  {
    what: "a member's profile whose remark is refused: the profile is not sent",
    open: async (page) => {
      await openHome(page);
      await navigate(page, '/userCenter', { id: WARD_ID, permissions: ['ZR.Info.my_nickname'] });
      await expectTopRoute(page, '/userCenter');
      await expect(screen(page, '/userCenter').locator('.uc-row[data-row="备注"] input')).not.toHaveValue('');
      await fault(page, 'health', '/RERiduriv/Health/guardian/pupillusmodify', { message: '备注修改失败', times: 1 });
    },
    act: async (page) => {
      await screen(page, '/userCenter').getByRole('button', { name: '保存' }).click();
      await expect(snackbar(page, '信息保存失败！')).toBeVisible();
    },
    want: inTurn('remark'),
    none: ['profile'],
  },
  {
    what: 'binding WeChat in the user centre: the identity, then the binding',
    open: async (page) => {
      await openHome(page);
      await navigate(page, '/userCenter', { id: USER_ID, permissions: null });
      await expectTopRoute(page, '/userCenter');
      await expect(screen(page, '/userCenter').locator('.uc-wechat')).toHaveText('微信未绑定');
      await fault(page, 'health', '/HealthOpenAccess/WechatInfo', { delayMs: 500, times: 1 });
    },
    act: async (page) => {
      await screen(page, '/userCenter').locator('.uc-wechat').click();
      await expect(snackbar(page, '绑定成功')).toBeVisible();
    },
    want: inTurn('identity', 'binding'),
  },
  {
    what: "a member's page: role (beside the guardians), watches, health code, then the watch facts beside the record",
    open: async (page) => {
      await openHome(page);
      await slow(page, 'Guardian/GetRoleByUser');
      await slow(page, 'guardian/FindGuardianByPupillusId');
      await slow(page, `${H}/FindUserDevice`);
      await slow(page, `${H}/FindUserWithHelthCode`);
      await slow(page, 'watch/FindWatchInfo');
      await slow(page, 'v2/guardian/onepupillus');
    },
    act: async (page) => {
      await navigate(page, '/userInfo', { userId: WARD_ID, codeStr: null, imei: null });
      await expectTopRoute(page, '/userInfo');
      await expect(screen(page, '/userInfo').locator('.ui-tile', { hasText: '亲情号码' })).toBeVisible({ timeout: 10_000 });
      await expect(screen(page, '/userInfo').locator('.ui-name')).not.toHaveText(' ');
    },
    want: (seen) => {
      // The role and the guardians leave together; the chain waits for each answer.
      expect(seen.slice(0, 2).sort()).toEqual(['guardians asked', 'role asked']);
      const chain = seen.filter((s) => !s.startsWith('guardians'));
      expect(chain.slice(0, 6)).toEqual(inTurn('role', 'watches', 'health code'));
      expect(chain.slice(6, 8).sort()).toEqual(['record asked', 'watch facts asked']);
    },
  },
  {
    what: "a member's page whose watch request is dropped: nothing after it is asked",
    open: async (page) => {
      await openHome(page);
      await fault(page, 'health', `/RERiduriv/Health/${H}/FindUserDevice`, { abort: true, times: 1 });
    },
    act: async (page) => {
      await navigate(page, '/userInfo', { userId: WARD_ID, codeStr: null, imei: null });
      await expectTopRoute(page, '/userInfo');
      await expect(page.locator('.van-dialog:visible')).toBeVisible();
    },
    want: (seen) => expect(seen.filter((s) => !s.startsWith('guardians'))).toEqual(['role asked', 'role answered', 'watches asked', 'watches failed']),
  },
  {
    what: 'cancellation by password: the key, then the cancellation',
    open: async (page) => {
      await openHome(page);
      await openCancellation(page, '登录密码注销');
      await slow(page, `${H}/AntiForgery`);
    },
    act: async (page) => {
      const form = screen(page, '/psdCancellation');
      await form.locator('input[type="password"]').fill('not-the-password');
      await form.getByRole('button', { name: '提交' }).click();
      await expect(snackbar(page, '用户名或密码错误')).toBeVisible();
    },
    want: inTurn('key', 'cancellation'),
  },
];

test.describe('account screens: the order in which the server hears them', () => {
  for (const c of ORDER_CASES) {
    test(c.what, async ({ page }) => {
      await c.open(page);
      const seen = journal(page, kindOf);
      await c.act(page);
      // The page's own loads are over: what it heard is all it will hear.
      await settled(page);
      const want = c.want;
      if (typeof want === 'function') want(seen);
      else {
        const named = new Set(want.map(kindOfEntry));
        const heard = () => seen.filter((s) => named.has(kindOfEntry(s)));
        await expect.poll(() => heard().length, { timeout: 10_000 }).toBeGreaterThanOrEqual(want.length);
        expect(heard()).toEqual(want);
      }
      for (const k of c.none ?? []) expect(seen.filter((s) => kindOfEntry(s) === k), k).toEqual([]);
      // Every slow or failing answer armed met its request.
      expect(await armedFaults(page)).toEqual([]);
    });
  }
});
