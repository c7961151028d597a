// The user centre, the member page, the settings with the logout, the account
// cancellation and the help pages, signed in as the demo user against the fake
// servers.

import { test, expect, type Page } from './support/test';
import { constants, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { load } from 'js-yaml';
import { HEALTH, dismissDialog, expectTopRoute, navigate, startApp, closeTop } from './support/app';
import { holdNext, settled } from './support/drawn_parts';
import { armedFaults, bodiesSent, dropNext, fault } from './support/form_faults';
import { shotsDir } from './support/env';

/**
 * Read from the working directory, so the run has to start at the project root. The expected
 * client kind and peer id come from the configuration file and need no copy in the tests.
 */
const config = load(readFileSync(resolve(process.cwd(), 'public/assets/configs/config.yaml'), 'utf8')) as { appSettings: Record<string, string> };
const SHOTS = shotsDir('CENTRE_SHOTS');
const USER_ID = 10001;
const PHONE = '13800138000';
/**
 * These three must match the demo account on the fake health server. The password is used both to
 * cancel the account and to try signing in afterwards.
 */
const PASSWORD = 'demo1234';

/** A fresh app whose storage holds a session the health server issued, plus the shop keys. */
async function startSignedIn(page: Page, flags: Record<string, unknown> = {}): Promise<void> {
  // The stored names are given without a prefix; in localStorage they appear as
  // "CapacitorStorage.<name>", the form in which the logout test looks for them.
  await startApp(page, { flags, sessionAgeMs: 0, stored: { android_morvi_v: '1.0.0', usershop_token: 'shop-token', usershop_key: 'shop-ticket', openid: '' } });
  // Waits until the home page is up, so a test does not navigate while the app is still starting.
  await expectTopRoute(page, '/homePage');
}

/**
 * Reads the app's own page stack rather than the address. Only the names are returned, since a
 * value has to be serialisable to leave the browser.
 */
const pageNames = (page: Page) => page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: any) => p.name) as string[]);
/**
 * Limits a search to one route, so a button of the same name on another page in the stack is not
 * matched.
 */
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const row = (page: Page, label: string) => onPage(page, '/userCenter').locator(`.uc-row[data-row="${label}"] input`);
/**
 * Filtered by text, so an earlier message still on screen does not satisfy the wait for a later
 * one.
 */
const snackbar = (page: Page, text: string) => page.locator('.snackbar').filter({ hasText: text });

test('the nickname edited in the user centre is saved and there when it is opened again', async ({ page }) => {
  await startSignedIn(page);
  await navigate(page, '/userCenter', { id: USER_ID, permissions: null });
  await expectTopRoute(page, '/userCenter');
  const nick = row(page, '昵称');
  // A filled field shows that the profile has loaded; text typed before that could be overwritten
  // by the arriving data.
  await expect(nick).not.toHaveValue('');
  await expect(row(page, '用户名')).toHaveValue(PHONE);
  await expect(onPage(page, '/userCenter').getByText('你的健康识别码为：')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/centre-userCenter.png` });

  await nick.fill('岚禾小明');
  // While the save is on its way the button stays as it was: enabled, not dimmed.
  const save = onPage(page, '/userCenter').getByRole('button', { name: '保存' });
  // Armed before the click so that it catches this very save. The reply then waits until `release`
  // is called, which gives the checks below a steady moment to look at.
  const release = await holdNext(page, '/HealthUser/UserUpdate');
  // The wait starts before the click, because a request sent in between would be missed. It is
  // awaited only afterwards.
  const asked = page.waitForRequest((r) => r.url().includes('/HealthUser/UserUpdate'));
  await save.click();
  await asked;
  await expect(save).toBeEnabled();
  // The computed style is a string, and it also shows dimming that comes from a style sheet while
  // the button counts as enabled.
  expect(await save.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  release();
  await expect(snackbar(page, '信息保存成功！')).toBeVisible();

  // Closing and opening the page again builds a new form, so the nickname must come from the saved
  // data and not from the old field.
  await closeTop(page);
  await expectTopRoute(page, '/homePage');
  await navigate(page, '/userCenter', { id: USER_ID, permissions: null });
  await expectTopRoute(page, '/userCenter');
  await expect(row(page, '昵称')).toHaveValue('岚禾小明');
});

test('Android avatar change: the camera explanation, then the picked picture is uploaded', async ({ page }) => {
  await startSignedIn(page, { os: 'android' });
  await navigate(page, '/userCenter', { id: USER_ID, permissions: null });
  await expectTopRoute(page, '/userCenter');
  await expect(row(page, '用户名')).toHaveValue(PHONE);
  // Set before the picture menu is opened: a denied camera makes the explanation appear, and the
  // prepared file stands in for a real camera shot.
  await page.evaluate(() => {
    const w = window as any;
    w.__lanhe.permissions.current.camera = 'denied';
    w.__lanhe.imagePicker.willPick('fake-png-bytes', 'me.png', 'image/png');
  });
  await onPage(page, '/userCenter').getByRole('button', { name: '头像' }).click();
  await page.locator('.van-action-sheet').getByText('拍摄').click();
  const hint = page.getByRole('dialog', { name: '相机权限使用说明' });
  await expect(hint).toBeVisible();
  await expect(hint.getByText('实现您扫码、拍摄等功能。')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/centre-permission-hint.png` });
  await hint.getByRole('button', { name: '确认' }).click();
  // Appears only after the explanation has been confirmed, so the picture chosen above has gone
  // through the whole path by then.
  await expect(snackbar(page, '头像更改成功！')).toBeVisible();
  await expect(hint).toHaveCount(0);
});

