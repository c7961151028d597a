// What the account screens show in the browser: a snackbar's line breaks, the
// two-action sheets, the blurred screen behind the copied health code, the
// filled unbinding buttons, the working sign-in button and the double-tap
// guard that holds until the home page has replaced the login.

import { test, expect, type Page, type Locator } from './support/test';
import { DEMO, expectTopRoute, navigate, startApp, tapSignIn } from './support/app';
import { shotsDir } from './support/env';

const USER_ID = 10001;
const SHOTS = shotsDir('CENTRE_SHOTS');

/**
 * Scoping by route keeps a selector such as `[data-test="login"]` from matching a control on
 * another page that is in the document at the same time.
 */
const onPage = (page: Page, route: string): Locator => page.locator(`.nav-page[data-route="${route}"]`);
/**
 * `hasText` matches a substring, so one line of a longer message is enough to find its snackbar.
 */
const snackbar = (page: Page, text: string): Locator => page.locator('.snackbar').filter({ hasText: text });

async function startSignedIn(page: Page): Promise<void> {
  await startApp(page, { sessionAgeMs: 0, stored: { android_morvi_v: '1.0.0' } });
  await expectTopRoute(page, '/homePage');
}

/** Counts the requests whose address holds `part`. */
function countRequests(page: Page, part: string): () => number {
  // The count lives in the closure and starts when the listener is attached, so call this before
  // the action under test. The returned function reads the current total each time, not a
  // snapshot.
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(part)) n++;
  });
  return () => n;
}

test('the empty-fields snackbar shows each line on its own', async ({ page }) => {
  await startApp(page);
  await expectTopRoute(page, '/login');
  const login = onPage(page, '/login');
  await login.locator('[data-test="agree"]').click();
  await login.locator('[data-test="login"]').click();
  const message = snackbar(page, '用户名 不能为空!').locator('.snackbar-message');
  await expect(message).toBeVisible();
  // The rendered text keeps the breaks: a leading one, then a line per field.
  expect(await message.evaluate((el) => (el as HTMLElement).innerText)).toBe('\n用户名 不能为空!\n密码 不能为空!');
  // The computed value is a string such as "20px", which parses to 20. The keyword "normal" would
  // give NaN and fail the height check below.
  const lineHeight = await message.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  const box = await message.boundingBox();
  // Three lines are the empty one from the leading break plus one per field. With a line height of
  // 20 the box must be at least 59 high; the 1 allows for rounding, while collapsed breaks would
  // fall well short.
  expect(box!.height).toBeGreaterThanOrEqual(3 * lineHeight - 1);
  await page.screenshot({ path: `${SHOTS}/account-snackbar-lines.png` });
});

