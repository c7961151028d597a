/*
 * Exercises the steps from a sample file's bytes to the rescaled trace, first one by one and then
 * once from end to end. Refusals are compared by the problem code of EcgFileError, read through
 * problemOf, and not by message text. The rescaling cases feed in made-up signals whose spread
 * differs from window to window, so that the window bounds can be told from the output.
 */
import { gzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { EcgFileError, convertLines, ecgTraceOf, parseDecimal, rescaleSamples, toMillivolts, unpackEcgFile, windowSize } from './ecg_samples';

const bytes = (s: string) => new TextEncoder().encode(s);
/**
 * Gives the problem code of a refusal, or 'none' when nothing was thrown, so a missing refusal
 * fails the comparison. Any other error is rethrown and shows up as itself.
 */
const problemOf = (fn: () => unknown) => {
  try {
    fn();
  } catch (e) {
    if (e instanceof EcgFileError) return e.problem;
    throw e;
  }
  return 'none';
};

describe('reading a sample file', () => {
  // A trailing "\r" counts as white space, so lines ending in "\r\n" parse too. '1e999' has the
  // form of a decimal but overflows to Infinity, which is why it ends as null.
  it.each([
    ['12', 12], [' -7 ', -7], ['+3.5', 3.5], ['6193\r', 6193], ['.5', 0.5], ['2.', 2], ['1e3', 1000], ['\t0\t', 0],
    ['', null], ['   ', null], ['0x10', null], ['1_000', null], ['12a', null], ['Infinity', null], ['NaN', null], ['1e999', null], ['- 1', null], ['1 2', null],
  ])('parses %j strictly as %j', (text, want) => {
    expect(parseDecimal(text)).toBe(want);
  });

  // At 512 Hz, 2000 / 512 is 3.90625 and 800 / 3.90625 is 204.8, cut to 204. At 2.5 the result is
  // exactly 1, the smallest usable window; at 2.4 it is 0.96, cut to 0. The string '250' gives 0
  // because only numbers are accepted.
  it.each([
    [250, 100], [500, 200], [512, 204], [2.5, 1], [2.4, 0], [0, 0], [-250, 0], [undefined, 0], ['250', 0],
  ])('a rate of %j gives windows of %j samples', (f, n) => {
    expect(windowSize(f)).toBe(n);
  });

  it('converts in the device order; zero readings, empty lines and the last empty line add nothing', () => {
    expect(toMillivolts(6193)).toBe(((6193 / 4096 / 3024) * 2) * 1000);
    // '-0' parses to negative zero, which compares equal to 0 and is dropped like '0'.
    expect(convertLines(['6193', '', '0', '-0', ' 100 ', ''])).toEqual([toMillivolts(6193), toMillivolts(100)]);
  });

  it('refuses a line that is no number instead of reading it as 0', () => {
    // A line holding one space is not empty, so it isn't skipped: it reaches parseDecimal, which
    // returns null.
    expect(problemOf(() => convertLines(['100', ' ', '200']))).toBe('number');
    expect(problemOf(() => convertLines(['100', '0x10']))).toBe('number');
  });

  it.each([
    ['a gzip file', gzipSync(bytes('1\n2\n'))],
    ['a body the transport already unpacked', bytes('1\n2\n')],
  ])('unpacks %s', (_name, body) => {
    expect(unpackEcgFile(body)).toEqual(['1', '2', '']);
    // The same bytes as a plain ArrayBuffer. They are cut out by offset and length because a
    // Uint8Array can be a view into a larger buffer.
    expect(unpackEcgFile(body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer)).toEqual(['1', '2', '']);
  });

  // The bytes 0x1f 0x8b at the start decide whether gunzip is tried at all. In the UTF-8 case 0xc3
  // opens a two-byte character that 0x28 cannot complete. The last body unpacks well and fails
  // only at decoding, hence 'utf8' and not 'gzip'.
  it.each([
    ['an empty body', new Uint8Array(0), 'empty'],
    ['a broken gzip stream', Uint8Array.of(0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3, 0xde, 0xad, 0xbe, 0xef), 'gzip'],
    ['text that is not UTF-8', Uint8Array.of(0x31, 0x0a, 0xc3, 0x28), 'utf8'],
    ['gzip of text that is not UTF-8', gzipSync(Uint8Array.of(0x31, 0xff, 0x0a)), 'utf8'],
  ])('refuses %s', (_name, body, problem) => {
    expect(problemOf(() => unpackEcgFile(body))).toBe(problem);
  });
});

/** Samples that let the window bounds be read back: each window has its own spread about 1.0. */
const ramp = (L: number) => Array.from({ length: L }, (_, i) => 1 + ((i % 7) - 3) * 0.001 * (1 + Math.trunc(i / 100)));

describe('rescaling window by window', () => {
  it('F 250 with 1,050 samples: nine windows of 100, then samples 900 to 1,049 as one', () => {
    // 1,050 samples make 10 whole windows with 50 left over. The loop scales windows 0 to 8, and
    // the last call starts at 1050 − 100 − 50 = 900.
    const values = ramp(1050);
    const { average, samples } = rescaleSamples(values, 250);
    expect(average).toBe(values.reduce((a, b) => a + b, 0) / 1050);
    const farthest = (from: number, to: number) => Math.max(...samples.slice(from, to).map((v) => Math.abs(v - average)));
    for (let k = 0; k < 9; k++) expect(farthest(k * 100, k * 100 + 100)).toBeCloseTo(0.02, 12);
    expect(farthest(900, 1050)).toBeCloseTo(0.02, 12);
    // The tail was scaled with one factor: its farthest sample lies in 1,000-1,049 (the wider spread),
    // so 900-999 stays below 0.02.
    expect(farthest(900, 1000)).toBeLessThan(0.0199);
    // Each window is scaled from its own values: the rescaled sample keeps its side and order.
    expect(Math.sign(samples[3] - average)).toBe(Math.sign(values[3] - average));
  });

  it('with L between n and 2n − 1 the whole recording is one window', () => {
    // One whole window and 50 left over: the loop makes no pass, and the last call starts at 150 −
    // 100 − 50 = 0.
    const values = ramp(150);
    const { average, samples } = rescaleSamples(values, 250);
    // The factor is worked out from the first sample alone; every other sample must then fit it.
    const f = (samples[0] - average) / (values[0] - average);
    samples.forEach((v, i) => expect(v - average).toBeCloseTo((values[i] - average) * f, 12));
  });

  it('a window whose samples are all equal stays as it is; one whose maximum is the average is scaled by its minimum', () => {
    // The average here is 1.4975. Without the early return for equal samples, the first window
    // would be pulled from 2 down to 1.5175.
    const flat = [...new Array(100).fill(2), ...new Array(100).fill(0.5).map((v, i) => v + i * 0.01)];
    const r = rescaleSamples(flat, 250);
    expect(r.samples.slice(0, 100)).toEqual(new Array(100).fill(2));
    // Average exactly 1: the first window's maximum is the average (an infinite quotient), so its minimum sets the factor.
    const shaped = [...new Array(99).fill(1), 0.75, 1.25, ...new Array(99).fill(1)];
    // In the first window the minimum lies 0.25 below the average, so the factor is 0.02 / 0.25 =
    // 0.08 and 0.75 becomes 1 − 0.25 × 0.08 = 0.98. The second window mirrors this with 1.25 and
    // 1.02.
    const r2 = rescaleSamples(shaped, 250);
    expect(r2.average).toBe(1);
    expect(r2.samples[99]).toBeCloseTo(0.98, 12);
    expect(r2.samples.slice(0, 99)).toEqual(new Array(99).fill(1));
    expect(r2.samples[100]).toBeCloseTo(1.02, 12);
  });

  // The rate is checked before the length, so a missing rate is reported as 'frequency' however
  // many samples there are.
  it.each([
    ['fewer samples than one window', ramp(99), 250, 'short'],
    ['no samples', [], 250, 'short'],
    ['a rate below 2.5', ramp(10), 2.4, 'frequency'],
    ['no rate', ramp(200), undefined, 'frequency'],
  ])('publishes nothing for %s', (_name, values, f, problem) => {
    expect(problemOf(() => rescaleSamples(values, f))).toBe(problem);
  });

  it('a 30 s file at 250 Hz from gzip to the trace', () => {
    // 30 s × 250 Hz = 7,500 lines. The readings stay between 5,600 and 6,400, so none is dropped
    // as zero, and the empty piece after the last newline is skipped.
    const text = Array.from({ length: 7500 }, (_, i) => String(6000 + Math.round(400 * Math.sin(i / 9)))).join('\n') + '\n';
    const t = ecgTraceOf(gzipSync(bytes(text)), 250);
    expect(t.samples).toHaveLength(7500);
    expect(Number.isFinite(t.average)).toBe(true);
  });
});
