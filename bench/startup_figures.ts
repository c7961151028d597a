// Figures of the start-up benchmark: the required request chain, medians and
// a text waterfall.

export interface WireRequest {
  url: string;
  method: string;
  /** CDP resource type (Document, Script, Image, XHR, Fetch, Preflight...). */
  type: string;
  /** ms since the document request. */
  start: number;
  /** ms since the document request; -1 while in flight. */
  end: number;
  /** Bytes on the wire. */
  bytes: number;
  status: number;
  priority?: string;
}

/**
 * The dashboard's chain after the tap, each step waiting for the one before:
 * the sign-in key and the sign-in, the member list, the member's role, its
 * watch, its health code, the TCM and daily reports (and the state of a
 * daily report still being made, when the newest is one), the member record, then
 * the ten vital loads one after another. The sum of their round trips is the
 * least the chain can take.
 */
export const CHAIN_STEPS: readonly { name: string; match: RegExp; all?: boolean }[] = [
  { name: 'key', match: /\/HealthUser\/AntiForgery$/ },
  { name: 'sign-in', match: /\/HealthUser\/NocodeLogin$/ },
  { name: 'members', match: /\/guardian\/pupillus$/ },
  { name: 'role', match: /\/Guardian\/GetRoleByUser$/ },
  { name: 'device', match: /\/HealthUser\/FindUserDevice$/ },
  { name: 'watch', match: /\/watch\/FindWatchInfo$/ },
  { name: 'health code', match: /\/HealthUser\/FindUserWithHelthCode$/ },
  { name: 'TCM reports', match: /\/Medical\/TCM_FindReport$/ },
  { name: 'daily reports', match: /\/DailyReport\/FindList$/ },
  { name: 'daily report state', match: /\/DailyReport\/GetRealStatus\/[^/]+$/ },
  { name: 'member', match: /\/guardian\/onepupillus$/ },
  { name: 'vitals', match: /\/(download|downloaddays|sleepwithanalysis)$/, all: true },
];

/** The requests of the chain, in order. */
export function requiredChain(after: readonly WireRequest[]): WireRequest[] {
  const calls = after.filter((r) => (r.type === 'XHR' || r.type === 'Fetch') && r.end >= 0);
  const out: WireRequest[] = [];
  for (const step of CHAIN_STEPS) {
    const hits = calls.filter((r) => step.match.test(new URL(r.url).pathname));
    if (step.all) out.push(...hits);
    else if (hits[0]) out.push(hits[0]);
  }
  return out;
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** A short label of a request: its kind and its path's last part. */
export function classify(r: WireRequest): string {
  const u = new URL(r.url);
  const last = u.pathname.split('/').filter(Boolean).pop() ?? '/';
  const kind = r.type === 'Preflight' || r.method === 'OPTIONS' ? 'OPTIONS' : r.type;
  return `${kind.padEnd(10)} ${last}${u.search ? '?' + u.search.slice(1, 30) : ''}`;
}

/** One line per request with a bar on a 100 ms grid, from `from` ms on. */
export function renderWaterfall(list: readonly WireRequest[], marks: Record<string, number>, label: (r: WireRequest) => string, from = 0): string {
  const step = 100;
  const lines: string[] = [];
  const sorted = [...list].filter((r) => r.start >= from).sort((a, b) => a.start - b.start);
  for (const r of sorted) {
    const end = r.end < 0 ? r.start : r.end;
    const a = Math.max(0, Math.floor((r.start - from) / step));
    const b = Math.max(a + 1, Math.ceil((end - from) / step));
    const bar = (' '.repeat(a) + '='.repeat(b - a)).slice(0, 200);
    lines.push(`${(r.start - from).toFixed(0).padStart(6)} ${(end - from).toFixed(0).padStart(6)} ${(r.bytes / 1024).toFixed(1).padStart(6)}K ${label(r).slice(0, 40).padEnd(40)} |${bar}`);
  }
  for (const [name, at] of Object.entries(marks)) if (at >= from) lines.push(`${(at - from).toFixed(0).padStart(6)}                 <- ${name}`);
  return lines.join('\n');
}
