// Benchmark of the charts (not a timed test): in Chromium at 4x CPU
// slow-down, on a 390x844 phone viewport at device pixel ratio 3, prints
//  - building the live screen's options for 1,440 samples (budget 5 ms),
//  - the trend chart's first draw after its data arrived (budget 100 ms),
//  - one ECG knob drag frame on 7,500 samples (budget 2 ms).
// Run: npm run bench:charts

import { build } from 'esbuild';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/env';

const BUDGET = { options: 5, firstDraw: 100, ecgFrame: 2 };
const CPU_SLOWDOWN = 4;

async function bundle(): Promise<string> {
  const out = await build({
    entryPoints: [resolve(process.cwd(), 'bench/charts_page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    tsconfig: resolve(process.cwd(), 'tsconfig.json'),
    define: { __APP_VERSION__: '"bench"' },
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

async function main(): Promise<void> {
  const script = await bundle();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.setContent('<!DOCTYPE html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: script });
    const r = await page.evaluate(() => (window as unknown as { __bench: () => Promise<Record<string, number>> }).__bench());
    const row = (label: string, key: keyof typeof BUDGET) =>
      console.log(`${label}: ${r[key].toFixed(2)} ms of ${BUDGET[key]} ms budget ${r[key] <= BUDGET[key] ? 'OK' : 'OVER'}`);
    console.log(`charts at ${CPU_SLOWDOWN}x CPU slow-down (median):`);
    row('live screen options, 1,440 samples', 'options');
    row('trend chart first draw after its data', 'firstDraw');
    row('ECG knob drag frame, 7,500 samples', 'ecgFrame');
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
