// Number and time texts of the doctor's income and review screens.

import { isRealText, numberText } from '@/domain/json';

const two = (n: number) => String(n).padStart(2, '0');

/** Unix seconds as "yyyy-MM-dd HH:mm:ss" in UTC (the same text in every time zone). */
export function utcDateTime(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const d = new Date(seconds * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** A real figure: always with a fractional part (0 -> "0.0", 12.5 -> "12.5"). */
export function realText(v: number): string {
  const s = String(v);
  return Number.isInteger(v) && !/e/i.test(s) ? `${s}.0` : s;
}

/** A number of a decoded reply as the server wrote it: an integer without, a real with its fraction. */
export function sentNumber(container: object, key: string): string {
  const t = numberText(container, key);
  if (t === undefined) {
    const v = (container as Record<string, unknown>)[key];
    return v === undefined || v === null ? '' : String(v);
  }
  return isRealText(t) ? realText(Number(t)) : t;
}
