// Reading the health server's store records (plain maps) for the store
// screens: names, regions, hours, distance, pictures.

import { isMap, mapsOf, textOf } from '@/shared/json_map';

export type ShopRecord = Record<string, unknown>;

/** The regions of a record's `Zone` (maps only). */
export const zonesOf = (zone: unknown): Record<string, unknown>[] => mapsOf(zone);

/** The names of the regions joined with nothing between them. */
export const zoneText = (zone: unknown): string => zonesOf(zone).map((z) => textOf(z.Name)).join('');

/** "营业时间：start - end"; empty without `WorkTime`. */
export function hoursText(workTime: unknown): string {
  if (!isMap(workTime)) return '';
  return `营业时间：${textOf(workTime.Start)} - ${textOf(workTime.End)}`;
}

/** The picture addresses of `Photos` (texts only). */
export const photosOf = (photos: unknown): string[] => (Array.isArray(photos) ? photos.filter((p): p is string => typeof p === 'string' && p !== '') : []);

/** A whole number, halves away from zero. */
export const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

/** "距你1km" beyond 1000 metres, else "距你999m"; empty without a distance. */
export function distanceText(distance: unknown): string {
  if (typeof distance !== 'number' || !Number.isFinite(distance)) return '';
  return distance > 1000 ? `距你${roundHalfAway(distance / 1000)}km` : `距你${roundHalfAway(distance)}m`;
}

/** The stores of a Shop/Find reply's `Data` ({Data: [...]}). */
export const storesOf = (data: unknown): ShopRecord[] => (isMap(data) && Array.isArray(data.Data) ? data.Data.filter(isMap) : []);
