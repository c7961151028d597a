// The IM session ends with the app user's session: every end (logout, the
// 401 end, a sign-in as someone else) signs out of the IM service, and a
// sign-out the service does not take still drops the session on the device.
import { beforeEach, describe, expect, it } from 'vitest';
import { appEvents } from '@/core/app_events';
import { registerSession } from '@/apis/testing/test_support';
import { sessionEnd } from '@/apis/session_end';
import { platform } from '@/platform';
import { FakeIm, ImError, incoming } from '@/platform/im';
import type { AuthService } from '@/services/auth_service';
import { flush, useRoutes } from '@/testing/controller_kit';
import { catchConsole, loggedLines } from '@/testing/console_kit';
import { ensureIm, imSessionIsMine } from './im_options';

const ME = 10001;
let im: FakeIm;
let auth: AuthService;

// `ensureIm` puts the `sessionEnded` listener in place; the IM session and its message are then
// planted by hand, so no IM sign-in has to run. The message is there so that a test can see it
// forgotten.
beforeEach(async () => {
  im = platform.im as FakeIm;
  auth = registerSession().auth;
  await auth.login({ UserId: ME, Token: 'session-token' });
  await ensureIm();
  im.session = String(ME);
  im.conv('20001').local = [incoming('20001', String(ME), { type: 'txt', content: '私人消息' }, 1)];
  sessionEnd._reset();
  // The 401 end opens the login screen.
  useRoutes({ '/login': null });
});

describe('the end of the session ends the IM session', () => {
  it.each([
    ['a logout', () => auth.logout()],
    ['the 401 end', () => sessionEnd.handle('session-token')],
    ['a sign-in as someone else', () => auth.login({ UserId: 20001, Token: 'doctor-token' })],
  ])('%s signs out of the IM service and forgets its messages', async (_what, end) => {
    // `watchSessionEnd` removes the previous listener before adding its own, so repeated starts
    // still leave one; two would mean two attempts to sign out.
    expect(appEvents.listenerCount('sessionEnded')).toBe(1);
    await end();
    // The listener starts `endImSession` without waiting for it, so `end` may resolve before the
    // IM logout has run; `flush` lets that work finish.
    await flush();
    expect(im.calls.filter((c) => c === 'logout')).toHaveLength(1);
    expect(im.session).toBeNull();
    expect(await im.loadMessages('20001', '', 20)).toEqual([]);
  });

  it('a sign-out the IM service refuses still drops the session here', async () => {
    // After this failure `endImSession` reads the username again, finds it is still '10001' and
    // calls `forgetSession`; a different name by then would be left signed in.
    im.failNext('logout', new ImError(2, 'network'));
    const warn = catchConsole('warn');
    await auth.logout();
    await flush();
    expect(loggedLines(warn)).toEqual(['IM sign-out at the end of the session failed ImError: 2: network']);
    expect(im.calls).toContain('forgetSession');
    expect(im.session).toBeNull();
  });

  it('signing in again as the same user, or an end with no IM session, signs nobody out', async () => {
    await auth.login({ UserId: ME, Token: 'new-token' });
    await flush();
    expect(im.session).toBe(String(ME));
    // With no IM username `endImSession` returns before it reaches `logout`.
    im.session = null;
    await auth.logout();
    await flush();
    expect(im.calls).not.toContain('logout');
  });

  it("only the signed-in user's own IM session is theirs", async () => {
    expect(await imSessionIsMine(im)).toBe(true);
    im.session = '20001';
    expect(await imSessionIsMine(im)).toBe(false);
    im.session = String(ME);
    // An id below 1 counts as nobody signed in, so the answer is false although the IM client
    // still holds '10001'.
    auth.currentUserAuthInfo.value.userId = 0;
    expect(await imSessionIsMine(im)).toBe(false);
  });
});