test('the gender and picture-source sheets hold their two actions and no cancel row', async ({ page }) => {
  await startSignedIn(page);
  await navigate(page, '/userCenter', { id: USER_ID, permissions: null });
  await expectTopRoute(page, '/userCenter');
  const centre = onPage(page, '/userCenter');
  await expect(centre.locator('.uc-row[data-row="用户名"] input')).toHaveValue(DEMO.phone);
  // The locator is resolved again at each use, so it serves both sheets in turn. The first must be
  // hidden before the second is opened, or the next visibility check could pass on the old one.
  const sheet = page.locator('.van-action-sheet');

  await centre.locator('.uc-row[data-row="性别"]').click();
  await expect(sheet).toBeVisible();
  // An array makes `toHaveText` check the number of items, their order and their full text
  // together.
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['男', '女']);
  await expect(sheet.locator('.van-action-sheet__cancel')).toHaveCount(0);
  await expect(sheet.getByText('取消')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/account-gender-sheet.png` });
  await sheet.getByText('女').click();
  await expect(sheet).toBeHidden();
  await expect(centre.locator('.uc-row[data-row="性别"] input')).toHaveValue('女');

  await centre.getByRole('button', { name: '头像' }).click();
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['拍摄', '相册']);
  await expect(sheet.locator('.van-action-sheet__cancel')).toHaveCount(0);
  // A tap beside it closes it.
  await page.mouse.click(195, 120);
  await expect(sheet).toBeHidden();
});

test('the birth-date panel goes with the first back step, the page with the second', async ({ page }) => {
  await startSignedIn(page);
  await navigate(page, '/userCenter', { id: USER_ID, permissions: null });
  await expectTopRoute(page, '/userCenter');
  const centre = onPage(page, '/userCenter');
  await centre.locator('.uc-row[data-row="出生日期"]').click();
  await expect(centre.locator('.uc-date-panel')).toBeVisible();
  // This is the browser's own back step, so the open panel has to use up one history entry itself;
  // otherwise the page would go at once and the route check after it would fail.
  await page.goBack();
  await expect(centre.locator('.uc-date-panel')).toHaveCount(0);
  await expectTopRoute(page, '/userCenter');
  await page.goBack();
  await expectTopRoute(page, '/homePage');
});

/** The blur layer of a snackbar, and its blur. */
async function expectBlurred(page: Page): Promise<void> {
  const layer = page.locator('[data-test="snackbar-blur"]');
  await expect(layer).toBeVisible();
  // The computed style is compared as text, so both the filter and its radius must match exactly.
  expect(await layer.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('blur(5px)');
  const box = await layer.boundingBox();
  // The layer must start in the top left corner and span 390 by 844, not just the area around the
  // snackbar.
  expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
}

test('the copied health code: the snackbar stands over a screen blurred by 5, in the user centre and on the member page', async ({ page }) => {
  await startSignedIn(page);
  await navigate(page, '/userCenter', { id: USER_ID, permissions: null });
  await expectTopRoute(page, '/userCenter');
  await onPage(page, '/userCenter').getByRole('button', { name: '分享健康识别码' }).click();
  await expect(snackbar(page, '健康识别码已复制')).toBeVisible();
  await expectBlurred(page);
  await page.screenshot({ path: `${SHOTS}/account-copied-blur.png` });
  // A tap on the blurred screen takes the snackbar away and reaches nothing beneath.
  await page.mouse.click(195, 600);
  // The one-second limit ties the disappearance to the tap; a longer wait could also accept a
  // snackbar that ran out by itself.
  await expect(snackbar(page, '健康识别码已复制')).toHaveCount(0, { timeout: 1000 });
  await expect(page.locator('[data-test="snackbar-blur"]')).toHaveCount(0, { timeout: 1000 });
  await expectTopRoute(page, '/userCenter');

  await navigate(page, '/userInfo', { userId: USER_ID, codeStr: null, imei: null });
  await expectTopRoute(page, '/userInfo');
  const info = onPage(page, '/userInfo');
  await info.getByRole('button', { name: '健康ID' }).click();
  await info.getByRole('button', { name: '复制健康识别码' }).click();
  await expect(snackbar(page, '健康识别码已复制')).toBeVisible();
  await expectBlurred(page);
  // Other snackbars blur nothing.
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expect(page.locator('[data-test="snackbar-blur"]')).toHaveCount(0);
});

test('the unbinding confirmation has both buttons filled with the theme colour', async ({ page }) => {
  await startSignedIn(page);
  await navigate(page, '/userInfo', { userId: USER_ID, codeStr: null, imei: '865432104560001' });
  await expectTopRoute(page, '/userInfo');
  const info = onPage(page, '/userInfo');
  await info.locator('.ui-tile', { hasText: '解绑设备' }).click();
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog.getByText('确定解除绑定吗？')).toBeVisible();
  // Reading the variable directly would give its raw text, while `toHaveCSS` compares computed
  // colours. Setting it as a real property makes the browser resolve it, for example `#ff0000` to
  // `rgb(255, 0, 0)`. The probe must be in the document while its style is read, so it is removed
  // only afterwards.
  const primary = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.color = 'var(--van-primary-color)';
    document.body.appendChild(probe);
    const c = getComputedStyle(probe).color;
    probe.remove();
    return c;
  });
  for (const name of ['确认', '取消']) {
    const button = dialog.getByRole('button', { name });
    await expect(button).toHaveCSS('background-color', primary);
    await expect(button).toHaveCSS('color', 'rgb(255, 255, 255)');
  }
  await page.screenshot({ path: `${SHOTS}/account-unbind-confirm.png` });
  // Cancelling must leave the device bound, which the tile still being on the page shows.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(info.locator('.ui-tile', { hasText: '解绑设备' })).toBeVisible();
});

