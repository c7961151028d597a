// Password reset of a registered mobile-number account, confirmed by an SMS
// code. The outcome is said in a snackbar; the screen stays.

import { ref } from 'vue';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { IUserApi } from '@/apis/user_api';
import { endFormAttempt, sealEntry } from '@/modules/account/shared/sign_in_common';
import { SmsCodeScreen } from '@/modules/account/shared/sms_code';

/**
 * Resets a password in one guarded attempt. `commitData` checks the three entries, fetches a fresh
 * key, seals phone and password with it, then sends both with the code, the id of the sent code
 * and the token that came with the key. Each request takes the screen's abort signal, and a throw
 * goes to `endFormAttempt`.
 */
export class ForgetPasswordController extends SmsCodeScreen {
  readonly password = ref('');

  constructor() {
    super('reset');
  }

  async commitData(phone: string = this.phone.value, password: string = this.password.value, code: string = this.verificationCode.value): Promise<void> {
    // The running attempt is tested first, so a second tap returns before its entries are even
    // checked.
    if (this.submitting || !this.entriesPass({ phone, password, code })) return;
    await this.submitOnce(async () => {
      const api = Get.find(IUserApi);
      const key = await api.antiForgery({ signal: this.signal });
      const mobile = await sealEntry(phone, key.PublicKey, '手机号');
      const encrypted = await sealEntry(password, key.PublicKey, '密码');
      // One sealed password fills both password arguments.
      const res = await api.changePassword(mobile, code, encrypted, encrypted, this.verificationId, key.Token, { signal: this.signal });
      if (res.Success) Feedback.snackbar('提示', '修改成功');
      else if (res.ErrorCode === '40020') Feedback.snackbar('提示', '验证码错误或者已过期');
      else if (res.ErrorCode === '20010') Feedback.snackbar('提示', '账号已经注销！');
      else Feedback.snackbar('提示', '修改失败');
    }, (e) => endFormAttempt('password reset', e));
  }
}

export const ForgetPasswordControllerToken = token<ForgetPasswordController>('ForgetPasswordController');
