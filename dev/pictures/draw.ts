// Renders our picture drawings to PNG files under public/assets/images with
// headless Chromium (transparent background). Run it after changing a
// drawing: `npx tsx dev/pictures/draw.ts`; the PNG files are committed.
// Where Debian's pngquant is installed, each file is also reduced to a
// palette, which keeps the larger ones small.

import { execFileSync } from 'node:child_process';
import { mkdtemp, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/env';
import { WATCH_PICTURES, type Picture } from './watch_pictures';
import { WARD_PAGE_ANIMATIONS, WARD_PAGE_PICTURES, WARD_PICTURES } from './ward_pictures';
import { WATCH2_PICTURES } from './watch2_pictures';
import { MAP_PICTURES } from './map_pictures';
import { MARKING_PICTURES } from './marking_pictures';
import { DOCTOR_PICTURES } from './doctor_pictures';
import { PLAN_PICTURES } from './plan_pictures';
import { REPORT_PICTURES } from './report_pictures';
import { SLEEP_PICTURES } from './sleep_pictures';
import { PHOTO_PICTURES } from './photo_pictures';
import { TONGUE_PICTURES } from './tongue_pictures';
import { HISTORY_PICTURES } from './history_pictures';
import { MALL_PICTURES } from './mall_pictures';
import { HUB_PICTURES } from './hub_pictures';
import { CONTENT_PICTURES } from './content_pictures';
import { ORDER_PICTURES } from './order_pictures';
import { STORE_PICTURES } from './store_pictures';
import { CHART_PICTURES } from './chart_pictures';
import { CONSULT_PICTURES } from './consult_pictures';
import { CHAT_ANIMATIONS, CHAT_PICTURES } from './chat_pictures';
import { encodeGif } from './gif';
import { WALLET_PICTURES } from './wallet_pictures';

/**
 * Drives one headless browser page through three passes: still pictures, animations joined by an
 * external program, and animations encoded in this process. The page is resized and refilled for
 * each picture of the first two passes, so the work must stay sequential; the third only borrows
 * it for a canvas. Names from the command line filter all three passes alike. Output paths start
 * at the working directory, so the run belongs in the project root. Where two sets share a name,
 * the later one overwrites the earlier.
 */
const SETS: Record<string, Picture>[] = [WATCH_PICTURES, WARD_PICTURES, WARD_PAGE_PICTURES, WATCH2_PICTURES, SLEEP_PICTURES, REPORT_PICTURES, PHOTO_PICTURES, TONGUE_PICTURES, PLAN_PICTURES, MAP_PICTURES, HISTORY_PICTURES, CONTENT_PICTURES, ORDER_PICTURES, DOCTOR_PICTURES, HUB_PICTURES, MALL_PICTURES, MARKING_PICTURES, STORE_PICTURES, CHART_PICTURES, CONSULT_PICTURES, CHAT_PICTURES, WALLET_PICTURES];
const ANIMATIONS = [WARD_PAGE_ANIMATIONS];
/** File names given on the command line: only those are drawn. */
const ONLY = new Set(process.argv.slice(2));

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    for (const set of SETS) {
      for (const [name, p] of Object.entries(set)) {
        // With no names given the filter is empty and lets everything through. A name that matches
        // no picture is not reported.
        if (ONLY.size && !ONLY.has(name)) continue;
        await page.setViewportSize({ width: p.width, height: p.height });
        // The drawings carry only a viewBox, so the pixel size is added here; without it the
        // browser would choose the size itself. A text pattern replaces just the first match, the
        // root element, whose tag name must be followed by a space.
        const svg = p.svg.replace('<svg ', `<svg width="${p.width}" height="${p.height}" `);
        await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
        // A ".jpg" name gets JPEG bytes (no transparency), every other one a PNG.
        const jpeg = name.endsWith('.jpg');
        // Playwright accepts a quality for JPEG only, hence undefined for PNG. JPEG has no alpha
        // channel, so the background is left out only for PNG.
        const png = await page.screenshot({ type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 85 : undefined, omitBackground: !jpeg, clip: { x: 0, y: 0, width: p.width, height: p.height } });
        const file = resolve(process.cwd(), 'public/assets/images', name);
        await writeFile(file, png);
        // Must follow the write, since it reduces the file in place; the size logged next is then
        // the reduced one.
        if (!jpeg) quantise(file);
        console.log(`${name}: ${p.width}x${p.height}, ${(await stat(file)).size} bytes`);
      }
    }
    // Animated pictures: each frame drawn, then joined into a GIF by ImageMagick.
    for (const set of ANIMATIONS) {
      for (const [name, a] of Object.entries(set)) {
        if (ONLY.size && !ONLY.has(name)) continue;
        const dir = await mkdtemp(join(tmpdir(), 'frames-'));
        await page.setViewportSize({ width: a.width, height: a.height });
        const files: string[] = [];
        for (const [i, svg] of a.frames.entries()) {
          await page.setContent(`<html><body style="margin:0">${svg.replace('<svg ', `<svg width="${a.width}" height="${a.height}" `)}</body></html>`);
          const f = join(dir, `f${String(i).padStart(2, '0')}.png`);
          await writeFile(f, await page.screenshot({ clip: { x: 0, y: 0, width: a.width, height: a.height } }));
          files.push(f);
        }
        const out = resolve(process.cwd(), 'public/assets/images', name);
        try {
          // The delay, in hundredths of a second, applies to images read after it, so it has to
          // stand before the files; their order in the list is the frame order. Loop 0 repeats for
          // ever. A missing program or a failing exit code throws, and the run goes on with the
          // next picture.
          execFileSync('/usr/bin/convert', ['-delay', String(a.delayCs), '-loop', '0', ...files, '-layers', 'Optimize', out], { stdio: 'ignore' });
          console.log(`${name}: ${a.frames.length} frames, ${(await stat(out)).size} bytes`);
        } catch {
          console.log(`${name}: skipped (needs Debian's imagemagick)`);
        }
      }
    }
    // Animated pictures on an opaque ground: each frame's pixels read from a
    // canvas, the GIF written by our own encoder.
    for (const [name, a] of Object.entries(CHAT_ANIMATIONS)) {
      if (ONLY.size && !ONLY.has(name)) continue;
      const frames: Uint8Array[] = [];
      for (const svg of a.frames) {
        // The callback runs in the browser and sees none of the variables here, so its input is
        // passed as an argument. Its result comes back serialised, which is why the pixels leave
        // as a plain array.
        const px = await page.evaluate(
          async ({ svg, width, height, background }) => {
            const img = new Image();
            // Encoding is needed because the # of a colour would otherwise end the data URL.
            img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg.replace('<svg ', `<svg width="${width}" height="${height}" `))}`;
            await img.decode();
            const canvas = document.createElement('canvas');
            canvas.width = width;
            canvas.height = height;
            const ctx = canvas.getContext('2d')!;
            // Painted first, so that each pixel ends fully opaque and smooth edges blend into the
            // ground the picture is shown on.
            ctx.fillStyle = background;
            ctx.fillRect(0, 0, width, height);
            ctx.drawImage(img, 0, 0, width, height);
            return Array.from(ctx.getImageData(0, 0, width, height).data);
          },
          { svg, width: a.width, height: a.height, background: a.background },
        );
        // Four bytes per pixel, RGBA, row by row: a 60 x 60 frame has 14400 bytes.
        frames.push(Uint8Array.from(px));
      }
      const out = resolve(process.cwd(), 'public/assets/images', name);
      await writeFile(out, encodeGif({ width: a.width, height: a.height, delayCs: a.delayCs, frames }));
      console.log(`${name}: ${frames.length} frames, ${(await stat(out)).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}

function quantise(file: string): void {
  try {
    // The force flag with the .png ending makes it overwrite its input. If quality 60 cannot be
    // reached or the result would be larger, it leaves the file alone and exits with an error,
    // which ends in the catch just as a missing program does.
    execFileSync('pngquant', ['--force', '--ext', '.png', '--quality', '60-85', '--skip-if-larger', file], { stdio: 'ignore' });
  } catch {
    // No pngquant, or nothing gained: the file stays as Chromium wrote it.
  }
}

void main();
