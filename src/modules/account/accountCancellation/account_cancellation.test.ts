import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi } from '@/apis/user_api';
import { PupillusModel } from '@/domain/guardian_manager';
import { _$AntiForgeryModelFromJson } from '@/domain/user_manager';
import { StorageKeys } from '@/shared/data_storage_adapter';
import { AccountCancellationBinding } from './account_cancellation_bindings';
import { AccountCancellationControllerToken } from './account_cancellation_controller';
import { CodeCancellationBinding } from '@/modules/account/codeCancellation/code_cancellation_bindings';
import { CodeCancellationControllerToken } from '@/modules/account/codeCancellation/code_cancellation_controller';
import { PsdCancellationBinding } from '@/modules/account/psdCancellation/psd_cancellation_bindings';
import { PsdCancellationControllerToken } from '@/modules/account/psdCancellation/psd_cancellation_controller';
import {
  PUBLIC_KEY_BODY,
  decrypt,
  deferred,
  fakeOf,
  flush,
  ok,
  openPages,
  pageNames,
  refused,
  sealedFormFailures,
  signedIn,
  snackbars,
  useRoutes,
  type Session,
} from '@/testing/centre_test_kit';

const record = new PupillusModel({ Id: 7, UserName: 'user7', PhoneNumber: '13912345678', NickName: '小岚' });

let session: Session;
let api: {
  antiForgery: ReturnType<typeof vi.fn>;
  phoneCode: ReturnType<typeof vi.fn>;
  codeCancelAccountRequest: ReturnType<typeof vi.fn>;
  psdCancelAccountRequest: ReturnType<typeof vi.fn>;
  bindingPushCancel: ReturnType<typeof vi.fn>;
};

beforeEach(async () => {
  session = await signedIn(7);
  await session.storage.setString(StorageKeys.shopToken, 'shop-token');
  await session.storage.setString(StorageKeys.shopKey, 'shop-ticket');
  await session.storage.setString(StorageKeys.mainPhysical, '[1]');
  api = {
    antiForgery: vi.fn(async () => _$AntiForgeryModelFromJson({ PublicKey: PUBLIC_KEY_BODY, Token: 'af' })),
    phoneCode: vi.fn(async () => ok('verification-id')),
    codeCancelAccountRequest: vi.fn(async () => ok()),
    psdCancelAccountRequest: vi.fn(async () => ok()),
    bindingPushCancel: vi.fn(async () => ok()),
  };
  useRoutes({
    '/homePage': null,
    '/userCenter': null,
    '/login': null,
    '/accountCancellation': () => new AccountCancellationBinding(),
    '/codeCancellation': () => new CodeCancellationBinding(),
    '/psdCancellation': () => new PsdCancellationBinding(),
  });
});

async function open(name: '/codeCancellation' | '/psdCancellation', arg: PupillusModel = record) {
  await openPages({ name: '/homePage' }, { name: '/userCenter' }, { name: '/accountCancellation', arguments: arg }, { name, arguments: arg });
  Get.put(IUserApi, fakeOf<IUserApi>(api));
}

async function expectCancelledSession(): Promise<void> {
  expect(snackbars()).toContain('提示|注销成功');
  expect(session.push.stopped).toBe(true);
  expect(session.auth.isLoggedInValue).toBe(false);
  expect(await session.storage.getString(StorageKeys.shopToken)).toBeNull();
  expect(await session.storage.getString(StorageKeys.shopKey)).toBeNull();
  // A cancellation leaves the constitution results and sends no push unbinding.
  expect(await session.storage.getString(StorageKeys.mainPhysical)).toBe('[1]');
  expect(api.bindingPushCancel).not.toHaveBeenCalled();
  expect(pageNames()).toEqual(['/login']);
  await Nav.back();
  expect(pageNames()).toEqual(['/login']);
}

