// One-off: CPU profile from the tap on "登录" until the grid completes.
import { chromium } from 'playwright-core';
import { serveApp } from '../dev/serve';
import { startFakeServers } from '../dev/servers/index';
import { chromiumPath } from '../e2e/support/env';
import { writeFileSync } from 'node:fs';

/**
 * DIST_DIR, FAKE_BASE_PORT and BENCH_PORT have no defaults here and must be set; the fake servers
 * take three ports in a row from the base.
 */
const dist = process.env.DIST_DIR!;
const base = Number(process.env.FAKE_BASE_PORT);
const fakes = await startFakeServers({ quiet: true, ports: { health: base, shop: base + 1, uri: base + 2 } });
const app = await serveApp(dist, Number(process.env.BENCH_PORT));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
// Throughput is in bytes per second: 200000 * 8 is 1.6 Mbit/s down, 93750 * 8 is 750 kbit/s up. It
// is set before the page opens, so the start-up is slowed too.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const reqs: { t: number; url: string }[] = [];
// Listens from before the first navigation, so the list also holds the start-up requests.
cdp.on('Network.requestWillBeSent', (e) => reqs.push({ t: e.timestamp, url: e.request.url }));
await page.goto(app.url);
const login = page.locator('.nav-page[data-route="/login"]');
await login.locator('[data-test="login"]').waitFor();
// Gives start-up work time to finish, so that it stays out of the profile.
await page.waitForTimeout(4000);
await login.locator('[data-test="user-name"] input').fill('13800138000');
await login.locator('[data-test="password"] input').fill('demo1234');
await login.locator('[data-test="agree"]').click();
await cdp.send('Profiler.enable');
// In microseconds, and it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
const mode = process.env.MODE ?? 'profile';
const events: unknown[] = [];
// MODE=trace records a timeline in addition to the CPU profile, which is taken in either mode.
if (mode === 'trace') {
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown[])));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,toplevel' });
}
await cdp.send('Profiler.start');
const t0 = Date.now();
await login.locator('[data-test="login"]').click();
await page.waitForSelector('.nav-page[data-route="/homePage"] .vital-grid');
// Keeps recording after the grid is in the page, to catch the work that fills it.
await page.waitForTimeout(Number(process.env.WAIT ?? 6000));
const { profile } = await cdp.send('Profiler.stop');
if (mode === 'trace') {
  // Subscribed before Tracing.end is sent, or the event could be missed. The collected batches
  // arrive before it, so `events` is complete when it fires.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  writeFileSync('/tmp/prof/trace.json', JSON.stringify(events));
}
// writeFileSync does not create folders, so /tmp/prof has to exist.
writeFileSync('/tmp/prof/tap.cpuprofile', JSON.stringify(profile));
writeFileSync('/tmp/prof/reqs.json', JSON.stringify(reqs));
console.log('profiled', Date.now() - t0, 'ms');
await browser.close();
await app.close();
await fakes.close();
