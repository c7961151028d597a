// What the forms' browser tests share: the page errors and the requests to
// one path from a moment on, the fake servers' fault hook, and closing every
// overlay before the next step.

import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { HEALTH } from './app';
import { settled } from './drawn_parts';

export const onPage = (page: Page, route: string): Locator => page.locator(`.nav-page[data-route="${route}"]`).last();

/** Page errors and the requests to one path, from now on. */
export function watch(page: Page, path: string): { errors: string[]; sent: Request[] } {
  const errors: string[] = [];
  const sent: Request[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) sent.push(r);
  });
  return { errors, sent };
}

/** The JSON bodies of the requests to one path from now on, in the order they were sent. */
export function bodiesSent(page: Page, path: string): () => Record<string, unknown>[] {
  const { sent } = watch(page, path);
  return () => sent.map((r) => r.postDataJSON());
}

export async function fault(page: Page, server: 'health' | 'shop' | 'uri', path: string, f: Record<string, unknown>): Promise<void> {
  const r = await page.request.post(`${HEALTH}/__test__/fault`, { data: { server, path, ...f } });
  expect(r.ok()).toBe(true);
}

/**
 * The faults still armed on the fake servers, as "<server> <method> <path>":
 * one armed with `times` is gone once that many requests have met it, so an
 * empty list after a test says that every such fault reached a request.
 */
export async function armedFaults(page: Page): Promise<string[]> {
  const r = await page.request.get(`${HEALTH}/__test__/state`);
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { faults: string[] }).faults;
}

/** The strip photo uploads the fake urine service has received so far: each form's parts in order, and its signature's error code (0: it held). */
export async function stripUploads(page: Page): Promise<{ parts: { name: string; filename?: string; value?: string }[]; error: number }[]> {
  const r = await page.request.get(`${HEALTH}/__test__/state`);
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { uriUploads: { parts: { name: string; filename?: string; value?: string }[]; error: number }[] }).uriUploads;
}

/**
 * Drops the connection of the next request to one path (with `skip`, of the
 * one after that many: a list's later page, armed before the list opens, as
 * a list whose first rows do not fill it asks for the next page at once),
 * armed once the page is
 * quiet, so that no request of the page's own loads is under way to take it.
 * The fake servers make the drop one the page sees: a browser sends a request
 * again unseen when a connection it already had closes without an answer, so
 * arming it closes their connections, and a drop counts only where the
 * browser cannot send the request again.
 */
export async function dropNext(page: Page, server: 'health' | 'shop' | 'uri', path: string, opts: { skip?: number } = {}): Promise<void> {
  await settled(page);
  await fault(page, server, path, { abort: true, times: 1, ...opts });
}

/**
 * Holds the answer of the next request to a path: the fake server reads the
 * request whole, then answers only once the returned release is called.
 */
export async function holdReply(page: Page, server: 'health' | 'shop' | 'uri', path: string): Promise<() => Promise<void>> {
  await fault(page, server, path, { hold: true, times: 1 });
  return async () => {
    expect((await page.request.post(`${HEALTH}/__test__/release`, { data: {} })).ok()).toBe(true);
  };
}

export async function clearFaults(page: Page): Promise<void> {
  expect((await page.request.post(`${HEALTH}/__test__/fault/clear`, { data: {} })).ok()).toBe(true);
}

/** Closes the dialogs and snackbars shown so far, so that what the next step says is seen on its own. */
export async function closeOverlays(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const nav = (window as any).__lanhe.nav;
    while (nav.hasOverlay()) await nav.back();
  });
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await expect(page.locator('.snackbar')).toHaveCount(0);
}

/** The four failing servers: a 500, a dropped connection, a refusal envelope with its message, a 200 with broken JSON. */
/** A granted health-server reply carrying `data`, as the server writes its envelope (a fault's `body`). */
export const grantedReply = (data: unknown): string => JSON.stringify({ Success: true, ErrorCode: null, Message: null, ErrorDescriptions: null, Data: data });

export const FAILURES: Record<string, unknown>[] = [{ status: 500 }, { abort: true }, { message: '服务繁忙，请稍后再试' }, { body: '{"Success":true,' }];

/** The four failures, the refusal carrying `message`. */
export const failuresRefusedWith = (message: string): Record<string, unknown>[] => FAILURES.map((f) => ('message' in f ? { ...f, message } : f));

/** What the page says: the snackbars and dialogs on screen. */
export const saidOn = (page: Page): Locator => page.locator('.snackbar:visible, .van-dialog:visible');