describe('the chooser', () => {
  it.each([
    ['with a phone number', record, '/codeCancellation', []],
    ['without a phone number', new PupillusModel({ Id: 7, UserName: 'user7' }), '/accountCancellation', ['提示|该账号未绑定手机号，无法通过验证码注销']],
  ] as const)('"短信验证码注销" %s', async (_n, arg, top, shown) => {
    await openPages({ name: '/accountCancellation', arguments: arg });
    Get.find(AccountCancellationControllerToken).byCode();
    await Nav.idle();
    expect(Nav.current?.name).toBe(top);
    expect(snackbars()).toEqual(shown);
    if (top === '/codeCancellation') expect(Nav.current?.arguments).toBe(arg);
  });

  it('"登录密码注销" hands the record on', async () => {
    await openPages({ name: '/accountCancellation', arguments: record });
    Get.find(AccountCancellationControllerToken).byPassword();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/psdCancellation');
    expect(Nav.current?.arguments).toBe(record);
  });
});

describe('either way', () => {
  it.each([
    ['/codeCancellation', 'codeCancelAccountRequest'],
    ['/psdCancellation', 'psdCancelAccountRequest'],
  ] as const)('%s sends every request with the page signal; a failed one frees the button', async (page, request) => {
    api[request].mockRejectedValue(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    await open(page);
    const c = page === '/codeCancellation' ? Get.find(CodeCancellationControllerToken) : Get.find(PsdCancellationControllerToken);
    await c.cancellationAccount();
    expect(api.antiForgery).toHaveBeenCalledWith({ signal: c.signal });
    expect(api[request]).toHaveBeenCalledWith(expect.any(Object), { signal: c.signal });
    expect(c.submitting.value).toBe(false);
    expect(session.auth.isLoggedInValue).toBe(true);
    expect(pageNames().at(-1)).toBe(page);
  });
});

describe('cancellation by password', () => {
  it('sends the user name and password encrypted, then ends the session on "/login" alone', async () => {
    await open('/psdCancellation');
    const c = Get.find(PsdCancellationControllerToken);
    c.password.value = 'pa$$ word';
    await c.cancellationAccount();
    const body = api.psdCancelAccountRequest.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['UserName', 'Password']);
    expect(decrypt(body.UserName)).toBe('user7');
    expect(decrypt(body.Password)).toBe('pa$$ word');
    await expectCancelledSession();
  });

  it.each([
    ['the localised message', refused('密码错误'), '提示|密码错误'],
    ['the plain message when no localised one', { Success: false, Message: 'wrong password' }, '提示|wrong password'],
  ])('a refusal shows %s and the screen stays', async (_n, reply, shown) => {
    api.psdCancelAccountRequest.mockResolvedValue(
      'getMessage' in reply ? reply : (await import('@/testing/centre_test_kit')).envelope(reply),
    );
    await open('/psdCancellation');
    const c = Get.find(PsdCancellationControllerToken);
    c.password.value = 'bad';
    await c.cancellationAccount();
    expect(snackbars()).toEqual([shown]);
    expect(session.auth.isLoggedInValue).toBe(true);
    expect(pageNames().at(-1)).toBe('/psdCancellation');
    expect(c.password.value).toBe('bad');
  });

  // An attempt that gets no reply ends with the screen and its field as they
  // were, and with one thing said: the client's own dialog for a transport
  // failure (nothing more here), the password named when it is too long for
  // the key, "网络请求失败！" for a key that cannot be used.
  it.each(sealedFormFailures({ submitOp: 'psdCancelAccountRequest', entry: 'pass1234', field: 'password' }))('%s ends the attempt with what the user sees; the screen and its field stay', async (_n, arrange, password, shown) => {
    await open('/psdCancellation');
    arrange();
    const c = Get.find(PsdCancellationControllerToken);
    c.password.value = password;
    await c.cancellationAccount();
    expect(snackbars()).toEqual(shown.map(([title, message]) => `${title}|${message}`));
    if (password.length > 11) expect(api.psdCancelAccountRequest).not.toHaveBeenCalled();
    expect(session.auth.isLoggedInValue).toBe(true);
    expect(pageNames().at(-1)).toBe('/psdCancellation');
    expect([c.password.value, c.submitting.value]).toEqual([password, false]);
  });

  it('a second tap while the request runs sends nothing', async () => {
    const reply = deferred<ReturnType<typeof ok>>();
    api.psdCancelAccountRequest.mockImplementation(() => reply.promise);
    await open('/psdCancellation');
    const c = Get.find(PsdCancellationControllerToken);
    const first = c.cancellationAccount();
    await flush();
    await c.cancellationAccount();
    reply.resolve(ok());
    await first;
    expect(api.psdCancelAccountRequest).toHaveBeenCalledTimes(1);
    expect(api.antiForgery).toHaveBeenCalledTimes(1);
  });
});

