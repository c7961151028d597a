// The pulse belt's notification packets and the three waves drawn from them.

export const BELT_NAME = 'VUK-MZ';
export const BELT_SERVICE = '00005f00-0000-1000-8000-00805f9b34fb';
export const BELT_CHARACTERISTIC = '00005f01-0000-1000-8000-00805f9b34fb';

export type Channel = 'A1' | 'A2' | 'A3';
export const CHANNELS: readonly Channel[] = ['A1', 'A2', 'A3'];
const CHANNEL_BYTES: Record<number, Channel> = { 0xa1: 'A1', 0xa2: 'A2', 0xa3: 'A3' };

/** UUIDs compare as lower-case text of the full form. */
export const sameUuid = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/**
 * The channel and samples of one packet: the channel byte at offset 1, then
 * 16-bit big-endian samples from offset 4. A packet shorter than 4 bytes or of
 * odd length adds none; another channel byte gives no channel.
 */
export function decodePacket(bytes: Uint8Array): { channel: Channel | null; samples: number[] } {
  const channel = bytes.length > 1 ? (CHANNEL_BYTES[bytes[1]] ?? null) : null;
  if (!channel || bytes.length < 4 || bytes.length % 2 !== 0) return { channel, samples: [] };
  const samples: number[] = [];
  for (let i = 4; i + 1 < bytes.length; i += 2) samples.push(bytes[i] * 256 + bytes[i + 1]);
  return { channel, samples };
}

/** How many samples one chart shows: one every 0.1 pixel of a screen `width` wide. */
export const windowSize = (width: number): number => Math.max(0, Math.trunc((width - 58) / 0.1));

/** The last `c` samples (all of them when there are no more). */
export const lastWindow = (samples: readonly number[], c: number): number[] => (samples.length <= c ? [...samples] : samples.slice(samples.length - c));

/**
 * A drag of `dx` pixels on a wave whose window ends at `end`: to the right
 * goes back 10 samples a pixel, never so far that the end goes below `c`; to
 * the left goes forward, at most to the last sample. Null when nothing moves.
 */
export function dragEnd(end: number, dx: number, c: number, count: number): number | null {
  const step = Math.trunc(10 * Math.abs(dx));
  if (dx >= 0) {
    if (end <= c) return null;
    return end - Math.min(step, end - c);
  }
  if (end === count - 1) return null;
  const next = end + Math.min(step, count - 1 - end);
  return next < c ? null : next;
}

/** The window that ends at `end`. */
export const windowAt = (samples: readonly number[], end: number, c: number): number[] => samples.slice(Math.max(0, end - c + 1), end + 1);

/** A channel's samples as the text file keeps them: "[a, b]", "[]" when empty. */
export const samplesText = (samples: readonly number[]): string => `[${samples.join(', ')}]`;
