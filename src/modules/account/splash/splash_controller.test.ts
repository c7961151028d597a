/*
 * Drives the splash controller through whole starts with fake timers, platform fakes and a
 * navigator that records routes instead of opening them. A test builds the controller, marks it
 * ready, moves the clock past the animation and then reads the routes, the stored version and the
 * dialog flag. The shared variables are refilled by the set-up helper, so a test that calls it
 * twice gets fresh storage and an empty route list. Later groups cover the links, push badges, the
 * animation maths and the handover from the page's own logo.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { setLocale } from '@/core/translations';
import { AuthService, AuthServiceToken } from '@/services/auth_service';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { SimpleDataStorage } from '@/shared/simple_data_storage';
import { ConfigManager } from '@/shared/config_manager';
import { usePlatformFakes, type PlatformFakes, type OsKind } from '@/platform';
import type { FakePush } from '@/platform/push';
import type { FakeWeChat } from '@/platform/wechat';
import type { FakeNotificationPermission } from '@/platform/notification_permission';
import { AnimationDriver, AnimationTransition, bounceIn, transitionStyle } from '@/modules/account/splash/animation_transition';
import { LOGIN_AHEAD_MS, SplashController, SPLASH_ANIMATION_MS } from './splash_controller';
import { badgeOf, resetPushHandlersForTest } from './startup_registration';
import { captureDeviceLog } from '@/testing/device_log';
import { appEvents } from '@/core/app_events';

let fakes: PlatformFakes;
let push: FakePush;
let wechat: FakeWeChat;
let permission: FakeNotificationPermission;
let routes: string[];

/**
 * Storage, session and navigator spies must be in place before onInit, which already looks up the
 * auth service to announce the next screen. A session set afterwards would be too late for that
 * announcement.
 */
function setUp(os: OsKind, opts: { loggedIn?: boolean } = {}): SplashController {
  fakes = usePlatformFakes(os);
  ({ push, wechat, notificationPermission: permission } = fakes);
  Get.put(IDataStorage, new SimpleDataStorage(fakes.preferences));
  const auth = new AuthService();
  Get.put(AuthServiceToken, auth);
  if (opts.loggedIn) Object.assign(auth.currentUserAuthInfo.value, { token: 't', userId: 10001 });
  routes = [];
  vi.spyOn(Nav, 'offAllNamed').mockImplementation(async (n) => void routes.push(`offAll ${n}`));
  vi.spyOn(Nav, 'offNamed').mockImplementation(async (n) => void routes.push(`off ${n}`));
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (n, o) => void routes.push(`to ${n} ${String(o?.arguments)}`));
  const c = new SplashController();
  c.onInit();
  return c;
}

/**
 * The animation ticks every 16 ms, so its last tick falls slightly after 1000 ms; the extra 50 ms
 * make sure it has run. The async form of the advance also lets the promise steps behind the
 * completion finish.
 */
async function runAnimation(c: SplashController): Promise<void> {
  c.markReady();
  await vi.advanceTimersByTimeAsync(SPLASH_ANIMATION_MS + 50);
}

