// Settings of a browser-test run: the browser, the ports of each worker's
// servers, and the instant the tests run at.
//
// Every parallel worker has its own app server and its own fake servers, so
// tests in different workers never share server state. Worker i (Playwright's
// parallel index) uses
//   app server   E2E_PORT + i
//   fake servers FAKE_BASE_PORT + 20 + 3i (health), + 1 (shop), + 2 (urine test)
// The 20 ports above FAKE_BASE_PORT are left free so that another run whose
// E2E_PORT is this run's FAKE_BASE_PORT (E2E_PORT + 100) does not collide.

import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4273);
export const FAKE_BASE_PORT = Number(process.env.FAKE_BASE_PORT ?? 18080);

/** The run's own output folder (Playwright empties it as the run starts): its base port keeps it apart from other runs'. */
export const OUTPUT_DIR = fileURLToPath(new URL(`../out/${E2E_PORT}`, import.meta.url));

/** Where a test file writes its screenshots: the folder its variable names, else "shots" in the run's output folder. */
export const shotsDir = (variable: string): string => process.env[variable] || join(OUTPUT_DIR, 'shots');

/** At most this many workers: their app ports stay below the fake ports of the run. */
export const MAX_WORKERS = 20;

/** Parallel workers of the run: E2E_WORKERS, else 6. */
export const WORKERS = Math.min(MAX_WORKERS, Math.max(1, Number(process.env.E2E_WORKERS) || 6));

/** The parallel index of this worker process (0 in the runner itself). */
export const workerIndex = (): number => Number(process.env.TEST_PARALLEL_INDEX ?? 0) || 0;

export const appPort = (i = workerIndex()): number => E2E_PORT + i;
export const fakeBasePort = (i = workerIndex()): number => FAKE_BASE_PORT + 20 + 3 * i;

/**
 * The ports above 1024 that Chromium will not reach (net::ERR_UNSAFE_PORT), as
 * Debian's chromium 156 refuses them: a worker whose app or fake servers sit
 * on one fails in every test it runs.
 */
export const REFUSED_PORTS: readonly number[] = [1719, 1720, 1723, 2049, 3659, 4045, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6697, 10080];

/** The ports of the run's workers (app and fake servers) that Chromium refuses. */
export function refusedPortsOfRun(workers = WORKERS): number[] {
  const used = Array.from({ length: workers }, (_, i) => [appPort(i), fakeBasePort(i), fakeBasePort(i) + 1, fakeBasePort(i) + 2]).flat();
  return used.filter((p) => REFUSED_PORTS.includes(p));
}

/** The instant the tests run at unless a test gives its own: a weekday morning in Shanghai. */
export const DEFAULT_NOW = '2026-03-18T10:00:00+08:00';

/** Milliseconds since the epoch of an ISO time or a plain number of milliseconds. */
export function parseInstant(value: string | number): number {
  const ms = typeof value === 'number' ? value : /^\s*-?\d+\s*$/.test(value) ? Number(value) : Date.parse(value);
  if (!Number.isFinite(ms)) throw new Error(`not a time: ${value}`);
  return ms;
}

/** The run's "now": E2E_NOW (ISO time or ms), else DEFAULT_NOW. */
export const E2E_NOW = parseInstant(process.env.E2E_NOW?.trim() || DEFAULT_NOW);

/** Debian's chromium on PATH, or the one the CHROMIUM setting names. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('no Chromium found: install Debian\'s chromium or set CHROMIUM to its path');
}
