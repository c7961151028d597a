// Start-up on two phone profiles: the built app served by dev/serve.ts with
// the fake servers, opened in Chromium at 390x844 (3x) with a 4x CPU
// slow-down. Several fresh runs of each; medians.
//  - device: the code is on the phone (as in the Android and iOS apps), so
//    nothing slows the loopback: the time to the login screen, against 1 s of
//    logo animation + 300 ms;
//  - throttled network: 150 ms round trips and 1.6 Mbit/s down.
//
// Prints for each: JavaScript and CSS (gzip KB) fetched before the login
// screen shows, the time to the splash logo on screen, the time to the login
// screen (and that minus the logo animation); on the throttled network also,
// for the demo account, the time from the tap on "登录" to a complete vital
// grid beside the sum of the round trips of the requests the dashboard needs
// one after another.
//
// Settings: BENCH_RUNS (5), BENCH_PROFILES (device,network), DIST_DIR (else a fresh build in a temp folder),
// FAKE_BASE_PORT / BENCH_PORT (ports), BENCH_WATERFALL=1 (print the median
// run's request waterfall), BENCH_NO_COMPRESSION=1 (ask for uncompressed
// replies, as from a plain server).

import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { serveApp } from '../dev/serve';
import { DEFAULT_FAKE_BASE_PORT, startFakeServersApart } from './fake_servers_apart';
import { chromiumPath } from '../e2e/support/env';
import { classify, median, requiredChain, renderWaterfall, type WireRequest } from './startup_figures';

const ANIMATION_MS = 1000;
/** The throttled network: login minus the animation within half of a comparable shop app's 2.25 s. */
const TARGET_LOGIN_MINUS_ANIMATION_S = 1.125;
/** The device: the login within the animation and 300 ms. */
const TARGET_DEVICE_LOGIN_S = 1.3;
const TARGET_LOGO_S = 1.0;
const TARGET_CHAIN_FACTOR = 1.3;
const JS_BUDGET_KB = 100;
const DEMO = { phone: '13800138000', password: 'demo1234' };

export interface Profile {
  name: string;
  cpuSlowdown: number;
  /** Network emulation; none on the device profile. */
  network?: { rttMs: number; downKbit: number; upKbit: number };
}

/** The phone app's profile: the code on the device, a slow CPU. */
export const DEVICE_PROFILE: Profile = { name: 'device', cpuSlowdown: 4 };
/** The throttled phone on a slow network. */
export const NETWORK_PROFILE: Profile = { name: 'network', cpuSlowdown: 4, network: { rttMs: 150, downKbit: 1600, upKbit: 750 } };

interface RunFigures {
  logoMs: number;
  loginMs: number;
  jsKb: number;
  cssKb: number;
  /** NaN on a run without the sign-in. */
  tapToGridMs: number;
  chainSumMs: number;
  requests: WireRequest[];
  tapAt: number;
}

function distDir(): string {
  if (process.env.DIST_DIR) return resolve(process.env.DIST_DIR);
  const out = join(tmpdir(), `lanhe-bench-dist-${process.pid}`);
  execSync(`npx vite build --bypass-lock --outDir ${out} --emptyOutDir`, { stdio: 'ignore' });
  return out;
}

/**
 * Page-side probes: the moments the logo, the login screen and the tap happen,
 * and the grid's last change. Plain script text: the bench's own compiler
 * would add helpers to a serialised function that the page lacks.
 */