beforeEach(() => {
  // The driver reads Date.now and waits with setTimeout, and both must follow the same fake clock
  // for its progress to match the time advanced.
  vi.useFakeTimers();
  resetPushHandlersForTest();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('splash start decision', () => {
  it('on Android the first start shows the consent after the animation and stores nothing yet', async () => {
    const c = setUp('android');
    c.markReady();
    // At 900 ms the dialog must still be hidden; the next 200 ms carry the clock to 1100 ms, past
    // the end.
    await vi.advanceTimersByTimeAsync(SPLASH_ANIMATION_MS - 100);
    expect(c.showConsent.value).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.showConsent.value).toBe(true);
    expect(routes).toEqual([]);
    expect(fakes.preferences.values.has(StorageKeys.androidVersion)).toBe(false);
  });

  it.each([
    [false, 'off /login'],
    [true, 'offAll /homePage'],
  ])('agreeing (session %s) registers WeChat and push, stores the version and opens %s', async (loggedIn, route) => {
    const c = setUp('android', { loggedIn });
    await runAnimation(c);
    const log = captureDeviceLog();
    try {
      await c.goNext();
      // goNext starts the push set-up without waiting for it, so pending promise steps are flushed
      // before the log and the push calls are read.
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      log.stop();
    }
    // The registration id addresses this phone: the log says only that there is one.
    expect(log.lines).toContain('[push] registration id: received');
    expect(log.text()).not.toContain(push.registrationId!);
    expect(wechat.calls[0]).toMatchObject({ op: 'registerApp', registration: { appId: 'wx5d8e2f1a9c3b7e64' } });
    expect(push.calls).toContain('setup');
    expect(push.calls).toContain('getRegistrationId');
    expect(await Get.find(IDataStorage).getString(StorageKeys.androidVersion)).toBe('1.0.0');
    expect(routes).toEqual([route]);
    expect(c.showConsent.value).toBe(false);
  });

  it('a second start with the same version goes on without the dialog; an update asks again', async () => {
    let c = setUp('android');
    // The version is stored after the set-up, which replaces the storage, and before the
    // animation, at whose end it is compared with the app's version.
    await Get.find(IDataStorage).setString(StorageKeys.androidVersion, '1.0.0');
    await runAnimation(c);
    expect(c.showConsent.value).toBe(false);
    expect(routes).toEqual(['off /login']);

    // The second set-up brings new storage and an empty route list, so the older version has to be
    // written again; 0.9.0 differs from 1.0.0 and leads to the consent.
    c = setUp('android');
    await Get.find(IDataStorage).setString(StorageKeys.androidVersion, '0.9.0');
    await runAnimation(c);
    expect(c.showConsent.value).toBe(true);
  });

  it('declining leaves without storing anything', async () => {
    const c = setUp('android');
    await runAnimation(c);
    await c.disagree();
    expect(c.showConsent.value).toBe(false);
    // The flag is set only when the exit call reports that the app could not be closed, as happens
    // outside the native shell.
    expect(c.exited.value).toBe(true);
    expect(fakes.preferences.values.has(StorageKeys.androidVersion)).toBe(false);
    expect(routes).toEqual([]);
  });

  it('on iOS there is no dialog, nothing is stored and the notification permission is requested', async () => {
    const getString = vi.fn();
    const c = setUp('ios');
    const storage = Get.find(IDataStorage);
    // Watching the read as well as the stored values proves that the version check is skipped
    // altogether, not merely that its result is ignored.
    vi.spyOn(storage, 'getString').mockImplementation(getString);
    await runAnimation(c);
    expect(c.showConsent.value).toBe(false);
    expect(routes).toEqual(['off /login']);
    expect(getString).not.toHaveBeenCalled();
    expect(fakes.preferences.values.has(StorageKeys.androidVersion)).toBe(false);
    expect(permission.requests).toBe(1);
  });

  it('a failing WeChat registration is logged and the start goes on', async () => {
    const c = setUp('web');
    vi.spyOn(wechat, 'registerApp').mockRejectedValue(new Error('bad universal link'));
    await runAnimation(c);
    expect(routes).toEqual(['off /login']);
    // Push is set up after the WeChat step, so this call shows that the rejection was caught and
    // the rest of the way on still ran.
    expect(push.calls).toContain('setup');
  });

  it('a second tap on agree does not navigate twice', async () => {
    const c = setUp('android');
    await runAnimation(c);
    // Both calls start before either has finished. The first sets its leaving flag before its
    // first await, so the second returns at once.
    await Promise.all([c.goNext(), c.goNext()]);
    expect(routes).toEqual(['off /login']);
  });

  it('closing the splash stops the animation before its end', async () => {
    const c = setUp('web');
    c.markReady();
    c.onClose();
    // Twice the full length passes, so a tick left over after closing would have had time to
    // complete the animation and open a route.
    await vi.advanceTimersByTimeAsync(SPLASH_ANIMATION_MS * 2);
    expect(routes).toEqual([]);
  });
});

describe('next screen ahead', () => {
  it.each([
    [false, '/login', 'off /login'],
    [true, '/homePage', 'offAll /homePage'],
  ])('with session %s the code of %s is asked for as the splash starts, and that screen opens', async (loggedIn, soon, route) => {
    const asked: string[] = [];
    // The listener has to be added before the set-up, because the event is sent during onInit and
    // would be missed afterwards.
    const stop = appEvents.on('screenSoon', (r) => asked.push(r));
    const c = setUp('web', { loggedIn });
    // Asked for at once, while the splash's view is still being built.
    expect(asked).toEqual([soon]);
    await runAnimation(c);
    stop();
    // Still a single entry after the whole animation: the end navigates without announcing the
    // screen again.
    expect(asked).toEqual([soon]);
    expect(routes).toEqual([route]);
  });
});

describe('consent links', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'agreement.html', 'privacy.html'],
    [null, 'agreement.html', 'privacy.html'],
    [{ languageCode: 'en', countryCode: 'US' }, 'agreement_en.html', 'privacy_en.html'],
  ])('under locale %j open the matching documents', (locale, agreement, privacy) => {
    const c = setUp('android');
    setLocale(locale);
    // No wait is needed after the two calls: the mocked navigator records the route synchronously,
    // before its promise settles.
    c.openAgreement();
    c.openPrivacy();
    const cfg = ConfigManager._getInstance();
    // Guards the comparison below, which takes its expected addresses from the same configuration
    // and would also pass if both sides were undefined.
    expect(cfg.useragreement).toContain('agreement.html');
    expect(routes).toEqual([
      `to /viewstaticpage ${String(agreement.includes('_en') ? cfg.useragreement_en : cfg.useragreement)}`,
      `to /viewstaticpage ${String(privacy.includes('_en') ? cfg.privacyprotocol_en : cfg.privacyprotocol)}`,
    ]);
    expect(routes[0]).toContain(agreement);
    expect(routes[1]).toContain(privacy);
  });
});

