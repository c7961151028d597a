/*
 * Runs the real device adapter over a mocked plugin and checks the facts AdaptiveInfo derives from
 * it. Each row sets the plugin's answer, puts the adapter and system kind into the shared platform
 * object, then reads the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '.';
import { AdaptiveInfo } from '@/shared/adaptive_info';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too.
 */
const phone = vi.hoisted(() => ({ info: {} as Record<string, unknown> }));

vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => phone.info,
    getId: async () => ({ identifier: 'vendor-id-1' }),
  },
}));

/** The device adapter of the phone builds, over the plugin answering as `info`. */
async function phoneDevice(info: Record<string, unknown>) {
  phone.info = info;
  // Makes the next import evaluate the adapter's module afresh; the platform object imported above
  // stays the same one.
  vi.resetModules();
  const { CapacitorDeviceInfo } = await import('./browser');
  return new CapacitorDeviceInfo();
}

describe('the device facts a picture is taken with', () => {
  const os = platform.os;
  const device = platform.device;
  // The platform object is shared, so each row's replacements are undone.
  afterEach(() => {
    platform.os = os;
    platform.device = device;
  });

  it.each([
    [
      'an iPhone',
      'ios',
      { name: '张明的 iPhone', model: 'iPhone', manufacturer: 'Apple', operatingSystem: 'ios', platform: 'ios', osVersion: '17.2', isVirtual: false },
      { brand: '张明的 iPhone', systemVersion: '17.2', Platform: 'iOS', isPhysicalDevice: true, uuid: 'vendor-id-1', incremental: '17.2' },
    ],
    [
      'an Android phone',
      'android',
      { name: 'M2012K11AC', model: 'M2012K11AC', manufacturer: 'Xiaomi', operatingSystem: 'android', platform: 'android', osVersion: '13', isVirtual: true },
      { brand: 'Xiaomi M2012K11AC', systemVersion: '13', Platform: 'Android', isPhysicalDevice: false, uuid: 'vendor-id-1' },
    ],
  ] as const)('on %s', async (_n, kind, info, facts) => {
    platform.os = kind;
    platform.device = await phoneDevice(info);
    // Only the listed facts are compared.
    expect(await AdaptiveInfo.deviceInfo()).toMatchObject(facts);
  });
});
