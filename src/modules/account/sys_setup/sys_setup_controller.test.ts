/*
 * Drives the settings page from tap to result, chiefly the logout: the dialog, stopping push, the
 * unbinding request and the local sign-out. Every test starts from a signed-in session with filled
 * storage. Stopping push and unbinding write to one shared events list, so their order can be
 * checked too. The logout tests hold on to the promise from logoutTapped, answer the dialog and
 * only then await it; awaiting it first would wait for an answer that never comes.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { platform } from '@/platform';
import { IUserApi } from '@/apis/user_api';
import { StorageKeys } from '@/shared/data_storage_adapter';
import { SysSetupBinding } from './sys_setup_bindings';
import { SysSetupControllerToken, type SysSetupController } from './sys_setup_controller';
import { signOutTiming } from '../shared/sign_out';
import { appEvents } from '@/core/app_events';
import { answerDialog, deferred, fakeOf, flush, ok, openDialog, openPages, pageNames, refused, signedIn, useRoutes, type Session } from '@/testing/centre_test_kit';

let session: Session;
let events: string[];
let unbind: ReturnType<typeof vi.fn>;

async function openSettings(): Promise<SysSetupController> {
  // The login and static pages are where logout and the agreements lead; the tests look only at
  // their names and arguments.
  useRoutes({ '/homePage': null, '/sysSetup': () => new SysSetupBinding(), '/login': null, '/viewstaticpage': null });
  await openPages({ name: '/homePage' }, { name: '/sysSetup' });
  // The binding registers the real facade lazily; the test's fake takes its place.
  Get.put(IUserApi, fakeOf<IUserApi>({ bindingPushCancel: unbind }));
  return Get.find(SysSetupControllerToken);
}

beforeEach(async () => {
  session = await signedIn(7);
  const s = session.storage;
  // These entries are filled so that their removal can be seen; the null checks after a logout
  // would otherwise pass without anything being cleared.
  await s.setString(StorageKeys.shopToken, 'shop-token');
  await s.setString(StorageKeys.shopKey, 'shop-ticket');
  await s.setString(StorageKeys.openId, 'open-id');
  await s.setString(StorageKeys.kfParameter, 'kf');
  await s.setString(StorageKeys.mainPhysical, '[{"a":1}]');
  await s.setString(StorageKeys.otherPhysical, '[{"b":2}]');
  events = [];
  // The original stop is bound because it is later called as a plain function and would lose its
  // object.
  const stop = session.push.stop.bind(session.push);
  session.push.stop = async () => {
    events.push('push stopped');
    return stop();
  };
  // Records the body and accepts by default. A test that replaces this implementation also loses
  // the recording, so it counts calls instead.
  unbind = vi.fn(async (body: Record<string, unknown>) => {
    events.push(`unbind ${JSON.stringify(body)}`);
    return ok();
  });
  // The limit belongs to the module, not the test, and one test lowers it to 30, so it is set
  // again each time.
  signOutTiming.registrationIdMs = 8000;
});

async function expectSignedOut(): Promise<void> {
  const s = session.storage;
  expect(session.auth.isLoggedInValue).toBe(false);
  expect(await s.getString(StorageKeys.userToken)).toBeNull();
  // The two physical lists are reset to an empty JSON list, whereas the tokens and ids are
  // removed.
  expect(await s.getString(StorageKeys.mainPhysical)).toBe('[]');
  expect(await s.getString(StorageKeys.otherPhysical)).toBe('[]');
  expect(await s.getString(StorageKeys.shopToken)).toBeNull();
  expect(await s.getString(StorageKeys.shopKey)).toBeNull();
  // What identifies the signed-out user to the next one goes too.
  expect(await s.getString(StorageKeys.openId)).toBeNull();
  expect(await s.getString(StorageKeys.kfParameter)).toBeNull();
  expect(pageNames()).toEqual(['/login']);
  // Going back must not uncover a page of the ended session: login has to be the only page left,
  // not just the top one.
  await Nav.back();
  expect(pageNames()).toEqual(['/login']);
}

describe('system settings', () => {
  it('shows the version as "当前版本" and the version name', async () => {
    const c = await openSettings();
    // The version arrives asynchronously, so pending work has to run before the text is read.
    await flush();
    expect(c.versionStr.value).toBe('当前版本1.0.0');
  });

  it('opens the two agreements with the configured Chinese addresses', async () => {
    const c = await openSettings();
    c.openUserAgreement();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/viewstaticpage');
    expect(Nav.current?.arguments).toBe('http://127.0.0.1:18080/docs/agreement.html');
    await Nav.back();
    c.openPrivacyAgreement();
    await Nav.idle();
    expect(Nav.current?.arguments).toBe('http://127.0.0.1:18080/docs/privacy.html');
  });
});

describe('logout', () => {
  it.each([
    ['android', 2],
    ['ios', 1],
  ] as const)('on %s: push stopped, unbound with the ending session, then signed out to "/login" alone', async (os, platformNo) => {
    platform.os = os;
    const c = await openSettings();
    const done = c.logoutTapped();
    expect(openDialog()?.title).toBe('退出');
    expect(openDialog()?.message).toBe('确认退出登录吗?');
    expect(openDialog()?.confirmText).toBe('确定');
    await answerDialog(true);
    await done;
    // Comparing the whole list fixes the order: push stops before the unbinding is sent. The body
    // is compared as JSON text, so the order of its keys counts as well. The 7 is the user id
    // given to signedIn.
    expect(events).toEqual([
      'push stopped',
      `unbind ${JSON.stringify({ UserId: 7, Platform: platformNo, Company: '岚禾健康', CustomerId: '8014', Token: 'fake-registration-id' })}`,
    ]);
    await expectSignedOut();
  });

  it('resets an open constitution test', async () => {
    const initData = vi.fn();
    // The listener is removed when the test ends, even on failure, so later logouts do not reach
    // it.
    onTestFinished(appEvents.on('constitutionResultsReset', initData));
    const c = await openSettings();
    const done = c.logoutTapped();
    await answerDialog(true);
    await done;
    expect(initData).toHaveBeenCalledTimes(1);
  });

  it('still signs out when the server refuses the unbinding', async () => {
    // A refusal is still an answer from the server, and does not hold up the sign-out as the
    // transport failures below do.
    unbind.mockImplementation(async () => refused('推送解绑失败'));
    const c = await openSettings();
    const done = c.logoutTapped();
    await answerDialog(true);
    await done;
    expect(unbind).toHaveBeenCalledTimes(1);
    await expectSignedOut();
  });

  // The client has said what happened in its dialog: the logout ends there.
  it.each([
    ['fails in transport (offline)', 'ERR_NETWORK', 'Network Error'],
    ['runs into the client\'s time-out', 'ECONNABORTED', 'timeout of 30000ms exceeded'],
  ])('stays signed in on the page when the unbinding %s', async (_name, code, message) => {
    // The plain error gets the flag and code that mark an axios error, so the logout sees a failed
    // request rather than any other exception.
    unbind.mockRejectedValue(Object.assign(new Error(message), { isAxiosError: true, code }));
    const c = await openSettings();
    const done = c.logoutTapped();
    await answerDialog(true);
    await done;
    // Push has already stopped by the time the request fails. The unbinding is absent here only
    // because the rejecting mock records nothing; the call count below shows it was tried.
    expect(events).toEqual(['push stopped']);
    expect(unbind).toHaveBeenCalledTimes(1);
    expect(session.auth.isLoggedInValue).toBe(true);
    expect(await session.storage.getString(StorageKeys.userToken)).not.toBeNull();
    expect(await session.storage.getString(StorageKeys.mainPhysical)).toBe('[{"a":1}]');
    expect(await session.storage.getString(StorageKeys.otherPhysical)).toBe('[{"b":2}]');
    expect(await session.storage.getString(StorageKeys.shopToken)).toBe('shop-token');
    expect(pageNames()).toEqual(['/homePage', '/sysSetup']);
    // The button takes a new tap.
    expect(c.loggingOut.value).toBe(false);
  });

  it('goes on without unbinding when the push service gives no registration id in time', async () => {
    signOutTiming.registrationIdMs = 30;
    // This promise never settles, so only the time limit can end the wait; 30 ms keeps the test
    // short.
    session.push.getRegistrationId = () => new Promise(() => {});
    const c = await openSettings();
    const done = c.logoutTapped();
    await answerDialog(true);
    await done;
    expect(unbind).not.toHaveBeenCalled();
    await expectSignedOut();
  });

  it('skips the unbinding without a registration id', async () => {
    session.push.registrationId = null;
    const c = await openSettings();
    const done = c.logoutTapped();
    await answerDialog(true);
    await done;
    expect(unbind).not.toHaveBeenCalled();
    expect(events).toEqual(['push stopped']);
    await expectSignedOut();
  });

  it('"取消" leaves everything as it was', async () => {
    const c = await openSettings();
    const done = c.logoutTapped();
    await answerDialog(false);
    await done;
    expect(c.loggingOut.value).toBe(false);
    // An empty list shows that push is not stopped until the dialog has been confirmed.
    expect(events).toEqual([]);
    expect(session.auth.isLoggedInValue).toBe(true);
    expect(await session.storage.getString(StorageKeys.mainPhysical)).toBe('[{"a":1}]');
    expect(await session.storage.getString(StorageKeys.shopToken)).toBe('shop-token');
    expect(pageNames()).toEqual(['/homePage', '/sysSetup']);
  });

  it('a second tap while the logout runs does nothing', async () => {
    // The held reply keeps the unbinding open, so the taps meet the logout in two states: the
    // second while the dialog waits, the third after it was confirmed. Both must return by
    // themselves, as they are awaited before the reply is released.
    const reply = deferred<ReturnType<typeof ok>>();
    unbind.mockImplementation(() => reply.promise);
    const c = await openSettings();
    const first = c.logoutTapped();
    await c.logoutTapped();
    await answerDialog(true);
    await c.logoutTapped();
    reply.resolve(ok());
    await first;
    expect(unbind).toHaveBeenCalledTimes(1);
    await expectSignedOut();
  });
});
