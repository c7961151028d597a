// Scriptable stand-ins for tests and the demo mode.

import type {
  AppLifecycleService,
  ConnectionKind,
  ConnectivityService,
  DeviceInfoService,
  DeviceRecord,
  PackageInfo,
  PackageInfoService,
  PreferencesStore,
  StatusBarService,
} from './types';

export class FakePreferences implements PreferencesStore {
  /**
   * Strings and lists share one key space, and the later write wins whatever its kind. A getter of
   * the other kind then gives null, whereas CapacitorPreferences.getString would return a list's
   * JSON text.
   */
  readonly values = new Map<string, string | string[]>();
  async getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
  async getStringList(key: string) {
    const v = this.values.get(key);
    // Copied here and on writing, so a caller changing its array does not alter the stored list.
    return Array.isArray(v) ? [...v] : null;
  }
  async setStringList(key: string, value: string[]) {
    this.values.set(key, [...value]);
    return true;
  }
  async remove(key: string) {
    this.values.delete(key);
    return true;
  }
}

export class FakeDeviceInfo implements DeviceInfoService {
  /**
   * Tests may replace the record or change its fields; getInfo hands out a copy, so results
   * already given stay as they were.
   */
  record: DeviceRecord = {
    brand: 'Xiaomi',
    model: 'M2012K11AC',
    name: 'Test Phone',
    systemName: 'android',
    systemVersion: '13',
    incremental: 'V14.0.3',
    isPhysicalDevice: true,
    id: 'fake-device-id',
  };
  async getInfo() {
    return { ...this.record };
  }
}

export class FakePackageInfo implements PackageInfoService {
  info: PackageInfo = { appName: '岚禾健康', packageName: 'com.lanhe.health', version: '1.0.0', buildNumber: '1' };
  async get() {
    return { ...this.info };
  }
}

export class FakeConnectivity implements ConnectivityService {
  kind: ConnectionKind = 'wifi';
  private listeners = new Set<(k: ConnectionKind) => void>();
  async current() {
    return this.kind;
  }
  onChange(listener: (k: ConnectionKind) => void) {
    this.listeners.add(listener);
    // Listeners sit in a set: adding the same function twice registers it once, and one
    // unsubscribe removes it.
    return () => this.listeners.delete(listener);
  }
  /** Test hook: the connection changes. */
  set(kind: ConnectionKind) {
    // Stored before the listeners run, so one that calls current() sees the new kind. They are
    // told even when the kind is unchanged.
    this.kind = kind;
    // Looping over a copy means a listener added during the round waits for the next change.
    for (const l of [...this.listeners]) l(kind);
  }
}

export class FakeLifecycle implements AppLifecycleService {
  /**
   * Resume and pause are kept apart, and firing one neither requires nor triggers the other.
   */
  private resume = new Set<() => void>();
  private pause = new Set<() => void>();
  onResume(l: () => void) {
    this.resume.add(l);
    return () => this.resume.delete(l);
  }
  onPause(l: () => void) {
    this.pause.add(l);
    return () => this.pause.delete(l);
  }
  /** Test hooks. */
  fireResume() {
    for (const l of [...this.resume]) l();
  }
  firePause() {
    for (const l of [...this.pause]) l();
  }
}

export class FakeStatusBar implements StatusBarService {
  /**
   * Records that setTransparent was called; nothing here sets it back.
   */
  transparent = false;
  async setTransparent() {
    this.transparent = true;
  }
}
