// The care-package voucher as the store-service area sends it, read safely,
// and the texts the care-package screens write from it.

import { ConstantInfo } from '@/shared/constant_info';
import { isMap } from '@/shared/json_map';

export type CareServiceRecord = Record<string, unknown>;

/** The records of a Service/Find reply's Data ({Count, Data}); none when the shape is another. */
export function serviceRecords(data: unknown): CareServiceRecord[] {
  return isMap(data) && Array.isArray(data.Data) ? data.Data.filter(isMap) : [];
}

export const statusOf = (r: CareServiceRecord): number | undefined => (typeof r.Status === 'number' ? r.Status : undefined);

const timeOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Unix seconds as "yyyy-MM-dd"; empty for 0 or a time that is none. */
export function dashDate(v: unknown): string {
  const t = timeOf(v);
  if (t === 0) return '';
  try {
    return ConstantInfo.formatUnixTimeToLocalYyMmDd(t);
  } catch {
    return '';
  }
}

/** Unix seconds as "yyyy年MM月dd日"; empty for 0. */
export function chineseDate(v: unknown): string {
  const d = dashDate(v);
  return d === '' ? '' : `${d.slice(0, 4)}年${d.slice(5, 7)}月${d.slice(8, 10)}日`;
}

export const expireTimeOf = (r: CareServiceRecord): number => timeOf(r.ExpireTime);

export const shopNameOf = (r: CareServiceRecord): string => (isMap(r.Shop) && typeof r.Shop.Name === 'string' ? r.Shop.Name : '');
