// The platform services the app uses, in one place: `platform.<service>`.
// Each service is made on first use: its fake under the browser tests' flag,
// its native form inside the phone app (native/, each over its maintained
// Capacitor plugin), its browser form otherwise. The OS comes from Capacitor
// at run time; the test flag may force android, ios or web. Tests and
// the demo put fakes in their place (`usePlatformFakes`), and the OS can be
// switched (`platform.os = 'ios'`) to test Android- or iOS-only behaviour in a
// browser. The forms of the services only later screens use come in a chunk
// of their own (`loadLateForms`), which those screens' routes await.

import type {
  AppLifecycleService,
  ConnectivityService,
  DeviceInfoService,
  OsKind,
  PackageInfoService,
  PreferencesStore,
  StatusBarService,
  FileSystemService,
  KeystoreService,
} from './types';
import {
  CapacitorConnectivity,
  CapacitorDeviceInfo,
  CapacitorLifecycle,
  CapacitorPackageInfo,
  CapacitorPreferences,
  CapacitorStatusBar,
  detectOs,
} from './browser';
import { FakeConnectivity, FakeDeviceInfo, FakeLifecycle, FakePackageInfo, FakePreferences, FakeStatusBar } from './fakes';
import { browserFakesWanted, testFlags } from './test_flags';
import { FakeWeChat, UnavailableWeChat, type WeChatService } from './wechat';
import { FakeAlipay, UnavailableAlipay, type AlipayService } from './alipay';
import { FakePush, UnavailablePush, type PushService } from './push';
import { FakeAppUpdate, UnavailableUpdateChecker, type AppUpdateService } from './app_update';
import { FakeAppleSignIn, UnavailableAppleSignIn, type AppleSignInService } from './apple_signin';
import { BrowserNotificationPermission, FakeNotificationPermission, type NotificationPermissionService } from './notification_permission';
import type { FakeFileSystem } from './filesystem';
import type { ClipboardService, FakeClipboard } from './clipboard';
import type { FakeImagePicker, ImagePickerService } from './image_picker';
import type { FakeRuntimePermissions, RuntimePermissionService } from './permissions';
import type { FakeQrScanner, QrScannerService } from './qr_scanner';
import type { FakeUrlLauncher, UrlLauncherService } from './url_launcher';
import type { FakeWebView, WebViewService } from './web_view';
import type { FakeKeyboard, KeyboardService } from './keyboard';
import type { CameraPreviewService, FakeCameraPreview } from './camera_preview';
import type { BleService, FakeBle } from './ble';
import type { FakeIm, ImService } from './im';
import type { AudioPlayerService, FakeAudioPlayer, FakeVoiceRecorder, VoiceRecorderService } from './voice_recorder';
import type { FakePosition, PositionService } from './position';
import { Capacitor } from '@capacitor/core';

export * from './types';

export interface PlatformServices {
  os: OsKind;
  preferences: PreferencesStore;
  /** The platform's keystore on the phone builds; none in the browser, whose storage keeps today's form. */
  keystore: KeystoreService | null;
  device: DeviceInfoService;
  packageInfo: PackageInfoService;
  connectivity: ConnectivityService;
  lifecycle: AppLifecycleService;
  statusBar: StatusBarService;
  fileSystem: FileSystemService;
  wechat: WeChatService;
  alipay: AlipayService;
  push: PushService;
  clipboard: ClipboardService;
  imagePicker: ImagePickerService;
  permissions: RuntimePermissionService;
  qrScanner: QrScannerService;
  urlLauncher: UrlLauncherService;
  webView: WebViewService;
  appUpdate: AppUpdateService;
  appleSignIn: AppleSignInService;
  notificationPermission: NotificationPermissionService;
  keyboard: KeyboardService;
  cameraPreview: CameraPreviewService;
  ble: BleService;
  im: ImService;
  voiceRecorder: VoiceRecorderService;
  audioPlayer: AudioPlayerService;
  position: PositionService;
}

export type ServiceName = Exclude<keyof PlatformServices, 'os'>;

type NativeForms = typeof import('./native/index');

/** The native forms, once the phone app has loaded them (never in the browser). */
let nativeForms: NativeForms | null = null;

/**
 * Inside the Android or iOS app, loads the native forms of the services; the
 * start-up awaits it before any service is made. In the browser it loads
 * nothing, so none of the phone plugins reach the browser's download.
 */
export async function loadNativeForms(): Promise<void> {
  if (Capacitor.isNativePlatform() && !nativeForms) nativeForms = await import('./native/index');
}

/** The native forms inside the phone app (not the browser), once loaded. */
const nativeOf = (): NativeForms | null => (Capacitor.isNativePlatform() ? nativeForms : null);

