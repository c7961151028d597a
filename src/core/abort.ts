// Cancellation. A controller's requests are aborted when its page closes; an
// aborted call rejects with an abort error that every layer lets through
// quietly: no dialog, no failure log line, no change of state.

/** Thrown (or rejected with) when a call was cancelled through its signal. */
export class AbortedError extends Error {
  override readonly name = 'AbortError';
  constructor(message = 'aborted') {
    super(message);
  }
}

/** Whether `e` means "cancelled": our own error, the DOM's AbortError, or axios' CanceledError. */
export function isAbortError(e: unknown): boolean {
  if (e instanceof AbortedError) return true;
  if (!e || typeof e !== 'object') return false;
  const x = e as { name?: unknown; code?: unknown; __CANCEL__?: unknown };
  return x.name === 'AbortError' || x.name === 'CanceledError' || x.code === 'ERR_CANCELED' || x.__CANCEL__ === true;
}

/** Throws the abort error when the signal has fired. */
export function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new AbortedError();
}

/**
 * A signal that fires when any of the given ones fires. Undefined entries are
 * skipped; with none left the result never fires.
 */
export function anySignal(...signals: (AbortSignal | undefined)[]): AbortSignal {
  const list = signals.filter((s): s is AbortSignal => !!s);
  if (list.length === 1) return list[0];
  const ctl = new AbortController();
  for (const s of list) {
    if (s.aborted) {
      ctl.abort(s.reason);
      return ctl.signal;
    }
  }
  const onAbort = (ev: Event) => {
    ctl.abort((ev.target as AbortSignal).reason);
    for (const s of list) s.removeEventListener('abort', onAbort);
  };
  for (const s of list) s.addEventListener('abort', onAbort);
  return ctl.signal;
}

/**
 * The catch of a started load: an abort ends it quietly (its page closed),
 * any other error goes on to the app's error log, or to `otherwise` where the
 * caller keeps its own log line and carries on.
 */
export function unlessAborted(e: unknown, otherwise?: (e: unknown) => void): void {
  if (isAbortError(e)) return;
  if (!otherwise) throw e;
  otherwise(e);
}
