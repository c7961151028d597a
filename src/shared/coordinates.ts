// Coordinate conversions for the map pages: WGS-84 (the watch) to GCJ-02 (the
// offset system of Chinese web maps), and GCJ-02 to BD-09. Positions are
// [latitude, longitude]. Also the way numbers are written into the texts we
// hand the map pages: a number keeps the kind it arrived with (a whole real
// prints "116.0", an integer "116"), an absent one prints null.

import { doubleText, isWrittenAsReal } from '@/domain/json';

const PI = 3.141592653589793;
const A = 6378245.0;
const EE = 0.006693421622965943;
/** a·(1 − ee), computed once. */
const A_EE = A * (1 - EE);
const X_PI = (PI * 3000.0) / 180.0;

export function outOfChina(lat: number, lng: number): boolean {
  if (lng < 72.004) return true;
  if (lng > 137.8347) return true;
  if (lat < 0.8293) return true;
  if (lat > 55.8271) return true;
  return false;
}

export function transformLat(x: number, y: number): number {
  let r = 2.0 * x - 100.0 + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

export function transformLon(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
  return r;
}

/** WGS-84 to GCJ-02 as [lat, lng]; outside the box the position comes back as given. */
export function gps84_To_Gcj02(lat: number, lng: number): [number, number] {
  if (outOfChina(lat, lng)) return [lat, lng];
  let dLat = transformLat(lng - 105.0, lat - 35.0);
  let dLng = transformLon(lng - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * PI;
  const s = Math.sin(radLat);
  const magic = 1 - EE * s * s;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / ((A_EE / (magic * sqrtMagic)) * PI);
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
  return [lat + dLat, lng + dLng];
}

/** GCJ-02 to BD-09 as [lat, lng]; no box test. */
export function gcj02_To_Bd09(lat: number, lng: number): [number, number] {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI);
  return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065];
}

// ---- numbers that keep their kind -------------------------------------------------

/** A number with the kind it arrived as: a real (double) or an integer. */
export interface Num {
  value: number;
  real: boolean;
}

export const realNum = (value: number): Num => ({ value, real: true });

/** The number at `container[key]` with its kind as written in the reply; null when it is no finite number. */
export function numAt(container: unknown, key: string | number): Num | null {
  if (!container || typeof container !== 'object') return null;
  const v = (container as Record<string | number, unknown>)[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  return { value: v, real: isWrittenAsReal(container, key) };
}

/** A number as the app writes it into texts: a real with ".0" when whole, an integer without, absent as null. */
export function numText(n: Num | null | undefined): string {
  if (!n || !Number.isFinite(n.value)) return 'null';
  return n.real ? doubleText(n.value) : String(n.value);
}

/** WGS-84 to GCJ-02 keeping the kinds: converted values are reals, a position outside the box keeps its own. */
export function toGcj02(lat: Num, lng: Num): { lat: Num; lng: Num } {
  if (outOfChina(lat.value, lng.value)) return { lat, lng };
  const [la, ln] = gps84_To_Gcj02(lat.value, lng.value);
  return { lat: realNum(la), lng: realNum(ln) };
}
