// Work a member page starts without waiting for it: a failure stops nothing
// else; a cancelled call (the page closed, a newer load took over) and a
// failure the request client has reported end quietly, a fault of the app's
// own is logged.

import { unlessReported } from '@/shared/quiet_step';

/** Logs a failed piece of the page's work, by the rule of `unlessReported`. */
export function reportFailure(what: string, e: unknown, page = 'home page'): void {
  unlessReported(e, `${page}: ${what} failed`);
}

/** Runs `fn` without waiting; its failure is logged unless the page has closed. */
export function runDetached(what: string, fn: () => Promise<unknown> | unknown, isClosed: () => boolean, page = 'home page'): void {
  let p: Promise<unknown>;
  try {
    p = Promise.resolve(fn());
  } catch (e) {
    p = Promise.reject(e);
  }
  p.catch((e: unknown) => {
    if (!isClosed()) reportFailure(what, e, page);
  });
}
