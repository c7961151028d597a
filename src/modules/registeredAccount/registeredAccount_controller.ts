// Registration of a new account whose user name is a mainland mobile number,
// confirmed by an SMS code. The outcome is said in a snackbar; the screen stays.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { IUserApi } from '@/apis/user_api';
import { ShardMethod } from '@/shared/shared_method';
import { logFailure, passwordRule } from '@/modules/login/sign_in_common';
import { SmsCodeRequester } from '@/modules/login/sms_code';

export class RegisteredAccountController extends Controller {
  readonly phone = ref('');
  readonly verificationCode = ref('');
  readonly password = ref('');
  readonly isAgreed = ref(false);
  /**
   * The requester holds the countdown and the verification id; this class only passes them
   * through, so there is one copy of each. It must be declared before `countdown`, whose
   * initialiser reads it.
   */
  readonly code = new SmsCodeRequester(this.disposer, 'register');
  readonly countdown = this.code.countdown;
  /** A registration request is under way: further taps are ignored. */
  private committing = false;

  /**
   * Read from the requester at each use, so a code fetched later brings its new id along without
   * any syncing here.
   */
  get verificationId(): string {
    return this.code.verificationId;
  }

  override onClose(): void {
    this.code.stop();
    super.onClose();
  }

  checkAgree(value: boolean): void {
    this.isAgreed.value = value;
  }

  settingCountdown(phone: string = this.phone.value): Promise<void> {
    return this.code.settingCountdown(phone);
  }

  validationUser(phone: string): Promise<boolean> {
    return this.code.validationUser(phone);
  }

  gettingCode(phone: string): Promise<void> {
    return this.code.gettingCode(phone);
  }

  /**
   * Left-out arguments take the form's values at the moment of the call. The checks run phone,
   * password, code, and the first one that fails shows its message and ends the attempt.
   */
  async commitData(phone: string = this.phone.value, password: string = this.password.value, code: string = this.verificationCode.value): Promise<void> {
    if (this.committing) return;
    if (phone === '') {
      Feedback.snackbar('提示', '请输入手机号码');
      return;
    }
    const rule = passwordRule(password);
    if (rule) {
      Feedback.snackbar('提示', rule);
      return;
    }
    // "123" is too short. "1234" passes only once a verification id is there, since the request
    // sends the two together.
    if (code.length < 4 || this.verificationId === '') {
      Feedback.snackbar('提示', '请输入正确的验证码');
      return;
    }
    // Set before the first await, so a second tap cannot slip in while the key is being fetched.
    // The early returns above leave the flag untouched.
    this.committing = true;
    try {
      const api = Get.find(IUserApi);
      const key = await api.antiForgery();
      const body = {
        Area: '中国',
        AreaNum: '+86',
        Language: 'zh',
        VerificationCode: code,
        VerificationId: this.verificationId,
        UserName: await ShardMethod.rsaEncrypt(phone, key.PublicKey),
        Password: await ShardMethod.rsaEncrypt(password, key.PublicKey),
      };
      const res = await api.registeredAccountRequest(body, key.Token);
      // The error codes are compared as texts; any other code gets the general failure message.
      if (res.Success) Feedback.snackbar('提示', '注册成功');
      else if (res.ErrorCode === '40008') Feedback.snackbar('提示', '验证码错误或者已过期');
      else if (res.ErrorCode === '20006') Feedback.snackbar('提示', '该账号已注册');
      else Feedback.snackbar('提示', '注册失败');
    } catch (e) {
      logFailure('registration', e);
    } finally {
      // Runs after a thrown request too; otherwise one failure would block every later attempt on
      // this screen.
      this.committing = false;
    }
  }
}

export const RegisteredAccountControllerToken = token<RegisteredAccountController>('RegisteredAccountController');
