// How shop amounts are written on the mall screens: an amount as it arrived
// (a text unchanged, an integer in digits, a real number with at least one
// decimal), a price turned into a real number first (99 → "99.0"), and an
// amount cut to two decimals ("12.34" for 12.349).

import { isWrittenAsReal } from '@/domain/json';
import { moneyText } from '@/shared/money';
import { isMap } from '@/shared/json_map';

/** A number's shortest decimal text with at least one decimal: 99 → "99.0", 12.5 → "12.5". */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  const t = String(n);
  return Number.isInteger(n) && !/[eE]/.test(t) ? `${t}.0` : t;
}

/** A value read as a real number: numbers as they are, numeric texts parsed, anything else 0. */
export function toReal(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A price shown as a real number ("99.0" for 99, "39.9" for "39.90"). */
export function priceText(v: unknown): string {
  return realText(toReal(v));
}

/** The amount at `container[key]` in the form in which it arrived; "" when absent. */
export function arrivedAmount(container: unknown, key: string): string {
  if (!isMap(container)) return '';
  const v = container[key];
  if (typeof v === 'string') return v;
  if (typeof v !== 'number' || !Number.isFinite(v)) return '';
  return isWrittenAsReal(container, key) ? realText(v) : String(v);
}

/** Whether an amount is present and not zero (a text "0", "0.00" counts as zero). */
export function isNonZeroAmount(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return false;
  const n = Number(v);
  return Number.isFinite(n) ? n !== 0 : true;
}

/** An amount cut (not rounded) to two decimals: 12.349 → "12.34", 12 → "12.00", 0.105 → "0.10". */
export function cutAmountText(v: number | string): string {
  const t = moneyText(v);
  return t === '--' ? '0.00' : t;
}

/** Sum of price × quantity in cents, so totals never drift (0.1 + 0.2). */
export function lineCents(price: unknown, nums: unknown): number {
  return Math.round(toReal(price) * 100) * Math.trunc(toReal(nums));
}

/** Cents back to a real number (24000 → 240). */
export const centsToReal = (cents: number): number => cents / 100;
