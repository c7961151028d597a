// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_SETTING_KEYS, AppSettings, type AppSettingsValues } from '@/shared/app_settings';
import { realNum } from '@/shared/coordinates';
import { makeWebGeocoder, regeoAddress, regeoPath } from './geocoder_api';
import { jsonReply, useRecordingServer } from './testing/test_server';

const recording = useRecordingServer(jsonReply({ status: '1', info: 'OK', regeocode: { formatted_address: '上海市徐汇区' } }));
let saved: AppSettingsValues;

/**
 * Loads a full set of settings: the present values with those of over laid on top. A second call
 * within a test therefore keeps what the first one changed.
 */
function settings(over: Partial<AppSettingsValues>): void {
  const v = {} as AppSettingsValues;
  for (const k of APP_SETTING_KEYS) v[k] = AppSettings.get(k);
  AppSettings.load({ ...v, ...over });
}

beforeEach(() => {
  // Copied key by key before the address is changed, so that afterEach can put back the values
  // that stood before the test; the settings outlive a single test.
  saved = {} as AppSettingsValues;
  for (const k of APP_SETTING_KEYS) saved[k] = AppSettings.get(k);
  settings({ mapWebServiceAddress: recording.server.base });
});
afterEach(() => AppSettings.load(saved));

describe('reverse geocoding', () => {
  it('asks the configured service with the key and the point, longitude first, in the query order', async () => {
    const g = makeWebGeocoder();
    expect(await g.reverse(realNum(116.40624278133), realNum(39.9), undefined)).toBe('上海市徐汇区');
    const req = recording.server.requests[0];
    expect(req.method).toBe('GET');
    // The comma between the coordinates stays unencoded, and the longitude keeps all its 11
    // decimals.
    expect(req.path).toBe(`/v3/geocode/regeo?key=${AppSettings.get('mapWebServiceKey')}&location=116.40624278133,39.9&extensions=base&batch=false&roadlevel=0`);
    // The service knows the caller by the key in the query; no bearer token goes to this outside
    // peer.
    expect(req.headers.authorization).toBeUndefined();
  });

  it.each<[string, unknown, string | null]>([
    ['an address', { info: 'OK', regeocode: { formatted_address: 'a"b\\c' } }, 'a"b\\c'],
    ['another info', { info: 'INVALID_USER_KEY', regeocode: { formatted_address: 'x' } }, null],
    ['an address that is no text (the service sends [] for none)', { info: 'OK', regeocode: { formatted_address: [] } }, null],
    ['no regeocode', { info: 'OK' }, null],
    ['no object', 'OK', null],
  ])('reply with %s', (_n, reply, address) => {
    expect(regeoAddress(reply)).toBe(address);
  });

  it('a whole real is written with ".0"', () => {
    // 116 becomes 116.0 because realNum marks it as a real; a plain JavaScript number would print
    // as 116.
    expect(regeoPath('k', realNum(116), realNum(40))).toContain('location=116.0,40.0&');
  });

  it('a silent service gives no address once its limit has run out', async () => {
    recording.server.reply({ hang: true });
    const g = makeWebGeocoder({ connectMs: 300, receiveMs: 300 });
    const t0 = Date.now();
    expect(await g.reverse(realNum(1), realNum(2), undefined)).toBeNull();
    // Wide enough for a slow machine, yet below the default limit of 10 s, so it also shows that
    // the 300 ms limits passed in were used.
    expect(Date.now() - t0).toBeLessThan(5000);
  });

  it('an address outside https (but loopback) is refused without a request', async () => {
    settings({ mapWebServiceAddress: 'http://map.example.com' });
    expect(await makeWebGeocoder().reverse(realNum(1), realNum(2), undefined)).toBeNull();
    expect(recording.server.requests).toHaveLength(0);
  });
});
