/*
 * Drives the login controller through its password, SMS-code, WeChat and Apple sign-ins, with
 * fakes for the platform, the APIs and navigation. A test opens a controller, fills entries, calls
 * a sign-in method and then reads what the user and the server got: snackbars, API calls, session,
 * stored ids and page changes. The world and the platform fakes are made anew before each test and
 * must be in place before a controller opens. Later groups swap single parts for fuller ones: the
 * real outside sign-in API against a recording server, and a phone storage whose keystore refuses
 * writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { setLocale } from '@/core/translations';
import { LoginModel, _$AntiForgeryModelFromJson } from '@/domain/user_manager';
import { BadReplyError, SessionExpiredError } from '@/apis/errors';
import { UserOps } from '@/apis/user_api';
import { Nav } from '@/core/navigator';
import { platform, type OsKind } from '@/platform';
import type { FakeLifecycle } from '@/platform/fakes';
import { FakeAppleSignIn } from '@/platform/apple_signin';
import { FakeWeChat } from '@/platform/wechat';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { phoneStorage } from '@/testing/secure_storage_kit';
import { ShardMethod } from '@/shared/shared_method';
import { captureLog } from '@/apis/testing/test_support';
import { ConfigManager, setAssetLoader } from '@/shared/config_manager';
import { openPrivacyPolicy, openUserAgreement } from '../shared/agreement_links';
import { SESSION_NOT_KEPT } from '../shared/sign_in_common';
import { LoginController, LoginControllerToken } from './login_controller';
import { IThirdSignInApi, ONE_OFF_TIMEOUT_MS, ThirdSignInApi } from '../shared/third_sign_in_api';
import { jsonReply, useRecordingServer, type ScriptedReply } from '@/apis/testing/test_server';
import { catchConsole, loggedLines } from '@/testing/console_kit';
import { until } from '@/testing/controller_kit';
import {
  ANTI_FORGERY_TOKEN,
  decrypt,
  deferred,
  envelope,
  flush,
  lastSnackbar,
  signInWorld,
  snackbars,
  useCountdownClock,
  zhMessage,
} from '@/testing/sign_in_test_kit';

/**
 * Assigned anew in `beforeEach`. The case tables are built earlier, while the `describe` bodies
 * run and these are still unset, which is why the failure table's functions take the world as an
 * argument.
 */
let world: ReturnType<typeof signInWorld>;
let wx: FakeWeChat;
let apple: FakeAppleSignIn;

/**
 * The OS is set before the controller is made, so its opening steps already see it. Registering it
 * under the token lets a test close the screen with `Get.delete(LoginControllerToken)`.
 */
function open(os: OsKind = 'android'): LoginController {
  platform.os = os;
  return Get.put(LoginControllerToken, new LoginController());
}

/** The login in SMS-code mode, the agreement ticked and a code sent to the demo phone. */
async function openWithCodeSent(): Promise<LoginController> {
  const c = open();
  // The tick has to come before the code request: with the box unticked, `settingCountdown` stops
  // with a warning and no code id would exist.
  c.checkAgree(true);
  c.switchMode();
  c.phone.value = '13800138000';
  await c.settingCountdown();
  await flush();
  return c;
}

beforeEach(() => {
  world = signInWorld();
  wx = new FakeWeChat();
  // With no automatic code the fake stays silent after a request, so each test decides when and
  // how WeChat answers through `respondAuth`.
  wx.autoAuthCode = null;
  platform.wechat = wx;
  apple = new FakeAppleSignIn();
  platform.appleSignIn = apple;
});

afterEach(() => {
  // Some tests switch to a fake clock or replace `Nav.idle`; left in place, either would reach
  // into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sign-in checks', () => {
  // A field left out means the ordinary state: the agreement ticked, password mode, an empty
  // entry, no code sent. Each case therefore names only what matters to it.
  interface Entry {
    agreed?: boolean;
    code?: boolean;
    name?: string;
    password?: string;
    phone?: string;
    sms?: string;
    withId?: boolean;
  }
  // The entries, then the one snackbar shown; nothing is sent in any of these.
  const cases: [string, Entry, [string, string]][] = [
    ['agreement unticked (password mode)', { agreed: false, name: 'u', password: 'p' }, ['警告', '请同意用户隐私政策']],
    ['agreement unticked before empty fields', { agreed: false, code: true }, ['警告', '请同意用户隐私政策']],
    ['both fields empty', {}, ['警告', '\n用户名 不能为空!\n密码 不能为空!']],
    ['user name empty', { password: 'p' }, ['警告', '\n用户名 不能为空!']],
    ['password empty', { name: 'u' }, ['警告', '\n密码 不能为空!']],
    ['SMS mode, phone empty', { code: true, sms: '1234', withId: true }, ['提示', '请输入手机号码']],
    ['SMS mode, 3-character code', { code: true, phone: '13800138000', sms: '123', withId: true }, ['提示', '请输入正确的验证码']],
    ['SMS mode, no code requested here', { code: true, phone: '13800138000', sms: '1234' }, ['提示', '请输入正确的验证码']],
  ];

  it.each(cases)('%s', async (_name, e, expected) => {
    const c = open();
    c.checkAgree(e.agreed ?? true);
    if (e.code) c.switchMode();
    c.changeName(e.name ?? '');
    c.changePassword(e.password ?? '');
    c.phone.value = e.phone ?? '';
    c.verificationCode.value = e.sms ?? '';
    // Plays the part of a code already sent from this screen. Without it even the four-character
    // code "1234" is refused, as the last case shows.
    if (e.withId) c.code.verificationId = 'vid-x';
    await c.login();
    // The whole list is compared, so the first failing check must also be the last one to speak.
    // With both fields empty, the two lines share one snackbar.
    expect(snackbars()).toEqual([expected]);
    // Not even the key request may go out before the entries pass.
    expect(world.userApi.calls).toEqual([]);
  });

  it('English locale: the empty-field lines and the title come from the English table', async () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    const c = open();
    c.checkAgree(true);
    await c.login();
    expect(snackbars()).toEqual([['Warn', '\nUserName 不能为空!\npassword 不能为空!']]);
  });
});

