// The sign-in screens against the fake health server: password and SMS-code
// sign-in, the agreement box, registration, password reset, and the WeChat
// sign-in through the WeChat fake into the phone binding.

import { test, expect, type Page, type Locator } from './support/test';
import { encryptStored, expectTopRoute, startApp, screen } from './support/app';
import { closeOverlays, fault } from './support/form_faults';
import { holdNext } from './support/drawn_parts';

/**
 * This account must already exist on the fake server with DEMO_PASSWORD. The same number also
 * plays the refused case: registration and phone binding turn it down as taken, while password
 * reset needs a known number and accepts it.
 */
const DEMO_PHONE = '13800138000';
const DEMO_PASSWORD = 'demo1234';
const SMS_CODE = '1234';
const REGISTER_PATH = '/HealthUser/RegisterPhone';

/**
 * The data-test attribute sits on a wrapper, so the locator goes down to the input inside it. Pass
 * the screen as scope: names such as phone, code and password recur on several screens, and a
 * page-wide lookup could match more than one input.
 */
const field = (scope: Locator, name: string): Locator => scope.locator(`[data-test="${name}"] input`);
/**
 * hasText matches a substring, so a snackbar's heading and its message can each be looked up on
 * their own, as the tests do with 警告 and the text beside it.
 */
const snackbar = (page: Page, text: string): Locator => page.locator('.snackbar').filter({ hasText: text });

/**
 * The returned locator is looked up afresh at each use, so a test can leave for another screen,
 * come back and go on using the same login.
 */
async function openLogin(page: Page, os: 'android' | 'ios' | 'web' = 'web'): Promise<Locator> {
  await startApp(page, { os });
  await expectTopRoute(page, '/login');
  return screen(page, '/login');
}

/**
 * Expects the login on top with the agreement box unticked, because it clicks the box once. For a
 * second attempt on the same form, refill the fields and press the login button instead of calling
 * this again.
 */
async function signInWithPassword(page: Page, login: Locator, phone: string, password: string): Promise<void> {
  await field(login, 'user-name').fill(phone);
  await field(login, 'password').fill(password);
  await login.locator('[data-test="agree"]').click();
  await login.locator('[data-test="login"]').click();
}

/** Counts the code sends the app makes. */
function countCodeSends(page: Page): () => number {
  let n = 0;
  // Only requests made after this call are counted, so call it before the app starts. The returned
  // function reads the running total each time instead of a snapshot.
  page.on('request', (r) => {
    if (r.url().includes('/SendVerifyCode')) n++;
  });
  return () => n;
}

test('password sign-in of the demo account lands on the home page', async ({ page }) => {
  const login = await openLogin(page);
  await expect(login.locator('[data-test="login"]')).toHaveText('登录');
  await page.screenshot({ path: '/tmp/signin-login.png' });
  await signInWithPassword(page, login, DEMO_PHONE, DEMO_PASSWORD);
  await expectTopRoute(page, '/homePage');
  // Comparing the whole stack with one entry proves that the login was removed, not merely covered
  // by the home page.
  expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: any) => p.name))).toEqual(['/homePage']);
});

/** A sign-in whose reply is held while the user goes on to a link of the login: [mode, its request, the link, the page it opens]. */
const LATE_SIGN_INS = [
  ['password', '/NocodeLogin', 'to-register', '/registeredAccount'],
  ['SMS code', '/SMSLogin', 'to-forget', '/forgetPassword'],
] as const;

