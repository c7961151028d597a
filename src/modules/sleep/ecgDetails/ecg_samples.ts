// The ECG sample file: gzip-compressed text, one raw reading a line. It is
// unpacked in memory (a body the transport already decompressed is taken as
// it is), read as strict UTF-8, split at "\n", converted to millivolts and
// rescaled window by window about the recording's average for the trace.

import { gunzipSync } from 'fflate';

/** Why a sample file cannot be shown. */
export type EcgFileProblem = 'empty' | 'gzip' | 'utf8' | 'number' | 'short' | 'frequency';

export class EcgFileError extends Error {
  constructor(readonly problem: EcgFileProblem, detail: string) {
    super(detail);
    this.name = 'EcgFileError';
  }
}

/** The text lines of a sample file body. */
export function unpackEcgFile(body: ArrayBuffer | Uint8Array): string[] {
  const bytes = body instanceof Uint8Array ? body : new Uint8Array(body);
  if (bytes.length === 0) throw new EcgFileError('empty', 'the ECG file is empty');
  let plain = bytes;
  if (bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b) {
    try {
      plain = gunzipSync(bytes);
    } catch (e) {
      throw new EcgFileError('gzip', `the ECG file is not valid gzip: ${(e as Error).message}`);
    }
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new EcgFileError('utf8', 'the ECG file is not UTF-8 text');
  }
  return text.split('\n');
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const isSpace = (c: number) => c === 0x20 || (c >= 0x09 && c <= 0x0d) || c === 0xa0 || c === 0xfeff;

/**
 * A decimal number with white space around it allowed ("  -12.5e1\r");
 * null for anything else (no "", "0x10", "1_000", "Infinity" or "NaN").
 */
export function parseDecimal(line: string): number | null {
  let a = 0;
  let b = line.length;
  while (a < b && isSpace(line.charCodeAt(a))) a++;
  while (b > a && isSpace(line.charCodeAt(b - 1))) b--;
  const t = a === 0 && b === line.length ? line : line.slice(a, b);
  if (!DECIMAL.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/** Samples per rescaled window: trunc(800 / (2000 / frequency)); 0 for a missing or non-positive rate. */
export function windowSize(frequency: unknown): number {
  if (typeof frequency !== 'number' || !(frequency > 0) || !Number.isFinite(frequency)) return 0;
  return Math.trunc(800 / (2000 / frequency));
}

/** A raw reading in millivolts, in the device's order of operations. */
export const toMillivolts = (raw: number): number => (((raw / 4096) / 3024) * 2) * 1000;

/** The readings of the lines in millivolts: empty lines skipped, exact zeros dropped. */
export function convertLines(lines: readonly string[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (line.length === 0) continue;
    const raw = parseDecimal(line);
    if (raw === null) throw new EcgFileError('number', `line ${i + 1} of the ECG file is not a number`);
    const v = toMillivolts(raw);
    if (v !== 0) out.push(v);
  }
  return out;
}

/** Rescales `samples[from, to)` in place so its farthest sample ends 0.02 from `average`. */
function rescaleWindow(samples: Float64Array | number[], from: number, to: number, average: number): void {
  let max = samples[from];
  let min = samples[from];
  for (let i = from + 1; i < to; i++) {
    const v = samples[i];
    if (v > max) max = v;
    else if (v < min) min = v;
  }
  if (max === min) return;
  const f = Math.min(0.02 / Math.abs(max - average), 0.02 / Math.abs(min - average));
  for (let i = from; i < to; i++) samples[i] = average + (samples[i] - average) * f;
}

export interface EcgTrace {
  average: number;
  samples: number[];
}

/**
 * The trace of a recording: the average of all samples and the samples with
 * every whole window of n rescaled on its own, the last whole window taking
 * the remainder with it. Throws when there is less than one window.
 */
export function rescaleSamples(values: readonly number[], frequency: unknown): EcgTrace {
  const n = windowSize(frequency);
  if (n < 1) throw new EcgFileError('frequency', `no window for the sample rate ${String(frequency)}`);
  const L = values.length;
  if (L < n) throw new EcgFileError('short', `${L} samples are fewer than one window of ${n}`);
  let sum = 0;
  for (let i = 0; i < L; i++) sum += values[i];
  const average = sum / L;
  const samples = values.slice();
  const w = Math.trunc(L / n);
  const r = L % n;
  for (let k = 0; k <= w - 2; k++) rescaleWindow(samples, k * n, (k + 1) * n, average);
  rescaleWindow(samples, L - n - r, L, average);
  return { average, samples };
}

/** Lines of a sample file to the trace. */
export function settingECGData(lines: readonly string[], frequency: unknown): EcgTrace {
  return rescaleSamples(convertLines(lines), frequency);
}

/** The body of a sample file to the trace. */
export function ecgTraceOf(body: ArrayBuffer | Uint8Array, frequency: unknown): EcgTrace {
  return settingECGData(unpackEcgFile(body), frequency);
}
