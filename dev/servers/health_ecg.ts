// ECG and HRV screens of the fake health server: the ECG record pages with
// their metrics, each record's sample file (gzip text, one raw reading a
// line), the day's HRV series with SDNN and RMSSD, and the HRV evaluation.
// Records and series are those of the vital-sign fixtures, so the home page
// and these screens agree; everything is relative to the servers' clock.
//
// Sample files by the record's place in the newest-first list (mod 7):
//   0, 3, 6  a gzip file (3: recorded at 500 Hz)
//   1        the same text sent with Content-Encoding gzip (the transport unpacks it)
//   2        gzip, but one line is "0x10" (not a number)
//   4        a broken gzip stream
//   5        no heart rate measured (Hr 0), a gzip file all the same

import { gzipSync } from 'node:zlib';
import { real } from './json';
import type { Reply } from './router';
import { get, guard, int, isReply, memberPeriod, numberOf, ok, page, post, type Ctx, type Endpoint } from './health_kit';
import { ecgRecords, hrvSamples, type EcgRecord } from './fixtures/vitals';
import { vitalEndpoints } from './health_vitals';


export type EcgFileKind = 'gzip' | 'transport' | 'badNumber' | 'badGzip';

const KINDS: EcgFileKind[] = ['gzip', 'transport', 'badNumber', 'gzip', 'badGzip', 'gzip', 'gzip'];

/** A stable pseudo-random figure in [0, 1) of a member and an instant. */
function hash01(m: number, t: number, salt = 0): number {
  let x = (m * 73856093) ^ (t * 19349663) ^ (salt * 83492791);
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
  return ((x ^ (x >>> 16)) >>> 0) / 4294967296;
}

export interface EcgRecordWithMetrics extends Omit<EcgRecord, 'Hr'> {
  Hr: unknown;
  Frequency: number;
  QRSLen: unknown;
  SympatheticNerve: unknown;
  AgeHeartFunction: unknown;
  PhysicalStress: unknown;
  Score?: unknown;
}

/** The member's ECG records, newest first, with the metrics the detail screen reads. */
export function ecgRecordsWithMetrics(m: number): EcgRecordWithMetrics[] {
  return ecgRecords(m).map((r, i) => {
    const h = (salt: number) => hash01(m, r.Time, salt);
    const out: EcgRecordWithMetrics = {
      ...r,
      Hr: i % 7 === 5 ? real(0) : r.Hr,
      Frequency: i % 7 === 3 ? 500 : 250,
      QRSLen: real(Math.round(70 + h(1) * 60)),
      SympatheticNerve: real(Math.round((0.6 + h(2) * 1.1) * 100) / 100),
      AgeHeartFunction: real(m === 10002 ? 63 : m === 10003 ? 12 : 30 + Math.round(h(3) * 10)),
      PhysicalStress: real(Math.round(15 + h(4) * 45)),
    };
    if (i % 7 !== 6) out.Score = real(Math.round(70 + h(5) * 28));
    return out;
  });
}

/** The kind of sample file of the record at `index` of the newest-first list. */
export const ecgFileKind = (index: number): EcgFileKind => KINDS[index % 7];

/** One heartbeat's shape at phase p in [0, 1), millivolts above the baseline. */
function beat(p: number): number {
  const g = (mu: number, sigma: number, a: number) => a * Math.exp(-((p - mu) ** 2) / (2 * sigma * sigma));
  return g(0.18, 0.025, 0.12) + g(0.3, 0.008, -0.1) + g(0.32, 0.01, 1.1) + g(0.345, 0.008, -0.25) + g(0.6, 0.04, 0.3);
}

