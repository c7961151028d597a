/*
 * Checks `md5` against fixed digests first and then against Node's own implementation, which
 * covers non-ASCII text and the padding lengths.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

describe('md5', () => {
  it('gives the RFC 1321 test-suite digests', () => {
    const vectors: [string, string][] = [
      ['', 'd41d8cd98f00b204e9800998ecf8427e'],
      ['a', '0cc175b9c0f1b6a831c399e269772661'],
      ['abc', '900150983cd24fb0d6963f7d28e17f72'],
      ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
      ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
      ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
    ];
    for (const [input, digest] of vectors) expect(md5(input)).toBe(digest);
  });

  it('hashes UTF-8 bytes and agrees with node:crypto across block boundaries', () => {
    // The marker byte and the 8 length bytes need 9 bytes: 55 + 9 fills one block, 56 spills into
    // a second, and 119 and 120 repeat this one block later.
    const texts = ['岚禾健康', 'é:ü', ...[55, 56, 63, 64, 65, 119, 120, 200].map((n) => 'x'.repeat(n))];
    for (const t of texts) expect(md5(t)).toBe(createHash('md5').update(t, 'utf8').digest('hex'));
  });
});
