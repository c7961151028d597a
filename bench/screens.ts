// Every screen within a second (a benchmark, not a test): the built app with
// the fake servers on loopback, in Chromium on the device profile (390x844,
// 4x CPU slow-down, no network throttling). Signed in as the demo family (and
// as the demo doctor for the doctor's screens), it opens every route of the
// route table from the home page with the arguments its opener passes
// (bench/screen_openers.ts) and prints for each the time from the navigation
// to its first content (the page shown without a loading indicator), to its
// content (the last change of the page before it is quiet, its loads done) and,
// for a screen with charts, to the charts drawn (the first paint of the last of
// them: their 2 s entry animation runs on from there); then the slowest ten and the
// median. Then it opens and closes the five heaviest screens (the most DOM
// nodes) 100 times each and prints the heap and the DOM node count after 10
// and after 100 openings (after a garbage collection).
//
// Run: npm run bench:screens. Settings: DIST_DIR (else a fresh build in a
// temp folder), FAKE_BASE_PORT / BENCH_PORT, BENCH_ROUTES (a comma-separated
// subset), BENCH_REPEAT (1: openings of each screen, medians), BENCH_LOOPS
// (100), BENCH_HEAVY (5), BENCH_WATERFALL=1 (each
// screen's requests), BENCH_PROFILE_DIR (a CPU profile of each opening there),
// BENCH_TRACE_DIR (a timeline trace of each opening there, for chrome://tracing).

