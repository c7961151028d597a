// What a screen draws of an element, read in the page: its box, its font
// size and its text as laid out (innerText keeps the blanks that are drawn
// and drops those that are not). And what reaches the servers: the requests
// in the order they leave the page (with their answers and failures, if
// asked), the quiet after the page's own loads, and gates that hold requests
// back from the server until the test lets them go.

import { expect, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { HEALTH } from './app';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const round = (n: number) => Math.round(n * 10) / 10;

/** The element's box on the screen, to a tenth of a pixel. */
export async function boxOf(el: Locator): Promise<Box> {
  const r = await el.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
  return { x: round(r.x), y: round(r.y), width: round(r.width), height: round(r.height) };
}

/** Sizes to within half a pixel: [what, measured, expected]; the ones off are named together. */
export function expectSizes(rows: [string, number, number][]): void {
  const off = rows.filter(([, got, want]) => Math.abs(got - want) > 0.5).map(([what, got, want]) => `${what}: ${got} instead of ${want}`);
  expect(off).toEqual([]);
}

/** The element's computed font size in px. */
export const fontOf = (el: Locator): Promise<number> => el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

/** The element's text as it is drawn; with `noBreakAsBlank`, a no-break blank reads as a blank. */
export const drawnText = (el: Locator, opts: { noBreakAsBlank?: boolean } = {}): Promise<string> =>
  el.evaluate((e, nb) => {
    const text = (e as HTMLElement).innerText;
    return nb ? text.replace(/\u00a0/g, ' ') : text;
  }, opts.noBreakAsBlank ?? false);

/** How a page's app bar is drawn: its background, the back arrow's and the title's colours (as the browser computes them), and whether a hairline runs under it. */
export interface BarLook {
  background: string;
  arrow: string;
  title: string;
  hairline: boolean;
}

export const barLook = (page: Locator): Promise<BarLook> =>
  page.locator('.van-nav-bar').first().evaluate((bar) => {
    const colour = (sel: string) => {
      const el = bar.querySelector(sel);
      return el ? getComputedStyle(el).color : '';
    };
    const line = getComputedStyle(bar, '::after');
    return {
      background: getComputedStyle(bar).backgroundColor,
      arrow: colour('.van-nav-bar__arrow'),
      title: colour('.van-nav-bar__title'),
      hairline: line.content !== 'none' && parseFloat(line.borderBottomWidth) > 0,
    };
  });

/** The buttons of the open dialog, left to right: their texts, text colours and backgrounds (as the browser computes them). */
export const dialogButtons = (page: Page): Promise<{ text: string; colour: string; background: string }[]> =>
  page.locator('.van-dialog:visible .van-dialog__footer .van-button').evaluateAll((bs) =>
    bs.map((b) => ({ text: (b as HTMLElement).innerText.trim(), colour: getComputedStyle(b).color, background: getComputedStyle(b).backgroundColor })),
  );

// ---- the requests, in the order the servers see them ----------------------------------------

/** The name a test gives a request it follows, or null for one it leaves out. */
export type Label = (r: Request) => string | null;

export const pathOf = (r: Request): string => new URL(r.url()).pathname;

/**
 * "<name> asked" when a request `label` names goes out, "<name> answered"
 * when its answer is in and "<name> failed" when it got none, from now on,
 * in the order they happen. A browser's preflight asks nothing of the app's
 * own and is left out.
 */
export function journal(page: Page, named: Label): string[] {
  const seen: string[] = [];
  const label: Label = (r) => (r.method() === 'OPTIONS' ? null : named(r));
  page.on('request', (r) => {
    const k = label(r);
    if (k) seen.push(`${k} asked`);
  });
  page.on('response', (r) => {
    const k = label(r.request());
    if (k) seen.push(`${k} answered`);
  });
  page.on('requestfailed', (r) => {
    const k = label(r);
    if (k) seen.push(`${k} failed`);
  });
  return seen;
}

/** The journal of steps each asked once the one before was answered. */
export const inTurn = (...names: string[]): string[] => names.flatMap((k) => [`${k} asked`, `${k} answered`]);

/** Waits until the page has sent and heard nothing for `quietMs` (the page's own loads are over). */
export async function settled(page: Page, quietMs = 800): Promise<void> {
  let last = Date.now();
  const touch = () => (last = Date.now());
  page.on('request', touch);
  page.on('requestfinished', touch);
  page.on('requestfailed', touch);
  try {
    await expect.poll(() => Date.now() - last > quietMs, { timeout: 20_000 }).toBe(true);
  } finally {
    page.off('request', touch);
    page.off('requestfinished', touch);
    page.off('requestfailed', touch);
  }
}

/** The names `label` gives the requests sent from now on, in the order they were sent (preflights left out). */
export function requestTrail(page: Page, label: Label): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const k = r.method() === 'OPTIONS' ? null : label(r);
    if (k) sent.push(k);
  });
  return sent;
}

