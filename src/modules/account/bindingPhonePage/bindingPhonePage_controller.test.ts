// The phone binding after an outside sign-in found no account, against the
// fake health server: the identity from its WeChat exchange, the SMS code it
// sends, and its registration of the identity with the phone.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { IUserApi, UserApi } from '@/apis/user_api';
import { registerSession } from '@/apis/testing/test_support';
import { setAssetLoader } from '@/shared/config_manager';
import { AuthServiceToken } from '@/services/auth_service';
import { IThirdSignInApi, ONE_OFF_TIMEOUT_MS, ThirdSignInApi } from '@/modules/account/shared/third_sign_in_api';
import { WECHAT_PLATFORM } from '@/modules/account/login/login_controller';
import { DEMO_PHONE, DEMO_SMS_CODE } from '../../../../dev/servers/fixtures/family';
import { armFault, call, useFakeServers } from '../../../../dev/servers/test_client';
import { deferred, flush, lastSnackbar, snackbars } from '@/testing/sign_in_test_kit';
import { BindingPhonePageController } from './bindingPhonePage_controller';
import { catchConsole } from '@/testing/console_kit';

const bases = useFakeServers();
const config = readFileSync(resolve(process.cwd(), 'public/assets/configs/config.yaml'), 'utf8');
const NEW_PHONE = '13212345678';

let third: ThirdSignInApi;
let bodies: Record<string, unknown>[];

beforeEach(() => {
  // The one-off exchanges read the server's address from the configuration file: the fake server's.
  setAssetLoader(async () => config.replace(/apiAddress: ".*"/, `apiAddress: "${bases.H}"`));
  registerSession();
  Get.put(IHttpClient, new HttpClient(bases.H));
  Get.put(IUserApi, new UserApi());
  third = new ThirdSignInApi();
  bodies = [];
  const register = third.registerThird.bind(third);
  vi.spyOn(third, 'registerThird').mockImplementation((body, signal) => {
    bodies.push(body);
    return register(body, signal);
  });
  Get.put(IThirdSignInApi, third);
  Nav.setRoutes(['/login', '/bindingPhonePage', '/homePage'].map((name) => ({ name, view: async () => ({ render: () => null }) })));
});

/** The identity the login screen hands over after the WeChat exchange. */
async function wechatIdentity(code = 'wx-code-1'): Promise<Record<string, unknown>> {
  const data = (await call(bases.H, '/HealthOpenAccess/WechatInfo', { body: { Code: code, CustomerId: '8014', Platform: 3 } })).json.Data;
  return { ...data, UnionPlatform: WECHAT_PLATFORM };
}

async function open(identity: Record<string, unknown>): Promise<BindingPhonePageController> {
  void Nav.toNamed('/login');
  void Nav.toNamed('/bindingPhonePage', { arguments: identity });
  await Nav.idle();
  const c = new BindingPhonePageController();
  c.onInit();
  return c;
}

/** The account the server now finds bound to the identity. */
const boundUser = async (identity: Record<string, unknown>) =>
  (await call(bases.H, '/RERiduriv/Health/HealthUser/LoginThird', { body: { UnionId: identity.UnionId, UnionPlatform: identity.UnionPlatform } })).json;

