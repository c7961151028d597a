// Account cancellation with an SMS code sent to the account's phone.

import { ref } from 'vue';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { IUserApi } from '@/apis/user_api';
import { CancellationScreen, type CancellationWay } from '@/modules/account/shared/cancellation_request';

export const CODE_COUNTDOWN_START = 59;

export class CodeCancellationController extends CancellationScreen {
  protected readonly route = '/codeCancellation';
  readonly code = ref('');
  /** Seconds left before another code may be asked for; 0 when it may. */
  readonly countdown = ref(0);
  private stopTimer: (() => void) | null = null;

  /** The code button's text: "获取验证码", or the seconds left and "s". */
  get codeButtonText(): string {
    return this.countdown.value === 0 ? '获取验证码' : `${this.countdown.value}s`;
  }

  /** "获取验证码": one request, then a countdown from 59 during which taps do nothing. */
  settingCountdown(): void {
    if (this.countdown.value !== 0) return;
    void this.gettingCode(this.record.PhoneNumber ?? '');
    this.countdown.value = CODE_COUNTDOWN_START;
    this.stopTimer?.();
    this.stopTimer = this.disposer.everyEvenWhenHidden(1000, () => {
      this.countdown.value = Math.max(0, this.countdown.value - 1);
      if (this.countdown.value === 0) {
        this.stopTimer?.();
        this.stopTimer = null;
      }
    });
  }

  async gettingCode(phone: string): Promise<void> {
    try {
      const r = await Get.find(IUserApi).phoneCode(phone, { signal: this.signal });
      Feedback.snackbar('提示', r.Success === true ? '验证码发送成功！' : '验证码发送失败！');
    } catch {
      // The client has shown its error dialog, or the page closed.
    }
  }

  protected way(): CancellationWay {
    return { by: 'code', code: this.code.value };
  }
}

export const CodeCancellationControllerToken = token<CodeCancellationController>('CodeCancellationController');
