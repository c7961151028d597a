// Test helpers: the session services over the platform fakes, and a capture
// of the log records.

import { expect } from 'vitest';
import { Get } from '@/core/registry';
import { platform } from '@/platform';
import { AuthService, AuthServiceToken } from '@/services/auth_service';
import { IDataStorage } from '@/shared/data_storage_adapter';
import { SimpleDataStorage } from '@/shared/simple_data_storage';
import type { RecordedRequest } from './test_server';

export function registerSession(): { auth: AuthService; storage: IDataStorage } {
  const storage = new SimpleDataStorage(platform.preferences);
  const auth = new AuthService();
  Get.put(IDataStorage, storage);
  Get.put(AuthServiceToken, auth);
  return { auth, storage };
}

export { captureLog, type LogCapture } from '@/testing/console_kit';

/** What a contract row expects of the request on the wire. */
export interface WireExpectation {
  method: 'GET' | 'POST';
  path: string;
  /** 'bearer' = "Bearer <token>", 'none' = no Authorization header, or the exact header text. */
  auth: 'bearer' | 'none' | string;
  /** The decoded JSON body; undefined: no body at all. */
  body?: unknown;
  /** Headers that must be present with these values (lower-case names). */
  headers?: Record<string, string>;
}

export function expectWire(rec: RecordedRequest, want: WireExpectation, token: string): void {
  expect(rec.method).toBe(want.method);
  expect(rec.path).toBe(want.path);
  const auth = rec.headers.authorization;
  if (want.auth === 'none') expect(auth).toBeUndefined();
  else expect(auth).toBe(want.auth === 'bearer' ? `Bearer ${token}` : want.auth);
  if (want.body === undefined) expect(rec.body).toBe('');
  else {
    expect(rec.json).toEqual(want.body);
    // The facade builds its bodies with the keys in the server's order.
    expect(keyOrder(rec.json)).toEqual(keyOrder(want.body));
  }
  for (const [k, v] of Object.entries(want.headers ?? {})) expect(rec.headers[k]).toBe(v);
}

/** The keys of every object in a JSON value, in their order, depth first. */
function keyOrder(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(keyOrder);
  if (typeof v === 'object' && v !== null) return Object.entries(v).map(([k, x]) => [k, keyOrder(x)]);
  return null;
}

/** The method names of a facade class, along its prototype chain (the constructor left out). */
export function facadeMethodNames(cls: { prototype: object }): string[] {
  const names = new Set<string>();
  for (let p: object | null = cls.prototype; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const n of Object.getOwnPropertyNames(p)) if (n !== 'constructor') names.add(n);
  }
  return [...names];
}

/** The facade with the given call options added after the arguments of every method call. */
export function withCallOptions<T extends object>(api: T, options: { signal?: AbortSignal }): T {
  return new Proxy(api, {
    get(target, name, receiver) {
      const v: unknown = Reflect.get(target, name, receiver);
      if (typeof v !== 'function' || name === 'constructor') return v;
      return (...args: unknown[]) => (v as (...a: unknown[]) => unknown).apply(target, [...args, options]);
    },
  });
}

/** A signal that has fired already. */
export function firedSignal(): AbortSignal {
  const ctl = new AbortController();
  ctl.abort();
  return ctl.signal;
}
