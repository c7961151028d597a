// The wait after an SMS code was asked for: the code button counts down from
// 59 in one-second steps, also while another page covers the screen, and
// stops with the page. While it runs, the button asks for nothing.

import { shallowRef, type Ref } from 'vue';
import type { Disposer } from '@/core/controller';

export const CODE_COUNTDOWN_START = 59;
export const CODE_BUTTON_LABEL = '获取验证码';

/** The code button's label for a countdown value: "获取验证码", or the seconds left and "s". */
export function codeButtonLabel(countdown: number): string {
  return countdown === 0 ? CODE_BUTTON_LABEL : `${countdown}s`;
}

export class CodeCountdown {
  /** Seconds left before another code may be asked for; 0 when it may. */
  readonly seconds: Ref<number> = shallowRef(0);
  private stopTimer: (() => void) | null = null;

  constructor(
    private readonly disposer: Disposer,
    private readonly from: number = CODE_COUNTDOWN_START,
  ) {}

  /** Whether the countdown timer runs. */
  get running(): boolean {
    return this.stopTimer !== null;
  }

  /** Starts (or starts again) from the top. */
  start(): void {
    this.stop();
    this.seconds.value = this.from;
    this.stopTimer = this.disposer.everyEvenWhenHidden(1000, () => {
      this.seconds.value = Math.max(0, this.seconds.value - 1);
      if (this.seconds.value === 0) this.stop();
    });
  }

  /** Stops the timer where it is. */
  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }
}
