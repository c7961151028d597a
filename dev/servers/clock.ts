// The fake servers' clock. Every handler and fixture generator that needs
// "now" reads it here, so that tests can put the servers at any instant.
//
// The clock runs at normal speed from the instant it was set to: it keeps an
// offset from the wall clock rather than a frozen time, so tokens expire and
// records end as they would. `FAKE_NOW` (an ISO time such as
// "2026-03-18T00:30:00+08:00", or milliseconds since the epoch) sets it when
// the process starts; `setServerNow(null)` goes back to the wall clock.

let offsetMs = 0;

/** Milliseconds since the epoch, parsed from an ISO time or a plain number; undefined when not a time. */
export function parseNow(value: string | number | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = value.trim();
  if (!text) return undefined;
  if (/^-?\d+$/.test(text)) return Number(text);
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

/** The servers' current time, in milliseconds since the epoch. */
export function serverNow(): number {
  return Date.now() + offsetMs;
}

/** The servers' current time in whole seconds. */
export function serverNowSec(): number {
  return Math.floor(serverNow() / 1000);
}

/** Puts the clock at `ms` (it runs on from there), or back on the wall clock with null. */
export function setServerNow(ms: number | null): void {
  offsetMs = ms === null ? 0 : ms - Date.now();
}

/** Whether the clock follows the wall clock. */
export const followsWallClock = (): boolean => offsetMs === 0;

const fromEnv = process.env.FAKE_NOW;
if (fromEnv !== undefined && fromEnv.trim() !== '') {
  const ms = parseNow(fromEnv);
  if (ms === undefined) throw new Error(`FAKE_NOW is not a time: ${fromEnv}`);
  setServerNow(ms);
}