describe('password and SMS-code sign-in', () => {
  it('password mode: name and password leave only encrypted, the session opens, the home page replaces the login', async () => {
    const log = captureLog();
    const c = open();
    c.checkAgree(true);
    c.changeName('13800138000');
    c.changePassword('demo1234');
    c.phone.value = '13900000000'; // the other mode's entries are not used
    await c.login();
    const [call] = world.userApi.callsOf('userLogin');
    const [model, token] = call.args as [LoginModel, string];
    // The two checks work together: this one shows that what left is not the typed text, the next
    // that it still opens to it.
    expect(model.UserName).not.toBe('13800138000');
    expect(decrypt(model.UserName)).toBe('13800138000');
    expect(decrypt(model.Password)).toBe('demo1234');
    // The token from the key reply has to travel with the entries sealed under that key.
    expect(token).toBe(ANTI_FORGERY_TOKEN);
    expect(world.auth.userToken).toBe('session-token');
    expect(world.auth.userId).toBe(7);
    expect(await world.storage.getString(StorageKeys.openId)).toBe('');
    expect(await world.storage.getString(StorageKeys.unionId)).toBe('');
    expect(world.offAllNamed).toHaveBeenCalledWith('/homePage');
    // Neither the entries nor the session token may turn up in a log line, also when the sign-in
    // succeeds.
    for (const line of log.lines) expect(line).not.toMatch(/demo1234|session-token|13800138000/);
  });

  it('SMS-code mode: the phone encrypted, the code and the id of the code sent on this screen', async () => {
    const c = await openWithCodeSent();
    c.verificationCode.value = '1234';
    await c.login();
    const [call] = world.userApi.callsOf('phoneLogin');
    const body = call.args[0] as Record<string, unknown>;
    expect(decrypt(body.UserName)).toBe('13800138000');
    // "vid-1" is the id that the code request in `openWithCodeSent` brought back; the controller
    // has to remember it from there, as the user never types it.
    expect(body).toMatchObject({ VerificationId: 'vid-1', VerificationCode: '1234' });
    expect(world.userApi.callsOf('userLogin')).toEqual([]);
    expect(world.auth.userToken).toBe('sms-session');
    expect(world.offAllNamed).toHaveBeenCalledWith('/homePage');
  });

  it('SMS-code mode: a phone pasted too long for the key is named; only the key request goes out', async () => {
    const c = await openWithCodeSent();
    // RSA can encrypt only a text shorter than its key, so 130 digits fail at the sealing step
    // although nothing is wrong with the network.
    c.phone.value = '1'.repeat(130);
    c.verificationCode.value = '1234';
    // Opening with a sent code has already made calls. Counting them here lets the slice below
    // show only what this sign-in sent: the key request, and no `phoneLogin` after it.
    const before = world.userApi.calls.length;
    await c.login();
    expect(lastSnackbar()).toEqual(['提示', '手机号过长，请检查后重新输入']);
    expect(world.userApi.ops().slice(before)).toEqual(['antiForgery']);
    expect(c.busy.value).toBe(false);
  });

  it('a refused sign-in shows the server message in the locale; entries stay; a new attempt may follow', async () => {
    world.userApi.replies.userLogin = () => envelope(zhMessage('用户名或密码错误'));
    const c = open();
    c.checkAgree(true);
    c.changeName('13800138000');
    c.changePassword('wrong');
    await c.login();
    expect(lastSnackbar()).toEqual(['警告', '用户名或密码错误']);
    // The model still holds the typed text and not the sealed one, so the next attempt seals the
    // right value again.
    expect(c.loginModel.value.Password).toBe('wrong');
    expect(world.auth.isLoggedInValue).toBe(false);
    expect(world.offAllNamed).not.toHaveBeenCalled();
    await c.login();
    // Two calls prove that a refusal releases the guard against double sending.
    expect(world.userApi.callsOf('userLogin').length).toBe(2);
  });

  // Every way an attempt can fail ends with something the user sees: the main
  // client's dialog for a transport failure (so nothing more here), the 401
  // end, or "网络请求失败！" for what the client does not tell.
  const refusedKey = () => UserOps.antiForgery.result.read({ Success: false, Message: 'refused', Data: null });
  // Each row gives a name, a function that sets the failure up, and the snackbars expected from
  // the login itself. The long password has only 40 characters, but each takes three bytes in
  // UTF-8, and it is the 120 bytes that count against the key.
  const failures: [string, (w: typeof world, c: LoginController) => void, [string, string][]][] = [
    ['a refused key request', (w) => (w.userApi.antiForgery = async () => refusedKey()), [['提示', '网络请求失败！']]],
    [
      'a key that does not parse',
      (w) => (w.userApi.antiForgery = async () => _$AntiForgeryModelFromJson({ PublicKey: 'A'.repeat(216), Token: 't' })),
      [['提示', '网络请求失败！']],
    ],
    ['a password too long for the key', (_w, c) => c.changePassword('密'.repeat(40)), [['提示', '密码过长，请检查后重新输入']]],
    ['a user name too long for the key', (_w, c) => c.changeName('1'.repeat(300)), [['提示', '用户名过长，请检查后重新输入']]],
    [
      'an HTML reply to the sign-in',
      (w) =>
        (w.userApi.replies.userLogin = () => {
          // This error carries no mark that the client has told the user, so the login has to
          // speak.
          throw new BadReplyError('/RERiduriv/Health/HealthUser/NocodeLogin', 'the reply is not JSON (HTTP 502, text/html)', 502);
        }),
      [['提示', '网络请求失败！']],
    ],
    [
      'an HTML reply the health client has said in its dialog',
      (w) =>
        (w.userApi.replies.userLogin = () => {
          // The same error as in the row above, except for `reportedByClient`. That mark alone
          // keeps the login silent, so the user is not told twice.
          throw Object.assign(new BadReplyError('/RERiduriv/Health/HealthUser/NocodeLogin', 'the reply is not JSON (HTTP 502, text/html)', 502), { reportedByClient: true });
        }),
      [],
    ],
    ['a success without a login result', (w) => (w.userApi.replies.userLogin = () => envelope({ Success: true, Data: { UserId: 7 } })), [['提示', '网络请求失败！']]],
    [
      'a transport failure (the client shows its dialog)',
      (w) =>
        (w.userApi.replies.userLogin = () => {
          // These two fields give the error the shape axios uses for a request that got no
          // response.
          throw Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
        }),
      [],
    ],
    [
      'the 401 end',
      (w) =>
        (w.userApi.replies.userLogin = () => {
          throw new SessionExpiredError('/RERiduriv/Health/HealthUser/NocodeLogin');
        }),
      [],
    ],
  ];

  it.each(failures)('%s ends the attempt with what the user sees, and the button is free again', async (_name, arrange, expected) => {
    const c = open();
    c.checkAgree(true);
    c.changeName('u');
    c.changePassword('p');
    // Runs after the entries are filled, so that a row can replace "u" or "p" with its own
    // overlong text.
    arrange(world, c);
    await c.login();
    expect(snackbars()).toEqual(expected);
    expect(c.busy.value).toBe(false);
    expect(world.auth.isLoggedInValue).toBe(false);
    expect(world.offAllNamed).not.toHaveBeenCalled();
  });

  it('a success reply whose Data is no login result opens no session and leaves the stored WeChat ids', async () => {
    // Both ids are filled beforehand, so the test can tell an untouched store from one that was
    // written. The sign-in may change them only after the reply has proved to be a login result.
    await world.storage.setString(StorageKeys.openId, 'wx-open');
    await world.storage.setString(StorageKeys.unionId, 'wx-union');
    world.userApi.replies.userLogin = () => envelope({ Success: true, Data: { UserId: 7 } });
    const c = open();
    c.checkAgree(true);
    c.changeName('u');
    c.changePassword('p');
    await c.login();
    expect(await world.storage.getString(StorageKeys.openId)).toBe('wx-open');
    expect(await world.storage.getString(StorageKeys.unionId)).toBe('wx-union');
    expect(world.auth.isLoggedInValue).toBe(false);
    expect(world.offAllNamed).not.toHaveBeenCalled();
    expect(snackbars()).toEqual([['提示', '网络请求失败！']]);
  });

  it('the button shows it is working while the requests run', async () => {
    const hold = deferred<void>();
    // The fake's key request waits for this promise, which freezes the attempt between the tap and
    // the sealing.
    world.userApi.holdKey = hold.promise;
    const c = open();
    c.checkAgree(true);
    c.changeName('u');
    c.changePassword('wrong');
    world.userApi.replies.userLogin = () => envelope(zhMessage('用户名或密码错误'));
    const run = c.login();
    // Read straight after the call, without a wait in between: the button has to show its work
    // from the tap on, not from the first reply.
    expect(c.busy.value).toBe(true);
    hold.resolve();
    await run;
    expect(c.busy.value).toBe(false);
  });

  it('closing the login while the key is on its way ends the attempt quietly', async () => {
    const hold = deferred<void>();
    world.userApi.holdKey = hold.promise;
    const c = open();
    c.checkAgree(true);
    c.changeName('u');
    c.changePassword('p');
    const run = c.login();
    // The screen closes while the key request is still held. The key arrives afterwards, and the
    // attempt has to notice the closing and stop before it sends the sign-in.
    Get.delete(LoginControllerToken);
    hold.resolve();
    await run;
    expect(world.userApi.callsOf('userLogin')).toEqual([]);
    expect(snackbars()).toEqual([]);
  });

  it('after a successful sign-in, taps until the home page has replaced the login send nothing', async () => {
    const replaced = deferred<void>();
    // The attempt lasts until `Nav.idle` settles, so holding that promise keeps the home page
    // loading for as long as the test likes. It has to be replaced before `login` is called.
    vi.spyOn(Nav, 'idle').mockReturnValue(replaced.promise);
    const c = open();
    c.checkAgree(true);
    c.changeName('13800138000');
    c.changePassword('demo1234');
    const first = c.login();
    await flush();
    expect(world.offAllNamed).toHaveBeenCalledWith('/homePage');
    // The home page is still loading: the late taps of a double tap.
    await c.login();
    await c.login();
    expect(c.busy.value).toBe(true);
    replaced.resolve();
    await first;
    expect(world.userApi.callsOf('antiForgery').length).toBe(1);
    expect(world.userApi.callsOf('userLogin').length).toBe(1);
  });

  it('a double tap on the sign-in button sends one sign-in', async () => {
    const hold = deferred<void>();
    world.userApi.holdKey = hold.promise;
    const c = open();
    c.checkAgree(true);
    c.changeName('u');
    c.changePassword('p');
    const first = c.login();
    // Awaiting the second tap is a check in itself: the key is still held, so the test would hang
    // here if this call joined or repeated the first attempt instead of returning at once.
    await c.login();
    hold.resolve();
    await first;
    expect(world.userApi.callsOf('antiForgery').length).toBe(1);
    expect(world.userApi.callsOf('userLogin').length).toBe(1);
  });

  it('the code button checks the agreement box on the login screen', async () => {
    const c = open();
    c.switchMode();
    // A valid phone is passed in, so the unticked box is the only reason left to stop.
    await c.settingCountdown('13800138000');
    expect(snackbars()).toEqual([['警告', '请同意用户隐私政策']]);
    expect(world.userApi.calls).toEqual([]);
  });

  it('switching modes clears no entry; the close step stops the countdown', async () => {
    useCountdownClock();
    const c = open();
    c.checkAgree(true);
    c.changeName('n');
    c.switchMode();
    c.phone.value = '13800138000';
    await c.settingCountdown();
    await flush();
    c.switchMode();
    expect(c.loginModel.value.UserName).toBe('n');
    expect(c.phone.value).toBe('13800138000');
    Get.delete(LoginControllerToken);
    // At one step a second, a countdown still running would show 56 after these three seconds; 59
    // means the close step stopped it.
    vi.advanceTimersByTime(3000);
    expect(c.countdown.value).toBe(59);
  });
});

