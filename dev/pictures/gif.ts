// A small GIF89a writer for our animated pictures: frames of RGBA pixels on
// an opaque ground, one shared palette of at most 256 colours (the most used
// ones, every other pixel on its nearest), LZW-packed, looping for ever.

export interface GifFrames {
  width: number;
  height: number;
  /** Hundredths of a second each frame stays. */
  delayCs: number;
  /** RGBA bytes of each frame, width × height × 4. */
  frames: Uint8Array[];
}

type Rgb = [number, number, number];

function palette(frames: Uint8Array[]): Rgb[] {
  // Bins of 5 bits a channel (antialiased edges fall into few of them), each
  // standing for the mean of its pixels, so that the ground keeps its colour.
  const bins = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (const f of frames) {
    for (let i = 0; i < f.length; i += 4) {
      const key = ((f[i] >> 3) << 10) | ((f[i + 1] >> 3) << 5) | (f[i + 2] >> 3);
      const bin = bins.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
      bin.n++;
      bin.r += f[i];
      bin.g += f[i + 1];
      bin.b += f[i + 2];
      bins.set(key, bin);
    }
  }
  const top = [...bins.values()].sort((x, y) => y.n - x.n).slice(0, 256);
  return top.map((x) => [Math.round(x.r / x.n), Math.round(x.g / x.n), Math.round(x.b / x.n)] as Rgb);
}

function nearest(colours: Rgb[], r: number, g: number, b: number): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < colours.length; i++) {
    const [cr, cg, cb] = colours[i];
    const d = (cr - r) ** 2 + (cg - g) ** 2 + (cb - b) ** 2;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

/** The LZW data of one frame's palette indices, in sub-blocks of at most 255 bytes. */
function lzw(minCodeSize: number, indices: Uint8Array): number[] {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = eoi + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) bytes.push(acc & 0xff);
  const out: number[] = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

export function encodeGif(g: GifFrames): Uint8Array {
  const colours = palette(g.frames);
  let bitsPerIndex = 2;
  while (1 << bitsPerIndex < colours.length) bitsPerIndex++;
  while (colours.length < 1 << bitsPerIndex) colours.push([0, 0, 0]);
  const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
  const out: number[] = [];
  out.push(...Buffer.from('GIF89a', 'ascii'));
  out.push(...le16(g.width), ...le16(g.height), 0xf0 | (bitsPerIndex - 1), 0, 0);
  for (const [r, gg, b] of colours) out.push(r, gg, b);
  if (g.frames.length > 1) out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0);
  const cache = new Map<number, number>();
  for (const f of g.frames) {
    out.push(0x21, 0xf9, 0x04, 0x04, ...le16(g.delayCs), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...le16(g.width), ...le16(g.height), 0);
    const indices = new Uint8Array(g.width * g.height);
    for (let p = 0; p < indices.length; p++) {
      const key = (f[p * 4] << 16) | (f[p * 4 + 1] << 8) | f[p * 4 + 2];
      let idx = cache.get(key);
      if (idx === undefined) {
        idx = nearest(colours, f[p * 4], f[p * 4 + 1], f[p * 4 + 2]);
        cache.set(key, idx);
      }
      indices[p] = idx;
    }
    for (const byte of lzw(bitsPerIndex, indices)) out.push(byte);
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}
