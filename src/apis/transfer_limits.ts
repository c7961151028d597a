// Time limits of one request: a connect limit while no reply has arrived yet
// and a receive limit that starts again with every chunk of the reply, so a
// long reply that keeps streaming is never cut off, while a stalled one is.
//
// The browser's XHR tells of a reply only when its first bytes arrive, so the
// connect limit runs until the first chunk (or the end) of the reply; chunks
// of an upload restart it, since the request is still being sent. The HTTP
// library reports chunks at most three times a second, so a limit must be
// well above a third of a second.
//
// A limit that runs out aborts the request and turns the cancellation into a
// time-out error (code ECONNABORTED, as the HTTP library gives its own): a
// transport failure, logged, and on the health server shown in the "提示"
// dialog. A cancellation by the caller's signal stays an abort error, which
// every layer lets through quietly.

import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { isAbortError } from '@/core/abort';
import { testFlags } from '@/platform/test_flags';
import { TIMEOUT_MS } from './constants';

export { TIMEOUT_MS } from './constants';

export interface TransferLimits {
  /** Until the reply starts. */
  connectMs: number;
  /** Between two chunks of the reply. */
  receiveMs: number;
}

export const DEFAULT_LIMITS: Readonly<TransferLimits> = Object.freeze({ connectMs: TIMEOUT_MS, receiveMs: TIMEOUT_MS });

/** No limit at all: the request waits as long as its peer takes (only the caller's signal ends it). */
export const NO_LIMITS: Readonly<TransferLimits> = Object.freeze({ connectMs: Infinity, receiveMs: Infinity });

function positive(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined;
}

/**
 * The limits of a request: the given ones, else those a browser test set
 * (`transferLimits` among its test flags, to try short limits), else 30,000 ms each.
 */
export function resolveLimits(given?: Partial<TransferLimits>): TransferLimits {
  const flag = testFlags()?.transferLimits as Partial<TransferLimits> | undefined;
  return {
    connectMs: positive(given?.connectMs) ?? positive(flag?.connectMs) ?? DEFAULT_LIMITS.connectMs,
    receiveMs: positive(given?.receiveMs) ?? positive(flag?.receiveMs) ?? DEFAULT_LIMITS.receiveMs,
  };
}

export type LimitPhase = 'connect' | 'receive';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The limits watching this request. */
    transferWatch?: TransferWatch;
  }
}

/** Watches one request: its abort signal joins the caller's signal and the limits. */
export class TransferWatch {
  private readonly ctl = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private replyStarted = false;
  private finished = false;
  /** The limit that runs now, and when its last chunk came (or it began). */
  private phase: LimitPhase = 'connect';
  private lastChunk = 0;
  /** The limit that ran out, if one did. */
  timedOut: LimitPhase | null = null;

  constructor(
    readonly limits: TransferLimits,
    private readonly parent?: AbortSignal,
  ) {
    if (parent?.aborted) this.ctl.abort(parent.reason);
    else parent?.addEventListener('abort', this.onParentAbort, { once: true });
    this.arm('connect');
  }

  get signal(): AbortSignal {
    return this.ctl.signal;
  }

  /** A chunk of the reply arrived. */
  readonly onDownload = (): void => {
    if (this.replyStarted) {
      this.lastChunk = Date.now();
      return;
    }
    this.replyStarted = true;
    this.arm('receive');
  };

  /** A chunk of the request went out: still waiting for the reply. */
  readonly onUpload = (): void => {
    if (!this.replyStarted) this.lastChunk = Date.now();
  };

  /** The request ended, one way or the other. */
  finish(): void {
    this.finished = true;
    this.clear();
    this.parent?.removeEventListener('abort', this.onParentAbort);
  }

  /** The error a request under this watch ended with: a time-out for a limit that ran out. */
  translate(error: unknown, config?: InternalAxiosRequestConfig): unknown {
    if (!this.timedOut || !isAbortError(error)) return error;
    const ms = this.timedOut === 'connect' ? this.limits.connectMs : this.limits.receiveMs;
    const ax = error as Partial<AxiosError>;
    return new AxiosError(`${this.timedOut} time-out of ${ms} ms exceeded`, AxiosError.ECONNABORTED, config ?? ax.config, ax.request);
  }

  private readonly onParentAbort = (): void => {
    this.clear();
    this.ctl.abort(this.parent?.reason);
  };

  /**
   * Starts the limit of `phase` from now. A chunk within it only notes its
   * time (no timer is set again for every chunk): when the timer comes due,
   * it waits on for what is left of the limit after the last chunk.
   */
  private arm(phase: LimitPhase): void {
    if (this.finished || this.ctl.signal.aborted) return;
    this.clear();
    this.phase = phase;
    this.lastChunk = Date.now();
    this.wait(phase === 'connect' ? this.limits.connectMs : this.limits.receiveMs);
  }

  private wait(ms: number): void {
    // An endless limit never runs out (a timer of Infinity would fire at once).
    if (!Number.isFinite(ms)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      const limit = this.phase === 'connect' ? this.limits.connectMs : this.limits.receiveMs;
      const left = this.lastChunk + limit - Date.now();
      if (left > 0) {
        this.wait(left);
        return;
      }
      this.timedOut = this.phase;
      this.ctl.abort();
    }, ms);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The error of a failed request, a run-out limit made a time-out (for the interceptors). */
export function transferError(error: unknown): unknown {
  const config = (error as Partial<AxiosError>)?.config;
  return config?.transferWatch ? config.transferWatch.translate(error, config) : error;
}