const PROBES = `(() => {
  const w = window;
  const visible = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const frame = () => {
    const now = performance.now();
    if (w.__logoAt === undefined) {
      const logo = document.querySelector('.splash-logo');
      if (logo && visible(logo) && logo.complete && logo.naturalWidth > 0 && getComputedStyle(logo).transform !== 'matrix(0, 0, 0, 0, 0, 0)') w.__logoAt = now;
    }
    if (w.__loginAt === undefined) {
      const page = document.querySelector('.nav-page[data-route="/login"]');
      const button = page ? page.querySelector('[data-test="login"]') : null;
      if (button && w.__loginDomAt === undefined) w.__loginDomAt = now;
      const pictures = page ? [...page.querySelectorAll('img')].filter(visible) : [];
      // Not while the page's own logo still covers the screen.
      const covered = !!document.getElementById('boot-splash');
      if (!covered && visible(button) && pictures.every((p) => p.complete && p.naturalWidth > 0)) w.__loginAt = now;
    }
    if (w.__loginAt === undefined || w.__logoAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener('click', (e) => {
    if (e.target && e.target.closest && e.target.closest('[data-test="login"]')) w.__tapAt = performance.now();
  }, true);
  // A change inside the grid, or the grid itself coming in (not its neighbours' changes).
  const hasGrid = (n) => n instanceof Element && (n.matches('.vital-grid') || !!n.querySelector('.vital-grid'));
  new MutationObserver((list) => {
    for (const m of list) {
      const target = m.target instanceof Element ? m.target : m.target.parentElement;
      if ((target && target.closest('.vital-grid')) || [...m.addedNodes].some(hasGrid)) {
        w.__gridAt = performance.now();
        return;
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

/** Records every request with CDP times (ms since the document request). */
function recordWire(cdp: CDPSession): { list: WireRequest[]; inFlight(): number } {
  const byId = new Map<string, WireRequest>();
  const list: WireRequest[] = [];
  let origin = -1;
  const ms = (t: number) => (t - origin) * 1000;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (origin < 0) origin = e.timestamp;
    if (byId.has(e.requestId)) return; // redirect
    const r: WireRequest = { url: e.request.url, method: e.request.method, type: e.type ?? '', start: ms(e.timestamp), end: -1, bytes: 0, status: 0, priority: e.request.initialPriority };
    byId.set(e.requestId, r);
    list.push(r);
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = byId.get(e.requestId);
    if (r) r.status = e.response.status;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId);
    if (!r) return;
    r.end = ms(e.timestamp);
    r.bytes = e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = byId.get(e.requestId);
    if (r) r.end = ms(e.timestamp);
  });
  return { list, inFlight: () => list.filter((r) => r.end < 0).length };
}

/**
 * Polls an expression through the protocol until it holds. Not Playwright's
 * waiting helpers: they load Playwright's own script into the page at once,
 * which at 4x CPU costs the start about 60 ms that no phone spends.
 */
async function untilInPage(cdp: CDPSession, expression: string, limitMs: number): Promise<void> {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    const r = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as { result?: { value?: unknown } };
    if (r.result?.value === true) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`not met within ${limitMs} ms: ${expression}`);
}

async function quiet(page: Page, inFlight: () => number, ms: number, limitMs = 30_000): Promise<void> {
  const until = Date.now() + limitMs;
  let calmSince = Date.now();
  while (Date.now() < until) {
    if (inFlight() > 0) calmSince = Date.now();
    else if (Date.now() - calmSince >= ms) return;
    await page.waitForTimeout(50);
  }
}

/** gzip size of the built files a run fetched before `until` (ms), by kind. */
function gzipKb(dist: string, requests: WireRequest[], until: number, appOrigin: string): { js: number; css: number } {
  const sizes = { js: 0, css: 0 };
  const seen = new Set<string>();
  for (const r of requests) {
    if (!r.url.startsWith(appOrigin) || r.start > until) continue;
    const path = new URL(r.url).pathname;
    if (seen.has(path)) continue;
    seen.add(path);
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null;
    const file = join(dist, path);
    if (!kind || !existsSync(file)) continue;
    sizes[kind] += gzipSync(readFileSync(file), { level: 9 }).length / 1024;
  }
  return sizes;
}

async function oneRun(appUrl: string, dist: string, healthUrl: string, profile: Profile, signIn: boolean): Promise<RunFigures> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await fetch(`${healthUrl}/__test__/reset`, { method: 'POST' }).catch(() => undefined);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (profile.network) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.network.rttMs,
        downloadThroughput: (profile.network.downKbit * 1000) / 8,
        uploadThroughput: (profile.network.upKbit * 1000) / 8,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    // For comparing with a plain server: ask for every file and reply uncompressed.
    if (process.env.BENCH_NO_COMPRESSION === '1') await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
    const wire = recordWire(cdp);
    await page.addInitScript({ content: PROBES });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await untilInPage(cdp, 'window.__loginAt !== undefined', 60_000);
    const { logoAt, loginAt, loginDomAt } = await page.evaluate(() => {
      const w = window as unknown as { __logoAt: number; __loginAt: number; __loginDomAt: number };
      return { logoAt: w.__logoAt ?? NaN, loginAt: w.__loginAt, loginDomAt: w.__loginDomAt };
    });
    // The code the login screen needs is in by the time its view is built.
    const sizes = gzipKb(dist, wire.list, loginDomAt, appUrl);
    if (!signIn) return { logoMs: logoAt, loginMs: loginAt, jsKb: sizes.js, cssKb: sizes.css, tapToGridMs: NaN, chainSumMs: NaN, requests: wire.list, tapAt: NaN };

    // A user reads the screen before typing: what the page fetches meanwhile finishes first.
    await quiet(page, wire.inFlight, 800);
    const login = page.locator('.nav-page[data-route="/login"]');
    await login.locator('[data-test="user-name"] input').fill(DEMO.phone);
    await login.locator('[data-test="password"] input').fill(DEMO.password);
    await login.locator('[data-test="agree"]').click();
    const firstAfterTap = wire.list.length;
    await login.locator('[data-test="login"]').click();
    await page.waitForSelector('.nav-page[data-route="/homePage"] .vital-grid', { timeout: 60_000 });
    await quiet(page, wire.inFlight, 2500, 60_000);
    const { tapAt, gridAt } = await page.evaluate(() => {
      const w = window as unknown as { __tapAt: number; __gridAt: number };
      return { tapAt: w.__tapAt, gridAt: w.__gridAt };
    });
    const after = wire.list.slice(firstAfterTap);
    const chain = requiredChain(after);
    return {
      logoMs: logoAt,
      loginMs: loginAt,
      jsKb: sizes.js,
      cssKb: sizes.css,
      tapToGridMs: gridAt - tapAt,
      chainSumMs: chain.reduce((s, r) => s + (r.end - r.start), 0),
      requests: wire.list,
      tapAt,
    };
  } finally {
    await browser.close();
  }
}

/** The figures of one profile. */
async function runProfile(profile: Profile, runs: number, appUrl: string, dist: string, healthUrl: string): Promise<void> {
  const signIn = !!profile.network;
  const all: RunFigures[] = [];
  for (let i = 0; i < runs; i++) all.push(await oneRun(appUrl, dist, healthUrl, profile, signIn));
  const m = (f: (r: RunFigures) => number) => median(all.map(f));
  const loginS = m((r) => r.loginMs) / 1000;
  const minusS = loginS - ANIMATION_MS / 1000;
  const logoS = m((r) => r.logoMs) / 1000;
  const mark = (ok: boolean) => (ok ? 'OK' : 'OVER');
  const jsKb = m((r) => r.jsKb);
  const net = profile.network;
  console.log(
    net
      ? `start-up on the throttled network profile (${profile.cpuSlowdown}x CPU, ${net.rttMs} ms RTT, ${net.downKbit / 1000} Mbit/s down), median of ${runs} runs:`
      : `start-up on the device profile (the code on the phone: loopback without throttling, ${profile.cpuSlowdown}x CPU), median of ${runs} runs:`,
  );
  console.log(`  JavaScript to the login screen (gzip): ${jsKb.toFixed(1)} KB (budget ${JS_BUDGET_KB} KB) ${mark(jsKb <= JS_BUDGET_KB)}`);
  console.log(`  CSS to the login screen (gzip):        ${m((r) => r.cssKb).toFixed(1)} KB`);
  console.log(`  splash logo on screen:                 ${logoS.toFixed(2)} s (target ${TARGET_LOGO_S} s) ${mark(logoS <= TARGET_LOGO_S)}`);
  if (net) {
    console.log(`  login screen:                          ${loginS.toFixed(2)} s`);
    console.log(`  login screen minus the 1 s animation:  ${minusS.toFixed(2)} s (target ${TARGET_LOGIN_MINUS_ANIMATION_S} s) ${mark(minusS <= TARGET_LOGIN_MINUS_ANIMATION_S)}`);
  } else {
    console.log(`  login screen:                          ${loginS.toFixed(2)} s (target ${TARGET_DEVICE_LOGIN_S} s) ${mark(loginS <= TARGET_DEVICE_LOGIN_S)}`);
    console.log(`  login screen minus the 1 s animation:  ${minusS.toFixed(2)} s`);
  }
  if (signIn) {
    const grid = m((r) => r.tapToGridMs) / 1000;
    const chain = m((r) => r.chainSumMs) / 1000;
    console.log(`  tap on "登录" to a complete vital grid: ${grid.toFixed(2)} s`);
    console.log(`  round trips of the required chain:     ${chain.toFixed(2)} s (grid within ${TARGET_CHAIN_FACTOR} x: ${(grid / chain).toFixed(2)} x) ${mark(grid <= TARGET_CHAIN_FACTOR * chain)}`);
    console.log(`  runs: login ${all.map((r) => (r.loginMs / 1000).toFixed(2)).join(' ')} s; grid ${all.map((r) => (r.tapToGridMs / 1000).toFixed(2)).join(' ')} s`);
  } else {
    console.log(`  runs: login ${all.map((r) => (r.loginMs / 1000).toFixed(2)).join(' ')} s`);
  }
  if (process.env.BENCH_WATERFALL === '1') {
    const mid = [...all].sort((a, b) => a.loginMs - b.loginMs)[Math.floor(all.length / 2)];
    const before = signIn ? mid.requests.filter((r) => r.start < mid.tapAt) : mid.requests;
    console.log('\nwaterfall to the login screen (ms since the document request, one = per 100 ms):');
    console.log(renderWaterfall(before.filter((r) => r.type !== 'Preflight'), { 'splash logo on screen': mid.logoMs, 'login screen': mid.loginMs }, classify));
    if (signIn) {
      const after = mid.requests.filter((r) => r.start >= mid.tapAt && !/^(Preflight|Other)$/.test(r.type));
      console.log('\nwaterfall after the tap on "登录" (ms since the tap):');
      console.log(renderWaterfall(after, { 'vital grid complete': mid.tapAt + mid.tapToGridMs }, classify, mid.tapAt));
      const chain = requiredChain(mid.requests.filter((r) => r.start >= mid.tapAt));
      console.log(`required chain: ${chain.length} requests, ${chain.map((r) => (r.end - r.start).toFixed(0)).join(' + ')} ms`);
    }
  }
}

export async function run(): Promise<void> {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const wanted = (process.env.BENCH_PROFILES ?? 'device,network').split(',').map((p) => p.trim());
  const profiles = [DEVICE_PROFILE, NETWORK_PROFILE].filter((p) => wanted.includes(p.name));
  const dist = distDir();
  // Three consecutive ports for the fake servers (the app's configuration is moved onto them).
  const base = Number(process.env.FAKE_BASE_PORT) || DEFAULT_FAKE_BASE_PORT;
  process.env.FAKE_BASE_PORT = String(base);
  const fakes = await startFakeServersApart(base);
  const app = await serveApp(dist, Number(process.env.BENCH_PORT ?? 0));
  const healthUrl = `http://127.0.0.1:${fakes.ports.health}`;
  try {
    for (const [i, profile] of profiles.entries()) {
      if (i > 0) console.log('');
      await runProfile(profile, runs, app.url, dist, healthUrl);
    }
  } finally {
    await app.close();
    await fakes.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) void run();
