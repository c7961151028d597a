// The OS and the choice between native, browser and fake forms are made when
// the platform layer loads: each case loads it afresh over a mocked Capacitor.

import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The plugins registered so far. Capacitor's own registry outlives the fresh
 * loads (and would say each time that a plugin is registered twice): a plugin
 * is registered with it once, and every later load gets the same object, as
 * in the app, which loads the platform layer once.
 */
const registered = new Map<string, unknown>();

async function loadOn(capacitorPlatform: 'android' | 'ios' | 'web', flags?: Record<string, unknown>, later = true) {
  vi.resetModules();
  vi.doMock('@capacitor/core', async (orig) => {
    const real = await orig<typeof import('@capacitor/core')>();
    const registerPlugin = ((name: string, impl?: Parameters<typeof real.registerPlugin>[1]) => {
      if (!registered.has(name)) registered.set(name, real.registerPlugin(name, impl));
      return registered.get(name);
    }) as typeof real.registerPlugin;
    return {
      ...real,
      registerPlugin,
      Capacitor: { ...real.Capacitor, getPlatform: () => capacitorPlatform, isNativePlatform: () => capacitorPlatform !== 'web' },
    };
  });
  window.__LANHE_TEST__ = flags as never;
  const mod = await import('./index');
  // As at start-up: the phone app loads its native forms before any service is made.
  await mod.loadNativeForms();
  // As a screen's route does before the screen uses the later services.
  if (later) await mod.loadLateForms();
  return mod;
}

afterEach(() => {
  delete window.__LANHE_TEST__;
  vi.doUnmock('@capacitor/core');
  vi.resetModules();
});

describe('platform switch', () => {
  it.each([
    ['android', undefined, 'android'],
    ['ios', undefined, 'ios'],
    ['web', undefined, 'web'],
    ['web', { os: 'android' }, 'android'],
    ['android', { os: 'web' }, 'web'],
    ['web', { os: 'ios' }, 'ios'],
  ] as const)('Capacitor on %s with the test flag %o runs as %s', async (cap, flags, os) => {
    const { platform, isAndroid, isIOS } = await loadOn(cap, flags);
    expect(platform.os).toBe(os);
    expect(isAndroid()).toBe(os === 'android');
    expect(isIOS()).toBe(os === 'ios');
  });

  it('inside the phone app the services are the native forms; WeChat and the update stay unavailable', async () => {
    const { platform } = await loadOn('android');
    const names = Object.fromEntries(
      (['clipboard', 'imagePicker', 'permissions', 'qrScanner', 'urlLauncher', 'webView', 'push', 'notificationPermission', 'fileSystem', 'keyboard', 'cameraPreview', 'ble', 'appleSignIn'] as const).map((k) => [
        k,
        platform[k].constructor.name,
      ]),
    );
    expect(names).toEqual({
      clipboard: 'NativeClipboard',
      imagePicker: 'NativeImagePicker',
      permissions: 'NativeRuntimePermissions',
      qrScanner: 'NativeQrScanner',
      urlLauncher: 'NativeUrlLauncher',
      webView: 'NativeWebView',
      push: 'NativePush',
      notificationPermission: 'NativeNotificationPermission',
      fileSystem: 'NativeFileSystem',
      keyboard: 'NativeKeyboard',
      cameraPreview: 'NativeCameraPreview',
      ble: 'NativeBle',
      appleSignIn: 'NativeAppleSignIn',
    });
    expect(platform.wechat.available).toBe(false);
    expect(platform.appUpdate.available).toBe(false);
  });

  it('in the browser the browser forms; under the test flag the fakes, which a test may replace', async () => {
    const web = await loadOn('web');
    expect([web.platform.clipboard, web.platform.ble, web.platform.push].map((s) => s.constructor.name)).toEqual(['BrowserClipboard', 'UnavailableBle', 'UnavailablePush']);
    const flagged = await loadOn('android', {});
    expect([flagged.platform.clipboard, flagged.platform.imagePicker, flagged.platform.ble].map((s) => s.constructor.name)).toEqual([
      'FakeClipboard',
      'FakeImagePicker',
      'FakeBle',
    ]);
    const mine = { readText: async () => 'x', writeText: async () => {} };
    flagged.platform.clipboard = mine;
    expect(flagged.platform.clipboard).toBe(mine);
    const fakes = flagged.usePlatformFakes('ios');
    expect(flagged.platform.clipboard).toBe(fakes.clipboard);
    expect(flagged.platform.os).toBe('ios');
  });

  it('the start services need nothing more; a later one is told, not half made, until its code is in', async () => {
    const mod = await loadOn('web', { os: 'web', demo: true }, false);
    expect([mod.platform.wechat, mod.platform.push, mod.platform.appleSignIn].map((s) => s.constructor.name)).toEqual(['FakeWeChat', 'FakePush', 'FakeAppleSignIn']);
    expect(mod.lateFormsLoaded()).toBe(false);
    expect(() => mod.platform.qrScanner).toThrow(/before its code was loaded/);
    await Promise.all([mod.loadLateForms(), mod.loadLateForms()]);
    expect([mod.platform.qrScanner, mod.platform.clipboard, mod.platform.webView].map((s) => s.constructor.name)).toEqual([
      'BrowserQrScanner',
      'FakeClipboard',
      'IframeWebView',
    ]);
  });
});