describe('phone binding', () => {
  it.each([
    ['', DEMO_SMS_CODE],
    [NEW_PHONE, ''],
  ])('phone %j and code %j: asks for both, sends nothing', async (phone, code) => {
    const c = await open(await wechatIdentity());
    await c.bindingPhone(phone, code);
    expect(snackbars()).toEqual([['提示', '请输入正确的手机号或验证码']]);
    expect(bodies).toEqual([]);
  });

  it('registers the WeChat identity with the phone and the code sent here, opens the session and the home page', async () => {
    const identity = await wechatIdentity();
    const c = await open(identity);
    await c.settingCountdown(NEW_PHONE);
    await vi.waitFor(() => expect(c.verificationId).not.toBe(''), { timeout: 10_000 });
    await c.bindingPhone(NEW_PHONE, DEMO_SMS_CODE);
    expect(bodies).toEqual([
      {
        UnionId: identity.UnionId,
        UnionPlatform: WECHAT_PLATFORM,
        Phone: NEW_PHONE,
        Avatar: identity.Avatar ?? null,
        NickName: identity.NickName ?? null,
        Sex: identity.Sex ?? 0,
        Platform: 3,
        VerifyCode: DEMO_SMS_CODE,
        VerifyId: c.verificationId,
      },
    ]);
    const bound = await boundUser(identity);
    expect(bound.Success).toBe(true);
    expect(Get.find(AuthServiceToken).userId).toBe(bound.Data.UserId);
    // The home page alone: no back step leads the signed-in user to the login form.
    expect(Nav.pages.map((p) => p.name)).toEqual(['/homePage']);
  });

  it('after an Apple sign-in without a name: NickName and Avatar null, Sex 0, an empty id when no code was asked', async () => {
    const c = await open({ UnionId: 'apple-1', UnionPlatform: 'Apple_0123' });
    await c.bindingPhone(NEW_PHONE, DEMO_SMS_CODE);
    expect(bodies[0]).toMatchObject({ NickName: null, Avatar: null, Sex: 0, VerifyId: '' });
  });

  it('a refusal shows the server\'s words in the language of the app; the entries stay', async () => {
    const c = await open(await wechatIdentity());
    await c.settingCountdown(NEW_PHONE);
    await vi.waitFor(() => expect(c.verificationId).not.toBe(''), { timeout: 10_000 });
    c.phone.value = NEW_PHONE;
    c.verificationCode.value = '0000';
    await c.bindingPhone();
    expect(lastSnackbar()).toEqual(['警告', '验证码错误或者已过期']);
    expect([c.phone.value, Get.find(AuthServiceToken).isLoggedInValue]).toEqual([NEW_PHONE, false]);
  });

  it('a registered phone gets "该手机号已注册" from the code button, and no code is sent', async () => {
    const c = await open(await wechatIdentity());
    await c.settingCountdown(DEMO_PHONE);
    await vi.waitFor(() => expect(lastSnackbar()).toEqual(['提示', '该手机号已注册']), { timeout: 10_000 });
    expect(c.verificationId).toBe('');
  });

  it('a double tap binds once; a binding the transport gives up on (its 30 s limits) ends with a snackbar, and the button works again', async () => {
    const identity = await wechatIdentity();
    const c = await open(identity);
    await c.settingCountdown(NEW_PHONE);
    await vi.waitFor(() => expect(c.verificationId).not.toBe(''), { timeout: 10_000 });
    const hold = deferred<never>();
    vi.mocked(third.registerThird).mockImplementationOnce((body) => {
      bodies.push(body);
      return hold.promise;
    });
    const first = c.bindingPhone(NEW_PHONE, DEMO_SMS_CODE);
    await c.bindingPhone(NEW_PHONE, DEMO_SMS_CODE);
    expect(bodies).toHaveLength(1);
    hold.reject(Object.assign(new Error(`connect time-out of ${ONE_OFF_TIMEOUT_MS} ms exceeded`), { code: 'ECONNABORTED' }));
    await first;
    await flush();
    expect(lastSnackbar()).toEqual(['提示', '网络请求超时，请稍后重试']);
    expect(Get.find(AuthServiceToken).isLoggedInValue).toBe(false);
    await c.bindingPhone(NEW_PHONE, DEMO_SMS_CODE);
    expect(Get.find(AuthServiceToken).userId).toBe((await boundUser(identity)).Data.UserId);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { abort: true }],
  ])('a binding that gets %s says "网络请求失败！" and keeps the entries; "提交" works again', async (_what, fault) => {
    const identity = await wechatIdentity();
    const c = await open(identity);
    await c.settingCountdown(NEW_PHONE);
    await vi.waitFor(() => expect(c.verificationId).not.toBe(''), { timeout: 10_000 });
    c.phone.value = NEW_PHONE;
    c.verificationCode.value = DEMO_SMS_CODE;
    await armFault(bases.H, { path: '/RERiduriv/Health/HealthUser/RegisterThird', times: 1, ...fault });
    // The web view reports the failed request on its console.
    catchConsole('error');
    const before = snackbars().length;
    await c.bindingPhone();
    await flush();
    expect(snackbars().slice(before)).toEqual([['提示', '网络请求失败！']]);
    expect([c.phone.value, c.verificationCode.value, c.busy.value]).toEqual([NEW_PHONE, DEMO_SMS_CODE, false]);
    expect(Get.find(AuthServiceToken).isLoggedInValue).toBe(false);
    expect(Nav.pages.map((p) => p.name)).toEqual(['/login', '/bindingPhonePage']);
    await c.bindingPhone();
    expect(Get.find(AuthServiceToken).userId).toBe((await boundUser(identity)).Data.UserId);
  });

  it('"使用账号密码登录" goes back to the login screen', async () => {
    const c = await open(await wechatIdentity());
    c.backToLogin();
    await Nav.idle();
    expect(Nav.pages.map((p) => p.name)).toEqual(['/login']);
  });
});
