// Benchmark of the charts (not a timed test): in Chromium at 4x CPU
// slow-down, on a 390x844 phone viewport at device pixel ratio 3, prints
//  - building the live screen's options for 1,440 samples (budget 5 ms),
//  - the trend chart's first draw after its data arrived (budget 100 ms),
//  - one ECG knob drag frame on 7,500 samples (budget 2 ms): the page's part
//    with the trace painted by its worker, and for comparison the worker's
//    raster and the frame painted on the page's own thread.
// Run: npm run bench:charts

import { build } from 'esbuild';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/env';

const BUDGET = { options: 5, firstDraw: 100, ecgFrame: 2 };
const CPU_SLOWDOWN = 4;

async function bundle(entry: string): Promise<string> {
  const out = await build({
    entryPoints: [resolve(process.cwd(), entry)],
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
  const script = await bundle('bench/charts_page.ts');
  const workerCode = await bundle('src/shared/widgets/charts/ecg_trace_worker.ts');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.setContent('<!DOCTYPE html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: script });
    const r = await page.evaluate((code) => (window as unknown as { __bench: (c: string) => Promise<Record<string, number>> }).__bench(code), workerCode);
    const row = (label: string, key: keyof typeof BUDGET) =>
      console.log(`${label}: ${r[key].toFixed(2)} ms of ${BUDGET[key]} ms budget ${r[key] <= BUDGET[key] ? 'OK' : 'OVER'}`);
    console.log(`charts at ${CPU_SLOWDOWN}x CPU slow-down (median):`);
    row('live screen options, 1,440 samples', 'options');
    row('trend chart first draw after its data', 'firstDraw');
    row('ECG knob drag frame, 7,500 samples (page thread, trace painted by the worker)', 'ecgFrame');
    console.log(`  the worker's raster of that frame: ${r.ecgWorkerRaster.toFixed(2)} ms (its own thread; the CPU slow-down applies to the page)`);
    console.log(`  the same frame painted on the page's thread (browsers without OffscreenCanvas): ${r.ecgOnPage.toFixed(2)} ms`);
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