describe('push events', () => {
  it('stores the badge of an iOS notification and nothing elsewhere', async () => {
    const c = setUp('ios');
    await runAnimation(c);
    const auth = Get.find(AuthServiceToken);
    push.emit({ kind: 'received', extras: { aps: { badge: 3 } } });
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.iosBadge).toBe(3);
    expect(await Get.find(IDataStorage).getInt(StorageKeys.iosBadge)).toBe(3);
    // Neither event may change the stored 3: the first carries no badge, and the second has one
    // but was opened, not received.
    push.emit({ kind: 'received', extras: {} });
    push.emit({ kind: 'opened', extras: { aps: { badge: 9 } } });
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.iosBadge).toBe(3);
  });

  it('reads the badge only from a map "aps" with an integer "badge"', () => {
    expect(badgeOf({ kind: 'received', extras: { aps: { badge: 3 } } })).toBe(3);
    expect(badgeOf({ kind: 'received', extras: { aps: {} } })).toBeNull();
    expect(badgeOf({ kind: 'received' })).toBeNull();
    expect(badgeOf({ kind: 'received', extras: { aps: { badge: '3' } } })).toBeNull();
  });

  it('on Android a notification with a badge stores nothing', async () => {
    const c = setUp('android');
    await runAnimation(c);
    // A first start on Android stops at the consent, so push is set up only once the user agrees;
    // without this call the event would prove nothing.
    await c.goNext();
    push.emit({ kind: 'received', extras: { aps: { badge: 4 } } });
    await vi.advanceTimersByTimeAsync(0);
    expect(Get.find(AuthServiceToken).iosBadge).toBe(0);
  });
});

describe('logo animation', () => {
  it('bounces in from 0 to 1 over one second', () => {
    // The driver gets its own clock, separate from the fake timers. The first tick sees progress
    // 0; the jump to 1000 is noticed by the tick 16 ms later, so advancing 20 ms is enough to
    // complete.
    let now = 0;
    const d = new AnimationDriver(1000, bounceIn, () => now);
    expect(bounceIn(0)).toBeCloseTo(0);
    expect(bounceIn(1)).toBeCloseTo(1);
    const seen: number[] = [];
    d.addListener((v) => seen.push(v));
    d.forward();
    now = 1000;
    vi.advanceTimersByTime(20);
    expect(d.status).toBe('completed');
    expect(seen.at(-1)).toBeCloseTo(1);
  });

  it('gives each transition its style', () => {
    expect(transitionStyle(AnimationTransition.scaleTransition, 0.5)).toEqual({ transform: 'scale(0.5)' });
    // The bounce may overshoot, but opacity is clamped to 0..1, so 1.2 gives 1.
    expect(transitionStyle(AnimationTransition.fadeTransition, 1.2)).toEqual({ opacity: '1' });
    expect(transitionStyle(AnimationTransition.slideTransition, 1)).toEqual({ transform: 'translate(100%, 0)' });
    expect(transitionStyle(AnimationTransition.decoratedBoxTransition, 1).backgroundColor).toBe('rgba(0, 0, 0, 0.870)');
  });
});

