// The position steps of the store screens over the scriptable position service.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadLateForms, usePlatformFakes, type PlatformFakes } from '@/platform';
import { BrowserPosition } from '@/platform/position';
import { regeoLocality } from '@/apis/locality_api';
import { determinePosition } from './store_position';

let fakes: PlatformFakes;
// The late forms are loaded once for the file, while the fakes are made anew for each test,
// because the cases below overwrite their fields.
beforeAll(async () => {
  await loadLateForms();
});
beforeEach(() => {
  fakes = usePlatformFakes();
});

describe('device position', () => {
  // Each row gives the fake's settings, the error expected and how often permission is requested.
  // Only a checked answer of "denied" leads to a request: "deniedForever" fails at once with 0
  // requests, while "denied" followed by "deniedForever" fails with 1.
  it.each([
    ['service off', { enabled: false }, 'Location services are disabled.', 0],
    ['refused at the request', { permission: 'denied', answer: 'denied' }, 'Location permissions are denied', 1],
    ['refused for ever before', { permission: 'deniedForever' }, 'Location permissions are permanently denied, we cannot request permissions.', 0],
    ['refused for ever at the request', { permission: 'denied', answer: 'deniedForever' }, 'Location permissions are permanently denied, we cannot request permissions.', 1],
    ['no fix', { position: null }, 'no position', 0],
  ] as const)('%s: fails, and the hint is off at the end', async (_n, setup, message, requests) => {
    Object.assign(fakes.position, setup);
    const hints: boolean[] = [];
    await expect(determinePosition((h) => hints.push(h))).rejects.toThrow(message);
    expect(fakes.position.requests).toBe(requests);
    // With the service off, the function throws before its `try`, so the hint is never called and
    // the list is empty; `?? false` covers that case.
    expect(hints.at(-1) ?? false).toBe(false);
  });

  it('a permission given at the request: the hint while asking, then the position as [longitude, latitude]', async () => {
    Object.assign(fakes.position, { permission: 'denied', answer: 'granted', position: { longitude: 104.1, latitude: 30.6 } });
    const hints: boolean[] = [];
    expect(await determinePosition((h) => hints.push(h))).toEqual([104.1, 30.6]);
    // The `finally` turns the hint off before the position is read, so it shows only while
    // permission is being asked for.
    expect(hints).toEqual([true, false]);
  });

  it('the browser form maps a refused geolocation to "for ever" and answers without a position service', async () => {
    // Code 1 is the Geolocation standard's PERMISSION_DENIED. As "deniedForever", it takes
    // `determinePosition` to its permanent-denial error.
    const refused = new BrowserPosition(async () => null, () => ({ getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: 1 }) }) as unknown as Geolocation);
    expect(await refused.requestPermission()).toBe('deniedForever');
    const none = new BrowserPosition(async () => null, () => undefined);
    expect(await none.serviceEnabled()).toBe(false);
    await expect(none.currentPosition()).rejects.toThrow();
  });

  // When the city is an empty list, as for 上海市, the province name is taken instead. A reply whose
  // `info` is not OK, or one without an address component, gives null.
  it.each([
    [{ info: 'OK', regeocode: { addressComponent: { city: '成都市', province: '四川省' } } }, '成都市'],
    [{ info: 'OK', regeocode: { addressComponent: { city: [], province: '上海市' } } }, '上海市'],
    [{ info: 'INVALID_USER_KEY' }, null],
    [{ info: 'OK', regeocode: {} }, null],
  ])('the locality of a geocoder reply %#', (reply, city) => expect(regeoLocality(reply)).toBe(city));
});
