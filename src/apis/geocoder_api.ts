// The map provider's reverse geocoding: the street address of a GCJ-02
// point. An outside peer reached as a one-off request (its base address and
// key are settings); it gets a time-out of its own, and any failure, refusal
// or reply without a text address gives null.

import { AppSettings } from '@/shared/app_settings';
import { numText, type Num } from '@/shared/coordinates';
import { getJsonValue } from './one_off';
import { isMap, textField } from '@/shared/json_map';

export const REGEO_PATH = '/v3/geocode/regeo';
/** The connect and receive limits of one geocoding request. */
export const GEOCODE_TIMEOUT_MS = 10_000;

/** The request's path and query, keys in the service's order. */
export function regeoPath(key: string, lng: Num, lat: Num): string {
  return `${REGEO_PATH}?key=${encodeURIComponent(key)}&location=${numText(lng)},${numText(lat)}&extensions=base&batch=false&roadlevel=0`;
}

/** The address of a reply: its `regeocode.formatted_address` when `info` is "OK" and that is a text. */
export function regeoAddress(reply: unknown): string | null {
  if (!isMap(reply) || reply.info !== 'OK') return null;
  return textField(reply.regeocode, 'formatted_address') ?? null;
}

export interface Geocoder {
  /** The address of a GCJ-02 point, or null (failure, refusal, no address). */
  reverse(lng: Num, lat: Num, signal?: AbortSignal): Promise<string | null>;
}

/** The web service's geocoder, with its own limits. */
export function makeWebGeocoder(limits = { connectMs: GEOCODE_TIMEOUT_MS, receiveMs: GEOCODE_TIMEOUT_MS }): Geocoder {
  return {
    async reverse(lng, lat, signal) {
      try {
        const reply = await getJsonValue({ peer: 'mapWebServiceAddress', path: regeoPath(AppSettings.get('mapWebServiceKey'), lng, lat), signal, limits });
        return regeoAddress(reply);
      } catch {
        return null;
      }
    },
  };
}

export const webGeocoder: Geocoder = makeWebGeocoder();

/** The geocoder the screens use (tests put a fake in its place). */
export const geocoding: { service: Geocoder } = { service: webGeocoder };