// Each row becomes a test of its own. The mode decides how the form is filled, and the other three
// values drive the held request and the page opened over the login.
for (const [mode, path, link, route] of LATE_SIGN_INS) {
  test(`a ${mode} sign-in answered while ${route} is on top leaves the home page alone on the stack`, async ({ page }) => {
    const login = await openLogin(page);
    await login.locator('[data-test="agree"]').click();
    if (mode === 'password') {
      await field(login, 'user-name').fill(DEMO_PHONE);
      await field(login, 'password').fill(DEMO_PASSWORD);
    } else {
      await login.locator('[data-test="mode-switch"]').click();
      await field(login, 'phone').fill(DEMO_PHONE);
      await login.locator('[data-test="code-button"]').click();
      await expect(snackbar(page, '验证码发送成功！')).toBeVisible();
      await field(login, 'code').fill(SMS_CODE);
    }
    // The hold has to be in place before the button is pressed, or the reply could arrive before
    // the link is followed.
    const release = await holdNext(page, path);
    // Deliberately not awaited here: the wait must be listening before the click that causes the
    // request, and awaiting it at this point would block forever.
    const asked = page.waitForRequest((r) => r.url().includes(path));
    await login.locator('[data-test="login"]').click();
    // Makes sure the sign-in has really left before the user moves on; otherwise the test could
    // open the other page with no sign-in pending.
    await asked;
    // While the sign-in is on its way the button keeps its label.
    await expect(login.locator('[data-test="login"]')).toHaveText('登录');
    await expect(login.locator('[data-test="login"]')).not.toHaveClass(/van-button--loading/);
    await login.locator(`[data-test="${link}"]`).click();
    await expectTopRoute(page, route);
    // Typing here shows that the covering page is usable while the sign-in is still pending, and
    // leaves it half filled when the reply comes.
    await field(screen(page, route), 'phone').fill('13912345670');
    release();
    await expectTopRoute(page, '/homePage');
    // The login and the page opened over it must both be gone, although the reply belonged to the
    // page that was not on top.
    expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: any) => p.name))).toEqual(['/homePage']);
    // The browser's back leads nowhere from here: no sign-in form beneath.
    await page.goBack();
    await expectTopRoute(page, '/homePage');
    await expect(page.locator('.nav-page[data-route="/login"]')).toHaveCount(0);
  });
}

test('a wrong password shows the server message and stays on the login', async ({ page }) => {
  const login = await openLogin(page);
  await signInWithPassword(page, login, DEMO_PHONE, 'wrong-pass');
  await expect(snackbar(page, '用户名或密码错误')).toBeVisible();
  await expect(snackbar(page, '警告')).toBeVisible();
  await expectTopRoute(page, '/login');
});