/** The paths of the requests to the health server from now on, in the order they were sent. */
export function healthTrail(page: Page): () => string[] {
  const sent = requestTrail(page, (r) => (new URL(r.url()).origin === HEALTH ? pathOf(r) : null));
  return () => [...sent];
}

/** Waits until a request whose path ends with `suffix` is in the trail. */
export async function sentTo(trail: () => string[], suffix: string): Promise<void> {
  await expect.poll(() => trail().some((p) => p.endsWith(suffix)), { message: `a request to …${suffix}` }).toBe(true);
}

/** The paths of the trail that hold one of `parts`, each reduced to that part, in order. */
export function among(trail: string[], parts: string[]): string[] {
  return trail.map((p) => parts.find((s) => p.includes(s))).filter((s): s is string => s !== undefined);
}

// ---- gates ----------------------------------------------------------------------------------

/** Holds the next request whose path ends with `suffix` until the returned release is called; later ones pass. */
export async function holdNext(page: Page, suffix: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let first = true;
  await page.route(`**${suffix}`, async (route: Route) => {
    if (!first) return route.continue();
    first = false;
    await held;
    await route.continue().catch(() => undefined);
  });
  return release;
}

export interface Held {
  /** The steps whose requests have left the page so far, in order. */
  seen: string[];
  /** Lets the i-th request that left go on to the server. */
  release(i: number): void;
  /** Lets the first request of `step` that left go on to the server. */
  releaseStep(step: string): void;
  /** Lets every request go, held or still to come, and stops holding. */
  stop(): Promise<void>;
}

/**
 * Holds every request to one of the steps' paths (a step ending in "/"
 * names its path up to the id that follows; any other, the path's end)
 * until the test releases it: the server has not seen it before.
 */
export async function holdEach(page: Page, steps: readonly string[]): Promise<Held> {
  const seen: string[] = [];
  const gates: (() => void)[] = [];
  const waits: Promise<void>[] = [];
  const gate = (i: number) => {
    while (waits.length <= i) waits.push(new Promise<void>((r) => gates.push(r)));
    return waits[i];
  };
  const open = (i: number) => {
    void gate(i);
    gates[i]();
  };
  const is = (path: string, s: string) => (s.endsWith('/') ? path.includes(s) : path.endsWith(s));
  const matches = (url: URL) => steps.some((s) => is(url.pathname, s));
  const handler = async (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    const i = seen.push(steps.find((s) => is(path, s))!) - 1;
    await gate(i);
    await route.continue().catch(() => undefined);
  };
  await page.route(matches, handler);
  return {
    seen,
    release: open,
    releaseStep: (step) => open(seen.indexOf(step)),
    stop: async () => {
      for (let i = 0; i < seen.length + 8; i++) open(i);
      await page.unroute(matches, handler);
    },
  };
}

/**
 * The shared loading overlay shown on a screen: its fill, its spinner's size
 * and stroke, and the box it covers beside the screen's body and app bar (the
 * bar stays free).
 */
export async function loadingLayer(s: Locator): Promise<{ fill: string; spinner: number[]; stroke: string | null; coversBody: boolean; barFree: boolean }> {
  const layer = s.locator('.loading-view');
  await expect(layer).toBeVisible();
  const [box, body, bar] = [await boxOf(layer), await boxOf(s.locator('.body').first()), await boxOf(s.locator('.van-nav-bar').first())];
  const spinner = layer.locator('.loading-spinner');
  return {
    fill: await layer.evaluate((e) => getComputedStyle(e).backgroundColor),
    spinner: await spinner.evaluate((e) => [parseFloat(getComputedStyle(e).width), parseFloat(getComputedStyle(e).height)]),
    stroke: await spinner.locator('circle').getAttribute('stroke-width'),
    coversBody: box.x === body.x && box.y === body.y && box.width === body.width && box.height === body.height,
    barFree: box.y >= bar.y + bar.height,
  };
}

/** What `loadingLayer` reads from the shared loading overlay. */
export const SHARED_LOADING_LAYER = { fill: 'rgba(0, 0, 0, 0.318)', spinner: [24, 24], stroke: '4', coversBody: true, barFree: true };
