// Registration of a new account whose user name is a mainland mobile number,
// confirmed by an SMS code. The outcome is said in a snackbar; the screen stays.

import { ref } from 'vue';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { IUserApi } from '@/apis/user_api';
import { endFormAttempt, sealEntry } from '@/modules/account/shared/sign_in_common';
import { SmsCodeScreen } from '@/modules/account/shared/sms_code';

export class RegisteredAccountController extends SmsCodeScreen {
  readonly password = ref('');
  readonly isAgreed = ref(false);

  constructor() {
    super('register');
  }

  checkAgree(value: boolean): void {
    this.isAgreed.value = value;
  }

  /**
   * The defaults are read at the call, so phone, password and code stay fixed for the whole
   * attempt even if the fields change while the key is fetched. verificationId is no parameter: it
   * is read from the screen once the key has arrived.
   */
  async commitData(phone: string = this.phone.value, password: string = this.password.value, code: string = this.verificationCode.value): Promise<void> {
    if (this.submitting || !this.entriesPass({ phone, password, code })) return;
    await this.submitOnce(async () => {
      const api = Get.find(IUserApi);
      // The key must come first: its PublicKey seals the phone and password, and its Token goes
      // along with the registration request.
      const key = await api.antiForgery({ signal: this.signal });
      const body = {
        Area: '中国',
        AreaNum: '+86',
        Language: 'zh',
        VerificationCode: code,
        VerificationId: this.verificationId,
        UserName: await sealEntry(phone, key.PublicKey, '手机号'),
        Password: await sealEntry(password, key.PublicKey, '密码'),
      };
      const res = await api.registeredAccountRequest(body, key.Token, { signal: this.signal });
      // A refusal by the server is an ordinary reply and ends here with one message; a thrown
      // error, such as a failed request, goes to endFormAttempt instead.
      if (res.Success) Feedback.snackbar('提示', '注册成功');
      else if (res.ErrorCode === '40008') Feedback.snackbar('提示', '验证码错误或者已过期');
      else if (res.ErrorCode === '20006') Feedback.snackbar('提示', '该账号已注册');
      else Feedback.snackbar('提示', '注册失败');
    }, (e) => endFormAttempt('registration', e));
  }
}

export const RegisteredAccountControllerToken = token<RegisteredAccountController>('RegisteredAccountController');
