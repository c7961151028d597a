// A small synchronous AES block cipher (encryption direction only, which is
// all counter mode needs), plus CTR mode with a 128-bit big-endian counter.
// Synchronous so that stored values can be read without the Web Crypto API,
// which the browser withholds outside secure contexts.

const SBOX = new Uint8Array(256);
const RCON = [0x01, 0x02, 0x04, 0x08, 0x10, 0x20, 0x40, 0x80, 0x1b, 0x36];

(function buildSbox() {
  // Multiplicative inverse in GF(2^8) followed by the affine transform.
  let p = 1;
  let q = 1;
  do {
    p = p ^ ((p << 1) & 0xff) ^ (p & 0x80 ? 0x1b : 0);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const x = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4);
    SBOX[p] = (x ^ 0x63) & 0xff;
  } while (p !== 1);
  SBOX[0] = 0x63;
})();

function rotl8(x: number, s: number): number {
  return ((x << s) | (x >>> (8 - s))) & 0xff;
}

function xtime(x: number): number {
  return ((x << 1) ^ (x & 0x80 ? 0x1b : 0)) & 0xff;
}

/** Expands a 16-, 24- or 32-byte key into the round keys. */
export function expandKey(key: Uint8Array): Uint8Array {
  const nk = key.length / 4;
  if (![4, 6, 8].includes(nk)) throw new Error('AES key must be 16, 24 or 32 bytes');
  const rounds = nk + 6;
  const w = new Uint8Array(16 * (rounds + 1));
  w.set(key);
  const t = new Uint8Array(4);
  for (let i = nk; i < 4 * (rounds + 1); i++) {
    t.set(w.subarray(4 * (i - 1), 4 * i));
    if (i % nk === 0) {
      const t0 = t[0];
      t[0] = SBOX[t[1]] ^ RCON[i / nk - 1];
      t[1] = SBOX[t[2]];
      t[2] = SBOX[t[3]];
      t[3] = SBOX[t0];
    } else if (nk > 6 && i % nk === 4) {
      for (let j = 0; j < 4; j++) t[j] = SBOX[t[j]];
    }
    for (let j = 0; j < 4; j++) w[4 * i + j] = w[4 * (i - nk) + j] ^ t[j];
  }
  return w;
}

/** Encrypts one 16-byte block in place. */
export function encryptBlock(roundKeys: Uint8Array, s: Uint8Array): void {
  const rounds = roundKeys.length / 16 - 1;
  for (let i = 0; i < 16; i++) s[i] ^= roundKeys[i];
  for (let r = 1; r <= rounds; r++) {
    for (let i = 0; i < 16; i++) s[i] = SBOX[s[i]];
    // ShiftRows
    let t = s[1];
    s[1] = s[5]; s[5] = s[9]; s[9] = s[13]; s[13] = t;
    t = s[2]; s[2] = s[10]; s[10] = t;
    t = s[6]; s[6] = s[14]; s[14] = t;
    t = s[15]; s[15] = s[11]; s[11] = s[7]; s[7] = s[3]; s[3] = t;
    if (r !== rounds) {
      for (let c = 0; c < 4; c++) {
        const a0 = s[4 * c], a1 = s[4 * c + 1], a2 = s[4 * c + 2], a3 = s[4 * c + 3];
        const all = a0 ^ a1 ^ a2 ^ a3;
        s[4 * c] ^= all ^ xtime(a0 ^ a1);
        s[4 * c + 1] ^= all ^ xtime(a1 ^ a2);
        s[4 * c + 2] ^= all ^ xtime(a2 ^ a3);
        s[4 * c + 3] ^= all ^ xtime(a3 ^ a0);
      }
    }
    const k = 16 * r;
    for (let i = 0; i < 16; i++) s[i] ^= roundKeys[k + i];
  }
}

/**
 * Counter mode: block i of the key stream is AES of the IV read as a 128-bit
 * big-endian counter plus i. Encryption and decryption are the same.
 */
export function aesCtr(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  if (iv.length !== 16) throw new Error('AES-CTR needs a 16-byte IV');
  const rk = expandKey(key);
  const counter = new Uint8Array(iv);
  const block = new Uint8Array(16);
  const out = new Uint8Array(data.length);
  for (let off = 0; off < data.length; off += 16) {
    block.set(counter);
    encryptBlock(rk, block);
    const n = Math.min(16, data.length - off);
    for (let i = 0; i < n; i++) out[off + i] = data[off + i] ^ block[i];
    for (let i = 15; i >= 0; i--) {
      counter[i] = (counter[i] + 1) & 0xff;
      if (counter[i] !== 0) break;
    }
  }
  return out;
}