describe('the logo the page draws before the app runs', () => {
  /** The drawn logo, `at` ms into its bounce now and running on with the clock; null: its bounce has ended. */
  function bootLogo(at: number | null): HTMLElement {
    const box = document.createElement('div');
    box.id = 'boot-splash';
    const img = document.createElement('img');
    const t0 = Date.now();
    // With no start time, the elapsed time is taken from currentTime, which here follows the fake
    // clock. Created with 600, it reads 600 at once and 700 after 100 ms.
    const animation = { startTime: null, get currentTime() { return at === null ? null : at + Date.now() - t0; } };
    (img as unknown as { getAnimations: () => unknown[] }).getAnimations = () => (at === null ? [] : [animation]);
    box.append(img);
    document.body.append(box);
    return box;
  }
  afterEach(() => document.getElementById('boot-splash')?.remove());

  it.each([
    ['600 ms into its bounce: the splash goes on for the 400 ms left', 600, 400],
    ['its bounce has ended: the splash goes on at once', null, 0],
    ['no drawn logo: the whole second', undefined, SPLASH_ANIMATION_MS],
  ] as const)('signed in, %s, then the drawn logo goes and the home page opens', async (_what, at, left) => {
    // Undefined means no drawn logo at all, while null means one whose animation list is empty;
    // the controller treats these as 0 and 1000 ms already run.
    const box = at === undefined ? null : bootLogo(at);
    const c = setUp('ios', { loggedIn: true });
    c.markReady();
    if (left > 20) {
      await vi.advanceTimersByTimeAsync(left - 20);
      expect(routes).toEqual([]);
      expect(box?.isConnected ?? false).toBe(!!box);
      // The splash's own logo waits under the drawn one until the end.
      if (box) expect(c.animation.value).toBe(0);
    }
    // This ends 40 ms past the time left, leaving room for the 16 ms ticks. Where nothing was
    // left, the very first tick already completes.
    await vi.advanceTimersByTimeAsync(60);
    expect(routes).toEqual(['offAll /homePage']);
    expect(c.animation.value).toBe(1);
    expect(document.getElementById('boot-splash')).toBeNull();
  });

  it.each([
    ['iOS', 'ios', null],
    ['Android, consented to this version', 'android', '1.0.0'],
  ] as const)('signed out on %s, the login opens under the drawn logo before its end and shows as it goes', async (_what, os, consented) => {
    const box = bootLogo(600);
    const c = setUp(os);
    if (consented) await Get.find(IDataStorage).setString(StorageKeys.androidVersion, consented);
    c.markReady();
    // The login may open from progress 0.7. Starting at 0.6, 80 ms lead to 0.68, just short of it;
    // the following 40 ms lead to 0.72, just past it.
    await vi.advanceTimersByTimeAsync(400 - LOGIN_AHEAD_MS - 20);
    expect(routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(40);
    expect(routes).toEqual(['off /login']);
    // The login replaces the splash: the drawn logo stays on top, taking the taps, until its end.
    c.onClose();
    expect(box.isConnected).toBe(true);
    expect(box.style.pointerEvents).toBe('auto');
    // 120 ms have passed, so this stops at 380 of the 400 ms left and the next step at 420. The
    // controller is closed by now and its driver disposed, so the removal cannot depend on the
    // animation's ticks.
    await vi.advanceTimersByTimeAsync(LOGIN_AHEAD_MS - 40);
    expect(box.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(40);
    expect(box.isConnected).toBe(false);
    expect(routes).toEqual(['off /login']);
  });

  it('signed out, its bounce over before the login could open ahead: the drawn logo stays until the login has replaced the splash and been drawn', async () => {
    const box = bootLogo(null);
    const c = setUp('ios');
    c.markReady();
    // The progress starts at 1, so the first tick completes the animation and skips the early
    // opening; only the promise steps of the way on need flushing.
    await vi.advanceTimersByTimeAsync(0);
    expect(routes).toEqual(['off /login']);
    // The splash is still up (the login on its way): no frame without the logo.
    expect(box.isConnected).toBe(true);
    c.onClose();
    // The logo must outlast the first frame after the close and go with the second, giving the
    // login one frame to be drawn beneath it.
    vi.advanceTimersToNextFrame();
    expect(box.isConnected).toBe(true);
    vi.advanceTimersToNextFrame();
    expect(box.isConnected).toBe(false);
  });

  it('signed out on Android without consent to this version, nothing opens and the consent shows at the end', async () => {
    const box = bootLogo(600);
    const c = setUp('android');
    c.markReady();
    // By 380 ms the point for opening the login early has passed and the version check has
    // answered with the consent, yet the dialog waits for the animation's end.
    await vi.advanceTimersByTimeAsync(400 - 20);
    expect(c.showConsent.value).toBe(false);
    expect(box.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(40);
    expect(c.showConsent.value).toBe(true);
    // Being signed out, the completion step leaves the logo in place; it is removed just before
    // the dialog is shown, which it would otherwise cover.
    expect(box.isConnected).toBe(false);
    expect(routes).toEqual([]);
  });
});