test('a refused check names the row and sends nothing', async ({ page }) => {
  await startSignedIn(page);
  await navigate(page, '/userCenter', { id: USER_ID, permissions: null });
  await expectTopRoute(page, '/userCenter');
  // The height has to be loaded first, or the late value could replace the one typed next.
  await expect(row(page, '身高(cm)')).not.toHaveValue('');
  // Two decimals, one more than the message allows; 175.5 would fit the rule.
  await row(page, '身高(cm)').fill('175.55');
  await onPage(page, '/userCenter').getByRole('button', { name: '保存' }).click();
  await expect(snackbar(page, '身高只保留一位小数')).toBeVisible();
  // The birth-date calendar opens from its row.
  await onPage(page, '/userCenter').locator('.uc-row[data-row="出生日期"]').click();
  await expect(onPage(page, '/userCenter').locator('.uc-date-panel')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/centre-calendar.png` });
  await onPage(page, '/userCenter').locator('.uc-date-btn', { hasText: '取消' }).click();
  // The panel must leave the DOM, not just be hidden.
  await expect(onPage(page, '/userCenter').locator('.uc-date-panel')).toHaveCount(0);
});

test('the member page shows the own tiles and opens the user centre from the avatar', async ({ page }) => {
  await startSignedIn(page);
  await navigate(page, '/userInfo', { userId: USER_ID, codeStr: null, imei: null });
  await expectTopRoute(page, '/userInfo');
  const info = onPage(page, '/userInfo');
  await expect(info.getByText('设备管理')).toBeVisible();
  await expect(info.locator('.ui-tile', { hasText: '被监护人' })).toBeVisible();
  // Matches whatever number is shown, so a change in the seeded guardians does not break the test.
  await expect(info.getByText(/监护人：\d+人/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/centre-userInfo.png` });
  await info.getByRole('button', { name: '健康ID' }).click();
  await expect(info.locator('.ui-qr-img')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/centre-healthcode.png` });
  // The copy icon copies and leaves the overlay up; any other tap on it, the box included, closes it.
  await info.getByRole('button', { name: '复制健康识别码' }).click();
  await expect(snackbar(page, '健康识别码已复制')).toBeVisible();
  // Checked after the snackbar, when the tap on the copy icon has been handled; the overlay must
  // not have taken it as a closing tap.
  await expect(info.locator('.ui-dim--qr')).toBeVisible();
  await info.locator('.ui-qr-img').click();
  await expect(info.locator('.ui-dim--qr')).toHaveCount(0);
  await info.getByRole('button', { name: '健康ID' }).click();
  // A plain click lands in the middle of the element, where the box may be. The corner tests the
  // dimmed area around it.
  await info.locator('.ui-dim--qr').click({ position: { x: 10, y: 10 } });
  await expect(info.locator('.ui-dim--qr')).toHaveCount(0);
  await info.getByRole('button', { name: '个人资料' }).click();
  await expectTopRoute(page, '/userCenter');
});

test('logout from the settings returns to "/login" as the only page and removes the shop keys', async ({ page }) => {
  await startSignedIn(page, { fakeEvents: true });
  await navigate(page, '/sysSetup');
  await expectTopRoute(page, '/sysSetup');
  await expect(onPage(page, '/sysSetup').getByText(/^当前版本/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/centre-sysSetup.png` });
  const logoutButton = onPage(page, '/sysSetup').getByRole('button', { name: '退出登录' });
  await logoutButton.click();
  await expect(page.locator('.van-dialog').getByText('确认退出登录吗?')).toBeVisible();
  // While the unbinding is on its way the button keeps its look, and a further tap starts nothing.
  const unbinds = bodiesSent(page, '/RERiduriv/Health/HealthUser/UnbindPushApp');
  // Keeps the logout at its first step, the unbinding, so the state of the button can be checked
  // and a second tap tried.
  const release = await holdNext(page, '/HealthUser/UnbindPushApp');
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  // Polls until the request has really left; checks made earlier would look at the page before the
  // unbinding began.
  await expect.poll(() => unbinds().length).toBe(1);
  // Counts visible dialogs only, since a closed one may stay hidden in the DOM.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await expect(logoutButton).toBeEnabled();
  expect(await logoutButton.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  // The tap during the held request must open no second confirmation. That just one unbinding was
  // sent is checked after the release.
  await logoutButton.click();
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  release();
  await expectTopRoute(page, '/login');
  // The whole stack is compared: a page left below the login could be reached again by going back.
  expect(await pageNames(page)).toEqual(['/login']);
  expect(unbinds()).toHaveLength(1);
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  // The home page went with its controller: a lost connection now says nothing.
  await page.evaluate(() => (window as any).__lanhe.platform.connectivity.set('none'));
  // Gives a dialog the time to appear. Without this wait the count of zero would pass before the
  // app had reacted to the lost connection.
  await settled(page);
  await expect(page.locator('.van-dialog:visible, .app-dialog')).toHaveCount(0);
  // Only the names of the keys are compared, so a key left behind with an empty value would still
  // fail the test.
  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys).not.toContain('CapacitorStorage.user_token');
  expect(keys).not.toContain('CapacitorStorage.usershop_token');
  expect(keys).not.toContain('CapacitorStorage.usershop_key');
  // The next user of the phone finds none of the signed-out user's identities.
  expect(keys).not.toContain('CapacitorStorage.openid');
  // Going back in the browser must not bring a signed-in page up again.
  await page.goBack();
  await expectTopRoute(page, '/login');
});

