// What a screen shows of a named picture: the file under assets/images, that
// it loaded, and the width it is drawn at.

import { expect, type Locator } from '@playwright/test';

export interface ShownPicture {
  file: string;
  width: number;
}

/** The picture of an <img>, once it has loaded. */
export async function shownPicture(img: Locator): Promise<ShownPicture> {
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  return img.evaluate((i: HTMLImageElement) => ({
    file: decodeURIComponent(new URL(i.src).pathname.replace(/^\/assets\/images\//, '')),
    width: Math.round(i.getBoundingClientRect().width * 10) / 10,
  }));
}

/** The picture an element is painted through as a mask (a tinted picture), and its width. */
export async function maskPicture(el: Locator): Promise<ShownPicture> {
  const { url, width } = await el.evaluate((e) => {
    const s = getComputedStyle(e);
    const m = /url\("?([^")]+)"?\)/.exec(s.webkitMaskImage || s.maskImage || '');
    return { url: m ? new URL(m[1], location.href).href : '', width: Math.round(e.getBoundingClientRect().width * 10) / 10 };
  });
  const loaded = await el.evaluate(
    (_e, src) => new Promise<boolean>((done) => {
      const i = new Image();
      i.onload = () => done(i.naturalWidth > 0);
      i.onerror = () => done(false);
      i.src = src;
    }),
    url,
  );
  expect(loaded).toBe(true);
  return { file: decodeURIComponent(new URL(url).pathname.replace(/^\/assets\/images\//, '')), width };
}
