// Renders our picture drawings to PNG files under public/assets/images with
// headless Chromium (transparent background). Run it after changing a
// drawing: `npx tsx dev/pictures/draw.ts`; the PNG files are committed.
// Where Debian's pngquant is installed, each file is also reduced to a
// palette, which keeps the larger ones small.

import { execFileSync } from 'node:child_process';
import { stat, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/env';
import { WATCH_PICTURES, type Picture } from './watch_pictures';
import { WARD_PICTURES } from './ward_pictures';

const SETS: Record<string, Picture>[] = [WATCH_PICTURES, WARD_PICTURES];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    for (const set of SETS) {
      for (const [name, p] of Object.entries(set)) {
        await page.setViewportSize({ width: p.width, height: p.height });
        const svg = p.svg.replace('<svg ', `<svg width="${p.width}" height="${p.height}" `);
        await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
        const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: p.width, height: p.height } });
        const file = resolve(process.cwd(), 'public/assets/images', name);
        await writeFile(file, png);
        quantise(file);
        console.log(`${name}: ${p.width}x${p.height}, ${(await stat(file)).size} bytes`);
      }
    }
  } finally {
    await browser.close();
  }
}

function quantise(file: string): void {
  try {
    execFileSync('pngquant', ['--force', '--ext', '.png', '--quality', '60-85', '--skip-if-larger', file], { stdio: 'ignore' });
  } catch {
    // No pngquant, or nothing gained: the file stays as Chromium wrote it.
  }
}

void main();
