// "咨询医生" on the payment success page: the IM sign-in in its cases, then
// the chat on the doctor's conversation with its doctor extension.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { IUserApi } from '@/apis/user_api';
import { registerSession } from '@/apis/testing/test_support';
import { _$UserModelFromJson } from '@/domain/user_manager/user_model';
import { platform } from '@/platform';
import { FakeIm, ImError } from '@/platform/im';
import { answerDialog, envelope, flush, ok } from '@/testing/controller_kit';
import { catchConsole } from '@/testing/console_kit';
import { BUSY_TEXT, IntervenePaySuccessController } from './intervene_pay_success_controller';

/**
 * The app's numeric user id. The IM session holds the same id as text, so the cases compare it
 * with String(ME).
 */
const ME = 10001;
let im: FakeIm;
let tokens: ReturnType<typeof envelope>[];
let api: { healthInterceneGetUserToken: ReturnType<typeof vi.fn>; healthInterceneAddUser: ReturnType<typeof vi.fn> };
let opened: { name: string; args: unknown }[];

/**
 * Replies to token requests are handed out in order, and once they run out each further request
 * gets an empty token. Every account request gets the same addReply. It has to run before the tap,
 * because the sign-in steps use these stubs.
 */
function useApi(tokenReplies: ReturnType<typeof envelope>[], addReply = ok(true)) {
  tokens = [...tokenReplies];
  api = {
    healthInterceneGetUserToken: vi.fn(async () => tokens.shift() ?? ok('')),
    healthInterceneAddUser: vi.fn(async () => addReply),
  };
  Get.put(IGuardianApi, api as unknown as IGuardianApi);
  // The nickname here is the one the sign-in cases expect to find published in im.ownInfo.
  Get.put(IUserApi, { findUser: vi.fn(async () => _$UserModelFromJson({ Id: ME, UserName: '13800138000', Gender: 1, NickName: '张明', RegisterTime: 1_700_000_000 })) } as unknown as IUserApi);
}

/**
 * Signs the user in as ME, opens the success page with doctorMap as its route argument and returns
 * a controller that has read it. The routes draw nothing; only navigation matters here.
 */
async function page(doctorMap: Record<string, unknown> = { Id: 20001, Name: '陈志远' }) {
  const { auth } = registerSession();
  auth.currentUserAuthInfo.value = { token: 't', iosBadge: 0, userId: ME, loginTime: 0 };
  Nav.setRoutes(['/intervenePaySuccessPage', '/imChat'].map((name) => ({ name, view: async () => ({ render: () => null }) })));
  // Records arrivals at the chat only, so the success page's own opening leaves `opened` empty.
  Nav.onTopChanged = (p) => {
    if (p && p.name === '/imChat') opened.push({ name: p.name, args: p.arguments });
  };
  void Nav.toNamed('/intervenePaySuccessPage', { arguments: { doctorMap } });
  // The navigation has to settle before onInit, which reads doctorMap from the route's arguments.
  await Nav.idle();
  const c = new IntervenePaySuccessController();
  c.onInit();
  return c;
}

/** Runs "咨询医生", answering the dialogs it shows; the dialog texts in order. */
async function ask(c: IntervenePaySuccessController): Promise<string[]> {
  const seen: string[] = [];
  // Not awaited yet: askSomething waits for its closing alert to be answered, so awaiting it here
  // would hang before the loop could answer.
  const run = c.askSomething();
  // Five rounds are enough for the longest case, which shows two dialogs. A round that finds no
  // dialog just gives the pending steps more time.
  for (let i = 0; i < 5; i++) {
    await flush(5);
    const d = feedbackState.dialogs.at(-1);
    if (!d) continue;
    seen.push(d.message);
    await answerDialog(true);
  }
  await run;
  await Nav.idle();
  return seen;
}

beforeEach(() => {
  im = platform.im as FakeIm;
  opened = [];
});