test('taps at +54 and +118 ms after a sign-in send no second sign-in, while the home page is still loading', async ({ page }) => {
  await startApp(page);
  await expectTopRoute(page, '/login');
  // Both counters are attached once the login is on screen and before the first tap, so requests
  // made during start-up are not included.
  const logins = countRequests(page, '/HealthUser/NocodeLogin');
  // A second attempt would start with a key request of its own.
  const keys = countRequests(page, '/HealthUser/AntiForgery');
  // Once the sign-in has been answered, any code still to come arrives slowly.
  let answered = false;
  page.on('response', (r) => {
    if (r.url().includes('/HealthUser/NocodeLogin')) answered = true;
  });
  await page.route('**/*.js', async (route) => {
    // Scripts requested before the sign-in reply pass without delay. Later ones wait 700 ms, which
    // keeps the login on screen well past the tap at 118 ms if the home page still has code to
    // fetch.
    if (answered) await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });
  const login = onPage(page, '/login');
  await login.locator('[data-test="user-name"] input').fill(DEMO.phone);
  await login.locator('[data-test="password"] input').fill(DEMO.password);
  await login.locator('[data-test="agree"]').click();

  // The first tap and the late taps of a double tap, in the page's own time;
  // then a tap every 5 ms for as long as the login is on screen. Each tap
  // notes the button's label and whether it was drawn busy.
  await page.evaluate(() => {
    const w = window as any;
    w.__taps = [] as boolean[];
    // The button is looked up afresh for each tap. Once the login has left the document this gives
    // null, `tap` returns false and the interval stops itself.
    const button = () => document.querySelector('.nav-page[data-route="/login"] [data-test="login"]') as HTMLElement | null;
    const tap = () => {
      const b = button();
      if (!b) return false;
      // The label is noted before the click, so an entry shows what the tap met, not what it
      // caused: "登录", or "登录 busy" with the loading class.
      w.__taps.push(`${b.innerText.trim()}${b.classList.contains('van-button--loading') ? ' busy' : ''}`);
      b.click();
      return true;
    };
    tap();
    setTimeout(tap, 54);
    setTimeout(tap, 118);
    const id = setInterval(() => {
      if (!tap()) clearInterval(id);
    }, 5);
  });
  await expectTopRoute(page, '/homePage');
  expect(logins()).toBe(1);
  expect(keys()).toBe(1);
  const taps = (await page.evaluate(() => (window as any).__taps)) as string[];
  // The first tap and the two timers give at most three entries, so a fourth proves that the
  // interval's taps also reached the button.
  expect(taps.length).toBeGreaterThan(3);
  // Every tap met the button as it is drawn: labelled, never busy.
  expect(new Set(taps)).toEqual(new Set(['登录']));
  // The stack must hold the home page alone: the login was replaced, not covered, and no second
  // home page was added.
  expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: any) => p.name))).toEqual(['/homePage']);
});

test('a sign-in whose key does not parse ends with "网络请求失败！" and a free button', async ({ page }) => {
  await startApp(page);
  await expectTopRoute(page, '/login');
  // The reply is valid JSON and reports success, so the request itself goes well and the failure
  // comes only when the key, 216 times the letter A, is used.
  await page.route('**/HealthUser/AntiForgery', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Success: true, Data: { PublicKey: 'A'.repeat(216), Token: 't' } }) }),
  );
  const login = onPage(page, '/login');
  await tapSignIn(page);
  await expect(snackbar(page, '网络请求失败！')).toBeVisible();
  // The negative check retries until the loading class is gone, so it tolerates a button that is
  // freed slightly after the snackbar appears.
  await expect(login.locator('[data-test="login"]')).not.toHaveClass(/van-button--loading/);
  await expectTopRoute(page, '/login');
});

test('an HTML reply to the sign-in ends with "网络请求失败！", said once by the client', async ({ page }) => {
  await startApp(page);
  await expectTopRoute(page, '/login');
  // Only the sign-in request is answered this way; the key request before it still goes to the
  // server.
  await page.route('**/HealthUser/NocodeLogin', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }));
  await tapSignIn(page);
  await expect(page.locator('.van-dialog:visible')).toContainText('网络请求失败！');
  // A count of zero passes at once when nothing is shown yet, so this pause gives a second message
  // time to appear beside the dialog.
  await page.waitForTimeout(300);
  await expect(page.locator('.snackbar')).toHaveCount(0);
  await expectTopRoute(page, '/login');
});
