// "A newer load supersedes the older one." A screen that loads by member,
// tab, day or window starts each load as a turn; starting a turn aborts the
// previous one, and a reply is shown only while its turn is still current.

import { anySignal, isAbortError } from './abort';

export const SUPERSEDED: unique symbol = Symbol('superseded');
export type Superseded = typeof SUPERSEDED;

export function isSuperseded(x: unknown): x is Superseded {
  return x === SUPERSEDED;
}

export interface Turn {
  /** Fires when a newer turn starts, the helper is cancelled, or the parent fires. */
  readonly signal: AbortSignal;
  /** Whether this is still the latest turn and nothing cancelled it. */
  readonly current: boolean;
}

export class Latest {
  private seq = 0;
  private ctl: AbortController | null = null;

  /** Starts a new turn, ending the previous one. */
  begin(parent?: AbortSignal): Turn {
    this.ctl?.abort();
    const ctl = new AbortController();
    this.ctl = ctl;
    const id = ++this.seq;
    const signal = anySignal(ctl.signal, parent);
    const latestId = () => this.seq;
    return {
      signal,
      get current() {
        return id === latestId() && !signal.aborted;
      },
    };
  }

  /**
   * Runs `fn` as a new turn. Resolves with its value while the turn is
   * current; with SUPERSEDED when a newer turn started or it was cancelled
   * (an abort error then counts as superseded, not as a failure). Other
   * errors of the current turn are rethrown.
   */
  async run<R>(fn: (signal: AbortSignal) => Promise<R>, parent?: AbortSignal): Promise<R | Superseded> {
    const turn = this.begin(parent);
    try {
      const value = await fn(turn.signal);
      return turn.current ? value : SUPERSEDED;
    } catch (e) {
      if (!turn.current || isAbortError(e)) return SUPERSEDED;
      throw e;
    }
  }

  /** Ends the current turn without starting another. */
  cancel(): void {
    this.ctl?.abort();
    this.ctl = null;
    this.seq++;
  }
}
