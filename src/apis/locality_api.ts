// The city of a point, from the map provider's reverse geocoding (the same
// web service and key as the street addresses). The service takes GCJ-02,
// so the device's WGS-84 point is converted for the look-up only.

import { AppSettings } from '@/shared/app_settings';
import { realNum, toGcj02 } from '@/shared/coordinates';
import { getJsonValue } from './one_off';
import { GEOCODE_TIMEOUT_MS, regeoPath } from './geocoder_api';
import { isMap } from '@/shared/json_map';
import { orNull } from '@/shared/quiet_step';

const nonEmpty = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The locality of a reply: its city, or the province for a city-province (whose city comes empty). */
export function regeoLocality(reply: unknown): string | null {
  if (!isMap(reply) || reply.info !== 'OK' || !isMap(reply.regeocode)) return null;
  const a = reply.regeocode.addressComponent;
  if (!isMap(a)) return null;
  return nonEmpty(a.city) ?? nonEmpty(a.province);
}

/** The locality of a WGS-84 point, or null (failure, refusal, no place). */
export async function webLocality(latitude: number, longitude: number): Promise<string | null> {
  try {
    const p = toGcj02(realNum(latitude), realNum(longitude));
    const reply = await getJsonValue({
      peer: 'mapWebServiceAddress',
      path: regeoPath(AppSettings.get('mapWebServiceKey'), p.lng, p.lat),
      limits: { connectMs: GEOCODE_TIMEOUT_MS, receiveMs: GEOCODE_TIMEOUT_MS },
    });
    return regeoLocality(reply);
  } catch (e) {
    // No place is an answer; only a fault of the app's own is logged.
    return orNull(e);
  }
}
