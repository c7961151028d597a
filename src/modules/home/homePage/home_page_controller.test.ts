/*
 * Checks the home page controller from start-up to close: the order of its first requests, the
 * shop sign-in, the member list with its dashboard chain, the permission codes and the vital-sign
 * grid. env() supplies a controller `e.c` on a fake backend `e.be`, which records the calls and
 * can hold back or fail a named one. Tests about overlapping loads hold one reply, start another
 * load, then release the first and look at what changed. Most of them fake the timers, because the
 * overlay is guarded by a 30 s watchdog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState, Feedback } from '@/core/feedback';
import { decodeJson } from '@/domain/json';
import { ResultshopBase } from '@/domain/resultshop_base';
import { platform } from '@/platform';
import type { FakeConnectivity, FakeLifecycle } from '@/platform/fakes';
import { IndicatorPaths } from '@/apis/guardian_api';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { HomePageControllerToken } from './home_page_controller';
import { GRANDMA_ID, GRANDPA_ID, OWN_ID, fail, ok } from './testing/home_fakes';
import { dialogMessages, dialogs, env, flush, withMembers } from './testing/home_env';
import { dayWindow } from '@/shared/dashboard/vital_rules';
import { appEvents } from '@/core/app_events';
import { setChartLoader, type ChartLib } from '@/shared/widgets/charts/chart_host';
import { captureDeviceLog } from '@/testing/device_log';
import { catchConsole } from '@/testing/console_kit';

describe('start-up work', () => {
  // The jobs do not wait for one another: each runs up to its first await, then the next one
  // starts. Reordering them in the init step changes this list.
  it('starts its work in order, each up to its first wait', async () => {
    const e = await env();
    const order: string[] = [];
    const conn = platform.connectivity as FakeConnectivity;
    // The comma expression records the name and then returns the value after it.
    vi.spyOn(conn, 'current').mockImplementation(async () => (order.push('connectivity.current'), 'wifi'));
    vi.spyOn(conn, 'onChange').mockImplementation(() => (order.push('connectivity.onChange'), () => true));
    vi.spyOn(e.push, 'resume').mockImplementation(async () => void order.push('push.resume'));
    vi.spyOn(e.push, 'getRegistrationId').mockImplementation(async () => (order.push('push.registrationId'), 'rid'));
    const storage = Get.find(IDataStorage);
    // The original is bound before the spy replaces it; calling storage.remove inside the
    // replacement would call the spy again without end.
    const remove = storage.remove.bind(storage);
    vi.spyOn(storage, 'remove').mockImplementation(async (k) => (order.push(`storage.remove ${k}`), remove(k)));
    vi.spyOn(e.notif, 'status').mockImplementation(async () => (order.push('notification.status'), 'granted'));
    const reply = e.be.reply.bind(e.be);
    vi.spyOn(e.be, 'reply').mockImplementation((name, args, v) => (order.push(name), reply(name, args, v)));
    const onResume = vi.spyOn(platform.lifecycle as FakeLifecycle, 'onResume');
    // Putting the controller into the registry runs its init step at once. Nothing is awaited
    // before the next assertion, so work behind a first await cannot show up yet.
    Get.put(HomePageControllerToken, e.c);
    // synchronous part of onInit only
    expect(order).toEqual([
      'push.resume',
      'connectivity.current',
      'connectivity.onChange',
      'push.registrationId',
      'storage.remove usershop_token',
      'articleCollectFind',
      'articleFindList 44',
      'notification.status',
      // building the view reloads the user and the members
      'findUser',
      'findPupillus',
    ]);
    expect(onResume).toHaveBeenCalledTimes(1);
    expect(e.c.adList.map((a) => a.action)).toEqual(['#1,/tongue', '#5,/tongue', expect.stringMatching(/^#3,.+/)]);
    expect(e.c.vitalCards.value).toHaveLength(8);
    // The follow-up requests wait for replies to earlier ones, so the queue is drained twice.
    await flush();
    await flush();
    expect(e.be.names()).toEqual(expect.arrayContaining(['bindingPush', 'getAESUserInfo', 'articleFindList 49', 'articleFindList 47', 'findByTopic']));
    // the marking-centre entry waits for the ready step (after the first frame)
    expect(e.be.names()).not.toContain('getDoctorMarkCount');
    Get.delete(HomePageControllerToken);
  });

  // The ticks count on while the banner is not attached. The first one, at 5 s, moves nothing but
  // still uses up page 1, so the first move seen after attaching goes to page 2 and the next one
  // back to 0.
  it('moves the banner every 5 s while it is attached, cycling 1, 2, 0', async () => {
    vi.useFakeTimers();
    const e = await env();
    e.c.onInit();
    const pc = e.c.adPageController.value;
    await vi.advanceTimersByTimeAsync(5000);
    expect(pc.page.value).toBe(0); // not attached: nothing moves
    pc.attach();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pc.page.value).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(pc.page.value).toBe(0);
    e.c.onClose();
  });

  // The reload starts the 30 s watchdog, so closing has something to cancel. The connectivity loss
  // and the 31 s would each bring up a dialog if their listener or timer had survived.
  it('closes cleanly: no timer, connectivity or life-cycle event reaches it afterwards', async () => {
    vi.useFakeTimers();
    const e = await env();
    e.c.onInit();
    e.c.reloadUserData();
    e.c.onClose();
    (platform.connectivity as FakeConnectivity).set('none');
    await vi.advanceTimersByTimeAsync(31_000);
    (platform.lifecycle as FakeLifecycle).fireResume();
    expect(feedbackState.dialogs).toHaveLength(0);
    expect(e.c.adIndex).toBe(0);
  });

  // Of the three queued replies two are used: the first try and its single repeat. The accepting
  // third one is never asked for, which shows that the repeat does not go on until success.
  it('binds the push registration id, repeating a refused binding once', async () => {
    const e = await env();
    e.be.pushReplies = [fail(), fail(), ok()];
    const log = captureDeviceLog();
    try {
      await e.c.bindPushOfUserId(1);
      await flush();
    } finally {
      // Stops the capture even when a step above throws, so that later tests get the normal log
      // back.
      log.stop();
    }
    // The registration id identifies the device, so it must not be written to the log, not even
    // when the binding fails.
    expect(log.text()).not.toContain('fake-registration-id');
    const binds = e.be.calls.filter((c) => c.name === 'bindingPush');
    expect(binds).toHaveLength(2);
    expect(binds[0].args[0]).toEqual({ UserId: OWN_ID, Platform: 2, Company: expect.any(String), CustomerId: expect.any(String), Token: 'fake-registration-id' });
    // Without a registration id there is nothing to bind, so the number of requests stays at two.
    e.push.registrationId = null;
    await e.c.bindPushOfUserId(1);
    expect(e.be.calls.filter((c) => c.name === 'bindingPush')).toHaveLength(2);
  });

  it('checks for an update on Android only', async () => {
    const e = await env();
    await e.c.upDateVersion();
    expect(e.update.checked).toEqual([]);
    platform.os = 'android';
    await e.c.upDateVersion();
    expect(e.update.initOptions).toMatchObject({ method: 'GET', timeoutMs: 20000, wifiOnly: false, automatic: false, silentInstall: false });
    expect(e.update.checked).toHaveLength(1);
    // A failure of the updater ends as a console warning. The promise still resolves, because
    // start-up must not break over an update check.
    e.update.failInit = new Error('boom');
    const warn = catchConsole('warn');
    await expect(e.c.upDateVersion()).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([['update check failed:', 'boom']]);
  });

  // The system prompt comes first, once. The way to the settings is offered only after it was
  // refused, and the settings open only after the user agrees.
  it('offers the settings for a refused notification permission', async () => {
    const e = await env();
    e.notif.current = 'denied';
    e.notif.answer = 'denied';
    await e.c.androidNotification();
    expect(e.notif.requests).toBe(1);
    expect(feedbackState.dialogs[0].title).toBe('将跳转设置通知信息');
    feedbackState.dialogs[0].settle(true);
    await flush();
    expect(e.notif.settingsOpened).toBe(1);
  });
});

describe('shop sign-in', () => {
  it('stores the shop token and loads the figures on success', async () => {
    const e = await env();
    Get.put(HomePageControllerToken, e.c);
    // Start-up makes a sign-in of its own. It has to finish before the spy is set, or the two
    // attempts would mix.
    await flush();
    // The cast reaches a method the class type does not offer from outside. It is replaced so that
    // no real login request is made.
    const post = vi.spyOn(e.c as unknown as { postCipherLogin: (t: string) => Promise<unknown> }, 'postCipherLogin').mockResolvedValue({ status: true, data: { token: 'SHOPTOKEN' } });
    await e.c._getAESUserInfo();
    await flush();
    expect(post).toHaveBeenCalledWith('TICKET');
    const storage = Get.find(IDataStorage);
    expect(await storage.getString(StorageKeys.shopToken)).toBe('SHOPTOKEN');
    expect(e.be.names()).toContain('shop.userInfo');
    expect(e.c.shopUserInfo.value.balance).toBe(0.29);
    expect(e.c.balanceText).toBe('0.29');
    Get.delete(HomePageControllerToken);
  });

  // A leftover token would let the new user act in the shop as the previous one, so a failed
  // sign-in has to remove it and not just leave it alone.
  it.each([
    ['the cipher login is refused', { status: false }],
    ['the reply has no token', { status: true, data: {} }],
  ])('drops the previous user\'s shop token when %s', async (_what, body) => {
    const e = await env();
    e.c.onInit();
    await flush();
    const storage = Get.find(IDataStorage);
    // The old token is written after start-up has run, because the init step removes the stored
    // one itself and the test would then prove nothing.
    await storage.setString(StorageKeys.shopToken, 'PREVIOUS');
    vi.spyOn(e.c as unknown as { postCipherLogin: (t: string) => Promise<unknown> }, 'postCipherLogin').mockResolvedValue(body);
    await e.c._getAESUserInfo();
    expect(await storage.getString(StorageKeys.shopToken)).toBeNull();
    e.c.onClose();
  });

  it('drops the previous shop token also when no ticket comes, and skips everything without a user', async () => {
    const e = await env();
    e.c.onInit();
    await flush();
    const storage = Get.find(IDataStorage);
    await storage.setString(StorageKeys.shopToken, 'PREVIOUS');
    e.be.aesTicket = ok(null);
    await e.c._getAESUserInfo();
    expect(await storage.getString(StorageKeys.shopToken)).toBeNull();
    e.c.onClose();
    // With user id 0 nobody is signed in, and not even the ticket is requested.
    const e2 = await env({ userId: 0 });
    await e2.c._getAESUserInfo();
    expect(e2.be.names()).not.toContain('getAESUserInfo');
  });

  // Further decimals are cut, so 12.345 reads 12.34, and missing ones are filled with zeros. 0.29
  // is in the table because 0.29 * 100 is 28.999999999999996 in floating point, and cutting that
  // would show 0.28.
  it.each([
    [0.29, '0.29'],
    [12.345, '12.34'],
    [5, '5.00'],
    [7, '7.00'],
  ])('shows the balance %s as %s', async (balance, text) => {
    const e = await env();
    e.c.shopUserInfo.value = { balance };
    expect(e.c.balanceText).toBe(text);
  });

  // An empty shop record reads '--' rather than 0.00, which would look like a real balance. The
  // server's 0.290 is shown with two decimals.
  it('keeps the balance text the server wrote and shows "--" without a shop record', async () => {
    const e = await env();
    expect(e.c.balanceText).toBe('--');
    e.c.shopUserInfo.value = decodeJson('{"balance": 0.290}') as Record<string, unknown>;
    expect(e.c.balanceText).toBe('0.29');
  });

  // A refused refresh keeps the last known figures on screen instead of blanking them.
  it('leaves the figures as they were on a refused reply', async () => {
    const e = await env();
    e.c.onInit();
    e.c.shopUserInfo.value = { balance: 1 };
    e.be.shopUser = new ResultshopBase({ status: false, code: 1 });
    await e.c.getShopUserInfo();
    expect(e.c.shopUserInfo.value).toEqual({ balance: 1 });
    e.c.onClose();
  });
});

describe('member list and dashboard chain', () => {
  // The steps run one after another, role first and the vital signs last, so the order of the
  // requests is fixed.
  it('puts the own record first and loads its dashboard in the given order', async () => {
    const e = await env();
    e.c.reloadUserData();
    await flush();
    await flush();
    expect(e.c.memberList.value.map((m) => m.Id)).toEqual([OWN_ID, GRANDMA_ID, GRANDPA_ID]);
    // The condition drops findUser and keeps everything else. The slice then cuts off what came
    // before the first role request, leaving the chain of one member.
    const chain = e.be.names().filter((n) => !['findUser', 'queryCode'].includes(n) || n === 'queryCode');
    const dash = chain.slice(chain.indexOf('findGuardianRole'));
    expect(dash).toEqual([
      'findGuardianRole',
      'findUserDevice',
      'queryDeviceData',
      'queryCode',
      'findTCMlist',
      'reportDailyListData',
      'findOnePupillus',
      `download ${IndicatorPaths.heartRate}`,
      'download bloodpressure',
      `download ${IndicatorPaths.bodyTemperature}`,
      `download ${IndicatorPaths.bloodOxygen}`,
      `download ${IndicatorPaths.bloodSugar}`,
      `download ${IndicatorPaths.respiration}`,
      `download ${IndicatorPaths.sleep}`,
      `download ${IndicatorPaths.steps}`,
      `download ${IndicatorPaths.uricAcid}`,
      `download ${IndicatorPaths.cholesterol}`,
    ]);
    expect(e.c.dashboardLoading.value).toBe(false);
    expect(e.c.deviceModelText.value).toBe('R7mini');
    expect(e.c.deviceBattery.value).toBe(76);
    expect(e.c.memberHealthCode.value).toBe('HC1001');
    expect(e.c.userHealthCode.value).toBe('HC1001');
    // No heart-rate sample arrived, so the text ends after the date and a space, without a time.
    expect(e.c.latestTimeText.value).toMatch(/^最新时间：\d{4}-\d\d-\d\d $/);
    // The customer-service list was put together from two replies of this load, the profile and
    // the health code.
    const kf = await Get.find(IDataStorage).getStringList(StorageKeys.kfParameter);
    expect(kf).toEqual([String(OWN_ID), 'xiaoming', '13800000001', '小明', 'HC1001']);
  });

  // The work done ahead waits until the grid is filled, so that it does not compete with the
  // dashboard requests.
  it('once the grid is complete the live screen and the chart library are asked for ahead, once', async () => {
    const asked: string[] = [];
    const stop = appEvents.on('screenSoon', (r) => asked.push(r));
    let libLoads = 0;
    // Counts the loads and returns a bare chart library, as no chart is drawn here.
    setChartLoader(async () => {
      libLoads += 1;
      return { init: () => ({}) } as unknown as ChartLib;
    });
    try {
      const e = await env();
      e.c.reloadUserData();
      await flush();
      await flush();
      expect(e.c.latestTimeText.value).toMatch(/^最新时间：/);
      // A timer of 0 ms runs after the pending promise steps, so work put off to a later task has
      // its turn before the next line.
      await new Promise((r) => setTimeout(r, 0));
      // A second sign that the grid is shown must not repeat the announcement or the library load.
      e.c.gridShown();
      await new Promise((r) => setTimeout(r, 0));
      expect(asked.filter((r) => r === '/basisData')).toEqual(['/basisData']);
      expect(libLoads).toBe(1);
      e.c.onClose();
    } finally {
      // The listener and the chart loader belong to their modules, not to this controller, so they
      // are taken out here even when an assertion fails.
      stop();
      setChartLoader(null);
    }
  });

  it('selects the route\'s member and centres it in the strip', async () => {
    const e = await env();
    e.c.argMemberId = GRANDPA_ID;
    await e.c.loadPupillus();
    await flush();
    expect(e.c.selectedIndex.value).toBe(2);
    // Pupillus is the member being viewed and Guardian the signed-in user; swapped, they would ask
    // for the wrong side's codes.
    expect(e.be.calls.find((c) => c.name === 'findGuardianRole')!.args[0]).toEqual({ Pupillus: GRANDPA_ID, Guardian: OWN_ID });
  });

  // The reload has already raised the overlay and started the watchdog when the list shows that
  // 99999 is not in it. Both have to end right there: a null watchdog and the unchanged dialog
  // count after 30 s prove that the user is told once.
  it('a route member that is not in the list is said at once: the own chip stays chosen, no dashboard loads, no later dialog', async () => {
    vi.useFakeTimers();
    const e = await env();
    e.c.argMemberId = 99999;
    e.c.reloadUserData();
    await vi.advanceTimersByTimeAsync(0);
    expect(e.c.memberList.value.map((m) => m.Id)).toEqual([OWN_ID, GRANDMA_ID, GRANDPA_ID]);
    expect(dialogs()).toEqual(['提示|网络不给力，请稍后再试']);
    expect([e.c.dashboardLoading.value, e.c.selectedIndex.value, e.c.loadWatchdog]).toEqual([false, 0, null]);
    expect(e.be.names()).not.toContain('findGuardianRole');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(dialogs()).toHaveLength(1);
  });

  // Only the list is reloaded here, so the missing route member must not end a wait that belongs
  // to the tapped member. The held role reply keeps that load open while the list arrives.
  it('a list reloaded alone while a member loads leaves that load its own wait, even when the route member is gone', async () => {
    vi.useFakeTimers();
    const e = await env();
    withMembers(e);
    e.c.argMemberId = 99999;
    const role = e.be.hold((c) => c.name === 'findGuardianRole');
    e.c.tapMember(1, 390);
    await e.c.loadPupillus();
    await vi.advanceTimersByTimeAsync(0);
    // No dialog, and the overlay is still up: the member load in progress remains its owner.
    expect([dialogs(), e.c.dashboardLoading.value]).toEqual([[], true]);
    role.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(e.c.dashboardLoading.value).toBe(false);
    expect(e.c.deviceModelText.value).toBe('V8');
    expect(dialogs()).toEqual([]);
  });

  // Offline the tap stops before the selection changes; otherwise the chip would name one member
  // while the cards show another.
  it('a member tap while offline only tells; otherwise it selects, loads and scrolls', async () => {
    const e = await env();
    withMembers(e);
    e.c.isConnected = false;
    e.c.tapMember(1, 390);
    expect(dialogMessages()).toEqual(['网络不给力，请稍后再试']);
    expect(e.c.selectedIndex.value).toBe(0);
    expect(e.be.calls).toHaveLength(0);
    Feedback.reset();
    e.c.isConnected = true;
    e.c.tapMember(1, 390);
    expect(e.c.selectedIndex.value).toBe(1);
    await flush();
    expect(e.c.deviceBattery.value).toBe(25);
    expect(e.c.deviceModelText.value).toBe('V8');
  });

  // Replies are not cancelled, so each load has to notice that a newer one has begun and drop what
  // comes late. Without this, member A's codes and watch would appear under member B.
  it('a slow reply for member A arriving after member B was picked changes nothing', async () => {
    vi.useFakeTimers();
    const e = await env();
    withMembers(e);
    // A's role reply and one of A's vital replies are slow
    const roleA = e.be.hold((c) => c.name === 'findGuardianRole' && (c.args[0] as { Pupillus: number }).Pupillus === GRANDMA_ID);
    e.c.tapMember(1, 390);
    await vi.advanceTimersByTimeAsync(0);
    // B is picked and held at its role step
    const roleB = e.be.hold((c) => c.name === 'findGuardianRole' && (c.args[0] as { Pupillus: number }).Pupillus === GRANDPA_ID);
    e.c.tapMember(2, 390);
    await vi.advanceTimersByTimeAsync(0);
    roleA.release();
    await vi.advanceTimersByTimeAsync(0);
    // A's reply was dropped: no codes, no further request for A, overlay still up
    expect(e.c.memberRole.value).toEqual({});
    // The chain of member A ended at its role reply, and member B is still waiting at that step,
    // so no device request has gone out.
    expect(e.be.calls.filter((c) => c.name === 'findUserDevice').map((c) => c.args[0])).toEqual([]);
    expect(e.c.dashboardLoading.value).toBe(true);
    roleB.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(e.c.memberRole.value).toEqual({ Permissions: ['ZR.DataCheck.step'] });
    expect(e.c.deviceList.value).toEqual([]);
    expect(e.c.dashboardLoading.value).toBe(false);
    // Exactly one device request, for B: the dropped load did not go on in the background.
    expect(e.be.calls.filter((c) => c.name === 'findUserDevice').map((c) => c.args[0])).toEqual([GRANDPA_ID]);
  });

  // Here the older load is further along, held at its heart-rate request. It must neither write
  // its value nor do its closing work, since the overlay and the watchdog now belong to the newer
  // load.
  it('a superseded load neither hides the overlay nor cancels the newer watchdog; slow vitals do not fill the new member', async () => {
    vi.useFakeTimers();
    const e = await env();
    withMembers(e);
    // 88 lies inside the accepted range, so it would appear on the card if the late reply were
    // taken.
    e.be.indicators[IndicatorPaths.heartRate] = { [GRANDMA_ID]: ok({ Data: [{ Hr: 88, Time: 100 }] }) };
    const hrA = e.be.hold((c) => c.name === `download ${IndicatorPaths.heartRate}` && c.args[0] === GRANDMA_ID);
    e.c.tapMember(1, 390);
    await vi.advanceTimersByTimeAsync(0);
    expect(e.be.names()).toContain(`download ${IndicatorPaths.heartRate}`);
    const roleB = e.be.hold((c) => c.name === 'findGuardianRole' && (c.args[0] as { Pupillus: number }).Pupillus === GRANDPA_ID);
    e.c.tapMember(2, 390);
    hrA.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(e.c.vitalCards.value[0].content).toBe('--');
    expect(e.c.dashboardLoading.value).toBe(true);
    // Member B's role never arrives, so its own watchdog has to fire. It would be silent if the
    // old load had cancelled it on ending.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(dialogMessages()).toEqual(['网络不给力，请稍后再试']);
    expect(e.c.dashboardLoading.value).toBe(false);
    roleB.release();
  });

  // With user id 0 no dashboard load comes along to end the wait. One millisecond before the 30 s
  // the overlay still stands, which pins the limit exactly.
  it('the 30 s watchdog hides the overlay and tells, once', async () => {
    vi.useFakeTimers();
    const e = await env({ userId: 0 });
    e.c.reloadUserData();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(e.c.dashboardLoading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(e.c.dashboardLoading.value).toBe(false);
    expect(dialogs()).toEqual(['提示|网络不给力，请稍后再试']);
  });

  // Waits past the 30 s, because a forgotten timer would show itself only then.
  it('a completed load cancels its watchdog', async () => {
    vi.useFakeTimers();
    const e = await env();
    withMembers(e);
    await e.c.currentMemberData(OWN_ID);
    await vi.advanceTimersByTimeAsync(31_000);
    expect(feedbackState.dialogs).toHaveLength(0);
  });

  // The device step comes before the report step, so the absence of findTCMlist shows that the
  // chain stopped there. The overlay must not stay up for the rest of the 30 s, as no further
  // reply is coming.
  it('a step without a reply ends the chain and drops the overlay at once, with no later watchdog dialog', async () => {
    vi.useFakeTimers();
    const e = await env();
    withMembers(e);
    e.be.failing.add('findUserDevice');
    await e.c.currentMemberData(OWN_ID);
    expect(e.be.names()).not.toContain('findTCMlist');
    expect(e.c.dashboardLoading.value).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    // The client told about the failure itself; the watchdog says nothing more.
    expect(feedbackState.dialogs).toHaveLength(0);
  });
});

describe('permissions', () => {
  // The codes come with the role reply of the selected member, so the selection and the load have
  // to name the same one. Two checks give one dialog: a granted code passes silently.
  it('refuses from the member\'s own codes', async () => {
    const e = await env();
    withMembers(e);
    e.c.selectedIndex.value = 2;
    await e.c.currentMemberData(GRANDPA_ID);
    expect(e.c.checkPermission('ZR.DataCheck.step')).toBe(true);
    expect(e.c.checkPermission('ZR.DataCheck.basicsS')).toBe(false);
    expect(dialogs()).toEqual(['提示|抱歉，您没有权限，需要该成员授予！']);
    expect(e.c.hasPermission('ZR.Info.unbind')).toBe(false);
    // The codes handed on to a screen that checks them itself (the archive).
    expect(e.c.memberPermissions()).toEqual(['ZR.DataCheck.step']);
    Feedback.reset();
    e.c.selectedIndex.value = 1;
    await e.c.currentMemberData(GRANDMA_ID);
    expect(e.c.checkPermission('ZR.DataCheck.basicsS')).toBe(true);
    expect(e.c.hasPermission('ZR.Info.unbind')).toBe(true);
  });

  // No role has been loaded here at all, so the answer rests on the selected record being the
  // user's own.
  it('the own record needs no code', async () => {
    const e = await env();
    withMembers(e);
    expect(e.c.checkPermission('ZR.DataCheck.basicsS')).toBe(true);
    expect(feedbackState.dialogs).toHaveLength(0);
  });

  // The codes are cleared when the new load begins, not when its reply comes, so a refused request
  // leaves none behind.
  it('a failed role request never leaves the previous member\'s codes in force', async () => {
    const e = await env();
    withMembers(e);
    e.c.selectedIndex.value = 1;
    await e.c.currentMemberData(GRANDMA_ID);
    e.be.roles[GRANDPA_ID] = fail();
    e.c.selectedIndex.value = 2;
    await e.c.currentMemberData(GRANDPA_ID);
    expect(dialogMessages()).toEqual(['网络请求失败！']);
    Feedback.reset();
    expect(e.c.memberRole.value).toEqual({});
    expect(e.c.checkPermission('ZR.DataCheck.basicsS')).toBe(false);
    // The text differs from a plain refusal: the codes are unknown, so the user is asked to tap
    // the member again instead of being told that a permission is missing.
    expect(dialogMessages()).toEqual(['网络请求失败，可尝试重新点击该成员刷新']);
  });

  it('while the selected member\'s load has not reached the role, the earlier member\'s codes do not count', async () => {
    const e = await env();
    withMembers(e);
    e.c.selectedIndex.value = 1;
    await e.c.currentMemberData(GRANDMA_ID);
    e.c.selectedIndex.value = 2; // selected, but no load started yet
    // Null means that the codes are not known yet, which a caller must be able to tell from a list
    // without the needed code.
    expect(e.c.memberPermissions()).toBeNull();
    expect(e.c.checkPermission('ZR.DataCheck.basicsS')).toBe(false);
    expect(dialogMessages()).toEqual(['网络请求失败，可尝试重新点击该成员刷新']);
  });
});

describe('vital-sign grid', () => {
  const hr = IndicatorPaths.heartRate;
  // In order: test name, indicator path, reply, position of the card in the grid, expected text.
  type Case = [string, string, unknown, number, string];
  // Some indicators wrap their rows in Data while others send the bare array, and the cases keep
  // to the form of each path.
  const nested = (rows: unknown[]) => ok({ Data: rows });
  // The limits themselves fail: heart rate 40 and 160 are out, 41 and 159 are in. Blood pressure
  // needs both values in range, so 120/100 fails on the second alone. The last passing row is
  // shown, except for uric acid and blood fat, which look at the first record and do not search on
  // when it is empty.
  const cases: Case[] = [
    ['heart rate passes inside, last passing shown', hr, nested([{ Hr: 72, Time: 1 }, { Hr: 180, Time: 2 }]), 0, '72'],
    ['heart rate 40 and 160 fail', hr, nested([{ Hr: 40, Time: 1 }, { Hr: 160, Time: 2 }]), 0, '--'],
    ['heart rate 41 and 159 pass', hr, nested([{ Hr: 41, Time: 1 }, { Hr: 159, Time: 2 }]), 0, '159'],
    ['blood pressure 199/99 shown', 'bloodpressure', ok([{ Systolic: 199, Diastolic: 99 }, { Systolic: 200, Diastolic: 80 }]), 1, '199/99'],
    ['blood pressure 200/80 and 120/100 fail', 'bloodpressure', ok([{ Systolic: 200, Diastolic: 80 }, { Systolic: 120, Diastolic: 100 }]), 1, '--'],
    ['temperature 35.5 and 40 fail', IndicatorPaths.bodyTemperature, nested([{ Temp: 35.5 }, { Temp: 40 }]), 2, '--'],
    ['temperature 36.5 shown', IndicatorPaths.bodyTemperature, nested([{ Temp: 36.5 }, { Temp: 41 }]), 2, '36.5'],
    ['blood oxygen 95 and 99 fail', IndicatorPaths.bloodOxygen, ok([{ BloodOxygen: 95 }, { BloodOxygen: 99 }]), 3, '--'],
    ['blood oxygen 96.6 rounded', IndicatorPaths.bloodOxygen, ok([{ BloodOxygen: 96.6 }]), 3, '97'],
    ['blood oxygen 98 passes', IndicatorPaths.bloodOxygen, ok([{ BloodOxygen: 98 }]), 3, '98'],
    ['blood sugar 20 fails', IndicatorPaths.bloodSugar, nested([{ Sugar: 5.6 }, { Sugar: 20 }]), 4, '5.6'],
    ['respiration 30 fails, 29 passes', IndicatorPaths.respiration, nested([{ Resp: 29 }, { Resp: 30 }]), 5, '29'],
    ['uric acid from the first record', IndicatorPaths.uricAcid, ok([{ UA: 420 }, { UA: 300 }]), 6, '420'],
    ['uric acid missing in the first record', IndicatorPaths.uricAcid, ok([{}, { UA: 300 }]), 6, '--'],
    ['blood fat from the first record', IndicatorPaths.cholesterol, ok([{ BF: 5.2 }]), 7, '5.2'],
    ['a failed reply leaves "--"', IndicatorPaths.cholesterol, fail(), 7, '--'],
  ];

  it.each(cases)('%s', async (_name, path, reply, cell, shown) => {
    const e = await env();
    // Replies are kept by path and then by member id. An odd reply is cast to fit, as its shape is
    // part of the case.
    e.be.indicators[path] = { [OWN_ID]: reply as never };
    e.c.realTimeNoData();
    await e.c.setCurDate(1_700_000_000, OWN_ID);
    expect(e.c.vitalCards.value[cell].content).toBe(shown);
  });

  // The replies go through decodeJson, which keeps the written form of a number. JSON.parse would
  // turn 37.0 into 37 and the decimal would be lost on the card.
  it('shows numbers as the server wrote them', async () => {
    const e = await env();
    e.be.indicators[IndicatorPaths.bodyTemperature] = { [OWN_ID]: ok(decodeJson('{"Data":[{"Temp":37.0}]}')) };
    e.be.indicators[hr] = { [OWN_ID]: ok(decodeJson('{"Data":[{"Hr":72.0,"Time":5}]}')) };
    e.c.realTimeNoData();
    await e.c.setCurDate(1_700_000_000, OWN_ID);
    expect(e.c.vitalCards.value[2].content).toBe('37.0');
    expect(e.c.vitalCards.value[0].content).toBe('72.0');
  });

  // The value and the time come from different samples: 72 is shown, but the time is that of the
  // last sample, although its 180 is out of range. If no sample passes, the time is 0 and not 9.
  it('sets the latest heart-rate time from the last sample, or 0 when none passes', async () => {
    const e = await env();
    e.be.indicators[hr] = { [OWN_ID]: nested([{ Hr: 72, Time: 1_700_000_100 }, { Hr: 180, Time: 1_700_000_200 }]) };
    e.c.realTimeNoData();
    await e.c.setCurDate(1_700_000_000, OWN_ID);
    expect(e.c.latestHrTime).toBe(1_700_000_200);
    e.be.indicators[hr] = { [OWN_ID]: nested([{ Hr: 160, Time: 9 }]) };
    e.c.realTimeNoData();
    await e.c.setCurDate(1_700_000_000, OWN_ID);
    expect(e.c.latestHrTime).toBe(0);
  });

  // Both tiles use the last record. Durations are in minutes: 95 is 1 hour 35, and 420 is 7 hours
  // with the minutes padded to 00.
  it('fills the sleep and steps tiles', async () => {
    const e = await env();
    e.be.indicators[IndicatorPaths.sleep] = { [OWN_ID]: ok([{ sleepStastic: { N3phaseDuration: 1, N2phaseDuration: 1 } }, { sleepStastic: { N3phaseDuration: 95, N2phaseDuration: 420 } }]) };
    e.be.indicators[IndicatorPaths.steps] = { [OWN_ID]: ok([{ Step: { StepNumber: 100 } }, { Step: { StepNumber: 8888 } }]) };
    e.c.realTimeNoData();
    await e.c.setCurDate(1_700_000_000, OWN_ID);
    expect(e.c.featureCards.value[1]).toMatchObject({ realTimeData: '1时35分', unit: '7时00分' });
    expect(e.c.featureCards.value[0]).toMatchObject({ realTimeData: '8888', unit: '步' });
  });

  it('builds the day window in local time and resets every card before the next member', async () => {
    const { startTime, endTime } = dayWindow(1_700_000_000); // 2023-11-15 06:13 in Shanghai
    expect(new Date(startTime * 1000).getHours()).toBe(0);
    // The window includes both ends, so a full day is 86_400 seconds less one and does not touch
    // the next midnight.
    expect(endTime - startTime).toBe(86_399);
    const e = await env();
    withMembers(e);
    e.be.indicators[hr] = { [OWN_ID]: nested([{ Hr: 72, Time: 1_700_000_100 }]) };
    await e.c.currentMemberData(OWN_ID);
    expect(e.c.vitalCards.value[0].content).toBe('72');
    expect(e.c.latestTimeText.value).toMatch(/^最新时间：\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // Holds the first reply of the next load, so that the cards can be seen between the reset and
    // the new data.
    const hold = e.be.hold((c) => c.name === 'findGuardianRole');
    // Not awaited: the reset has to happen before the first wait, so that the previous member's
    // values are gone at once.
    void e.c.currentMemberData(GRANDMA_ID);
    expect(e.c.vitalCards.value.every((v) => v.content === '--')).toBe(true);
    expect(e.c.latestTimeText.value).toBe('最新时间：--');
    hold.release();
  });

  // The second member has no sample of its own, so a time kept from the first load would be shown
  // under the wrong name.
  it('a member without heart-rate samples today gets the date line, not the previous member\'s time', async () => {
    const e = await env();
    withMembers(e);
    e.be.indicators[hr] = { [OWN_ID]: nested([{ Hr: 72, Time: 1_700_000_100 }]) };
    await e.c.currentMemberData(OWN_ID);
    expect(e.c.latestHrTime).toBe(1_700_000_100);
    e.c.selectedIndex.value = 1;
    await e.c.currentMemberData(GRANDMA_ID);
    expect(e.c.latestHrTime).toBe(0);
    expect(e.c.latestTimeText.value).toMatch(/^最新时间：\d{4}-\d\d-\d\d $/);
  });

  // Looks at the end by the local clock, and the equal day of the month shows that start and end
  // belong to one date.
  it('ends the day window at 23:59:59 local time', () => {
    const { startTime, endTime } = dayWindow(1_700_000_000);
    const end = new Date(endTime * 1000);
    expect([end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([23, 59, 59]);
    expect(new Date(startTime * 1000).getDate()).toBe(end.getDate());
  });

  it('opens the live screens for today\'s window, with the indices of the catalogue', async () => {
    const e = await env();
    withMembers(e);
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    e.c.goRealDataPage(0);
    // The screens need a start and an end time, so a tap before the first load has set them does
    // nothing.
    expect(nav).not.toHaveBeenCalled(); // no day window yet
    e.c.realTimeNoData();
    await e.c.setCurDate(1_700_000_000, OWN_ID);
    // Card positions and screen indices are not the same: card 3 opens index 5 and card 5 opens
    // index 4. Blood pressure has a route of its own and takes no index.
    for (const i of [0, 1, 3, 5]) e.c.goRealDataPage(i);
    const w = { id: OWN_ID, start: e.c.startTime, end: e.c.endTime };
    expect(nav.mock.calls).toEqual([
      ['/basisData', { arguments: { ...w, index: 0 } }],
      ['/bloodPressure', { arguments: w }],
      ['/basisData', { arguments: { ...w, index: 5 } }],
      ['/basisData', { arguments: { ...w, index: 4 } }],
    ]);
  });
});

// Dialogs and snackbars are kept outside the controller, so a new environment alone would not
// clear them.
beforeEach(() => {
  Feedback.reset();
});
