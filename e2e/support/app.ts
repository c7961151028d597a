// Helpers for browser tests: a fresh app, a stored session written the way
// the app writes it (so the storage format is checked from outside), and
// access to the navigator.

import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { load } from 'js-yaml';
import { expect, type Page } from '@playwright/test';

const config = load(readFileSync(resolve(process.cwd(), 'public/assets/configs/config.yaml'), 'utf8')) as {
  serverAddress: Record<string, string>;
  appSettings: Record<string, string>;
};

const fakeBase = Number(process.env.FAKE_BASE_PORT);
/** The fake health server's address in this run. */
export const HEALTH = fakeBase ? `http://127.0.0.1:${fakeBase}` : config.serverAddress.apiAddress;
export const SHOP = fakeBase ? `http://127.0.0.1:${fakeBase + 1}` : config.serverAddress.apiShopAddress;

/** The storage cipher, written independently of the app's code. */
export function encryptStored(text: string): string {
  const key = Buffer.from(config.appSettings.storageKey, 'utf8');
  const iv = Buffer.from(config.appSettings.storageIv, 'hex');
  const data = Buffer.from(text, 'utf8');
  const n = 16 - (data.length % 16);
  const c = createCipheriv('aes-256-ctr', key, iv);
  return Buffer.concat([c.update(Buffer.concat([data, Buffer.alloc(n, n)])), c.final()]).toString('base64');
}

export interface StartOptions {
  os?: 'android' | 'ios' | 'web';
  /** Values to store before the app starts (plain texts, encrypted here). */
  stored?: Record<string, string>;
  /** Address to open; the app must start on the splash whatever it is. */
  path?: string;
}

export async function startApp(page: Page, opts: StartOptions = {}): Promise<void> {
  const stored = Object.fromEntries(Object.entries(opts.stored ?? {}).map(([k, v]) => [`CapacitorStorage.${k}`, encryptStored(v)]));
  await page.addInitScript(
    ({ flags, stored }) => {
      (window as any).__LANHE_TEST__ = flags;
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      }
    },
    { flags: { os: opts.os ?? 'web' }, stored },
  );
  await page.request.post(`${HEALTH}/__test__/reset`).catch(() => undefined);
  await page.goto(opts.path ?? '/');
}

/** The name of the page on top of the navigator's stack. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => (window as any).__lanhe?.nav?.currentRoute ?? '');
}

export async function expectTopRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(name);
  await expect(page.locator(`.nav-page[data-route="${name}"]`)).toBeVisible();
}

export async function navigate(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void (window as any).__lanhe.nav.toNamed(n, { arguments: a }), [name, args] as const);
}

/** A session stored this long ago (ms) for the demo user. */
export function storedSession(ageMs: number, token = 'demo-token', userId = 1): Record<string, string> {
  return { user_token: token, login_user_id: String(userId), login_user_time: String(Date.now() - ageMs) };
}
