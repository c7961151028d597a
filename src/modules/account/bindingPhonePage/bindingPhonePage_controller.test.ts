import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { ONE_OFF_TIMEOUT_MS } from '@/modules/account/shared/third_sign_in_api';
import { deferred, flush, lastSnackbar, signInWorld, snackbars } from '@/testing/sign_in_test_kit';
import { BindingPhonePageController, BindingPhonePageControllerToken } from './bindingPhonePage_controller';

let world: ReturnType<typeof signInWorld>;

function open(args: Record<string, unknown>): BindingPhonePageController {
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  return Get.put(BindingPhonePageControllerToken, new BindingPhonePageController());
}

const wechatIdentity = { OpenId: 'o1', UnionId: 'u1', UnionPlatform: 'Panfre_8399', NickName: '微信用户', Avatar: 'http://a/b.png', Sex: 2 };

beforeEach(() => {
  world = signInWorld();
});

afterEach(() => {
  Get.delete(BindingPhonePageControllerToken);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('phone binding', () => {
  it.each([
    ['', '1234'],
    ['13900139000', ''],
  ])('phone %j and code %j: asks for both, sends nothing', async (phone, code) => {
    const c = open(wechatIdentity);
    await c.bindingPhone(phone, code);
    expect(snackbars()).toEqual([['提示', '请输入正确的手机号或验证码']]);
    expect(world.thirdApi.calls).toEqual([]);
  });

  it('registers the WeChat identity with the phone and the code sent here, then opens the session', async () => {
    const c = open(wechatIdentity);
    await c.settingCountdown('13900139000');
    await flush();
    await c.bindingPhone('13900139000', '1234');
    expect(world.thirdApi.calls).toEqual([
      {
        op: 'registerThird',
        args: [{ UnionId: 'u1', UnionPlatform: 'Panfre_8399', Phone: '13900139000', Avatar: 'http://a/b.png', NickName: '微信用户', Sex: 2, Platform: 3, VerifyCode: '1234', VerifyId: 'vid-1' }],
      },
    ]);
    expect(world.auth.userToken).toBe('bound-session');
    expect(world.offNamed).toHaveBeenCalledWith('/homePage');
  });

  it('after an Apple sign-in without a name: NickName and Avatar null, Sex 0, an empty id when no code was asked', async () => {
    const c = open({ UnionId: 'apple-1', UnionPlatform: 'Apple_0123' });
    await c.bindingPhone('13900139000', '1234');
    expect(world.thirdApi.calls[0].args[0]).toMatchObject({ NickName: null, Avatar: null, Sex: 0, VerifyId: '' });
  });

  it('a refusal shows the server message (Message when there are no descriptions); entries stay', async () => {
    world.thirdApi.registerThirdReply = () => ({ Success: false, Message: '验证码错误' });
    const c = open(wechatIdentity);
    c.phone.value = '13900139000';
    c.verificationCode.value = '1234';
    await c.bindingPhone();
    expect(lastSnackbar()).toEqual(['警告', '验证码错误']);
    expect(c.phone.value).toBe('13900139000');
    world.thirdApi.registerThirdReply = () => ({ Success: false, Message: 'x', ErrorDescriptions: [{ Language: 'en', Info: 'wrong' }] });
    await c.bindingPhone();
    expect(lastSnackbar()).toEqual(['警告', '']);
  });

  it('a registered phone gets "该手机号已注册" from the code button', async () => {
    const c = open(wechatIdentity);
    await c.settingCountdown('13800138000');
    expect(lastSnackbar()).toEqual(['提示', '该手机号已注册']);
    expect(world.userApi.callsOf('phoneCode')).toEqual([]);
  });

  it('a double tap binds once; a binding the transport gives up on (its 30 s limits) ends with a snackbar', async () => {
    const hold = deferred<Record<string, unknown>>();
    world.thirdApi.registerThirdReply = () => hold.promise;
    const c = open(wechatIdentity);
    const first = c.bindingPhone('13900139000', '1234');
    await c.bindingPhone('13900139000', '1234');
    expect(world.thirdApi.calls.length).toBe(1);
    hold.reject(Object.assign(new Error(`connect time-out of ${ONE_OFF_TIMEOUT_MS} ms exceeded`), { code: 'ECONNABORTED' }));
    await first;
    await flush();
    expect(lastSnackbar()).toEqual(['提示', '网络请求超时，请稍后重试']);
    expect(world.auth.isLoggedInValue).toBe(false);
    // The button works again.
    world.thirdApi.registerThirdReply = () => ({ Success: true, Data: { UserId: 12, Token: 'bound-session' } });
    await c.bindingPhone('13900139000', '1234');
    expect(world.auth.userToken).toBe('bound-session');
  });

  it('"使用账号密码登录" goes back to the login screen', () => {
    const c = open(wechatIdentity);
    c.backToLogin();
    expect(world.back).toHaveBeenCalled();
  });
});
