// What a screen draws of an element, read in the page: its box, its font
// size and its text as laid out (innerText keeps the blanks that are drawn
// and drops those that are not). And the requests to the health server in
// the order they leave the page, with a gate that holds one path's next reply.

import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { HEALTH } from './app';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const round = (n: number) => Math.round(n * 10) / 10;

/** The element's box on the screen, to a tenth of a pixel. */
export async function boxOf(el: Locator): Promise<Box> {
  const r = await el.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
  return { x: round(r.x), y: round(r.y), w: round(r.width), h: round(r.height) };
}

/** The element's computed font size in px. */
export const fontOf = (el: Locator): Promise<number> => el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

/** The element's text as it is drawn. */
export const drawnText = (el: Locator): Promise<string> => el.evaluate((e) => (e as HTMLElement).innerText);

/** The paths of the requests to the health server from now on, in the order they were sent. */
export function healthTrail(page: Page): () => string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.origin === HEALTH) sent.push(u.pathname);
  });
  return () => [...sent];
}

/** Holds the next request whose path ends with `suffix` until the returned release is called; later ones pass. */
export async function holdNext(page: Page, suffix: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let first = true;
  const pattern = `**${suffix}`;
  await page.route(pattern, async (route: Route) => {
    if (!first) return route.continue();
    first = false;
    await held;
    await route.continue();
  });
  return release;
}

/** Waits until a request whose path ends with `suffix` is in the trail. */
export async function sentTo(trail: () => string[], suffix: string): Promise<void> {
  await expect.poll(() => trail().some((p) => p.endsWith(suffix)), { message: `a request to …${suffix}` }).toBe(true);
}

/** The paths of the trail that hold one of `parts`, each reduced to that part, in order. */
export function among(trail: string[], parts: string[]): string[] {
  return trail.map((p) => parts.find((s) => p.includes(s))).filter((s): s is string => s !== undefined);
}
