// Compression of text replies, as real static hosts and API servers do: brotli
// or gzip, whichever the client accepts first by its weights, for text types
// of a size worth it.

import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this size a reply goes as it is. */
export const MIN_COMPRESS_BYTES = 1024;

const TEXT_TYPE = /^(text\/|application\/(json|javascript|xml|manifest\+json|[a-z.+-]*\+json|x-yaml|yaml)|image\/svg\+xml)/i;

export function isCompressibleType(contentType: string | undefined): boolean {
  return !!contentType && TEXT_TYPE.test(contentType.trim());
}

/** Weights of the encodings an Accept-Encoding header names. */
function weights(acceptEncoding: string | string[] | undefined): Map<string, number> {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding ?? '';
  const out = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q=([0-9.]+)\s*$/.exec(p);
      if (m) q = Number(m[1]);
    }
    out.set(name, Number.isFinite(q) ? q : 0);
  }
  return out;
}

/** The weight a header gives an encoding ("*" stands for any encoding not named). */
function weightOf(w: Map<string, number>, name: Encoding): number {
  return w.get(name) ?? (name === 'gzip' ? w.get('x-gzip') : undefined) ?? w.get('*') ?? 0;
}

/** Whether the header accepts the encoding. */
export function acceptsEncoding(acceptEncoding: string | string[] | undefined, name: Encoding): boolean {
  return weightOf(weights(acceptEncoding), name) > 0;
}

/**
 * The encoding to answer with: the one with the higher weight among brotli and
 * gzip (brotli on a tie), none when neither is accepted.
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const w = weights(acceptEncoding);
  const br = weightOf(w, 'br');
  const gz = weightOf(w, 'gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

export function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
  }
  return gzipSync(body, { level: 9 });
}

/** Compressed results by encoding and content, for files served again and again. */
export class CompressionCache {
  private readonly entries = new Map<string, Buffer>();
  constructor(private readonly limit = 500) {}

  get(key: string, body: Buffer, encoding: Encoding): Buffer {
    const k = `${encoding}\0${key}`;
    let out = this.entries.get(k);
    if (!out) {
      out = compress(body, encoding);
      if (this.entries.size >= this.limit) this.entries.delete(this.entries.keys().next().value!);
      this.entries.set(k, out);
    }
    return out;
  }
}
