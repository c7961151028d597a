// Phone binding after a WeChat or Apple sign-in found no account for the
// outside identity: the health server registers a new account for the identity
// with the given phone (confirmed by an SMS code) and signs it in.

import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { tr } from '@/core/translations';
import { languageCode, openSession } from '@/modules/account/shared/sign_in_common';
import { SmsCodeScreen } from '@/modules/account/shared/sms_code';
import { IThirdSignInApi, ThirdSignInApi, endOneOffAttempt, failureMessage, isSuccess, withTimeout } from '@/modules/account/shared/third_sign_in_api';
import { mapOf } from '@/shared/json_map';

/** The platform number the health server knows this app by. */
export const REGISTER_THIRD_PLATFORM = 3;

export class BindingPhonePageController extends SmsCodeScreen {
  /** The identity map handed over by the login screen. */
  userInfo: Record<string, unknown> = {};

  constructor() {
    super('binding');
  }

  override onInit(): void {
    const args = this.routeArgs('/bindingPhonePage');
    this.userInfo = { ...mapOf(args) };
  }

  async bindingPhone(phone: string = this.phone.value, code: string = this.verificationCode.value): Promise<void> {
    if (this.submitting) return;
    if (phone === '' || code === '') {
      Feedback.snackbar('提示', '请输入正确的手机号或验证码');
      return;
    }
    await this.wechatRegister(phone, code);
  }

  /** The body of the registration by identity. */
  registerBody(phone: string, code: string): Record<string, unknown> {
    const u = this.userInfo;
    return {
      UnionId: u.UnionId,
      UnionPlatform: u.UnionPlatform,
      Phone: phone,
      Avatar: u.Avatar ?? null,
      NickName: u.NickName ?? null,
      Sex: u.Sex ?? 0,
      Platform: REGISTER_THIRD_PLATFORM,
      VerifyCode: code,
      VerifyId: this.verificationId,
    };
  }

  async wechatRegister(phone: string, code: string): Promise<void> {
    await this.submitOnce(
      async () => {
        const api = Get.tryFind(IThirdSignInApi) ?? new ThirdSignInApi();
        const body = this.registerBody(phone, code);
        const reply = await withTimeout(this.disposer, (signal) => api.registerThird(body, signal));
        if (isSuccess(reply)) await openSession(reply.Data);
        else Feedback.snackbar(tr('warn'), failureMessage(reply, languageCode()));
      },
      // No usable answer: said, and the entries stay for another try.
      (e) => endOneOffAttempt('phone binding', e),
    );
  }

  /** "使用账号密码登录": back to the login screen beneath. */
  backToLogin(): void {
    void Nav.back();
  }
}

export const BindingPhonePageControllerToken = token<BindingPhonePageController>('BindingPhonePageController');
