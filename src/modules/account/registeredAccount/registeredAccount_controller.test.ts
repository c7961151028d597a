/*
 * Runs the registration controller against a fake user API, rebuilt before each test, and judges
 * it by the snackbars shown and the API calls recorded. The cases follow an attempt from the entry
 * checks, which must stop it before any request, through the sealed request body to the server's
 * replies, and add the code button, failures on the way and a double tap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ANTI_FORGERY_TOKEN, decrypt, deferred, envelope, flush, formScreen, lastSnackbar, sealedFormFailures, signInWorld, snackbars } from '@/testing/sign_in_test_kit';
import { RegisteredAccountController, RegisteredAccountControllerToken } from './registeredAccount_controller';

let world: ReturnType<typeof signInWorld>;

/** A screen with a code requested for a new phone. */
const { open, withCode } = formScreen(RegisteredAccountControllerToken, () => new RegisteredAccountController(), '13900139000');

beforeEach(() => {
  world = signInWorld();
});

describe('registration', () => {
  // phone, password, code, code requested?, the one snackbar
  const checks: [string, string, string, string, boolean, string][] = [
    ['empty phone comes first', '', '123', '', false, '请输入手机号码'],
    ['password of 5', '13900139000', '12345', '1234', true, '请输入至少6位密码'],
    ['password of 17', '13900139000', 'a'.repeat(17), '1234', true, '请输入至多16位密码'],
    ['code of 3', '13900139000', 'abcdef', '123', true, '请输入正确的验证码'],
    ['no code requested on this screen', '13900139000', 'abcdef', '1234', false, '请输入正确的验证码'],
  ];

  it.each(checks)('%s', async (_name, phone, password, code, requested, message) => {
    const c = requested ? await withCode() : open();
    // Both counts are taken after the setup, since requesting a code already makes API calls; what
    // is compared is only what commitData adds.
    const before = world.userApi.calls.length;
    const shown = snackbars().length;
    await c.commitData(phone, password, code);
    expect(snackbars().slice(shown)).toEqual([['提示', message]]);
    expect(world.userApi.calls.length).toBe(before);
  });

  // Lengths 6 and 16 are the two ends of the accepted range; the table above holds 5 and 17, just
  // outside it.
  it.each(['abcdef', 'a'.repeat(16)])('a password of %s passes; the request carries the encrypted phone and password', async (password) => {
    const c = await withCode();
    await c.commitData('13900139000', password, 'ab12');
    const [call] = world.userApi.callsOf('registeredAccountRequest');
    const [body, token] = call.args as [Record<string, unknown>, string];
    expect(token).toBe(ANTI_FORGERY_TOKEN);
    expect(body).toMatchObject({ Area: '中国', AreaNum: '+86', Language: 'zh', VerificationCode: 'ab12', VerificationId: 'vid-1' });
    // The phone and password travel encrypted, so they are decrypted before comparing.
    expect(decrypt(body.UserName)).toBe('13900139000');
    expect(decrypt(body.Password)).toBe(password);
    expect(lastSnackbar()).toEqual(['提示', '注册成功']);
  });

  // The last row carries a server text, yet the fixed message is expected: for an unlisted error
  // code commitData ignores the reply's own description.
  const outcomes: [Record<string, unknown>, string][] = [
    [{ Success: false, ErrorCode: '40008' }, '验证码错误或者已过期'],
    [{ Success: false, ErrorCode: '20006' }, '该账号已注册'],
    [{ Success: false, ErrorCode: '99', ErrorDescriptions: [{ Language: 'zh', Info: '服务器说明' }] }, '注册失败'],
  ];
  it.each(outcomes)('server reply %j gives %s', async (reply, message) => {
    world.userApi.replies.registeredAccountRequest = () => envelope(reply);
    const c = await withCode();
    await c.commitData('13900139000', 'abcdef', '1234');
    expect(lastSnackbar()).toEqual(['提示', message]);
  });

  it('the code button refuses a registered phone and sends for a 10-digit one without a check', async () => {
    const c = open();
    await c.settingCountdown('13800138000');
    expect(lastSnackbar()).toEqual(['提示', '用户已注册']);
    // Same screen, one digit fewer: the code goes out for this number, and the list below, holding
    // it alone, also proves that the refused 11-digit number got none.
    await c.settingCountdown('1390013900');
    await flush();
    expect(world.userApi.callsOf('phoneCode').map((x) => x.args[0])).toEqual(['1390013900']);
  });

  const failures = sealedFormFailures({ submitOp: 'registeredAccountRequest', entry: '13900139000' });
  it.each(failures)('%s: said once, nothing registered, the button free again', async (_name, arrange, phone, shown) => {
    const c = await withCode();
    arrange();
    const before = snackbars().length;
    await c.commitData(phone, 'abcdef', '1234');
    expect(snackbars().slice(before)).toEqual(shown);
    // An entry longer than 11 characters is the one too long for the key: sealing fails after the
    // key has arrived, so antiForgery stays the last call and no registration request follows.
    if (phone.length > 11) expect(world.userApi.ops().slice(-1)).toEqual(['antiForgery']);
    expect(c.busy.value).toBe(false);
  });

  it('a double tap on "注册" registers once', async () => {
    const c = await withCode();
    const hold = deferred<void>();
    // The held key keeps the first attempt open while the second tap arrives. The second finds the
    // form submitting and returns, and only then is the key released.
    world.userApi.holdKey = hold.promise;
    const first = c.commitData('13900139000', 'abcdef', '1234');
    await c.commitData('13900139000', 'abcdef', '1234');
    hold.resolve();
    await first;
    expect(world.userApi.callsOf('registeredAccountRequest').length).toBe(1);
  });
});