import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { constants, publicEncrypt } from 'node:crypto';
import { chromium, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { serveApp } from '../dev/serve';
import { DEFAULT_FAKE_BASE_PORT, startFakeServersApart } from './fake_servers_apart';
import { chromiumPath } from '../e2e/support/env';
import { median } from './startup_figures';
import { OPENERS, type Account, type Opener, type OpenerData, type Tap } from './screen_openers';
import { ROUTE_NAMES } from '../src/routes/route_rows';

const CPU_SLOWDOWN = 4;
const TARGET_MS = 1000;
/** A page counts as done when nothing in it changed and no request ran for this long. */
const QUIET_MS = 700;
const LIMIT_MS = 8000;
const ACCOUNTS: Record<Account, { phone: string; password: string }> = {
  family: { phone: '13800138000', password: 'demo1234' },
  doctor: { phone: '13800138001', password: 'doctor1234' },
};

interface Figures {
  route: string;
  firstMs: number;
  contentMs: number;
  /** NaN for a screen without charts. */
  chartsMs: number;
  nodes: number;
  error?: string;
}

/**
 * Page-side probes: the navigations (with the arguments they pass), the
 * first frame that shows the awaited page without a loading indicator, its
 * last change and the first draw of each of its charts. Plain script text,
 * so that the page needs none of the bench's compiled helpers.
 */
const PROBES = `(() => {
  const w = window;
  const s = (w.__scr = { route: null, t0: NaN, first: NaN, last: NaN, changes: [], charts: new Map(), args: {} });
  // The newest page of the route (a route may be open twice, as the home page).
  const pageOf = (route) => [...document.querySelectorAll('.nav-page[data-route="' + route + '"]')].pop() || null;
  const shown = (el) => !!el && el.checkVisibility();
  const loading = (root) => [...root.querySelectorAll('.loading-view, .van-loading, .van-skeleton')].some(shown) || [...document.querySelectorAll('.app-loading')].some(shown);
  const wrap = () => {
    const nav = w.__lanhe && w.__lanhe.nav;
    if (!nav || nav.__benchWrapped) return !!nav;
    nav.__benchWrapped = true;
    for (const m of ['toNamed', 'offNamed', 'offAllNamed', 'offNamedUntil']) {
      const orig = nav[m].bind(nav);
      nav[m] = (location, ...rest) => {
        const name = String(location).split('?')[0];
        const opts = m === 'offNamedUntil' ? rest[1] : rest[0];
        s.args[name] = opts ? opts.arguments : undefined;
        if (name === s.route && Number.isNaN(s.t0)) s.t0 = performance.now();
        return orig(location, ...rest);
      };
    }
    return true;
  };
  w.__benchWrap = wrap;
  w.__benchArm = (route) => {
    s.route = route; s.t0 = NaN; s.first = NaN; s.last = NaN; s.changes = []; s.charts = new Map();
    performance.clearResourceTimings();
    watchFrames();
  };
  w.__benchOpen = (route, args) => {
    w.__benchArm(route);
    void w.__lanhe.nav.toNamed(route, { arguments: args });
  };
  // Again, with the arguments its opener passed the last time.
  w.__benchReopen = (route) => w.__benchOpen(route, s.args[route]);
  // A chart's first paint: the first thing its canvas draws (its data is handed over only once loaded).
  const painted = new WeakSet();
  const C2D = CanvasRenderingContext2D.prototype;
  for (const m of ['fill', 'stroke', 'fillText', 'drawImage']) {
    const orig = C2D[m];
    C2D[m] = function (...a) {
      const canvas = this.canvas;
      if (!painted.has(canvas)) {
        painted.add(canvas);
        const chart = canvas.closest && canvas.closest('[data-drawn]');
        if (chart && s.route && !Number.isNaN(s.t0) && !s.charts.has(chart)) s.charts.set(chart, performance.now());
      }
      return orig.apply(this, a);
    };
  }
  new MutationObserver((list) => {
    if (!s.route || Number.isNaN(s.t0)) return;
    const page = pageOf(s.route);
    if (!page) return;
    const now = performance.now();
    for (const m of list) {
      const el = m.target instanceof Element ? m.target : m.target.parentElement;
      if (!el || !page.contains(el)) continue;
      if (m.type === 'attributes' && m.attributeName === 'data-drawn') continue;
      // What a chart draws inside itself (tooltips) is no content of the page.
      if (el.closest('[data-drawn]') && !el.matches('[data-drawn]')) continue;
      if (s.last !== now && s.changes.length < 5000) s.changes.push(now);
      s.last = now;
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  // Each frame until the awaited page first shows its content; then no more
  // frames are asked for, so the bench draws none of its own while the page loads.
  let watching = false;
  const frame = () => {
    if (s.route && !Number.isNaN(s.t0) && Number.isNaN(s.first)) {
      const page = pageOf(s.route);
      const filled = page && (page.innerText.trim().length > 0 || [...page.querySelectorAll('img, video, audio, canvas, iframe')].some(shown));
      if (shown(page) && filled && !loading(page)) s.first = performance.now();
    }
    watching = !!s.route && Number.isNaN(s.first);
    if (watching) requestAnimationFrame(frame);
  };
  const watchFrames = () => {
    if (watching) return;
    watching = true;
    requestAnimationFrame(frame);
  };
})();`;

function distDir(): string {
  if (process.env.DIST_DIR) return resolve(process.env.DIST_DIR);
  const out = join(tmpdir(), `lanhe-bench-dist-${process.pid}`);
  execSync(`npx vite build --bypass-lock --outDir ${out} --emptyOutDir`, { stdio: 'ignore' });
  return out;
}

interface Requests {
  inFlight(): number;
  lastEnd(): number;
  /** The requests since `mark()`: path, start and end (ms since the mark). */
  since(): { path: string; start: number; end: number }[];
  mark(): void;
}

/** Counts the requests in flight, and when the last one ended. */
function watchRequests(cdp: CDPSession): Requests {
  const open = new Map<string, { path: string; start: number; end: number }>();
  let log: { path: string; start: number; end: number }[] = [];
  let last = Date.now();
  let markAt = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'WebSocket' || e.type === 'EventSource' || open.has(e.requestId)) return;
    const r = { path: new URL(e.request.url).pathname.split('/').slice(-2).join('/'), start: Date.now() - markAt, end: -1 };
    open.set(e.requestId, r);
    log.push(r);
  });
  const done = (e: { requestId: string }) => {
    const r = open.get(e.requestId);
    if (!r) return;
    open.delete(e.requestId);
    r.end = Date.now() - markAt;
    last = Date.now();
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  return {
    inFlight: () => open.size,
    lastEnd: () => last,
    since: () => log,
    mark: () => {
      markAt = Date.now();
      log = [];
    },
  };
}

