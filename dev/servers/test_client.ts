// Helpers for the fake servers' tests: a small fetch wrapper, RSA
// encryption with the public key from the anti-forgery endpoint, done the
// way the app does it (PEM from the Base64 body, PKCS#1 v1.5, Base64 out),
// and the checks of a reply's keys against the documented ones.

import { createRequire } from 'node:module';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startFakeServers, type FakeServers } from './index';

interface ForgePublicKey {
  encrypt(data: string, scheme: 'RSAES-PKCS1-V1_5'): string;
}
const forge = createRequire(import.meta.url)('node-forge') as {
  pki: { publicKeyFromPem(pem: string): ForgePublicKey };
  util: { encode64(s: string): string; encodeUtf8(s: string): string };
};

export function rsaEncrypt(text: string, publicKeyBody: string): string {
  const lines = publicKeyBody.match(/.{1,64}/g) ?? [];
  const pem = `-----BEGIN PUBLIC KEY-----\n${lines.join('\n')}\n-----END PUBLIC KEY-----`;
  const key = forge.pki.publicKeyFromPem(pem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

export interface Answer {
  status: number;
  type: string;
  text: string;
  json: any;
}

export async function call(base: string, path: string, opts: { method?: string; body?: unknown; token?: string | null; headers?: Record<string, string> } = {}): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(opts.headers ?? {}) };
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  const method = opts.method ?? (opts.body === undefined ? 'GET' : 'POST');
  const res = await fetch(base + path, { method, headers, body: opts.body === undefined ? undefined : JSON.stringify(opts.body) });
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, json };
}

export interface FakeServerBases {
  /** Base addresses of the health, shop and urine-test fakes (the last ends in "/"). */
  H: string;
  S: string;
  U: string;
}

/**
 * Starts the fake servers on free ports for a test file, resets their state
 * before each test, and stops them at the end. The bases fill in at start.
 */
export function useFakeServers(): FakeServerBases {
  const bases: FakeServerBases = { H: '', S: '', U: '' };
  let servers: FakeServers;
  beforeAll(async () => {
    servers = await startFakeServers({ quiet: true, ports: { health: 0, shop: 0, uri: 0 } });
    bases.H = `http://127.0.0.1:${servers.ports.health}`;
    bases.S = `http://127.0.0.1:${servers.ports.shop}`;
    bases.U = `http://127.0.0.1:${servers.ports.uri}/`;
  });
  afterAll(() => servers.close());
  beforeEach(async () => {
    await call(bases.H, '/__test__/reset', { body: {} });
  });
  return bases;
}

/**
 * Arms a fault on the fake servers (see the test hooks: `server`, `path`,
 * `times`, and `status`, `message`, `body`, `delayMs` or `abort`). A dropped
 * connection is armed once the servers' connections with no request under
 * way are closed, so the next request goes out on a new one.
 */
export async function armFault(H: string, fault: { path: string } & Record<string, unknown>): Promise<void> {
  const r = await call(H, '/__test__/fault', { body: fault });
  expect(r.json, `fault on ${fault.path}`).toEqual({ ok: true });
}

/** Signs a user in with the password, as the app does; the raw answer. */
export async function passwordLogin(H: string, user: string, password: string, platform = 'vela'): Promise<Answer> {
  const af = (await call(H, '/RERiduriv/Health/HealthUser/AntiForgery')).json.Data as { PublicKey: string; Token: string };
  return call(H, '/RERiduriv/Health/HealthUser/NocodeLogin', {
    body: { UserName: rsaEncrypt(user, af.PublicKey), Password: rsaEncrypt(password, af.PublicKey), Platform: platform },
    headers: { RequestVerificationToken: af.Token },
  });
}

/** The demo user's session token. */
export async function demoToken(H: string): Promise<string> {
  return (await passwordLogin(H, '13800138000', 'demo1234')).json.Data.Token as string;
}

const keys = (v: unknown) => Object.keys(v as object);

/** Fails with the keys of `v` that `documented` does not name, and with the `required` ones it lacks. */
export function holds(what: string, v: unknown, documented: readonly string[], required: readonly string[] = []): void {
  expect(v, what).toBeTypeOf('object');
  expect({ what, undocumented: keys(v).filter((k) => !documented.includes(k)), missing: required.filter((k) => !keys(v).includes(k)) }).toEqual({ what, undocumented: [], missing: [] });
}

/** A list reply of at least one entry, each checked. */
export function rows(what: string, list: unknown, check: (row: any, what: string) => void): void {
  expect(Array.isArray(list), what).toBe(true);
  expect((list as unknown[]).length, what).toBeGreaterThan(0);
  (list as unknown[]).forEach((r, i) => check(r, `${what} #${i}`));
}
