// Shared by the chart benchmarks: bundling a page script with the app's
// paths, and running it on a throttled 390x844 phone page.

import { build } from 'esbuild';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/env';

export const CPU_SLOWDOWN = 4;

/** One script (a file, or source text resolved from the project) as an IIFE for the page. */
export async function bundle(entry: { stdin: string } | { file: string }): Promise<string> {
  const out = await build({
    ...('stdin' in entry ? { stdin: { contents: entry.stdin, resolveDir: process.cwd(), loader: 'ts' as const } } : { entryPoints: [resolve(process.cwd(), entry.file)] }),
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

/**
 * Runs `script` on an empty phone page at `CPU_SLOWDOWN`x and gives what its
 * `window.__bench(workerCode)` resolves with.
 */
export async function runOnThrottledPage(script: string, workerCode: string): Promise<Record<string, number>> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.setContent('<!DOCTYPE html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: script });
    return await page.evaluate((code) => (window as unknown as { __bench: (c: string) => Promise<Record<string, number>> }).__bench(code), workerCode);
  } finally {
    await browser.close();
  }
}
