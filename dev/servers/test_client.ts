// Helpers for the fake servers' tests: a small fetch wrapper and RSA
// encryption with the public key from the anti-forgery endpoint, done the
// way the app does it (PEM from the Base64 body, PKCS#1 v1.5, Base64 out).

import { createRequire } from 'node:module';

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
