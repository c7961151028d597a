// What the urine screens share: the facade registrations (the home's
// token is kept for the screens opened from it), the lists of loosely typed
// reply values, and the local time texts of the service's Unix seconds.

import { Get } from '@/core/registry';
import { IUriApi, uriApiFactory } from '@/apis/uri_api';
import type { ResulturiBase } from '@/domain/uri_manager';
import { DevHelper } from '@/shared/dev_helper';
import { isMap } from '@/shared/json_map';

/**
 * The urine test home's facade: its own for each opening (the token starts
 * as the placeholder and is bound to the home's member), released with it.
 */
export function registerUriApi(): void {
  Get.lazyPut(IUriApi, uriApiFactory);
}

/**
 * The screens opened from the urine test home keep the facade it registered,
 * and with it the token it fetched; only a screen reached without the home
 * registers one of its own.
 */
export function shareUriApi(): void {
  if (!Get.isRegistered(IUriApi)) Get.lazyPut(IUriApi, uriApiFactory);
}

/** The facade with the signed fields of its current token. */
export function uriApi(): IUriApi {
  return Get.find(IUriApi);
}

/** A non-empty list of maps, or null. */
export function mapList(v: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(v) || v.length === 0) return null;
  return v.filter(isMap);
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** Unix seconds (a number or its text) as a local Date; null when unreadable. */
export function secondsDate(v: unknown): Date | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) return null;
  const d = new Date(Math.trunc(n) * 1000);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "yyyy-MM-dd HH:mm:ss" in local time; "" when unreadable. */
export function fullTime(v: unknown): string {
  const d = secondsDate(v);
  if (!d) return '';
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

/** "MM月dd日 HH:mm" in local time; "" when unreadable. */
export function shortTime(v: unknown): string {
  const d = secondsDate(v);
  if (!d) return '';
  return `${p2(d.getMonth() + 1)}月${p2(d.getDate())}日 ${p2(d.getHours())}:${p2(d.getMinutes())}`;
}

/** Notes a refused reply in debug builds only (replies stay out of a release build's log). */
export function debugReply(what: string, r: ResulturiBase | undefined): void {
  DevHelper._getInstance().loggingDebug(`${what}: ${r ? `${r.error} ${r.error_msg ?? ''}` : 'no reply'}`);
}

export const ORANGE = '#FF9600';
export const ORANGE_DEEP = '#FA9600';
export const GREEN = '#00CE83';