/** The native form inside the phone app, else the other one. */
function orNative<T>(make: (n: NativeForms) => T, otherwise: () => T): T {
  const n = nativeOf();
  return n ? make(n) : otherwise();
}

type LateForms = typeof import('./late_forms');

/** The browser and fake forms of the services only later screens use, once loaded. */
let lateForms: LateForms | null = null;
let lateLoad: Promise<void> | null = null;

/**
 * Loads the forms of the services that only the screens after the sign-in
 * use (files, clipboard, camera, scanner, web pages, Bluetooth...). Every such
 * screen's route awaits it with its own code; a failed load is tried again at
 * the next call.
 */
export function loadLateForms(): Promise<void> {
  lateLoad ??= import('./late_forms').then(
    (m) => {
      lateForms = m;
    },
    (error: unknown) => {
      lateLoad = null;
      throw error;
    },
  );
  return lateLoad;
}

/** Whether the later services' forms are in (tests). */
export const lateFormsLoaded = (): boolean => lateForms !== null;

function late(): LateForms {
  if (!lateForms) throw new Error('a platform service was used before its code was loaded (loadLateForms)');
  return lateForms;
}

/**
 * How each service is made the first time it is used. WeChat and the in-app
 * update have no maintained plugin: inside the phone app they stay "not
 * available" until the build adds the native SDK's bridge.
 */
const makers: { [K in ServiceName]: () => PlatformServices[K] } = {
  preferences: () => new CapacitorPreferences(),
  keystore: () => orNative<KeystoreService | null>((n) => new n.NativeKeystore(), () => null),
  device: () => new CapacitorDeviceInfo(),
  packageInfo: () => new CapacitorPackageInfo(),
  connectivity: () => (testFlags()?.fakeEvents ? new FakeConnectivity() : new CapacitorConnectivity()),
  lifecycle: () => (testFlags()?.fakeEvents ? new FakeLifecycle() : new CapacitorLifecycle()),
  statusBar: () => new CapacitorStatusBar(),
  fileSystem: () => orNative((n) => new n.NativeFileSystem(), () => new (late().BrowserFileSystem)()),
  // Under the test flag the fake stands in (also in the demo), unless the
  // test asks for the browser's own "not installed" service (`wechat: false`).
  wechat: () => {
    const flags = testFlags();
    return flags && flags.wechat !== false ? new FakeWeChat() : new UnavailableWeChat();
  },
  // The same for Alipay (`alipay: false` asks for the "not available" service).
  alipay: () => {
    const flags = testFlags();
    return flags && flags.alipay !== false ? new FakeAlipay() : new UnavailableAlipay();
  },
  push: () => (testFlags() ? new FakePush() : orNative<PushService>((n) => new n.NativePush(), () => new UnavailablePush())),
  clipboard: () => (testFlags() ? new (late().FakeClipboard)() : orNative((n) => new n.NativeClipboard(), () => new (late().BrowserClipboard)())),
  imagePicker: () =>
    browserFakesWanted() ? new (late().FakeImagePicker)() : orNative((n) => new n.NativeImagePicker(), () => new (late().BrowserImagePicker)()),
  permissions: () =>
    browserFakesWanted()
      ? new (late().FakeRuntimePermissions)()
      : orNative((n) => new n.NativeRuntimePermissions(), () => new (late().BrowserRuntimePermissions)()),
  qrScanner: () => (browserFakesWanted() ? new (late().FakeQrScanner)() : orNative((n) => new n.NativeQrScanner(), () => new (late().BrowserQrScanner)())),
  urlLauncher: () =>
    browserFakesWanted() ? new (late().FakeUrlLauncher)() : orNative((n) => new n.NativeUrlLauncher(), () => new (late().BrowserUrlLauncher)()),
  webView: () => (testFlags()?.fakeWebView ? new (late().FakeWebView)() : orNative((n) => new n.NativeWebView(), () => new (late().IframeWebView)())),
  appUpdate: () => (testFlags() ? new FakeAppUpdate() : new UnavailableUpdateChecker()),
  // `appleSignIn: false` asks for the browser's own "not available" service.
  appleSignIn: () => {
    const flags = testFlags();
    if (flags && flags.appleSignIn !== false) return new FakeAppleSignIn();
    const n = nativeOf();
    if (n) return new n.NativeAppleSignIn(async () => (await platform.packageInfo.get()).packageName, isIOS);
    return new UnavailableAppleSignIn();
  },
  notificationPermission: () =>
    testFlags() ? new FakeNotificationPermission() : orNative((n) => new n.NativeNotificationPermission(), () => new BrowserNotificationPermission()),
  keyboard: () => (testFlags() ? new (late().FakeKeyboard)() : orNative((n) => new n.NativeKeyboard(), () => new (late().BrowserKeyboard)())),
  cameraPreview: () =>
    browserFakesWanted() ? new (late().FakeCameraPreview)() : orNative((n) => new n.NativeCameraPreview(), () => new (late().BrowserCameraPreview)()),
  ble: () => (testFlags() ? new (late().FakeBle)() : orNative<BleService>((n) => new n.NativeBle(), () => new (late().UnavailableBle)())),
  // The IM client talks to the configured IM service (the fake servers' under the tests).
  im: () => new (late().HttpIm)(),
  voiceRecorder: () => (browserFakesWanted() ? new (late().FakeVoiceRecorder)(late().sharedRecordings, true) : new (late().BrowserVoiceRecorder)(late().sharedRecordings)),
  audioPlayer: () => (browserFakesWanted() ? new (late().FakeAudioPlayer)() : new (late().BrowserAudioPlayer)(late().sharedRecordings)),
  position: () => (browserFakesWanted() ? new (late().FakePosition)() : new (late().BrowserPosition)(late().webLocality)),
};

