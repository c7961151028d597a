// What a screen shows of a named picture: the file under assets/images, that
// it loaded, and the width it is drawn at; whether the picture is an <img>,
// the mask a tinted picture is painted through, or a box's background.

import { expect, type Locator, type Page } from '@playwright/test';
import { expectTopRoute, navBack, openScreen } from './app';

export interface ShownPicture {
  file: string;
  width: number;
}

const fileOf = (url: string) => decodeURIComponent(new URL(url).pathname.replace(/^\/assets\/images\//, ''));

/** The picture of an <img>, once it has loaded. */
export async function shownPicture(img: Locator): Promise<ShownPicture> {
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  return img.evaluate((i: HTMLImageElement) => ({
    file: decodeURIComponent(new URL(i.src).pathname.replace(/^\/assets\/images\//, '')),
    width: Math.round(i.getBoundingClientRect().width * 10) / 10,
  }));
}

/** The picture of the <img> `at` finds on a screen opened from the home page; back on the home page after. */
export async function pictureOn(page: Page, route: string, args: unknown, at: (s: Locator) => Locator): Promise<ShownPicture> {
  const shown = await shownPicture(at(await openScreen(page, route, args)));
  await navBack(page);
  await expectTopRoute(page, '/homePage');
  return shown;
}

/** The files of every <img> matched, in order, each once it has loaded. */
export async function shownFiles(imgs: Locator): Promise<string[]> {
  const out: string[] = [];
  for (const i of await imgs.all()) out.push((await shownPicture(i)).file);
  return out;
}

/** The picture a CSS image of the element (its mask or its background) names, checked to load, and the element's width. */
async function painted(el: Locator, layer: 'mask' | 'background'): Promise<ShownPicture> {
  const { url, width } = await el.evaluate((e, l) => {
    const s = getComputedStyle(e);
    const image = l === 'mask' ? s.webkitMaskImage || s.maskImage || '' : s.backgroundImage;
    const m = /url\("?([^")]+)"?\)/.exec(image);
    return { url: m ? new URL(m[1], location.href).href : '', width: Math.round(e.getBoundingClientRect().width * 10) / 10 };
  }, layer);
  const loaded = await el.evaluate(
    (_e, src) => new Promise<boolean>((done) => {
      const i = new Image();
      i.onload = () => done(i.naturalWidth > 0);
      i.onerror = () => done(false);
      i.src = src;
    }),
    url,
  );
  expect(loaded, `${layer} picture ${url || '(none)'} loads`).toBe(true);
  return { file: fileOf(url), width };
}

/** The picture an element is painted through as a mask (a tinted picture), and its width. */
export const maskPicture = (el: Locator): Promise<ShownPicture> => painted(el, 'mask');

/** The picture an element is painted with as its background, and its width. */
export const backgroundPicture = (el: Locator): Promise<ShownPicture> => painted(el, 'background');

/** The background pictures' files of every element matched, in order. */
export async function backgroundFiles(els: Locator): Promise<string[]> {
  const out: string[] = [];
  for (const e of await els.all()) out.push((await backgroundPicture(e)).file);
  return out;
}