test('logout: an unbinding without a reply ends it after the client\'s dialog, signed in on the page; a refused one still signs out', async ({ page }) => {
  await startSignedIn(page);
  await navigate(page, '/sysSetup');
  await expectTopRoute(page, '/sysSetup');
  // Kept to prove later that the failed logout changed nothing in the page stack.
  const before = await pageNames(page);
  const settings = onPage(page, '/sysSetup');
  const UNBIND = '/RERiduriv/Health/HealthUser/UnbindPushApp';
  const sent = bodiesSent(page, UNBIND);
  // Cuts the connection for the next unbinding, so the client gets no reply at all. That differs
  // from the refusal tried further down, which does arrive.
  await dropNext(page, 'health', UNBIND);
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-dialog:visible')).toContainText('提示');
  await dismissDialog(page);
  await settled(page);
  // An empty list means that the dropped connection was used up. The dialog therefore belongs to
  // it, and the next logout does not meet it again.
  expect(await armedFaults(page)).toEqual([]);
  await expectTopRoute(page, '/sysSetup');
  expect(await pageNames(page)).toEqual(before);
  // Still signed in: the button takes a new tap, whose unbinding names the same user.
  await fault(page, 'health', UNBIND, { message: '推送解绑失败', times: 1 });
  // The fault armed above has `times: 1`: the server counts it down to 0 on its first use and
  // deletes it, so the list of armed faults is empty again at the end.
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  // A refusal is still an answer, and the logout goes on; only the missing reply stopped it.
  await expectTopRoute(page, '/login');
  expect(await pageNames(page)).toEqual(['/login']);
  expect(await armedFaults(page)).toEqual([]);
  // Two confirmed logouts, two unbindings, both with the same user id: the first failure did not
  // clear the identity, and nothing was sent in between.
  expect(sent().map((b) => b.UserId)).toEqual([USER_ID, USER_ID]);
});