describe('WeChat sign-in', () => {
  // Returns once the request has been handed to WeChat, not when the sign-in is over. What follows
  // depends on the answer a test then gives.
  async function tapWeChat(c: LoginController): Promise<void> {
    c.checkAgree(true);
    await c.weixinLogin();
  }

  it('asks WeChat with the user-info scope and a fresh state; a reply with another state is dropped', async () => {
    const c = open();
    await tapWeChat(c);
    expect(c.isLoggingIn.value).toBe(true);
    const sent = wx.calls.find((x) => x.op === 'sendAuth');
    expect(sent).toMatchObject({ request: { scope: 'snsapi_userinfo', nonAutomatic: false } });
    const state = wx.lastAuthState!;
    // One to four digits follow the word, as in "wechat7" or "wechat9999".
    expect(state).toMatch(/^wechat\d{1,4}$/);

    // The state is random and could happen to be "wechat1"; the choice makes sure that this reply
    // carries a different one.
    wx.respondAuth({ errCode: 0, code: 'forged', state: 'wechat1' === state ? 'wechat2' : 'wechat1' });
    wx.respondAuth({ errCode: 0, code: 'no-state', state: null });
    await flush();
    expect(world.thirdApi.calls).toEqual([]);
    expect(c.isLoggingIn.value).toBe(true);
    // A dropped reply must not end the subscription, or the real answer that follows would find
    // nobody listening.
    expect(wx.listenerCount).toBe(1);

    wx.respondAuth({ errCode: 0, code: 'abc', state });
    await flush();
    // The code "abc" is exchanged for an identity first, and the sign-in then uses the `UnionId`
    // of that identity, "union-abc", with the platform name.
    expect(world.thirdApi.calls).toEqual([
      { op: 'wechatInfo', args: ['abc'] },
      { op: 'loginThird', args: ['union-abc', 'Panfre_8399'] },
    ]);
    expect(wx.listenerCount).toBe(0);
    expect(await world.storage.getString(StorageKeys.openId)).toBe('open-abc');
    expect(await world.storage.getString(StorageKeys.unionId)).toBe('union-abc');
    expect(world.auth.userToken).toBe('third-session');
    expect(world.offAllNamed).toHaveBeenCalledWith('/homePage');
  });

  it('an identity bound to no account ("20004") opens the phone binding with the identity map', async () => {
    world.thirdApi.loginThirdReply = () => ({ Success: false, ErrorCode: '20004' });
    const c = open();
    await tapWeChat(c);
    // Leaving `state` out is not the same as `state: null`: this reply passes the state check,
    // while the null one in the test above is dropped.
    wx.respondAuth({ errCode: 0, code: 'abc' });
    await flush();
    expect(c.isLoggingIn.value).toBe(false);
    // The binding page gets the identity just fetched, with the platform name that `loginThird`
    // was given added to it.
    expect(world.toNamed).toHaveBeenCalledWith('/bindingPhonePage', {
      arguments: { OpenId: 'open-abc', UnionId: 'union-abc', NickName: '微信用户', Avatar: 'http://a/b.png', Sex: 1, UnionPlatform: 'Panfre_8399' },
    });
    expect(world.offAllNamed).not.toHaveBeenCalled();
  });

  // WeChat's error codes with the message each one brings; null means that the attempt ends
  // without a word.
  const answers: [number, string | null][] = [
    [-2, '用户取消授权'],
    [-4, '用户拒绝授权'],
    [-1, null],
  ];
  it.each(answers)('WeChat answers %i: the picture goes, message %s, the subscription ends', async (errCode, message) => {
    const c = open();
    await tapWeChat(c);
    wx.respondAuth({ errCode });
    // No flush comes before this line: a refusal is dealt with inside the listener call itself, as
    // there is no request to wait for.
    expect(c.isLoggingIn.value).toBe(false);
    expect(snackbars()).toEqual(message ? [['提示', message]] : []);
    expect(wx.listenerCount).toBe(0);
    expect(world.thirdApi.calls).toEqual([]);
  });

  it('a failed identity exchange shows the server message and stores nothing', async () => {
    // Both kinds of message are given, and the description in the user's language has to win over
    // `Message`. The next test covers the reply that has no descriptions.
    world.thirdApi.wechatInfoReply = () => ({ Success: false, Message: 'fallback', ErrorDescriptions: [{ Language: 'zh', Info: '授权码无效' }] });
    const c = open();
    await tapWeChat(c);
    wx.respondAuth({ errCode: 0, code: 'abc' });
    await flush();
    expect(lastSnackbar()).toEqual(['警告', '授权码无效']);
    expect(c.isLoggingIn.value).toBe(false);
    // Null shows that the id was never written: the ids are kept only once the exchange has
    // succeeded.
    expect(await world.storage.getString(StorageKeys.openId)).toBeNull();
    expect(world.thirdApi.ops()).toEqual(['wechatInfo']);
  });

  it('other refusals of the sign-in show the message, falling back to Message when there are no descriptions', async () => {
    world.thirdApi.loginThirdReply = () => ({ Success: false, ErrorCode: '1', Message: '账号已冻结' });
    const c = open();
    await tapWeChat(c);
    wx.respondAuth({ errCode: 0, code: 'abc' });
    await flush();
    expect(lastSnackbar()).toEqual(['警告', '账号已冻结']);
    expect(c.isLoggingIn.value).toBe(false);
  });

  it('an identity without OpenId and UnionId texts ends the attempt silently', async () => {
    // Only `UnionId` is missing, yet the attempt ends before `loginThird`: one id without the
    // other is not enough.
    world.thirdApi.wechatInfoReply = () => ({ Success: true, Data: { OpenId: 'o' } });
    const c = open();
    await tapWeChat(c);
    wx.respondAuth({ errCode: 0, code: 'abc' });
    await flush();
    expect(c.isLoggingIn.value).toBe(false);
    expect(snackbars()).toEqual([]);
    expect(world.thirdApi.ops()).toEqual(['wechatInfo']);
  });

  it('an exchange that the transport gives up on (its 30 s connect or receive limit) ends: the picture goes and a snackbar says so', async () => {
    // Set only when the exchange is asked for, so the flush after WeChat's answer has to run
    // before `fail` can be called.
    let fail!: (e: unknown) => void;
    world.thirdApi.wechatInfoReply = () => new Promise((_, reject) => (fail = reject));
    const c = open();
    await tapWeChat(c);
    wx.respondAuth({ errCode: 0, code: 'abc' });
    await flush();
    expect(c.isLoggingIn.value).toBe(true);
    // "ECONNABORTED" is the code axios gives a time-out. It picks the time-out text here instead
    // of the general network one, and the test need not wait the 30 seconds.
    fail(Object.assign(new Error(`receive time-out of ${ONE_OFF_TIMEOUT_MS} ms exceeded`), { code: 'ECONNABORTED' }));
    await flush();
    expect(c.isLoggingIn.value).toBe(false);
    expect(lastSnackbar()).toEqual(['提示', '网络请求超时，请稍后重试']);
    // The screen is usable again.
    await c.weixinLogin();
    expect(wx.calls.filter((x) => x.op === 'sendAuth').length).toBe(2);
  });

  it('a double tap sends one request to WeChat', async () => {
    const c = open();
    c.checkAgree(true);
    const first = c.weixinLogin();
    // This tap falls while the first call is still running; the one further down falls after that
    // call has returned but before WeChat has answered. Both have to be ignored, so the guard must
    // outlast the call itself.
    await c.weixinLogin();
    await first;
    await c.weixinLogin(); // still waiting for WeChat
    expect(wx.calls.filter((x) => x.op === 'sendAuth').length).toBe(1);
  });

  it('stops with the agreement snackbar or the missing-WeChat snackbar', async () => {
    const c = open();
    await c.weixinLogin();
    expect(snackbars()).toEqual([['警告', '请同意用户隐私政策']]);
    wx.installed = false;
    c.checkAgree(true);
    await c.weixinLogin();
    expect(lastSnackbar()).toEqual(['提示', '请先安装微信客户端']);
    expect(c.isLoggingIn.value).toBe(false);
    wx.installed = true;
    // WeChat is installed now, but the request cannot be handed to it. The user gets the same
    // advice as without WeChat, and the waiting picture goes.
    wx.handOver = false;
    await c.weixinLogin();
    expect(lastSnackbar()).toEqual(['提示', '请先安装微信客户端']);
    expect(c.isLoggingIn.value).toBe(false);
  });

  it('the installed check: shown until tapped on Android, hidden at once on iOS and in the browser', async () => {
    wx.installed = false;
    const android = open('android');
    await flush();
    // On Android the icon stays although WeChat is missing; the user learns of it only at the tap.
    expect(android.isWechatInstalled.value).toBe(true);
    // The controller has to be closed before the next one is opened under the same token.
    Get.delete(LoginControllerToken);
    for (const os of ['ios', 'web'] as const) {
      const c = open(os);
      await flush();
      expect(c.isWechatInstalled.value).toBe(false);
      Get.delete(LoginControllerToken);
    }
    // Hiding the icon is all the opening check does; no snackbar goes with it.
    expect(snackbars()).toEqual([]);
  });

  it('on iOS the check runs again each time the screen is laid out anew; not on Android', async () => {
    wx.installed = false;
    const ios = open('ios');
    await flush();
    expect(ios.isWechatInstalled.value).toBe(false);
    wx.installed = true; // installed while the registration page covered the login
    // Going out of view and back stands for another page covering the login and leaving it again.
    ios.setVisible(false);
    ios.setVisible(true);
    await flush();
    expect(ios.isWechatInstalled.value).toBe(true);
    wx.installed = false;
    // A change of size counts as a new layout as well. The value now goes from true to false, so
    // the check works in both directions.
    window.dispatchEvent(new Event('resize')); // the keyboard opens
    await flush();
    expect(ios.isWechatInstalled.value).toBe(false);
    Get.delete(LoginControllerToken);
    const android = open('android');
    android.setVisible(false);
    android.setVisible(true);
    window.dispatchEvent(new Event('resize'));
    await flush();
    // Still true although WeChat is missing and both triggers have fired, so neither of them
    // starts the check on Android.
    expect(android.isWechatInstalled.value).toBe(true);
    expect(snackbars()).toEqual([]);
  });

  it('on iOS, coming back from WeChat without a code hides the picture; with a code it stays', async () => {
    const c = open('ios');
    await tapWeChat(c);
    // The user has come back by hand and no answer is on its way, so the picture would otherwise
    // stay up for good.
    (platform.lifecycle as FakeLifecycle).fireResume();
    expect(c.isLoggingIn.value).toBe(false);
    expect(snackbars()).toEqual([]);

    // An exchange that never settles holds the attempt between the code and the identity, the
    // stretch in which a resume must not hide the picture.
    world.thirdApi.wechatInfoReply = () => new Promise(() => {});
    await c.weixinLogin();
    wx.respondAuth({ errCode: 0, code: 'abc' });
    // The answer comes before the resume; in the other order this would be the case above, and the
    // picture would go.
    (platform.lifecycle as FakeLifecycle).fireResume();
    expect(c.isLoggingIn.value).toBe(true);
  });

  it('the close step cancels the WeChat subscription', async () => {
    const c = open();
    await tapWeChat(c);
    expect(wx.listenerCount).toBe(1);
    Get.delete(LoginControllerToken);
    expect(wx.listenerCount).toBe(0);
  });
});

