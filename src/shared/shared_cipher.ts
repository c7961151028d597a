// Shared cryptography: the storage cipher (AES-256 in counter mode with PKCS#7
// padding and a fixed IV, then Base64) and RSA PKCS#1 v1.5 with the health
// server's public key for user names, phone numbers and passwords. The
// storage needs it from the start, so it stays apart from the map helpers.

import { aesCtr } from './aes';
import { AppSettings } from './app_settings';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false });

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Strict standard Base64 with padding; throws on anything else. */
export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new Error('not Base64');
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function hexBytes(hex: string): Uint8Array {
  if (!/^([0-9a-fA-F]{2})+$/.test(hex)) throw new Error('storage IV must be hexadecimal');
  return new Uint8Array(hex.match(/../g)!.map((h) => parseInt(h, 16)));
}

interface StorageCipher {
  key: Uint8Array;
  iv: Uint8Array;
}

let cipherOverride: StorageCipher | null = null;

function pkcs7Pad(data: Uint8Array): Uint8Array {
  const n = 16 - (data.length % 16);
  const out = new Uint8Array(data.length + n);
  out.set(data);
  out.fill(n, data.length);
  return out;
}

function pkcs7Unpad(data: Uint8Array): Uint8Array {
  if (data.length === 0 || data.length % 16 !== 0) throw new Error('bad length');
  const n = data[data.length - 1];
  if (n < 1 || n > 16) throw new Error('bad padding');
  for (let i = data.length - n; i < data.length; i++) if (data[i] !== n) throw new Error('bad padding');
  return data.subarray(0, data.length - n);
}

/** Wraps a Base64 key body in PEM lines: 64, 128, 192 characters, then the rest. */
export function pemFromBody(body: string): string {
  if (body.length < 192) throw new Error('public key is too short');
  return (
    '-----BEGIN PUBLIC KEY-----\n' +
    `${body.slice(0, 64)}\n${body.slice(64, 128)}\n${body.slice(128, 192)}\n${body.slice(192)}\n` +
    '-----END PUBLIC KEY-----'
  );
}

/** The storage cipher and the RSA sealing; `ShardMethod` adds the map pages' helpers. */
export class SharedCipher {
  /** Uses another key and IV (tests, or reading another version's values). */
  static _setCipher(key: string | null, ivHex?: string): void {
    cipherOverride = key ? { key: encoder.encode(key), iv: hexBytes(ivHex ?? '') } : null;
  }

  /** The storage cipher's key and IV, built anew for each operation. */
  static _getFernet(): StorageCipher {
    if (cipherOverride) return cipherOverride;
    const key = encoder.encode(AppSettings.get('storageKey'));
    if (key.length !== 32) throw new Error('storage key must be 32 characters');
    return { key, iv: hexBytes(AppSettings.get('storageIv')) };
  }

  static encrypt(text: string): string {
    const { key, iv } = SharedCipher._getFernet();
    return toBase64(aesCtr(key, iv, pkcs7Pad(encoder.encode(text))));
  }

  /** The decrypted text, or null on any failure. */
  static decrypt(text: string): string | null {
    try {
      const { key, iv } = SharedCipher._getFernet();
      return decoder.decode(pkcs7Unpad(aesCtr(key, iv, fromBase64(text))));
    } catch {
      return null;
    }
  }

  /**
   * RSA PKCS#1 v1.5 with the server's public-key body (Base64, no marker
   * lines) over the UTF-8 bytes of the text; the Base64 of the result. The
   * key reader loads at first use. Fails when the key does not parse or the
   * text is too long for it.
   */
  static async rsaEncrypt(text: string, publicKeyBody: string): Promise<string> {
    const pem = pemFromBody(publicKeyBody);
    const { JSEncrypt } = await import('jsencrypt');
    const rsa = new JSEncrypt();
    rsa.setPublicKey(pem);
    const key = rsa.getKey() as unknown as { n?: { toString(radix: number): string }; e?: number };
    const nHex = key.n ? key.n.toString(16) : '';
    if (!/^[0-9a-f]+$/.test(nHex) || !key.e) throw new Error('public key does not parse as an RSA key');
    const n = BigInt(`0x${nHex}`);
    const size = Math.ceil(nHex.replace(/^0+/, '').length / 2);
    const block = pkcs1Type2(encoder.encode(text), size);
    const c = modPow(bytesToBigInt(block), BigInt(key.e), n);
    return toBase64(bigIntToBytes(c, size));
  }
}

/** A text longer than the key can take (at most the key's size less 11 bytes, in UTF-8). */
export class TextTooLongError extends Error {
  constructor() {
    super('the text is too long for the key');
    this.name = 'TextTooLongError';
  }
}

/** The encryption block of PKCS#1 v1.5: 00 02, non-zero random padding, 00, the message. */
function pkcs1Type2(message: Uint8Array, size: number): Uint8Array {
  if (size < 11) throw new Error('the key is too short');
  if (message.length > size - 11) throw new TextTooLongError();
  const out = new Uint8Array(size);
  out[1] = 2;
  const padEnd = size - message.length - 1;
  let i = 2;
  while (i < padEnd) {
    const random = crypto.getRandomValues(new Uint8Array(padEnd - i + 8));
    for (const b of random) {
      if (b !== 0 && i < padEnd) out[i++] = b;
    }
  }
  out[padEnd] = 0;
  out.set(message, padEnd + 1);
  return out;
}

function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex ? BigInt(`0x${hex}`) : 0n;
}

function bigIntToBytes(v: bigint, size: number): Uint8Array {
  const hex = v.toString(16).padStart(size * 2, '0');
  const out = new Uint8Array(size);
  for (let i = 0; i < size; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n;
  let b = base % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % mod;
    b = (b * b) % mod;
    e >>= 1n;
  }
  return result;
}