interface Session {
  account: Account;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  requests: Requests;
  data: OpenerData;
  /** Counts the openings given up as stuck: an opening of an earlier count takes no further step. */
  epoch: number;
}

/**
 * A tap, then the pointer off the page: the driver taps with a mouse, whose
 * pointer would otherwise stay over the page, and the browser would check
 * what lies under it after every change of the layout, which no phone does.
 */
async function tapOn(page: Page, target: Locator, timeout?: number): Promise<void> {
  await target.click(timeout === undefined ? undefined : { timeout });
  await page.mouse.move(-1, -1);
}

/** The health server's sign-in, as the app does it, for reading the member list. */
async function apiToken(health: string, phone: string, password: string): Promise<{ token: string; userId: number }> {
  const af = (await (await fetch(`${health}/RERiduriv/Health/HealthUser/AntiForgery`)).json()) as { Data: { PublicKey: string; Token: string } };
  const key = { key: Buffer.from(af.Data.PublicKey, 'base64'), format: 'der' as const, type: 'spki' as const, padding: constants.RSA_PKCS1_PADDING };
  const enc = (t: string) => publicEncrypt(key, Buffer.from(t, 'utf8')).toString('base64');
  const r = await fetch(`${health}/RERiduriv/Health/HealthUser/NocodeLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', RequestVerificationToken: af.Data.Token },
    body: JSON.stringify({ UserName: enc(phone), Password: enc(password), Platform: 'vela' }),
  });
  const body = (await r.json()) as { Success: boolean; Data: { Token: string; UserId: number } };
  if (!body.Success) throw new Error(`sign-in of ${phone} failed`);
  return { token: body.Data.Token, userId: body.Data.UserId };
}

async function members(health: string, token: string, userId: number): Promise<Record<string, unknown>[]> {
  const r = await fetch(`${health}/RERiduriv/Health/v2/guardian/pupillus`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ GuardianId: userId }),
  });
  const body = (await r.json()) as { Data?: Record<string, unknown>[] };
  return Array.isArray(body.Data) ? body.Data : [];
}

async function signIn(browserContext: BrowserContext, appUrl: string, health: string, account: Account): Promise<Session> {
  const page = await browserContext.newPage();
  const cdp = await browserContext.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('HeapProfiler.enable');
  const requests = watchRequests(cdp);
  await page.addInitScript({ content: PROBES });
  await page.goto(appUrl);
  const login = page.locator('.nav-page[data-route="/login"]');
  await login.locator('[data-test="login"]').waitFor({ timeout: 30_000 });
  await login.locator('[data-test="user-name"] input').fill(ACCOUNTS[account].phone);
  await login.locator('[data-test="password"] input').fill(ACCOUNTS[account].password);
  await tapOn(page, login.locator('[data-test="agree"]'));
  await tapOn(page, login.locator('[data-test="login"]'));
  await page.waitForSelector('.nav-page[data-route="/homePage"] .vital-grid', { timeout: 30_000 });
  await page.waitForFunction(() => (window as unknown as { __benchWrap: () => boolean }).__benchWrap());
  const api = await apiToken(health, ACCOUNTS[account].phone, ACCOUNTS[account].password);
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const data: OpenerData = { today: Math.floor(today.getTime() / 1000), members: await members(health, api.token, api.userId), userId: api.userId, health };
  const session: Session = { account, context: browserContext, page, cdp, requests, data, epoch: 0 };
  await settle(session, 1500);
  return session;
}

/** Waits until nothing ran for `ms` (at most `limitMs`). */
async function settle(s: Session, ms: number, limitMs = LIMIT_MS): Promise<void> {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    if (s.requests.inFlight() === 0 && Date.now() - s.requests.lastEnd() >= ms) return;
    await s.page.waitForTimeout(50);
  }
}

/** Back to the home page: overlays closed, the pages above it popped (or a new one when it is gone). */
async function backHome(s: Session): Promise<void> {
  await s.page.evaluate(async () => {
    const w = window as unknown as { __lanhe: { nav: Record<string, (...a: unknown[]) => Promise<void>> & { overlays: unknown[]; pages: { name: string }[] } }; __benchArm: (r: string | null) => void };
    w.__benchArm(null as never);
    const nav = w.__lanhe.nav;
    for (let i = 0; i < 10 && nav.overlays.length; i++) await nav.back();
    if (nav.pages.some((p) => p.name === '/homePage')) await nav.until((p: { name: string }) => p.name === '/homePage');
    else await nav.offAllNamed('/homePage');
  });
  await s.page.waitForSelector('.nav-page[data-route="/homePage"]:visible', { timeout: 15_000 });
}

/** The taps in turn: one selector, one [route, selector] or a list of them. */
function tapsOf(tap: Tap | Tap[]): Tap[] {
  if (typeof tap === 'string') return [tap];
  const one = tap.length === 2 && typeof tap[0] === 'string' && tap[0].startsWith('/');
  return one ? [tap as Tap] : (tap as Tap[]);
}

/** Opens `route` as its opener does; resolves once the navigation has started. */
async function open(s: Session, route: string, opener: Opener, timed: boolean, epoch = s.epoch): Promise<void> {
  if (opener.via) {
    const via = OPENERS[opener.via] ?? {};
    const viaOpener: Opener = opener.viaArgs ? { args: opener.viaArgs } : via;
    if (opener.via !== '/homePage') {
      await open(s, opener.via, viaOpener, false, epoch);
      await waitContent(s, opener.via, false);
    }
    const taps = tapsOf(opener.tap!);
    const locate = (t: Tap) => {
      const [on, selector] = typeof t === 'string' ? [opener.via!, t] : t;
      return s.page.locator(`.nav-page[data-route="${on}"]`).last().locator(selector).first();
    };
    for (const before of taps.slice(0, -1)) {
      if (s.epoch !== epoch) throw new Error('given up');
      await tapOn(s.page, locate(before), 10_000);
      await settle(s, 400, 1500);
    }
    if (s.epoch !== epoch) throw new Error('given up');
    const target = locate(taps[taps.length - 1]);
    await target.waitFor({ timeout: 10_000 });
    if (timed) await s.page.evaluate((r) => (window as unknown as { __benchArm: (r: string) => void }).__benchArm(r), route);
    await tapOn(s.page, target);
    // A tap that asks first (a credit to spend): the opener's confirmation opens the screen.
    const confirm = s.page.locator('.van-dialog:visible').getByRole('button', { name: '确认' });
    if (await confirm.isVisible({ timeout: 1500 }).catch(() => false)) await tapOn(s.page, confirm);
    return;
  }
  const args = opener.args ? opener.args(s.data) : undefined;
  if (timed) await s.page.evaluate(([r, a]) => (window as unknown as { __benchOpen: (r: string, a: unknown) => void }).__benchOpen(r as string, a), [route, args] as const);
  else await s.page.evaluate(([r, a]) => void (window as unknown as { __lanhe: { nav: { toNamed: (r: string, o: unknown) => Promise<unknown> } } }).__lanhe.nav.toNamed(r as string, { arguments: a }), [route, args] as const);
}

interface Probe {
  t0: number;
  first: number;
  last: number;
  /** The page's last change that its loads explain: within 350 ms of its last reply (a ticker's later changes are not loads). */
  loaded: number;
  charts: number[];
  chartCount: number;
  chartsPending: number;
  nodes: number;
  shown: boolean;
}

async function probe(s: Session, route: string): Promise<Probe> {
  return s.page.evaluate((r) => {
    const w = window as unknown as { __scr: { t0: number; first: number; last: number; changes: number[]; charts: Map<Element, number> } };
    const page = [...document.querySelectorAll(`.nav-page[data-route="${r}"]`)].pop() ?? null;
    const t0 = w.__scr.t0;
    const replies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime >= t0).map((e) => e.responseEnd);
    const horizon = Math.max(w.__scr.first, ...replies) + 350;
    const loaded = Math.max(w.__scr.first, ...w.__scr.changes.filter((c) => c <= horizon));
    const charts = page ? [...page.querySelectorAll('[data-drawn]')] : [];
    // A chart is waiting while it has no "nothing to draw" over it and its canvas has drawn nothing.
    const pending = charts.filter((c) => !w.__scr.charts.has(c) && !c.querySelector('.overlay') && c.checkVisibility()).length;
    return {
      t0: w.__scr.t0,
      first: w.__scr.first,
      last: w.__scr.last,
      loaded,
      charts: [...w.__scr.charts.values()],
      chartCount: charts.length,
      chartsPending: pending,
      nodes: page ? page.querySelectorAll('*').length : 0,
      shown: !!page && page.checkVisibility(),
    };
  }, route);
}

/**
 * Waits for the page's content: shown, quiet, its loads done and its charts
 * drawn. `pageQuiet` false waits for the loads and charts only (a page with a
 * ticker never falls quiet).
 */
async function waitContent(s: Session, route: string, timed: boolean, quietMs = QUIET_MS, pageQuiet = true): Promise<Probe | null> {
  const start = Date.now();
  let p: Probe | null = null;
  while (Date.now() - start < LIMIT_MS) {
    await s.page.waitForTimeout(100);
    if (!timed) {
      const shown = await s.page.locator(`.nav-page[data-route="${route}"]`).last().isVisible();
      if (shown && s.requests.inFlight() === 0 && Date.now() - s.requests.lastEnd() >= quietMs) return null;
      continue;
    }
    // The page is read only once its requests have ended: reading it while
    // they run would take the page's own CPU.
    if (s.requests.inFlight() > 0 || Date.now() - s.requests.lastEnd() < quietMs) continue;
    p = await probe(s, route);
    if (Number.isNaN(p.t0) || !p.shown || Number.isNaN(p.first)) continue;
    const pageNow = await s.page.evaluate(() => performance.now());
    const lastChange = Math.max(p.first, Number.isNaN(p.last) ? 0 : p.last);
    if (p.chartsPending === 0 && s.requests.inFlight() === 0 && Date.now() - s.requests.lastEnd() >= quietMs && (!pageQuiet || pageNow - lastChange >= quietMs)) return p;
  }
  // A page whose requests never end (a ticker) is read as it stands at the limit.
  return p ?? (timed ? await probe(s, route) : null);
}

async function measure(s: Session, route: string, run = 1): Promise<Figures> {
  const opener = OPENERS[route] ?? {};
  const epoch = s.epoch;
  const profile = process.env.BENCH_PROFILE_DIR;
  const trace = process.env.BENCH_TRACE_DIR;
  const traced: unknown[] = [];
  // One file per opening: the first keeps the route's name, a repeat gets its number.
  const file = `${route.slice(1) || 'root'}${run > 1 ? `-${run}` : ''}`;
  try {
    if (trace) {
      s.cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => traced.push(...e.value));
      await s.cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] }, transferMode: 'ReportEvents' } as never);
    }
    if (profile) {
      await s.cdp.send('Profiler.enable');
      await s.cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await s.cdp.send('Profiler.start');
    }
    await open(s, route, opener, true, epoch);
    s.requests.mark();
    const p = await waitContent(s, route, true);
    if (profile) {
      const { profile: cpu } = await s.cdp.send('Profiler.stop');
      writeFileSync(join(profile, `${file}.cpuprofile`), JSON.stringify(cpu));
    }
    if (trace) {
      const done = new Promise((resolve) => s.cdp.once('Tracing.tracingComplete', resolve));
      await s.cdp.send('Tracing.end');
      await done;
      writeFileSync(join(trace, `${file}.trace.json`), JSON.stringify({ traceEvents: traced, t0: p?.t0 }));
    }
    if (process.env.BENCH_WATERFALL === '1') {
      for (const r of s.requests.since()) console.log(`    ${String(r.start).padStart(6)} ${String(r.end).padStart(6)}  ${r.path}`);
    }
    if (!p || Number.isNaN(p.t0)) throw new Error('no navigation');
    if (!p.shown || Number.isNaN(p.first)) throw new Error('no content shown');
    const content = p.loaded - p.t0;
    const charts = p.charts.length ? Math.max(...p.charts) - p.t0 : NaN;
    return { route, firstMs: p.first - p.t0, contentMs: content, chartsMs: charts, nodes: p.nodes };
  } catch (e) {
    return { route, firstMs: NaN, contentMs: NaN, chartsMs: NaN, nodes: 0, error: (e as Error).message.split('\n')[0] };
  } finally {
    if (s.epoch === epoch) {
      await backHome(s).catch(() => undefined);
      await settle(s, 300);
    }
  }
}

async function memory(s: Session): Promise<{ heapMb: number; nodes: number }> {
  await s.cdp.send('HeapProfiler.collectGarbage');
  await s.cdp.send('HeapProfiler.collectGarbage');
  const heap = (await s.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await s.cdp.send('Memory.getDOMCounters')) as { nodes: number };
  return { heapMb: heap.usedSize / 1024 / 1024, nodes: dom.nodes };
}

/** Opens and closes `route` `loops` times (with the arguments its opener passed); memory after 10 and after all. */
async function loop(s: Session, route: string, loops: number): Promise<string> {
  const at: Record<number, { heapMb: number; nodes: number }> = {};
  for (let i = 1; i <= loops; i++) {
    await s.page.evaluate((r) => (window as unknown as { __benchReopen: (r: string) => void }).__benchReopen(r), route);
    await waitContent(s, route, true, 200, false);
    await backHome(s);
    if (i === 10 || i === loops) {
      await settle(s, 300);
      at[i] = await memory(s);
    }
  }
  const a = at[10];
  const b = at[loops];
  const pct = (x: number, y: number) => `${(((y - x) / x) * 100).toFixed(1)} %`;
  const ok = b.heapMb <= a.heapMb * 1.1 && b.nodes <= a.nodes * 1.1;
  return `${route.padEnd(26)} heap ${a.heapMb.toFixed(1)} MB -> ${b.heapMb.toFixed(1)} MB (${pct(a.heapMb, b.heapMb)}), DOM nodes ${a.nodes} -> ${b.nodes} (${pct(a.nodes, b.nodes)}) ${ok ? 'OK' : 'OVER'}`;
}

/** A screen that holds the navigator up (a stuck step) costs at most this long, and as much again for each screen opened on the way to it. */
const ROUTE_LIMIT_MS = 25_000;

function chainLength(route: string): number {
  let n = 1;
  for (let via = OPENERS[route]?.via; via && via !== '/homePage' && n < 6; via = OPENERS[via]?.via) n++;
  return n;
}

/** `measure`, bounded: after a stuck step the app starts anew on its home page. */
async function measureBounded(s: Session, route: string, run = 1): Promise<Figures> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stuck = new Promise<Figures>((ok) => {
    timer = setTimeout(() => ok({ route, firstMs: NaN, contentMs: NaN, chartsMs: NaN, nodes: 0, error: 'stuck' }), OPENERS[route]?.limitMs ?? ROUTE_LIMIT_MS * chainLength(route));
  });
  const f = await Promise.race([measure(s, route, run), stuck]);
  clearTimeout(timer);
  if (f.error === 'stuck') {
    s.epoch++;
    await s.page.reload();
    await s.page.waitForSelector('.nav-page[data-route="/homePage"] .vital-grid', { timeout: 30_000 });
    await s.page.waitForFunction(() => (window as unknown as { __benchWrap: () => boolean }).__benchWrap());
    await settle(s, 1000);
  }
  return f;
}

/** The median of `times` openings (each figure on its own); the first failed opening ends it. */
async function measureRepeated(s: Session, route: string, times: number): Promise<Figures> {
  const runs: Figures[] = [];
  for (let i = 0; i < times; i++) {
    const f = await measureBounded(s, route, i + 1);
    if (f.error) return f;
    runs.push(f);
  }
  if (times > 1) console.log(`  ${route}: content ${runs.map((f) => Math.round(f.contentMs)).join(', ')} ms`);
  const mid = (pick: (f: Figures) => number) => median(runs.map(pick));
  return { route, firstMs: mid((f) => f.firstMs), contentMs: mid((f) => f.contentMs), chartsMs: mid((f) => f.chartsMs), nodes: Math.max(...runs.map((f) => f.nodes)) };
}

const ms = (v: number) => (Number.isNaN(v) ? '     -' : `${v.toFixed(0).padStart(6)}`);

async function main(): Promise<void> {
  const dist = distDir();
  // Three consecutive ports for the fake servers (the app's configuration is moved onto them).
  const base = Number(process.env.FAKE_BASE_PORT) || DEFAULT_FAKE_BASE_PORT;
  process.env.FAKE_BASE_PORT = String(base);
  const fakes = await startFakeServersApart(base);
  const app = await serveApp(dist, Number(process.env.BENCH_PORT ?? 0));
  const health = `http://127.0.0.1:${fakes.ports.health}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] });
  const wanted = process.env.BENCH_ROUTES?.split(',').map((r) => r.trim());
  const routes = ROUTE_NAMES.filter((r) => !wanted || wanted.includes(r));
  const loops = Number(process.env.BENCH_LOOPS ?? 100);
  const repeat = Math.max(1, Number(process.env.BENCH_REPEAT ?? 1));
  const heavyCount = Number(process.env.BENCH_HEAVY ?? 5);
  try {
    const sessions: Partial<Record<Account, Session>> = {};
    const sessionFor = async (account: Account): Promise<Session> => {
      if (sessions[account]) return sessions[account]!;
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
      return (sessions[account] = await signIn(context, app.url, health, account));
    };
    const results: Figures[] = [];
    console.log(`screens on the device profile (${CPU_SLOWDOWN}x CPU, loopback, 390x844), ms from the navigation:`);
    console.log(`${'route'.padEnd(28)} ${'first'.padStart(6)} ${'content'.padStart(7)} ${'charts'.padStart(6)}`);
    for (const route of routes) {
      const account = OPENERS[route]?.account ?? 'family';
      const f = await measureRepeated(await sessionFor(account), route, repeat);
      results.push(f);
      const slow = Math.max(f.contentMs, Number.isNaN(f.chartsMs) ? 0 : f.chartsMs) > TARGET_MS ? '  OVER' : '';
      console.log(`${route.padEnd(28)} ${ms(f.firstMs)} ${ms(f.contentMs).padStart(7)} ${ms(f.chartsMs)}${f.error ? `  not opened: ${f.error}` : slow}`);
    }
    const done = results.filter((r) => !r.error);
    const total = (r: Figures) => Math.max(r.contentMs, Number.isNaN(r.chartsMs) ? 0 : r.chartsMs);
    const slowest = [...done].sort((a, b) => total(b) - total(a)).slice(0, 10);
    console.log('\nslowest ten (content, or charts where later):');
    for (const r of slowest) console.log(`  ${r.route.padEnd(28)} ${ms(total(r))} ms${total(r) > TARGET_MS ? ' OVER' : ''}`);
    console.log(`median: first content ${median(done.map((r) => r.firstMs)).toFixed(0)} ms, content ${median(done.map(total)).toFixed(0)} ms; ${done.length} of ${results.length} opened; within ${TARGET_MS} ms: ${done.filter((r) => total(r) <= TARGET_MS).length}`);
    const failed = results.filter((r) => r.error);
    if (failed.length) console.log(`not opened: ${failed.map((r) => r.route).join(' ')}`);

    if (loops > 0 && heavyCount > 0) {
      const heavy = [...done].sort((a, b) => b.nodes - a.nodes).slice(0, heavyCount);
      console.log(`\nthe ${heavy.length} heaviest screens (DOM nodes when shown), opened and closed ${loops} times each: after 10 -> after ${loops} openings`);
      for (const r of heavy) {
        const s = await sessionFor(OPENERS[r.route]?.account ?? 'family');
        // Memory does not depend on the CPU: the loop runs at full speed.
        await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        try {
          console.log(`  ${await loop(s, r.route, loops)}`);
        } catch (e) {
          console.log(`  ${r.route}: loop failed: ${(e as Error).message.split('\n')[0]}`);
        } finally {
          await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await fakes.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
