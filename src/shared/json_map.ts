// The plain-object test of decoded JSON: a map of text keys (not null, not a
// list), and the few loose field readers built on it. The one copy every
// reader of replies, route arguments and page messages uses; the reply
// models have their strict toolkit in src/domain/reader.ts.
//
// The field readers never fail: a holder that is no map, a missing field or a
// field of another kind gives none (undefined), so `?? {}` or `?? []` picks
// the caller's fallback. The plain-object test and `mapOf` are the core's
// (src/core/map_reader.ts), handed on here with the readers built on them.

import { isMap, type JsonMap } from '../core/map_reader.ts';

export { isMap, mapOf, type JsonMap } from '../core/map_reader.ts';

/**
 * A decoded JSON object read loosely, field by field (its fields are `any`),
 * as the shop's screens read the shop server's untyped maps and the home
 * page its records. Prefer `JsonMap` and the readers below for new code.
 */
export type LooseMap = Record<string, any>;

const field = (m: unknown, key: string): unknown => (isMap(m) ? m[key] : undefined);

/** `m[key]` when it is a JSON object. */
export function mapField<T extends object = JsonMap>(m: unknown, key: string): T | undefined {
  const v = field(m, key);
  return isMap<T>(v) ? v : undefined;
}

/** `m[key]` when it is a list (its items as they are). */
export function listField(m: unknown, key: string): unknown[] | undefined {
  const v = field(m, key);
  return Array.isArray(v) ? v : undefined;
}

/** `m[key]` when it is a finite number. */
export function numberField(m: unknown, key: string): number | undefined {
  const v = field(m, key);
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** `m[key]` when it is a string. */
export function textField(m: unknown, key: string): string | undefined {
  const v = field(m, key);
  return typeof v === 'string' ? v : undefined;
}

/** A text as it is, a finite number in its plain form ("7", "36.5"); "" for anything else. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The JSON objects of a list, in order; [] when `v` is no list. */
export function mapsOf<T extends object = JsonMap>(v: unknown): T[] {
  return Array.isArray(v) ? v.filter((x): x is T => isMap<T>(x)) : [];
}
