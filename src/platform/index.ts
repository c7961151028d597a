// The platform services the app uses, in one place. The browser/Capacitor
// implementations are the default; tests and the demo put fakes in their place
// (`usePlatformFakes`), and the OS can be switched to test Android- or
// iOS-only behaviour in a browser.

import type {
  AppLifecycleService,
  ConnectivityService,
  DeviceInfoService,
  OsKind,
  PackageInfoService,
  PreferencesStore,
  StatusBarService,
  FileSystemService,
} from './types';
import { BrowserFileSystem, FakeFileSystem } from './filesystem';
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

export * from './types';

export interface PlatformServices {
  os: OsKind;
  preferences: PreferencesStore;
  device: DeviceInfoService;
  packageInfo: PackageInfoService;
  connectivity: ConnectivityService;
  lifecycle: AppLifecycleService;
  statusBar: StatusBarService;
  fileSystem: FileSystemService;
}

export const platform: PlatformServices = {
  os: detectOs(),
  preferences: new CapacitorPreferences(),
  device: new CapacitorDeviceInfo(),
  packageInfo: new CapacitorPackageInfo(),
  connectivity: new CapacitorConnectivity(),
  lifecycle: new CapacitorLifecycle(),
  statusBar: new CapacitorStatusBar(),
  fileSystem: new BrowserFileSystem(),
};

export const isAndroid = (): boolean => platform.os === 'android';
export const isIOS = (): boolean => platform.os === 'ios';

export interface PlatformFakes {
  preferences: FakePreferences;
  device: FakeDeviceInfo;
  packageInfo: FakePackageInfo;
  connectivity: FakeConnectivity;
  lifecycle: FakeLifecycle;
  statusBar: FakeStatusBar;
  fileSystem: FakeFileSystem;
}

/** Replaces every service by a fake and returns the fakes to script them. */
export function usePlatformFakes(os: OsKind = 'web'): PlatformFakes {
  const fakes: PlatformFakes = {
    preferences: new FakePreferences(),
    device: new FakeDeviceInfo(),
    packageInfo: new FakePackageInfo(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    statusBar: new FakeStatusBar(),
    fileSystem: new FakeFileSystem(),
  };
  Object.assign(platform, { os }, fakes);
  return fakes;
}

/** Switches the OS the app believes it runs on. */
export function setPlatformOs(os: OsKind): void {
  platform.os = os;
}