/** The sample file's text: 30 s of raw readings at `frequency`, a few zero and empty lines, a final "\n". */
export function ecgFileText(hr: number, frequency: number, m: number, t: number, badLine = false): string {
  const n = 30 * frequency;
  const bpm = hr > 0 ? hr : 72;
  const lines: string[] = [];
  for (let i = 0; i < n; i++) {
    const s = i / frequency;
    const p = ((s * bpm) / 60) % 1;
    const mv = 1.2 + beat(p) + 0.03 * Math.sin(2 * Math.PI * 0.3 * s) + (hash01(m, t, i) - 0.5) * 0.01;
    if (i % 997 === 500) lines.push('0');
    else lines.push(String(Math.round((mv * 4096 * 3024) / 2000)));
    if (i % 1500 === 700) lines.push('');
    if (badLine && i === Math.trunc(n / 2)) lines.push('0x10');
  }
  return `${lines.join('\n')}\n`;
}

/** The reply with a record's sample file. */
export function ecgFileReply(kind: EcgFileKind, text: string): Reply {
  const gz = gzipSync(Buffer.from(text, 'utf8'));
  const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' };
  if (kind === 'transport') return { status: 200, headers: { ...headers, 'Content-Encoding': 'gzip' }, body: gz };
  if (kind === 'badGzip') return { status: 200, headers, body: Buffer.concat([gz.subarray(0, 10), Buffer.from('not a deflate stream at all')]) };
  return { status: 200, headers, body: gz };
}

/** "ecg-<member>-<time>": the record ids of the fixtures. */
const ID = /^ecg-(\d{1,9})-(\d{1,12})$/;

function ecgFile(c: Ctx): Reply {
  const id = c.req.params.id ?? '';
  const m = ID.exec(id);
  if (!m) return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'no such ECG file' };
  const member = Number(m[1]);
  const refused = guard(c, member);
  if (refused) return { ...refused, status: 403 };
  const list = ecgRecordsWithMetrics(member);
  const index = list.findIndex((r) => r.Id === id);
  if (index < 0) return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'no such ECG file' };
  const r = list[index];
  const kind = ecgFileKind(index);
  const hr = index % 7 === 5 ? 0 : (r.Hr as { value: number }).value;
  return ecgFileReply(kind, ecgFileText(hr, r.Frequency, member, r.Time, kind === 'badNumber'));
}

/** The day's HRV series: the vital-sign HRV samples with their SDNN and RMSSD. */
export function hrvSeries(m: number, start: number, end: number) {
  return hrvSamples(m, start, end).map((s) => ({
    ...s,
    SDNN: real(Math.round((s.HRV + (hash01(m, s.Time, 7) - 0.5) * 8) * 10) / 10),
    RMSSD: real(Math.round((s.HRV * 0.8 + (hash01(m, s.Time, 8) - 0.5) * 10) * 10) / 10),
  }));
}

const HRV_ADVICE = [{
  Status: 1,
  Evaluation: '心率变异性正常',
  Items: [{ Analysis: '心率变异性反映自主神经对心脏的调节能力。您的SDNN与RMSSD处于常见范围，请保持规律作息与适量运动。', NutritionalAdvice: '均衡饮食，避免熬夜' }],
}];

const vitalAdvice = vitalEndpoints.find((e) => e.path === 'Health/guardian/FindEvaluationModels')?.handler;

export const ecgEndpoints: Endpoint[] = [
  post('Health/ecg/download', (c) => {
    const id = int(c.body.UserId);
    return guard(c, id) ?? ok(page(ecgRecordsWithMetrics(id!), c.body.StartIndex, c.body.Size ?? 20));
  }),
  get('Health/ecg/download/:id', ecgFile),
  post('Health/heartrate/hrvdownload', (c) => {
    const w = memberPeriod(c);
    return isReply(w) ? w : ok(hrvSeries(w.id, w.start, w.end));
  }),
  post('Health/guardian/FindEvaluationModels', (c) => {
    if (int(c.body.Indicator) === 5 && numberOf(c.body.AvgValue) !== undefined) return ok(HRV_ADVICE);
    return vitalAdvice ? vitalAdvice(c) : ok([]);
  }),
];