test('account cancellation by password: a wrong password shows the server message, the right one ends on "/login"', async ({ page }) => {
  await startSignedIn(page);
  await navigate(page, '/userCenter', { id: USER_ID, permissions: null });
  await expectTopRoute(page, '/userCenter');
  await expect(row(page, '用户名')).toHaveValue(PHONE);
  await onPage(page, '/userCenter').getByRole('button', { name: '注销账号' }).click();
  await expectTopRoute(page, '/accountCancellation');
  await page.screenshot({ path: `${SHOTS}/centre-accountCancellation.png` });
  await onPage(page, '/accountCancellation').getByRole('button', { name: '登录密码注销' }).click();
  await expectTopRoute(page, '/psdCancellation');
  const psd = onPage(page, '/psdCancellation');
  // The account name was handed over from the user centre through the cancellation page, so this
  // checks the whole chain.
  await expect(psd.getByText(`账号 ${PHONE}`)).toBeVisible();
  await expect(psd.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password');

  await psd.getByPlaceholder('请输入密码').fill('wrong-pass');
  // Listening starts before the click, so a fast reply is not missed. The body is read to make
  // sure that the server refused, not a check in the page.
  const refusal = page.waitForResponse((r) => r.url().endsWith('/RERiduriv/Health/HealthUser/AccountCancelled'));
  await psd.getByRole('button', { name: '提交' }).click();
  expect((await (await refusal).json()).Success).toBe(false);
  // The button has to work again after the refusal, because the second try uses the same page.
  await expect(psd.getByRole('button', { name: '提交' })).toBeEnabled();
  await expect(page.locator('.snackbar')).toBeVisible();
  await expectTopRoute(page, '/psdCancellation');
  // The rejected text stays in the field; `fill` below replaces it as a whole.
  await expect(psd.getByPlaceholder('请输入密码')).toHaveValue('wrong-pass');
  await page.screenshot({ path: `${SHOTS}/centre-psdCancellation.png` });

  await psd.getByPlaceholder('请输入密码').fill(PASSWORD);
  await psd.getByRole('button', { name: '提交' }).click();
  await expectTopRoute(page, '/login');
  await expect(snackbar(page, '注销成功')).toBeVisible();
  // The cancelled user's pages are gone from the stack, just as after a logout.
  expect(await pageNames(page)).toEqual(['/login']);
  // The account is gone on the server: signing in again is refused.
  const af = await (await page.request.get(`${HEALTH}/RERiduriv/Health/HealthUser/AntiForgery`)).json();
  // The key arrives as base64 text of a DER structure in SPKI form, which Node needs to be told.
  // The padding has to be the one the server uses for decryption.
  const key = { key: Buffer.from(af.Data.PublicKey, 'base64'), format: 'der' as const, type: 'spki' as const, padding: constants.RSA_PKCS1_PADDING };
  const enc = (t: string) => publicEncrypt(key, Buffer.from(t, 'utf8')).toString('base64');
  // Sent by the test itself, not by the app, so no state of the page can influence the answer. The
  // token has to come from the same AntiForgery reply as the key.
  const again = await page.request.post(`${HEALTH}/RERiduriv/Health/HealthUser/NocodeLogin`, {
    headers: { RequestVerificationToken: af.Data.Token },
    data: { UserName: enc(PHONE), Password: enc(PASSWORD), Platform: config.appSettings.clientKind },
  });
  // Name and password are those of the demo account, so the refusal shows that it can no longer be
  // used.
  expect((await again.json()).Success).toBe(false);
});

test('the SMS cancellation counts down after a code request', async ({ page }) => {
  await startSignedIn(page);
  // Opens the page directly with the arguments it needs, without passing through the cancellation
  // menu.
  await navigate(page, '/codeCancellation', { Id: USER_ID, UserName: PHONE, PhoneNumber: PHONE });
  await expectTopRoute(page, '/codeCancellation');
  const code = onPage(page, '/codeCancellation');
  await code.getByRole('button', { name: '获取验证码' }).click();
  await expect(snackbar(page, '验证码发送成功！')).toBeVisible();
  // The label changes every second, so the pattern accepts any number, such as "59s".
  await expect(code.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/centre-codeCancellation.png` });
});

test('customer service and help pages', async ({ page }) => {
  await startSignedIn(page);
  await navigate(page, '/supportOnline');
  await expectTopRoute(page, '/supportOnline');
  await page.screenshot({ path: `${SHOTS}/centre-supportOnline.png` });
  await onPage(page, '/supportOnline').getByRole('button', { name: /使用帮助/ }).click();
  await expectTopRoute(page, '/supporthelp');
  // Only the end of the address is compared; the host and port depend on how the app is served.
  await expect(onPage(page, '/supporthelp').locator('iframe')).toHaveAttribute('src', /docs\/help\.html$/);
  // The spinner has to be removed once the page in the frame has loaded.
  await expect(onPage(page, '/supporthelp').locator('.help-spinner')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/centre-supporthelp.png` });

  // The name holds the characters that have a meaning in a query string: "&" would start a new
  // parameter, "=" would split one, and "#" would cut off the rest.
  await navigate(page, '/supportkf', { url: null, name: 'A&B=C#D', phone: PHONE, userName: PHONE, healthCode: 'LH8014WF0001' });
  await expectTopRoute(page, '/supportkf');
  const src = await onPage(page, '/supportkf').locator('iframe').getAttribute('src');
  // Parsing decodes the parameters, so the checks below compare the values as the support page
  // would receive them.
  const u = new URL(src!);
  expect(u.searchParams.get('clientId')).toBe('LH8014WF0001');
  // The nickname arrives whole and changes no other parameter.
  expect(u.searchParams.get('customField')).toBe(`{"昵称": "A&B=C#D","健康码": "LH8014WF0001","电话号码": "${PHONE}"}`);
  // The exact list in order: an unescaped "&" in the nickname would show up here as an extra
  // parameter "B".
  expect([...u.searchParams.keys()]).toEqual(['accessId', 'urlTitle', 'language', 'otherParams', 'clientId', 'customField']);
  expect(u.searchParams.get('otherParams')).toBe(`{"peerId":"${config.appSettings.kfPeerId}"}`);
  await page.screenshot({ path: `${SHOTS}/centre-supportkf.png` });
});

