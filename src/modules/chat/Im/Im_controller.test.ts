// The IM test page's steps and its log.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { registerSession } from '@/apis/testing/test_support';
import { platform } from '@/platform';
import { FakeIm, ImError } from '@/platform/im';
import { flush, ok, openDialog, refused, snackbarPairs } from '@/testing/controller_kit';
import { ImController } from './Im_controller';

let im: FakeIm;
// 2024-05-01 09:30:00 in Shanghai.
const AT = Date.UTC(2024, 4, 1, 1, 30, 0);

/**
 * Opens the page for user 10001 with a stubbed API; the argument is the whole token reply, so a
 * test can pass a refusal.
 */
async function page(token = ok('tok-1')): Promise<ImController> {
  const { auth } = registerSession();
  auth.currentUserAuthInfo.value = { token: 't', iosBadge: 0, userId: 10001, loginTime: 0 };
  Get.put(IGuardianApi, { healthInterceneGetUserToken: vi.fn(async () => token), healthInterceneAddUser: vi.fn(async () => ok(true)) } as unknown as IGuardianApi);
  const c = new ImController();
  // The controller takes milliseconds and cuts them to seconds; 01:30 UTC plus eight hours gives
  // the 09:30 seen in the log lines.
  c.now = () => AT;
  c.onInit();
  // onInit does not return its asynchronous work, so the settings, the test account and the client
  // start need this wait before a test acts.
  await flush(10);
  return c;
}

beforeEach(() => {
  im = platform.im as FakeIm;
});

describe('IM test page', () => {
  it('initialises the IM client with the options once it opens', async () => {
    await page();
    expect(im.initialised).toMatchObject({ appKey: '7209468351027746#vave', autoLogin: true, usingHttpsOnly: true, areaCode: -1, requireDeliveryAck: false });
    expect(im.started).toBe(true);
  });

  it('a cleared field stops the sign-in after the token; a signed-in user is logged; an IM error is logged', async () => {
    const c = await page();
    // One empty field is enough to stop signIn, which runs after the token has been fetched.
    c.userName.value = '';
    await c.getImToken();
    expect(c.log.value).toEqual(['2024-05-01 09:30:00: username or password is null']);
    expect(im.calls).not.toContain('loginWithToken');
    c.userName.value = '13800000001';
    await c.getImToken();
    // The session holds the app user's id, while the log line shows the typed user name.
    expect(im.session).toBe('10001');
    expect(c.log.value.at(-1)).toBe('2024-05-01 09:30:00: sign in succeed, username: 13800000001');
    // The failure applies to one call, so the second signOut below succeeds.
    im.failNext('logout', new ImError(300, 'offline'));
    await c.signOut();
    expect(c.log.value.at(-1)).toBe('2024-05-01 09:30:00: sign out failed, code: 300, desc: offline');
    await c.signOut();
    expect(c.log.value.at(-1)).toBe('2024-05-01 09:30:00: sign out succeed');
  });

  it('a refused token shows its dialog and signs in nobody', async () => {
    const c = await page(refused('x', null));
    await c.getImToken();
    // The dialog shows the controller's fallback text, used when the refusal has no message of its
    // own.
    expect(openDialog()?.message).toBe('获取imtoken失败！');
    expect(im.calls).not.toContain('loginWithToken');
  });

  it('"SEND TEXT": an empty content is logged; any peer sends to the test peer', async () => {
    const c = await page();
    im.session = '10001';
    c.peer = '13900000000';
    // The content is still empty here, so nothing is sent.
    c.sendMessage();
    expect(c.log.value.at(-1)).toMatch(/single chat id or message content is null$/);
    c.content = '你好';
    c.sendMessage();
    await flush();
    // The typed 13900000000 is replaced by the settings' test peer before sending.
    expect(im.sent.map((m) => [m.to, m.body])).toEqual([['13800000002', { type: 'txt', content: '你好' }]]);
  });

  it('"授权注册" without a stored token shows only the snackbar', async () => {
    const c = await page();
    // The missing token ends the method before any request is posted.
    await c.authorizationRegister();
    expect(snackbarPairs()).toEqual([['提示', '请先获取token']]);
  });
});