describe('"咨询医生"', () => {
  it('a session of the same user: no sign-in, no profile; the chat opens with the doctor extension', async () => {
    useApi([ok('tok-1')]);
    im.session = String(ME);
    // A numeric Id of 57 must come out as the text '57', both as the conversation id and inside
    // the extension.
    const c = await page({ Id: 57 });
    expect(await ask(c)).toEqual([]);
    expect(im.calls).not.toContain('loginWithToken');
    expect(im.ownInfo).toBeNull();
    expect(im.conv('57').ext).toEqual({ doctorId: '57' });
    expect(opened).toEqual([{ name: '/imChat', args: { conversation: { id: '57', ext: { doctorId: '57' } }, isDoctor: false } }]);
    expect(im.initialised?.appKey).toBe('7209468351027746#vave');
  });

  it("another user's session is ended first, then the user signs in and publishes the nickname", async () => {
    useApi([ok('tok-1')]);
    im.session = '10009';
    await ask(await page());
    // Filtering leaves just these two calls, so the assertion checks their order whatever other IM
    // calls were made.
    expect(im.calls.filter((x) => x === 'logout' || x === 'loginWithToken')).toEqual(['logout', 'loginWithToken']);
    expect(im.session).toBe(String(ME));
    expect(im.ownInfo).toEqual({ nickName: '张明', ext: '' });
    expect(opened).toHaveLength(1);
  });

  // In the second row the account request fails with 20016, yet the flow must go on to the second
  // token request just as it does after a success.
  it.each([
    ['created', ok(true)],
    ['already there (20016)', envelope({ Success: false, ErrorCode: '20016', Message: '用户已存在' })],
  ])('a user without a token: the account is %s, the token asked again and used', async (_what, addReply) => {
    useApi([envelope({ Success: false, Message: '用户未注册' }), ok('tok-new')], addReply);
    await ask(await page());
    expect(api.healthInterceneAddUser).toHaveBeenCalledWith({ Id: ME }, expect.anything());
    expect(api.healthInterceneGetUserToken).toHaveBeenCalledTimes(2);
    expect(im.session).toBe(String(ME));
    expect(opened).toHaveLength(1);
  });

  it('the IM service answering 200 counts as signed in; the nickname is still published', async () => {
    useApi([ok('tok-1')]);
    // The sign-in call rejects, but code 200 must not surface as a failure: no dialog is expected
    // and the chat opens.
    im.failNext('loginWithToken', new ImError(200, 'already logged in'));
    expect(await ask(await page())).toEqual([]);
    expect(im.ownInfo).toEqual({ nickName: '张明', ext: '' });
    expect(opened).toHaveLength(1);
  });

  // Each row gives a script that sets up the failure, the token replies, the account reply and the
  // dialogs in order. A step that reports its own failure adds its text before the busy one. An
  // empty or null first token leads to the account request; a second empty one ends the attempt. A
  // failed getConversation is caught in attempt() and treated as no conversation, so only the busy
  // text shows.
  it.each([
    ['a refused sign-in', () => im.failNext('loginWithToken', new ImError(202, 'user authentication failed')), [ok('tok-1')], ok(true), ['sign in failed, e: 202 , user authentication failed', BUSY_TEXT]],
    ['a second empty token', () => undefined, [ok(''), ok('')], ok(true), [BUSY_TEXT]],
    ['a refused account', () => undefined, [ok(null)], envelope({ Success: false, ErrorCode: '500', Message: '服务异常' }), ['服务异常', BUSY_TEXT]],
    ['no conversation', () => im.failNext('getConversation', new ImError(1, 'x')), [ok('tok-1')], ok(true), [BUSY_TEXT]],
  ])('%s ends with its dialogs and no chat', async (_what, script, tokenReplies, addReply, dialogs) => {
    useApi(tokenReplies, addReply);
    script();
    expect(await ask(await page())).toEqual(dialogs);
    expect(opened).toEqual([]);
  });

  it('a refused sign-out leaves the other session and ends with the busy dialog', async () => {
    useApi([ok('tok-1')]);
    im.session = '10009';
    // With the sign-out refused, the user must not be signed in over the other session, so that
    // session has to remain and the reason goes to the console alone.
    im.failNext('logout', new ImError(300, 'offline'));
    const warn = catchConsole('warn');
    expect(await ask(await page())).toEqual([BUSY_TEXT]);
    expect(warn.mock.calls).toEqual([['sign out failed, code: 300, desc: offline']]);
    expect(im.session).toBe('10009');
  });

  it('a second tap while the attempt runs starts nothing more', async () => {
    // Two usable tokens are queued so that a second attempt, if one started, would show up in the
    // call count instead of failing early.
    useApi([ok('tok-1'), ok('tok-1')]);
    im.session = String(ME);
    const c = await page();
    // Both taps happen before either promise is awaited, so the second one arrives while the first
    // still runs.
    const a = c.askSomething();
    const b = c.askSomething();
    await Promise.all([a, b]);
    expect(api.healthInterceneGetUserToken).toHaveBeenCalledTimes(1);
  });
});
