import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/registry';
import { ANTI_FORGERY_TOKEN, decrypt, deferred, envelope, formScreen, lastSnackbar, sealedFormFailures, signInWorld, snackbars } from '@/testing/sign_in_test_kit';
import { ForgetPasswordController, ForgetPasswordControllerToken } from './forgetPassword_controller';

let world: ReturnType<typeof signInWorld>;

/** A screen with a code requested for a registered phone. */
const { open, withCode } = formScreen(ForgetPasswordControllerToken, () => new ForgetPasswordController(), '13800138000');

beforeEach(() => {
  world = signInWorld();
});

describe('password reset', () => {
  const checks: [string, string, string, string, boolean, string][] = [
    ['empty phone comes first', '', '1', '', false, '请输入手机号码'],
    ['password of 5', '13800138000', '12345', '1234', true, '请输入至少6位密码'],
    ['password of 17', '13800138000', 'a'.repeat(17), '1234', true, '请输入至多16位密码'],
    ['code of 3', '13800138000', 'newpass', '123', true, '请输入正确的验证码'],
    ['no code requested on this screen', '13800138000', 'newpass', '1234', false, '请输入正确的验证码'],
  ];

  it.each(checks)('%s', async (_name, phone, password, code, requested, message) => {
    const c = requested ? await withCode() : open();
    const before = world.userApi.calls.length;
    const shown = snackbars().length;
    await c.commitData(phone, password, code);
    expect(snackbars().slice(shown)).toEqual([['提示', message]]);
    expect(world.userApi.calls.length).toBe(before);
  });

  it('sends the phone and one encrypted password twice, with the anti-forgery token', async () => {
    const c = await withCode();
    await c.commitData('13800138000', 'newpass1', '1234');
    const [call] = world.userApi.callsOf('changePassword');
    const [mobile, code, password, rePassword, verificationId, token] = call.args as string[];
    expect(decrypt(mobile)).toBe('13800138000');
    expect(decrypt(password)).toBe('newpass1');
    expect(rePassword).toBe(password);
    expect([code, verificationId, token]).toEqual(['1234', 'vid-1', ANTI_FORGERY_TOKEN]);
    expect(lastSnackbar()).toEqual(['提示', '修改成功']);
  });

  const outcomes: [Record<string, unknown>, string][] = [
    [{ Success: false, ErrorCode: '40020' }, '验证码错误或者已过期'],
    [{ Success: false, ErrorCode: '20010' }, '账号已经注销！'],
    [{ Success: false, ErrorCode: '40008' }, '修改失败'],
  ];
  it.each(outcomes)('server reply %j gives %s', async (reply, message) => {
    world.userApi.replies.changePassword = () => envelope(reply);
    const c = await withCode();
    await c.commitData('13800138000', 'newpass1', '1234');
    expect(lastSnackbar()).toEqual(['提示', message]);
  });

  it('an unregistered phone gets "用户不存在" and no code', async () => {
    const c = open();
    await c.settingCountdown('13900139000');
    expect(lastSnackbar()).toEqual(['提示', '用户不存在']);
    expect(world.userApi.callsOf('phoneCode')).toEqual([]);
  });

  const failures = sealedFormFailures({ submitOp: 'changePassword', entry: '13800138000' });
  it.each(failures)('%s: said once, nothing changed, the button free again', async (_name, arrange, phone, shown) => {
    const c = await withCode();
    arrange();
    const before = snackbars().length;
    await c.commitData(phone, 'newpass1', '1234');
    expect(snackbars().slice(before)).toEqual(shown);
    if (phone.length > 11) expect(world.userApi.ops().slice(-1)).toEqual(['antiForgery']);
    expect(c.busy.value).toBe(false);
  });

  it('a double tap on "提交" resets once; closing without a code is clean', async () => {
    const c = await withCode();
    const hold = deferred<void>();
    world.userApi.holdKey = hold.promise;
    const first = c.commitData('13800138000', 'newpass1', '1234');
    await c.commitData('13800138000', 'newpass1', '1234');
    hold.resolve();
    await first;
    expect(world.userApi.callsOf('changePassword').length).toBe(1);
    Get.delete(ForgetPasswordControllerToken);
    const fresh = open();
    expect(() => Get.delete(ForgetPasswordControllerToken)).not.toThrow();
    expect(fresh.isClosed).toBe(true);
  });
});