test('SMS-code sign-in with the 59 s countdown', async ({ page }) => {
  // Installed before the app loads, so that the countdown's timers are created on the controlled
  // clock.
  await page.clock.install();
  // Listening starts before the app does, so the total covers the whole test.
  const sends = countCodeSends(page);
  const login = await openLogin(page);
  await login.locator('[data-test="agree"]').click();
  await login.locator('[data-test="mode-switch"]').click();
  await expect(login.locator('[data-test="mode-switch"]')).toHaveText('切至密码登录');
  await field(login, 'phone').fill(DEMO_PHONE);
  const button = login.locator('[data-test="code-button"]');
  await expect(button).toHaveText('获取验证码');

  // pauseAt can only move forward, so the target is the page's own time plus 2000 ms, which leaves
  // room for time passing between the two calls. From here the clock moves only through runFor, so
  // the label can be checked second by second.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
  await button.click();
  await expect(button).toHaveText('59s');
  await expect(snackbar(page, '验证码发送成功！')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(button).toHaveText('58s');
  // Taps while it runs do nothing.
  await button.click();
  await page.clock.runFor(1000);
  await expect(button).toHaveText('57s');
  // Two clicks but one request: the click at 58s sent nothing, and the label going on to 57s shows
  // that it did not restart the countdown either.
  expect(sends()).toBe(1);
  await page.screenshot({ path: '/tmp/signin-login-sms.png' });
  // The label stands at 57s, so 57 more seconds bring the count to zero and the original label
  // back.
  await page.clock.runFor(57_000);
  await expect(button).toHaveText('获取验证码');
  // Three seconds past the end, a timer left running would show up as a changed label.
  await page.clock.runFor(3000);
  await expect(button).toHaveText('获取验证码');
  // Time has to flow by itself again for whatever the sign-in and the page change wait on.
  await page.clock.resume();

  await field(login, 'code').fill(SMS_CODE);
  await login.locator('[data-test="login"]').click();
  await expectTopRoute(page, '/homePage');
});

test('with the agreement box unticked, sign-in stops with the agreement snackbar', async ({ page }) => {
  const requests: string[] = [];
  // Registered before the app starts, so the empty list expected at the end covers loading the
  // login as well as the click.
  page.on('request', (r) => {
    if (r.url().includes('/HealthUser/')) requests.push(r.url());
  });
  const login = await openLogin(page);
  await field(login, 'user-name').fill(DEMO_PHONE);
  await field(login, 'password').fill(DEMO_PASSWORD);
  await login.locator('[data-test="login"]').click();
  await expect(snackbar(page, '请同意用户隐私政策')).toBeVisible();
  await expect(snackbar(page, '警告')).toBeVisible();
  await expectTopRoute(page, '/login');
  // Checked after the snackbar has appeared, when the click has been handled; checked earlier, an
  // empty list would prove little.
  expect(requests).toEqual([]);
});

test('registration of a new phone, then sign-in with it', async ({ page }) => {
  const phone = '13912345678';
  const login = await openLogin(page);
  await login.locator('[data-test="to-register"]').click();
  await expectTopRoute(page, '/registeredAccount');
  const reg = screen(page, '/registeredAccount');
  await expect(reg.locator('.van-nav-bar__title')).toHaveText('注册');
  await page.screenshot({ path: '/tmp/signin-register.png' });

  // A registered number is refused when the code is requested. The refusal must not start the
  // countdown, since the same button has to work again for the new number a few steps later.
  await field(reg, 'phone').fill(DEMO_PHONE);
  await reg.locator('[data-test="code-button"]').click();
  await expect(snackbar(page, '用户已注册')).toBeVisible();

  await field(reg, 'phone').fill(phone);
  // Three characters against a minimum of six. The code is still empty and the box unticked, so
  // this also shows that the password length is reported ahead of those.
  await field(reg, 'password').fill('abc');
  await reg.locator('[data-test="submit"]').click();
  await expect(snackbar(page, '请输入至少6位密码')).toBeVisible();
  await field(reg, 'password').fill('newpass1');
  await reg.locator('[data-test="code-button"]').click();
  // The clock runs freely in this test, so any value from 59s down to 50s is accepted.
  await expect(reg.locator('[data-test="code-button"]')).toHaveText(/^5\ds$/);
  await expect(snackbar(page, '验证码发送成功！')).toBeVisible();
  await field(reg, 'code').fill(SMS_CODE);
  await reg.locator('[data-test="agree"]').click();
  await page.screenshot({ path: '/tmp/signin-register-filled.png' });
  // While the registration is on its way the button keeps its label.
  const release = await holdNext(page, REGISTER_PATH);
  const asked = page.waitForRequest((r) => r.url().includes(REGISTER_PATH));
  await reg.locator('[data-test="submit"]').click();
  await asked;
  await expect(reg.locator('[data-test="submit"]')).toHaveText('注册');
  await expect(reg.locator('[data-test="submit"]')).not.toHaveClass(/van-button--loading/);
  release();
  await expect(snackbar(page, '注册成功')).toBeVisible();
  // Success does not leave the page by itself; the user goes back with the arrow in the title bar.
  await expectTopRoute(page, '/registeredAccount');

  await reg.locator('.van-nav-bar__left').click();
  await expectTopRoute(page, '/login');
  // The box ticked on the registration page is not the one on the login, so the helper's single
  // click is still right here.
  await signInWithPassword(page, login, phone, 'newpass1');
  await expectTopRoute(page, '/homePage');
});

test('password reset, then sign-in with the new password', async ({ page }) => {
  const login = await openLogin(page);
  await login.locator('[data-test="to-forget"]').click();
  await expectTopRoute(page, '/forgetPassword');
  const reset = screen(page, '/forgetPassword');
  await expect(reset.locator('.van-nav-bar__title')).toHaveText('重置密码');
  await page.screenshot({ path: '/tmp/signin-reset.png' });

  // The reverse of registration: here it is the unknown number that gets no code.
  await field(reset, 'phone').fill('13911112222');
  await reset.locator('[data-test="code-button"]').click();
  await expect(snackbar(page, '用户不存在')).toBeVisible();

  await field(reset, 'phone').fill(DEMO_PHONE);
  await reset.locator('[data-test="code-button"]').click();
  await expect(snackbar(page, '验证码发送成功！')).toBeVisible();
  await field(reset, 'code').fill(SMS_CODE);
  // This changes the demo account's password on the fake server. Other tests sign in with
  // DEMO_PASSWORD, so they depend on the change not carrying over to them.
  await field(reset, 'password').fill('reset5678');
  await reset.locator('[data-test="submit"]').click();
  await expect(snackbar(page, '修改成功')).toBeVisible();

  await reset.locator('.van-nav-bar__left').click();
  await expectTopRoute(page, '/login');
  // The old password has to fail first; without this, a reset that merely added a second valid
  // password would pass.
  await signInWithPassword(page, login, DEMO_PHONE, DEMO_PASSWORD);
  await expect(snackbar(page, '用户名或密码错误')).toBeVisible();
  // The phone and the ticked box remain from the failed attempt, so only the password is replaced.
  await field(login, 'password').fill('reset5678');
  await login.locator('[data-test="login"]').click();
  await expectTopRoute(page, '/homePage');
});

test('WeChat sign-in of an unknown identity goes through the phone binding to the home page', async ({ page }) => {
  const login = await openLogin(page, 'ios');
  await login.locator('[data-test="agree"]').click();
  // WeChat answers when the test says so: meanwhile the signing-in picture covers the form.
  await page.evaluate(() => ((window as any).__lanhe.wechat.autoAuthCode = null));
  await login.locator('[data-test="wechat"]').click();
  await expect(login.locator('[data-test="signing-in"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/signin-wechat-waiting.png' });
  // An answer to somebody else's request (another state) is ignored.
  await page.evaluate(() => (window as any).__lanhe.wechat.respondAuth({ errCode: 0, code: 'other', state: 'wechat-forged' }));
  // The ignored answer was otherwise a success, with errCode 0 and a code, so its state alone must
  // have made the app keep waiting.
  await expect(login.locator('[data-test="signing-in"]')).toBeVisible();
  await expectTopRoute(page, '/login');
  await page.evaluate(() => (window as any).__lanhe.wechat.respondAuth({ errCode: 0, code: 'wx-e2e-code' }));
  await expectTopRoute(page, '/bindingPhonePage');
  const bind = screen(page, '/bindingPhonePage');
  await expect(bind.locator('.van-nav-bar__title')).toHaveText('注册账号');
  await page.screenshot({ path: '/tmp/signin-binding.png' });
  // The login lies beneath the binding page now; the picture must be gone from it, not just out of
  // sight.
  await expect(login.locator('[data-test="signing-in"]')).toHaveCount(0);

  await field(bind, 'phone').fill(DEMO_PHONE);
  await bind.locator('[data-test="code-button"]').click();
  await expect(snackbar(page, '该手机号已注册')).toBeVisible();
  await field(bind, 'phone').fill('13766665555');
  await bind.locator('[data-test="code-button"]').click();
  await expect(snackbar(page, '验证码发送成功！')).toBeVisible();
  await field(bind, 'code').fill(SMS_CODE);
  await bind.locator('[data-test="submit"]').click();
  await expectTopRoute(page, '/homePage');
  // The pattern picks up every key containing either word, so an extra one would fail the
  // comparison. Sorting is needed because localStorage promises no key order.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => /openid|unionid/.test(k)));
  expect(stored.sort()).toEqual(['CapacitorStorage.openid', 'CapacitorStorage.unionid']);
});

test('a sign-in the browser will not store says so and leaves nobody signed in, the previous user included', async ({ page }) => {
  // The previous user's token is still stored; then the storage refuses to take a new one.
  await page.addInitScript((previous) => {
    // The original is kept before it is replaced below: it plants the previous token and still
    // serves all other keys.
    const setItem = Storage.prototype.setItem;
    // Init scripts run again on every load. The mark in sessionStorage survives the reload, so the
    // old token is planted once only; planted again, it would make the final check fail.
    if (!sessionStorage.getItem('__previous')) {
      sessionStorage.setItem('__previous', '1');
      setItem.call(localStorage, 'CapacitorStorage.user_token', previous);
    }
    Storage.prototype.setItem = function (key: string, value: string) {
      // Only the token is refused. Other writes succeed, so anything the sign-in managed to store
      // has to be removed by the app for the list below to be empty.
      if (key === 'CapacitorStorage.user_token') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  }, encryptStored('previous-user-token'));
  const login = await openLogin(page);
  await signInWithPassword(page, login, DEMO_PHONE, DEMO_PASSWORD);
  await expect(snackbar(page, '登录信息未能保存在本机，请重新登录')).toBeVisible();
  await page.screenshot({ path: '/tmp/signin-not-kept.png' });
  await expectTopRoute(page, '/login');
  // A function, because the keys are read twice: right after the failed sign-in and again after
  // the reload.
  const kept = () => page.evaluate(() => Object.keys(localStorage).filter((k) => /user_token|login_user/.test(k)));
  expect(await kept()).toEqual([]);
  // The next start is signed out as well.
  await page.reload();
  await expectTopRoute(page, '/login');
  expect(await kept()).toEqual([]);
});

test('in the browser without the fakes, WeChat and Apple icons are not shown', async ({ page }) => {
  await startApp(page, { os: 'web' });
  await expectTopRoute(page, '/login');
  // Takes effect at the reload below, since init scripts run on page load. Spreading the existing
  // object keeps the other test settings and switches off just these two.
  await page.addInitScript(() => {
    (window as any).__LANHE_TEST__ = { ...(window as any).__LANHE_TEST__, wechat: false, appleSignIn: false };
  });
  await page.reload();
  await expectTopRoute(page, '/login');
  const login = screen(page, '/login');
  // Waiting for the form comes first: a count of zero would also hold on a page that has not been
  // drawn yet.
  await expect(login.locator('[data-test="login"]')).toBeVisible();
  await expect(login.locator('[data-test="wechat"]')).toHaveCount(0);
  await expect(login.locator('[data-test="apple"]')).toHaveCount(0);
});

test('a phone pasted too long for the key is named on registration and on password reset; only the key request goes out', async ({ page }) => {
  const tooLong = '1'.repeat(130);
  const login = await openLogin(page);
  const sent: string[] = [];
  page.on('request', (r) => {
    // Keeps the last path segment without its query, so a URL ending in
    // /HealthUser/AntiForgery?x=1 is noted as AntiForgery.
    if (r.url().includes('/HealthUser/')) sent.push(r.url().split('/').pop()!.split('?')[0]);
  });
  for (const [link, route, phone, password] of [
    ['to-register', '/registeredAccount', '13912345679', 'newpass1'],
    ['to-forget', '/forgetPassword', DEMO_PHONE, 'reset5678'],
  ] as const) {
    await login.locator(`[data-test="${link}"]`).click();
    await expectTopRoute(page, route);
    const form = screen(page, route);
    // The code is requested with a number the server accepts, new for registration and known for
    // reset. The overlong one replaces it only just before submitting.
    await field(form, 'phone').fill(phone);
    await form.locator('[data-test="code-button"]').click();
    await expect(snackbar(page, '验证码发送成功！')).toBeVisible();
    await field(form, 'code').fill(SMS_CODE);
    await field(form, 'password').fill(password);
    await field(form, 'phone').fill(tooLong);
    // Emptied in place because the listener writes to this same array; it drops the earlier
    // requests, the code send among them, and leaves those of the submit.
    sent.length = 0;
    await form.locator('[data-test="submit"]').click();
    await expect(snackbar(page, '手机号过长，请检查后重新输入')).toBeVisible();
    await page.screenshot({ path: `/tmp/signin-too-long-${route.slice(1)}.png` });
    await expect(form.locator('[data-test="submit"]')).not.toHaveClass(/van-button--loading/);
    // The key was fetched, then the phone proved too long for it, so the request that would have
    // carried the form was never made.
    expect(sent).toEqual(['AntiForgery']);
    await expect(field(form, 'phone')).toHaveValue(tooLong);
    await expectTopRoute(page, route);
    // The next round starts from a link on the login, so each round has to end there.
    await form.locator('.van-nav-bar__left').click();
    await expectTopRoute(page, '/login');
  }
});

test('the WeChat exchanges and the phone binding say "网络请求失败！" on an error status or a dropped connection and keep the form', async ({ page }) => {
  const login = await openLogin(page, 'ios');
  await login.locator('[data-test="agree"]').click();
  // With a code set, the fake answers each tap by itself, so this test never calls respondAuth.
  await page.evaluate(() => ((window as any).__lanhe.wechat.autoAuthCode = 'wx-e2e-failures'));

  // The rows fail successive steps. In the first round WechatInfo gets a 500; in the second it
  // answers, which lets the sign-in reach LoginThird, whose connection is dropped.
  for (const [path, how] of [
    ['/HealthOpenAccess/WechatInfo', { status: 500 }],
    ['/RERiduriv/Health/HealthUser/LoginThird', { abort: true }],
  ] as const) {
    // times: 1 limits the fault to a single request, so the next tap gets past this step.
    await fault(page, 'health', path, { times: 1, ...how });
    await login.locator('[data-test="wechat"]').click();
    await expect(snackbar(page, '网络请求失败！')).toBeVisible();
    await expect(login.locator('[data-test="signing-in"]')).toHaveCount(0);
    await expectTopRoute(page, '/login');
    // Both rounds expect the same text, so a snackbar left over from the first could satisfy the
    // second.
    await closeOverlays(page);
  }

  // With the servers answering, the unknown identity goes on to the binding.
  await login.locator('[data-test="wechat"]').click();
  await expectTopRoute(page, '/bindingPhonePage');
  const bind = screen(page, '/bindingPhonePage');
  await field(bind, 'phone').fill('13766665556');
  await bind.locator('[data-test="code-button"]').click();
  await expect(snackbar(page, '验证码发送成功！')).toBeVisible();
  await field(bind, 'code').fill(SMS_CODE);
  // The code was requested once and serves three submits: a 500, a dropped connection and finally
  // a success.
  for (const how of [{ status: 500 }, { abort: true }]) {
    await closeOverlays(page);
    await fault(page, 'health', '/RERiduriv/Health/HealthUser/RegisterThird', { times: 1, ...how });
    await bind.locator('[data-test="submit"]').click();
    await expect(snackbar(page, '网络请求失败！')).toBeVisible();
    await expectTopRoute(page, '/bindingPhonePage');
    // The kept values matter beyond appearance: the last submit below sends them without filling
    // anything in again.
    await expect(field(bind, 'phone')).toHaveValue('13766665556');
    await expect(field(bind, 'code')).toHaveValue(SMS_CODE);
  }
  await page.screenshot({ path: '/tmp/signin-binding-failed.png' });
  // Both faults are used up by now, so the same form goes through.
  await bind.locator('[data-test="submit"]').click();
  await expectTopRoute(page, '/homePage');
});
