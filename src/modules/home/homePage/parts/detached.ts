// Work the home page starts without waiting for it: a failure is logged and
// stops nothing else; a cancelled call (the page closed, a newer load took
// over) ends quietly.

import { isAbortError } from '@/core/abort';
import { DevHelper } from '@/shared/dev_helper';

/** Logs a failed piece of the page's work. */
export function reportFailure(what: string, e: unknown): void {
  console.warn(`home page: ${what} failed:`, e instanceof Error ? e.message : e);
}

/** Runs `fn` without waiting; its failure is logged unless the page has closed or it was cancelled. */
export function runDetached(what: string, fn: () => Promise<unknown> | unknown, isClosed: () => boolean): void {
  let p: Promise<unknown>;
  try {
    p = Promise.resolve(fn());
  } catch (e) {
    p = Promise.reject(e);
  }
  p.catch((e: unknown) => {
    if (isClosed() || isAbortError(e)) return;
    DevHelper._getInstance().errorInfo(e, e instanceof Error ? e.stack : undefined);
    reportFailure(what, e);
  });
}
