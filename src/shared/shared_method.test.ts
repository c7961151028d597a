/*
 * Checks the storage cipher and the RSA encryption against independent implementations: Node's
 * crypto for AES, forge for RSA decryption. The expected storage texts are built from the same
 * settings the cipher reads, so a changed mode, padding or encoding shows as a mismatch. One test
 * swaps the module-wide key and must put it back, since the cipher tests around it rely on the key
 * from the settings.
 */
import { describe, expect, it } from 'vitest';
import { createCipheriv, createDecipheriv, generateKeyPairSync, privateDecrypt, constants, randomBytes } from 'node:crypto';
import forge from 'node-forge';
import { aesCtr } from './aes';
import { ShardMethod, fromBase64, pemFromBody } from './shared_method';
import { AppSettings } from './app_settings';

/**
 * Pads by hand, because Node adds no padding in counter mode. "abc" is 3 bytes, so n is 13 and
 * thirteen bytes of value 13 follow; 16 bytes gain a whole block of 16s.
 */
function nodeEncrypt(text: string): string {
  const key = Buffer.from(AppSettings.get('storageKey'), 'utf8');
  const iv = Buffer.from(AppSettings.get('storageIv'), 'hex');
  const data = Buffer.from(text, 'utf8');
  const n = 16 - (data.length % 16);
  const padded = Buffer.concat([data, Buffer.alloc(n, n)]);
  const c = createCipheriv('aes-256-ctr', key, iv);
  return Buffer.concat([c.update(padded), c.final()]).toString('base64');
}

describe('AES counter mode', () => {
  it.each([16, 24, 32])('matches the platform AES-CTR with a %i-byte key over several blocks', (keyLen) => {
    const key = randomBytes(keyLen);
    const iv = Buffer.from('ffffffffffffffffffffffffffffffff', 'hex'); // counter wraps around
    // Six whole blocks and four bytes over, so the last keystream block is used only in part.
    const data = randomBytes(100);
    const algo = `aes-${keyLen * 8}-ctr`;
    const expected = Buffer.concat([createCipheriv(algo, key, iv).update(data)]);
    expect(Buffer.from(aesCtr(key, iv, data))).toEqual(expected);
    const back = createDecipheriv(algo, key, iv).update(Buffer.from(aesCtr(key, iv, data)));
    expect(back).toEqual(data);
  });
});

describe('storage cipher', () => {
  // The lengths matter in UTF-8 bytes: the five Chinese characters take 15 and get one padding
  // byte, the 16 x's grow to 32 and the 33 y's to 48.
  it.each(['', 'abc', '1702345678901', '张明的令牌', 'x'.repeat(16), 'y'.repeat(33)])(
    'encrypts "%s" as AES-256-CTR + PKCS#7 + Base64 and reads it back',
    (text) => {
      const enc = ShardMethod.encrypt(text);
      expect(enc).toBe(nodeEncrypt(text));
      expect(fromBase64(enc).length % 16).toBe(0);
      expect(ShardMethod.decrypt(enc)).toBe(text);
    },
  );

  it('gives the same text for the same value (fixed IV)', () => {
    expect(ShardMethod.encrypt('same')).toBe(ShardMethod.encrypt('same'));
  });

  it.each([
    ['bad Base64', '@@@not base64'],
    ['not a whole block', 'AAAA'],
    ['empty', ''],
  ])('reads %s as none', (_name, text) => {
    expect(ShardMethod.decrypt(text)).toBeNull();
  });

  it('reads a value written with another key as none (or garbage, never an error)', () => {
    // The override stays in force for the whole module until it is cleared with null.
    ShardMethod._setCipher('0123456789ABCDEF0123456789ABCDEF', '000102030405060708090a0b0c0d0e0f');
    const other = ShardMethod.encrypt('secret');
    ShardMethod._setCipher(null);
    expect(() => ShardMethod.decrypt(other)).not.toThrow();
    // A wrong key nearly always spoils the padding, which gives null, but garbage can end in valid
    // padding by chance.
    expect(ShardMethod.decrypt(other)).not.toBe('secret');
  });
});

describe('rsaEncrypt', () => {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const body = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

  it('cuts the key body into PEM lines of 64, 128 and 192 characters and the rest', () => {
    const pem = pemFromBody(body);
    const lines = pem.split('\n');
    expect(lines[0]).toBe('-----BEGIN PUBLIC KEY-----');
    expect(lines.slice(1, 4).map((l) => l.length)).toEqual([64, 64, 64]);
    expect(lines[4]).toBe(body.slice(192));
    expect(lines[5]).toBe('-----END PUBLIC KEY-----');
    expect(pem.endsWith('\n')).toBe(false);
  });

  it('encrypts with PKCS#1 v1.5 so the server can decrypt it, with random padding', async () => {
    const a = await ShardMethod.rsaEncrypt('demo1234', body);
    const b = await ShardMethod.rsaEncrypt('demo1234', body);
    expect(a).not.toBe(b);
    const pk = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());
    expect(pk.decrypt(forge.util.decode64(a), 'RSAES-PKCS1-V1_5')).toBe('demo1234');
    // Unpadding as OAEP must fail, which shows the block really is v1.5.
    expect(() => privateDecrypt({ key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING }, Buffer.from(a, 'base64'))).toThrow();
  });

  // Forge returns one character per byte, so the bytes must be decoded as UTF-8 afterwards.
  const decryptUtf8 = (cipher: string): string => {
    const pk = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());
    return Buffer.from(pk.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'), 'binary').toString('utf8');
  };

  it.each([
    ['an emoji', 'pass😀word'],
    ['a rare CJK character outside the BMP', '𠀀𪚥'],
    ['common CJK and ASCII', '张明abc123'],
    ['the empty text', ''],
  ])('encrypts the UTF-8 bytes of %s', async (_name, text) => {
    expect(decryptUtf8(await ShardMethod.rsaEncrypt(text, body))).toBe(text);
  });

  it('takes up to 11 bytes less than the key, counted in UTF-8 bytes', async () => {
    // A 1024-bit key holds 117 bytes; "😀" is 4 bytes in UTF-8 (2 UTF-16 units).
    expect(decryptUtf8(await ShardMethod.rsaEncrypt('a'.repeat(117), body))).toBe('a'.repeat(117));
    await expect(ShardMethod.rsaEncrypt('a'.repeat(118), body)).rejects.toThrow(/too long/);
    // Thirty emoji are only 60 UTF-16 units but 120 bytes, over the limit of 117; counting string
    // length would let them through.
    await expect(ShardMethod.rsaEncrypt('😀'.repeat(30), body)).rejects.toThrow(/too long/);
  });

  it('fails on a key body shorter than 192 characters or one that is not a key', async () => {
    await expect(ShardMethod.rsaEncrypt('x', body.slice(0, 191))).rejects.toThrow();
    // Long enough for pemFromBody, so the failure has to come from reading the key.
    await expect(ShardMethod.rsaEncrypt('x', 'A'.repeat(216))).rejects.toThrow();
  });
});
