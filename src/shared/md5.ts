// MD5 of a text's UTF-8 bytes as 32 lower-case hex digits (RFC 1321). Used
// only for the urine-test service's request signatures, which require it.

const S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
/**
 * The 64 step constants are computed as floor(|sin(i + 1)| × 2^32), with the angle in radians;
 * `>>> 0` keeps them unsigned.
 */
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

export function md5Bytes(bytes: Uint8Array): Uint8Array {
  const bitLen = bytes.length * 8;
  // Rounds up to whole 64-byte blocks with room for the 0x80 marker and the 8-byte length: 55
  // bytes give 64, 56 give 128.
  const total = (((bytes.length + 8) >> 6) + 1) << 6;
  const buf = new Uint8Array(total);
  buf.set(bytes);
  buf[bytes.length] = 0x80;
  const view = new DataView(buf.buffer);
  // The bit length is stored low word first; the high word comes from a division because shifts
  // see only 32 bits.
  view.setUint32(total - 8, bitLen >>> 0, true);
  view.setUint32(total - 4, Math.floor(bitLen / 2 ** 32), true);
  let a0 = 0x67452301, b0 = 0xefcdab89, c0 = 0x98badcfe, d0 = 0x10325476;
  const m = new Array<number>(16);
  for (let off = 0; off < total; off += 64) {
    for (let j = 0; j < 16; j++) m[j] = view.getUint32(off + j * 4, true);
    let a = a0, b = b0, c = c0, d = d0;
    for (let i = 0; i < 64; i++) {
      const r = i >> 4;
      let f: number, g: number;
      if (r === 0) { f = (b & c) | (~b & d); g = i; }
      else if (r === 1) { f = (d & b) | (~d & c); g = (5 * i + 1) & 15; }
      else if (r === 2) { f = b ^ c ^ d; g = (3 * i + 5) & 15; }
      else { f = c ^ (b | ~d); g = (7 * i) & 15; }
      const t = d;
      d = c;
      c = b;
      const x = (a + f + K[i] + m[g]) | 0;
      // Four shift amounts per round, used in turn: i = 17 is round 1, position 1, so `S[5]` = 9.
      const s = S[(r << 2) | (i & 3)];
      // A left rotation; the right half needs `>>>`, as `x` may be negative and `>>` would smear
      // its sign bit.
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0;
      a = t;
    }
    a0 = (a0 + a) | 0; b0 = (b0 + b) | 0; c0 = (c0 + c) | 0; d0 = (d0 + d) | 0;
  }
  const out = new Uint8Array(16);
  const ov = new DataView(out.buffer);
  [a0, b0, c0, d0].forEach((w, i) => ov.setUint32(i * 4, w >>> 0, true));
  return out;
}

export function md5(text: string): string {
  let hex = '';
  for (const b of md5Bytes(new TextEncoder().encode(text))) hex += b.toString(16).padStart(2, '0');
  return hex;
}
