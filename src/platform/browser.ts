// Capacitor implementations; on the web Capacitor's plugins fall back to the
// browser (localStorage, navigator.onLine, page visibility).

import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { App } from '@capacitor/app';
import { StatusBar } from '@capacitor/status-bar';
import type {
  AppLifecycleService,
  ConnectionKind,
  ConnectivityService,
  DeviceInfoService,
  OsKind,
  PackageInfoService,
  PreferencesStore,
  StatusBarService,
} from './types';

/**
 * Platform names other than the two phones' count as the web, so callers handle three values at
 * most.
 */
export function detectOs(): OsKind {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** Lists are kept as the JSON text of the list. */
export class CapacitorPreferences implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  /**
   * A failed write shows as a rejection, not as false.
   */
  async setString(key: string, value: string): Promise<boolean> {
    await Preferences.set({ key, value });
    return true;
  }
  /**
   * Gives null for an absent key, for text that is not JSON and for JSON that is not an array.
   * Elements that are not strings are dropped: the stored text ["a",1,"b"] gives "a" and "b".
   */
  async getStringList(key: string): Promise<string[] | null> {
    const raw = (await Preferences.get({ key })).value;
    if (raw == null) return null;
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : null;
    } catch {
      return null;
    }
  }
  async setStringList(key: string, value: string[]): Promise<boolean> {
    await Preferences.set({ key, value: JSON.stringify(value) });
    return true;
  }
  async remove(key: string): Promise<boolean> {
    await Preferences.remove({ key });
    return true;
  }
}

export class CapacitorDeviceInfo implements DeviceInfoService {
  async getInfo() {
    const info = await Device.getInfo();
    // The identifier is asked for separately, so when that call fails the other facts still come
    // back, with an empty id.
    let id = '';
    try {
      id = (await Device.getId()).identifier;
    } catch {
      id = '';
    }
    // The plugin's osVersion fills both systemVersion and incremental; a device without a name
    // goes by its model.
    return {
      brand: info.manufacturer ?? '',
      model: info.model ?? '',
      name: info.name ?? info.model ?? '',
      // The system's own name, as the phone writes it ("iOS"), not the plugin's lower-case key.
      systemName: info.operatingSystem === 'ios' ? 'iOS' : (info.operatingSystem ?? info.platform),
      systemVersion: info.osVersion ?? '',
      incremental: info.osVersion ?? '',
      isPhysicalDevice: !info.isVirtual,
      id,
    };
  }
}

export class CapacitorPackageInfo implements PackageInfoService {
  async get() {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    }
    // Outside the native app there is no installed package to ask. The global __APP_VERSION__ must
    // be defined by the time this runs, or the call rejects.
    return { appName: '岚禾健康', packageName: 'com.lanhe.health', version: __APP_VERSION__, buildNumber: '1' };
  }
}

function kindOf(type: string, connected: boolean): ConnectionKind {
  // The connected flag outranks the type: "wifi" while disconnected gives "none". A connected
  // "cellular" becomes "mobile", and a connected type not named below becomes "unknown".
  if (!connected) return 'none';
  if (type === 'wifi' || type === 'ethernet') return type;
  if (type === 'cellular') return 'mobile';
  return connected ? 'unknown' : 'none';
}

export class CapacitorConnectivity implements ConnectivityService {
  async current(): Promise<ConnectionKind> {
    const s = await Network.getStatus();
    return kindOf(s.connectionType, s.connected);
  }
  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (s) => listener(kindOf(s.connectionType, s.connected)));
    // Registration is asynchronous, so removal waits for the handle. Unsubscribing at once
    // therefore works, but an event may still arrive until the removal is done.
    return () => void handle.then((h) => h.remove());
  }
}

export class CapacitorLifecycle implements AppLifecycleService {
  /**
   * Both directions share one event source, and `active` picks the half to pass on. The listener
   * hears changes only; it is not called with the state at subscription.
   */
  private subscribe(active: boolean, listener: () => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', (s) => {
        if (s.isActive === active) listener();
      });
      return () => void handle.then((h) => h.remove());
    }
    // With `active` false, a hidden page compares false with false and the listener runs; a
    // visible one is skipped. The function is kept in a constant because removal needs the same
    // reference.
    const onVis = () => {
      if ((document.visibilityState === 'visible') === active) listener();
    };
    document.addEventListener('visibilitychange', onVis);
    return () => document.removeEventListener('visibilitychange', onVis);
  }
  onResume(listener: () => void) {
    return this.subscribe(true, listener);
  }
  onPause(listener: () => void) {
    return this.subscribe(false, listener);
  }
}

export class CapacitorStatusBar implements StatusBarService {
  async setTransparent(): Promise<void> {
    // A browser page has no status bar to draw under, so the call resolves without reaching the
    // plugin.
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
}