describe('Apple sign-in', () => {
  it('signs in with the user identifier; the name is family name then given name; openid and unionid stay', async () => {
    await world.storage.setString(StorageKeys.openId, 'before');
    const c = open('ios');
    c.checkAgree(true);
    await c.appleLogin();
    expect(apple.requests).toEqual([['email', 'fullName']]);
    // The only outside call: unlike WeChat, Apple hands over the user identifier directly, so
    // there is no code to exchange first.
    expect(world.thirdApi.calls).toEqual([{ op: 'loginThird', args: ['001234.fakeappleuser.0001', 'Apple_0123'] }]);
    expect(c.thirdUserInfo).toEqual({ NickName: '李小明', UnionId: '001234.fakeappleuser.0001', UnionPlatform: 'Apple_0123' });
    expect(world.auth.userToken).toBe('third-session');
    // An Apple sign-in leaves the WeChat id from before as it was.
    expect(await world.storage.getString(StorageKeys.openId)).toBe('before');
    expect(c.isLoggingIn.value).toBe(false);
  });

  it('a credential without a name keeps a NickName left by an earlier attempt and passes it on', async () => {
    // The "20004" refusal leads to the binding page, whose arguments make the kept name visible.
    world.thirdApi.loginThirdReply = () => ({ Success: false, ErrorCode: '20004' });
    const c = open('ios');
    c.checkAgree(true);
    await c.appleLogin();
    // Apple passes the name on only when the user first allows the app, so later credentials come
    // without one. The controller then replaces the identifier but keeps the `NickName` it already
    // has.
    apple.credential = { userIdentifier: 'apple-2', givenName: null, familyName: null };
    await c.appleLogin();
    expect(world.toNamed).toHaveBeenLastCalledWith('/bindingPhonePage', {
      arguments: { NickName: '李小明', UnionId: 'apple-2', UnionPlatform: 'Apple_0123' },
    });
  });

  it('a cancelled request ends the attempt quietly; the agreement box is checked first', async () => {
    const c = open('ios');
    await c.appleLogin();
    expect(snackbars()).toEqual([['警告', '请同意用户隐私政策']]);
    expect(apple.requests).toEqual([]);
    c.checkAgree(true);
    apple.nextError = 'canceled';
    await c.appleLogin();
    // The one snackbar is the agreement warning from the first tap; cancelling adds none.
    expect(snackbars().length).toBe(1);
    expect(world.thirdApi.calls).toEqual([]);
  });

  it('a double tap asks Apple once', async () => {
    const c = open('ios');
    c.checkAgree(true);
    const first = c.appleLogin();
    await c.appleLogin();
    await first;
    expect(apple.requests.length).toBe(1);
    expect(world.thirdApi.calls.length).toBe(1);
  });

  it('the Apple icon shows only on iOS where the system offers the sign-in', async () => {
    const ios = open('ios');
    // Whether the system offers the sign-in is asked once the screen is ready, and the answer
    // arrives later, hence the flush before the icon is read.
    ios.markReady();
    await flush();
    expect(ios.showApple.value).toBe(true);
    Get.delete(LoginControllerToken);
    const android = open('android');
    android.markReady();
    await flush();
    expect(android.showApple.value).toBe(false);
  });
});