export const SERVICE_NAMES = Object.keys(makers) as ServiceName[];

function initialOs(): OsKind {
  return testFlags()?.os ?? detectOs();
}

/** A field that is made on first read and may be replaced at any time. */
function lazyField<K extends ServiceName>(target: PlatformServices, name: K): void {
  const settle = (value: PlatformServices[K]) => {
    Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true });
    return value;
  };
  Object.defineProperty(target, name, {
    enumerable: true,
    configurable: true,
    get: () => settle(makers[name]()),
    set: (value: PlatformServices[K]) => void settle(value),
  });
}

export const platform = { os: initialOs() } as PlatformServices;
for (const name of SERVICE_NAMES) lazyField(platform, name);

export const isAndroid = (): boolean => platform.os === 'android';
export const isIOS = (): boolean => platform.os === 'ios';

export interface PlatformFakes {
  preferences: FakePreferences;
  /** The browser's: none (a test of the phone's storage sets its own). */
  keystore: null;
  device: FakeDeviceInfo;
  packageInfo: FakePackageInfo;
  connectivity: FakeConnectivity;
  lifecycle: FakeLifecycle;
  statusBar: FakeStatusBar;
  fileSystem: FakeFileSystem;
  wechat: FakeWeChat;
  alipay: FakeAlipay;
  push: FakePush;
  clipboard: FakeClipboard;
  imagePicker: FakeImagePicker;
  permissions: FakeRuntimePermissions;
  qrScanner: FakeQrScanner;
  urlLauncher: FakeUrlLauncher;
  webView: FakeWebView;
  appUpdate: FakeAppUpdate;
  appleSignIn: FakeAppleSignIn;
  notificationPermission: FakeNotificationPermission;
  keyboard: FakeKeyboard;
  cameraPreview: FakeCameraPreview;
  ble: FakeBle;
  im: FakeIm;
  voiceRecorder: FakeVoiceRecorder;
  audioPlayer: FakeAudioPlayer;
  position: FakePosition;
}

/** Replaces every service by a fresh fake and returns the fakes to script them (after `loadLateForms`). */
export function usePlatformFakes(os: OsKind = 'web'): PlatformFakes {
  const l = late();
  const fakes: PlatformFakes = {
    preferences: new FakePreferences(),
    keystore: null,
    device: new FakeDeviceInfo(),
    packageInfo: new FakePackageInfo(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    statusBar: new FakeStatusBar(),
    fileSystem: new l.FakeFileSystem(),
    wechat: new FakeWeChat(),
    alipay: new FakeAlipay(),
    push: new FakePush(),
    clipboard: new l.FakeClipboard(),
    imagePicker: new l.FakeImagePicker(),
    permissions: new l.FakeRuntimePermissions(),
    qrScanner: new l.FakeQrScanner(),
    urlLauncher: new l.FakeUrlLauncher(),
    webView: new l.FakeWebView(),
    appUpdate: new FakeAppUpdate(),
    appleSignIn: new FakeAppleSignIn(),
    notificationPermission: new FakeNotificationPermission(),
    keyboard: new l.FakeKeyboard(),
    cameraPreview: new l.FakeCameraPreview(),
    ble: new l.FakeBle(),
    im: new l.FakeIm(),
    voiceRecorder: new l.FakeVoiceRecorder(),
    audioPlayer: new l.FakeAudioPlayer(),
    position: new l.FakePosition(),
  };
  Object.assign(platform, { os }, fakes);
  return fakes;
}
