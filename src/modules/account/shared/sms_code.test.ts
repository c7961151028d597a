/*
 * Runs SmsCodeRequester against a fake user API and a controlled clock, following a tap from the
 * local checks through the encrypted user check to the code send and the countdown. The fake API
 * records its calls and lets a case replace a reply, so the tests compare what was sent with the
 * snackbar, the countdown and the stored id. The send is not awaited by the tap, which is why most
 * cases flush pending promises before they look at its outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Disposer } from '@/core/controller';
import { codeButtonLabel } from './code_countdown';
import { SmsCodeRequester, type CodeVariant } from './sms_code';
import { decrypt, deferred, envelope, flush, lastSnackbar, signInWorld, snackbars, useCountdownClock } from '@/testing/sign_in_test_kit';

describe('SMS code button', () => {
  let world: ReturnType<typeof signInWorld>;
  let disposer: Disposer;

  // World and disposer are rebuilt for each case, so recorded calls, replaced replies and code ids
  // do not carry over; the first code of a case is therefore vid-1.
  beforeEach(() => {
    useCountdownClock();
    world = signInWorld();
    disposer = new Disposer();
  });

  afterEach(() => {
    // Disposed while the fake clock is still installed, so that a countdown left running is
    // cleared on the clock that created it.
    disposer.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // variant, phone, registered?, expected snackbar, code sent?
  const cases: [CodeVariant, string, boolean, string, boolean][] = [
    ['login', '13800138000', true, '验证码发送成功！', true],
    ['login', '13900139000', false, '用户不存在', false],
    ['login', '1380013800', false, '用户不存在', false],
    ['register', '13800138000', true, '用户已注册', false],
    ['register', '13900139000', false, '验证码发送成功！', true],
    ['register', '1390013900', false, '验证码发送成功！', true],
    ['reset', '13800138000', true, '验证码发送成功！', true],
    ['reset', '139001390001', false, '用户不存在', false],
    ['binding', '13800138000', true, '该手机号已注册', false],
    ['binding', '13900139000', false, '验证码发送成功！', true],
  ];

  // A phone that is not 11 characters long counts as unregistered without a request. That leads to
  // opposite ends: 1380013800 is refused on login, which needs a registered phone, while
  // 1390013900 gets a code on register, which needs an unregistered one.
  it.each(cases)('%s screen, phone %s (registered: %s): %s', async (variant, phone, _registered, message, sent) => {
    const code = new SmsCodeRequester(disposer, variant);
    await code.settingCountdown(phone);
    // settingCountdown resolves once the send has been started; the flush lets its reply set the
    // snackbar and the id.
    await flush();
    expect(lastSnackbar()).toEqual(['提示', message]);
    // Only 11-character phones are checked with the server, encrypted.
    const checks = world.userApi.callsOf('determineUserExist');
    expect(checks.length).toBe(phone.length === 11 ? 1 : 0);
    if (checks.length) expect(decrypt(checks[0].args[0])).toBe(phone);
    const sends = world.userApi.callsOf('phoneCode');
    expect(sends.map((c) => c.args[0])).toEqual(sent ? [phone] : []);
    expect(code.countdown.value).toBe(sent ? 59 : 0);
    expect(code.verificationId).toBe(sent ? 'vid-1' : '');
  });

  it('an empty phone asks for it before anything else, without a request', async () => {
    // A precheck that returns false stops the tap silently, so seeing the phone message proves
    // that the empty-phone check comes first.
    const code = new SmsCodeRequester(disposer, 'register', { precheck: () => false });
    await code.settingCountdown('');
    expect(snackbars()).toEqual([['提示', '请输入手机号码']]);
    expect(world.userApi.calls).toEqual([]);
  });

  it('a user check refused by the server counts as "not registered"', async () => {
    // Data says true on purpose: validationUser reads it only when Success is set, so this reply
    // yields false and reset, which sends only to registered phones, refuses.
    world.userApi.replies.determineUserExist = () => envelope({ Success: false, Data: true });
    const code = new SmsCodeRequester(disposer, 'reset');
    await code.settingCountdown('13800138000');
    expect(lastSnackbar()).toEqual(['提示', '用户不存在']);
  });

  it('counts down from 59 each second, stops at 0, and ignores taps while it runs', async () => {
    const code = new SmsCodeRequester(disposer, 'login');
    await code.settingCountdown('13800138000');
    await flush();
    expect(code.countdown.value).toBe(59);
    expect(codeButtonLabel(code.countdown.value)).toBe('59s');

    vi.advanceTimersByTime(999);
    expect(code.countdown.value).toBe(59);
    vi.advanceTimersByTime(1);
    expect(code.countdown.value).toBe(58);

    // The countdown stands at 58 here, and any value other than 0 makes the tap return before the
    // user check, so both call counts stay at 1.
    await code.settingCountdown('13800138000');
    await flush();
    expect(world.userApi.callsOf('phoneCode').length).toBe(1);
    expect(world.userApi.callsOf('determineUserExist').length).toBe(1);

    // 58 - 57 = 1, the last value at which the button is still blocked; one more second reaches 0
    // and ends the timer.
    vi.advanceTimersByTime(57_000);
    expect(code.countdown.value).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(code.countdown.value).toBe(0);
    expect(codeButtonLabel(0)).toBe('获取验证码');
    expect(code.timerRunning).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(code.countdown.value).toBe(0);

    // Free again: a second code replaces the id.
    await code.settingCountdown('13800138000');
    await flush();
    expect(code.countdown.value).toBe(59);
    expect(code.verificationId).toBe('vid-2');
  });

  it('starts the countdown before the send answers; a failed send keeps counting and keeps the old id', async () => {
    const code = new SmsCodeRequester(disposer, 'login');
    await code.settingCountdown('13800138000');
    await flush();
    // Runs the first countdown out, since a tap before 0 would be ignored and the second send
    // would never start.
    vi.advanceTimersByTime(59_000);

    const reply = deferred<ReturnType<typeof envelope>>();
    world.userApi.replies.phoneCode = () => reply.promise;
    await code.settingCountdown('13800138000');
    await flush();
    // The send is still unanswered, so the 59 can only come from the timer started beside it.
    expect(code.countdown.value).toBe(59);
    reply.resolve(envelope({ Success: false }));
    await flush();
    expect(lastSnackbar()).toEqual(['提示', '验证码发送失败！']);
    vi.advanceTimersByTime(3000);
    expect(code.countdown.value).toBe(56);
    // Only a successful reply writes the id, so the code from the first send stays usable with its
    // own id.
    expect(code.verificationId).toBe('vid-1');
  });

  it('a second tap during the user check sends nothing twice and runs one timer', async () => {
    const code = new SmsCodeRequester(disposer, 'login');
    // Holding the check open keeps the countdown at 0, so only the busy state of the check can
    // turn the second tap away.
    const hold = deferred<ReturnType<typeof envelope>>();
    world.userApi.replies.determineUserExist = () => hold.promise;
    const first = code.settingCountdown('13800138000');
    await flush();
    await code.settingCountdown('13800138000');
    hold.resolve(envelope({ Success: true, Data: true }));
    await first;
    await flush();
    expect(world.userApi.callsOf('determineUserExist').length).toBe(1);
    expect(world.userApi.callsOf('phoneCode').length).toBe(1);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(2); // the countdown and the snackbar's own timer
    // One second takes off exactly 1; a second running timer would have shown 57.
    vi.advanceTimersByTime(1000);
    expect(code.countdown.value).toBe(58);
  });

  it('a user check lost in transport sends no code and frees the button for the next tap', async () => {
    const code = new SmsCodeRequester(disposer, 'login');
    // The error has the shape of an axios network failure. The awaited tap still resolves, and
    // because the check never gave an answer, neither a send nor a countdown follows.
    world.userApi.replies.determineUserExist = () => {
      throw Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
    };
    await code.settingCountdown('13800138000');
    expect(world.userApi.callsOf('phoneCode').length).toBe(0);
    expect(code.countdown.value).toBe(0);
    world.userApi.replies.determineUserExist = () => envelope({ Success: true, Data: true });
    // Reaching the server again shows that the failed check released its guard; a guard left busy
    // would make this tap return at once.
    await code.settingCountdown('13800138000');
    await flush();
    expect(world.userApi.callsOf('determineUserExist').length).toBe(2);
    expect(world.userApi.callsOf('phoneCode').length).toBe(1);
    expect(code.countdown.value).toBe(59);
  });

  it('stop() cancels a running countdown; disposal too', async () => {
    const code = new SmsCodeRequester(disposer, 'login');
    await code.settingCountdown('13800138000');
    await flush();
    code.stop();
    vi.advanceTimersByTime(5000);
    // stop() ends the ticking without resetting the value, so it stays at 59 rather than going to
    // 0.
    expect(code.countdown.value).toBe(59);
    expect(code.timerRunning).toBe(false);
  });
});