describe('cancellation by SMS code', () => {
  it('sends the encrypted user name, the code as typed (also empty) and "+86"', async () => {
    await open('/codeCancellation');
    const c = Get.find(CodeCancellationControllerToken);
    await c.cancellationAccount();
    const body = api.codeCancelAccountRequest.mock.calls[0][0] as Record<string, unknown>;
    expect(decrypt(body.UserName)).toBe('user7');
    expect(body.VerificationCode).toBe('');
    expect(body.AreaCode).toBe('+86');
    await expectCancelledSession();
  });

  it('a refused code shows the server message and keeps the field', async () => {
    api.codeCancelAccountRequest.mockResolvedValue(refused('验证码错误'));
    await open('/codeCancellation');
    const c = Get.find(CodeCancellationControllerToken);
    c.code.value = '9999';
    await c.cancellationAccount();
    expect(snackbars()).toEqual(['提示|验证码错误']);
    expect(c.code.value).toBe('9999');
    expect(pageNames().at(-1)).toBe('/codeCancellation');
  });

  it('asks for one code per countdown, counting down from 59 to "获取验证码"', async () => {
    vi.useFakeTimers();
    try {
      await open('/codeCancellation');
      const c = Get.find(CodeCancellationControllerToken);
      expect(c.codeButtonText).toBe('获取验证码');
      c.settingCountdown();
      c.settingCountdown();
      expect(api.phoneCode).toHaveBeenCalledTimes(1);
      // The request ends with the page (it carries the page's signal).
      expect(api.phoneCode).toHaveBeenCalledWith('13912345678', { signal: c.signal });
      expect(c.codeButtonText).toBe('59s');
      await vi.advanceTimersByTimeAsync(1000);
      expect(c.codeButtonText).toBe('58s');
      expect(snackbars()).toContain('提示|验证码发送成功！');
      await vi.advanceTimersByTimeAsync(58_000);
      expect(c.countdown.value).toBe(0);
      expect(c.codeButtonText).toBe('获取验证码');
      c.settingCountdown();
      expect(api.phoneCode).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed code request says so and the countdown still runs', async () => {
    api.phoneCode.mockResolvedValue(refused('x'));
    await open('/codeCancellation');
    const c = Get.find(CodeCancellationControllerToken);
    c.settingCountdown();
    await flush();
    expect(snackbars()).toEqual(['提示|验证码发送失败！']);
    expect(c.countdown.value).toBe(59);
  });

  it('leaving the page stops the countdown', async () => {
    vi.useFakeTimers();
    try {
      await open('/codeCancellation');
      const c = Get.find(CodeCancellationControllerToken);
      c.settingCountdown();
      await vi.advanceTimersByTimeAsync(0);
      while (Nav.hasOverlay()) await Nav.back();
      await Nav.back();
      expect(pageNames().at(-1)).toBe('/accountCancellation');
      await vi.advanceTimersByTimeAsync(3000);
      expect(c.countdown.value).toBe(59);
      expect(c.isClosed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