describe('outside sign-in exchanges that get no usable answer', () => {
  // The exchanges go to a recording server that answers as the scripts say.
  const rec = useRecordingServer();
  beforeEach(() => {
    rec.server.cors = true;
    // The configuration names the recording server as the API address, so the real client sends
    // its requests there.
    setAssetLoader(async () => `serverAddress:\n  apiAddress: "${rec.server.base}"\n`);
    // The outer `beforeEach` has already run, so this puts the real API in the place of the
    // world's fake.
    Get.put(IThirdSignInApi, new ThirdSignInApi());
  });

  // A good first answer, which lets the WeChat sign-in get as far as its second request.
  const identity = jsonReply({ Success: true, Data: { OpenId: 'open-1', UnionId: 'union-1' } });
  // Each with the line the web view writes of it, if any.
  const failures: [string, ScriptedReply, string | null][] = [
    ['an error status', jsonReply({ Success: false, Message: 'Internal Server Error' }, 500), '500 (Internal Server Error)'],
    ['a dropped connection', { drop: true }, 'socket hang up'],
    ['an HTML page', { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>维护中</html>' }, null],
  ];
  const WECHAT_INFO = '/HealthOpenAccess/WechatInfo';
  const LOGIN_THIRD = '/RERiduriv/Health/HealthUser/LoginThird';
  // Three failures at three points make nine cases. For the dropped connection in the middle row,
  // the server answers with the identity, then drops the second request, and both paths are
  // expected.
  const cases = failures.flatMap(([what, reply, line]) => [
    [`the WeChat identity exchange: ${what}`, 'wechat', [reply], [WECHAT_INFO], line],
    [`the WeChat sign-in after the identity: ${what}`, 'wechat', [identity, reply], [WECHAT_INFO, LOGIN_THIRD], line],
    [`the Apple sign-in: ${what}`, 'apple', [reply], [LOGIN_THIRD], line],
  ] as [string, 'wechat' | 'apple', ScriptedReply[], string[], string | null][]);

  it.each(cases)('%s says "网络请求失败！"; the picture goes and the login stays usable', async (_what, by, replies, paths, line) => {
    rec.server.reply(...replies);
    // The web view reports a failed request on its console.
    const web = catchConsole('error');
    const c = open(by === 'apple' ? 'ios' : 'android');
    c.checkAgree(true);
    if (by === 'wechat') {
      await c.weixinLogin();
      wx.respondAuth({ errCode: 0, code: 'abc' });
    } else await c.appleLogin();
    // The answers travel over a real connection here, so a flush is not enough and the test waits
    // until the snackbar appears.
    await until(() => snackbars().some(([t, m]) => t === '提示' && m === '网络请求失败！'), 'the failure snackbar');
    // The web view's line of the failed request is written within this test, not into the next one.
    if (line) await until(() => loggedLines(web).some((l) => l.includes(line)), `the line "${line}"`);
    // Gives a second report of the same failure the time to appear, so that the count of one below
    // means something.
    await flush();
    expect(snackbars().filter(([, m]) => m === '网络请求失败！')).toHaveLength(1);
    // The exact list shows that nothing was sent again and that a failed identity exchange was not
    // followed by a sign-in.
    expect(rec.server.requests.map((r) => r.path)).toEqual(paths);
    expect(c.isLoggingIn.value).toBe(false);
    expect(world.auth.isLoggedInValue).toBe(false);
    expect(world.offAllNamed).not.toHaveBeenCalled();
    // Another tap starts again.
    if (by === 'wechat') {
      // The tap has to reach WeChat a second time, which it could not do if the failed attempt
      // still counted as running.
      await c.weixinLogin();
      expect(wx.calls.filter((x) => x.op === 'sendAuth').length).toBe(2);
    } else {
      await c.appleLogin();
      expect(apple.requests.length).toBe(2);
    }
  });
});

describe('a phone whose keystore will not keep the sign-in', () => {
  /** The phone's storage, holding the previous user's token of an earlier version; the keystore refuses writes. */
  function refusingPhone() {
    const phone = phoneStorage();
    // Planted in the plain preferences as an earlier sign-in would have left it, so the tests can
    // see that a failed new sign-in does not leave the previous user signed in.
    phone.prefs.values.set('user_token', ShardMethod.encrypt('previous-user-token'));
    phone.plugin.failing = 'set';
    Get.put(IDataStorage, phone.storage);
    return phone;
  }

  async function expectSignedOutAndTold(phone: ReturnType<typeof phoneStorage>): Promise<void> {
    expect(world.auth.isLoggedInValue).toBe(false);
    expect(world.auth.userToken).toBeNull();
    expect(lastSnackbar()).toEqual(['提示', SESSION_NOT_KEPT]);
    expect(world.offAllNamed).not.toHaveBeenCalled();
    // Mends the keystore before reading, so that null means the token is gone and not that the
    // keystore failed. It stays mended afterwards, which the second sign-in of the password test
    // relies on.
    phone.plugin.failing = null;
    expect(await phone.storage.getString(StorageKeys.userToken)).toBeNull();
    expect(phone.prefs.values.has('login_user_time')).toBe(false);
  }

  it('the password sign-in says so, stays on the login and signs in nobody, the previous user included', async () => {
    const phone = refusingPhone();
    const log = captureLog();
    const c = open();
    c.checkAgree(true);
    c.changeName('13800138000');
    c.changePassword('demo1234');
    await c.login();
    await expectSignedOutAndTold(phone);
    expect(snackbars()).toEqual([['提示', SESSION_NOT_KEPT]]);
    // The one log line names only the kind of error, so neither the token nor the entries get into
    // the log.
    expect(log.lines).toEqual(['keeping the sign-in failed: Error']);
    // A new attempt may follow, and goes through once the keystore takes the token.
    await c.login();
    // The first attempt counts as well: the server had accepted it, and only the keeping of the
    // token failed on the phone.
    expect(world.userApi.ops().filter((op) => op === 'userLogin')).toHaveLength(2);
    expect(world.auth.userToken).toBe('session-token');
    expect(world.offAllNamed).toHaveBeenCalledWith('/homePage');
  });

  it('the WeChat sign-in says so and gives the icons back for another try', async () => {
    const phone = refusingPhone();
    const c = open();
    c.checkAgree(true);
    await c.weixinLogin();
    wx.respondAuth({ errCode: 0, code: 'abc', state: wx.lastAuthState });
    await flush();
    expect(world.thirdApi.ops()).toEqual(['wechatInfo', 'loginThird']);
    await expectSignedOutAndTold(phone);
    expect(c.isLoggingIn.value).toBe(false);
  });
});

describe('agreement links', () => {
  // locale (null: none set), which configuration values the two links open
  const cases: [string, { languageCode: string; countryCode?: string } | null, 'zh' | 'en'][] = [
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    ['zh without a country', { languageCode: 'zh' }, 'zh'],
    ['no locale', null, 'zh'],
    ['en_US', { languageCode: 'en', countryCode: 'US' }, 'en'],
    ['fr_FR', { languageCode: 'fr', countryCode: 'FR' }, 'en'],
  ];
  it.each(cases)('%s opens the %s documents', (_name, locale, lang) => {
    // The language alone decides: "zh" with or without a country, or no locale, opens the Chinese
    // documents, and other languages such as "fr" open the English ones.
    setLocale(locale);
    const c = ConfigManager._getInstance();
    openUserAgreement();
    openPrivacyPolicy();
    const expected = lang === 'zh' ? [c.useragreement, c.privacyprotocol] : [c.useragreement_en, c.privacyprotocol_en];
    // If the configuration lacked these entries, the comparison below could match undefined with
    // undefined and prove nothing.
    expect(expected.every((v) => typeof v === 'string' && v !== '')).toBe(true);
    expect(world.toNamed.mock.calls).toEqual(expected.map((arg) => ['/viewstaticpage', { arguments: arg }]));
  });
});