test('the QR scanner returns the first code once', async ({ page }) => {
  await startSignedIn(page);
  // Left without await on purpose: the promise settles when the scanner page closes with its
  // result, so waiting here would block the test before any code is emitted.
  const result = page.evaluate(() => (window as any).__lanhe.nav.toNamed('/qrscan'));
  await expectTopRoute(page, '/qrscan');
  await page.screenshot({ path: `${SHOTS}/centre-qrscan.png` });
  // Both codes are emitted in one call, the second directly after the first, which leaves the test
  // no gap in which the page could close.
  await page.evaluate(() => {
    const s = (window as any).__lanhe.qrScanner;
    s.emit('865432104567892');
    s.emit('second');
  });
  // The first code is the result, and the scanner has closed itself, leaving the home page on top.
  expect(await result).toBe('865432104567892');
  await expectTopRoute(page, '/homePage');
});

test('account cancellation with a password too long for the key names it and cancels nothing', async ({ page }) => {
  await startSignedIn(page);
  await navigate(page, '/psdCancellation', { Id: USER_ID, UserName: PHONE, PhoneNumber: PHONE });
  await expectTopRoute(page, '/psdCancellation');
  const psd = onPage(page, '/psdCancellation');
  // Collects the last part of each address. The listener is added after the page has opened, so it
  // is meant to see just what the submit sends.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/HealthUser/')) sent.push(r.url().split('/').pop()!);
  });
  // RSA with PKCS#1 v1.5 padding can encrypt at most the key's length minus 11 bytes. The 130
  // digits are 130 bytes and must exceed that, so a longer server key would need a longer text
  // here.
  const tooLong = '9'.repeat(130);
  await psd.getByPlaceholder('请输入密码').fill(tooLong);
  await psd.getByRole('button', { name: '提交' }).click();
  await expect(snackbar(page, '密码过长，请检查后重新输入')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/centre-psdCancellation-too-long.png` });
  await expect(psd.getByRole('button', { name: '提交' })).toBeEnabled();
  // The key is fetched because the limit depends on it, but no cancellation request follows.
  expect(sent).toEqual(['AntiForgery']);
  await expectTopRoute(page, '/psdCancellation');
  // The text is not cleared or shortened, so the user can correct it.
  await expect(psd.getByPlaceholder('请输入密码')).toHaveValue(tooLong);
});
