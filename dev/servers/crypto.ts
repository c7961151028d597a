// Crypto helpers of the fake servers: the sign-in RSA key pairs, password
// hashes, random tokens, the shop ticket cipher and the urine-test MD5 rules.

import { createCipheriv, createDecipheriv, createHash, generateKeyPairSync, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { createRequire } from 'node:module';
import { serverNow } from './clock';

// node-forge is used for PKCS#1 v1.5 decryption, which Node 20's own
// privateDecrypt refuses. Loaded through require: it ships no type declarations.
interface ForgePrivateKey {
  decrypt(data: string, scheme: 'RSAES-PKCS1-V1_5'): string;
}
interface ForgeLib {
  pki: { privateKeyFromPem(pem: string): ForgePrivateKey };
  util: { decode64(b64: string): string; decodeUtf8(s: string): string };
}
const forge = createRequire(import.meta.url)('node-forge') as ForgeLib;

export interface SignInKey {
  /** Base64 body of the SubjectPublicKeyInfo DER, without marker lines. */
  publicKey: string;
  privateKey: ForgePrivateKey;
  createdAt: number;
}

export function newSignInKey(bits = 1024): SignInKey {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: bits,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  return { publicKey: publicKey.toString('base64'), privateKey: forge.pki.privateKeyFromPem(privateKey), createdAt: serverNow() };
}

/** Decrypts a Base64 RSA PKCS#1 v1.5 cipher text to UTF-8 text; undefined when it does not decrypt. */
export function rsaDecrypt(key: SignInKey, cipherB64: unknown): string | undefined {
  if (typeof cipherB64 !== 'string' || cipherB64.length === 0 || !/^[A-Za-z0-9+/=\s]+$/.test(cipherB64)) return undefined;
  try {
    const bytes = key.privateKey.decrypt(forge.util.decode64(cipherB64), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(bytes);
  } catch {
    return undefined;
  }
}

export const randomToken = (bytes = 24): string => randomBytes(bytes).toString('hex');

export const md5 = (s: string): string => createHash('md5').update(s, 'utf8').digest('hex');

// Passwords are kept only as salted scrypt hashes (cheap parameters: it is a fake).
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(12);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const got = scryptSync(password, Buffer.from(saltHex, 'hex'), 32, SCRYPT);
  return timingSafeEqual(got, Buffer.from(hashHex, 'hex'));
}

/** AES-256-GCM sealing of the shop ticket; the key lives only in this process. */
export function seal(key: Buffer, payload: object): string {
  const iv = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([c.update(JSON.stringify(payload), 'utf8'), c.final()]);
  return Buffer.concat([iv, c.getAuthTag(), body]).toString('base64');
}

export function unseal<T>(key: Buffer, ticket: unknown): T | undefined {
  if (typeof ticket !== 'string') return undefined;
  try {
    const buf = Buffer.from(ticket, 'base64');
    if (buf.length < 29) return undefined;
    const d = createDecipheriv('aes-256-gcm', key, buf.subarray(0, 12));
    d.setAuthTag(buf.subarray(12, 28));
    const plain = Buffer.concat([d.update(buf.subarray(28)), d.final()]).toString('utf8');
    return JSON.parse(plain) as T;
  } catch {
    return undefined;
  }
}

/** The urine-test service's `sign`: MD5 of the middle of MD5(appkey:secret), ":" and atime. */
export function uriSign(appKey: string, appSecret: string, atime: string): string {
  return md5(`${md5(`${appKey}:${appSecret}`).slice(8, 24)}:${atime}`);
}

/** The urine-test service's `check`: MD5 of the app key, token characters 10 to 29, ":" and atime. */
export function uriCheck(appKey: string, userToken: string, atime: string): string {
  return md5(`${appKey}${userToken.slice(10, 30)}:${atime}`);
}

/** Constant-time comparison of two texts. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
