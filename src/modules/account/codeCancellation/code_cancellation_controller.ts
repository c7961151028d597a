// Account cancellation with an SMS code sent to the account's phone.

import { ref } from 'vue';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { IUserApi } from '@/apis/user_api';
import { CodeCountdown, codeButtonLabel } from '../shared/code_countdown';
import { CancellationScreen, type CancellationWay } from '@/modules/account/shared/cancellation_request';
import { unlessReported } from '@/shared/quiet_step';

export class CodeCancellationController extends CancellationScreen {
  protected readonly route = '/codeCancellation';
  readonly code = ref('');
  private readonly timer = new CodeCountdown(this.disposer);
  /** Seconds left before another code may be asked for; 0 when it may. */
  readonly countdown = this.timer.seconds;

  /** The code button's text: "获取验证码", or the seconds left and "s". */
  get codeButtonText(): string {
    return codeButtonLabel(this.countdown.value);
  }

  /** "获取验证码": one request, then a countdown from 59 during which taps do nothing. */
  settingCountdown(): void {
    if (this.countdown.value !== 0) return;
    void this.gettingCode(this.record.PhoneNumber ?? '');
    this.timer.start();
  }

  async gettingCode(phone: string): Promise<void> {
    try {
      const r = await Get.find(IUserApi).phoneCode(phone, { signal: this.signal });
      Feedback.snackbar('提示', r.Success === true ? '验证码发送成功！' : '验证码发送失败！');
    } catch (e) {
      unlessReported(e);
      // The client has shown its error dialog, or the page closed.
    }
  }

  protected way(): CancellationWay {
    return { by: 'code', code: this.code.value };
  }
}

export const CodeCancellationControllerToken = token<CodeCancellationController>('CodeCancellationController');
