// The login screen: password or SMS-code sign-in to the health server, the
// WeChat and Apple sign-in, and the agreement box.

import { ref, shallowRef } from 'vue';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { tr } from '@/core/translations';
import { IUserApi } from '@/apis/user_api';
import { _$LoginResultModelFromJson, LoginModel } from '@/domain/user_manager';
import { isAndroid, isIOS, platform } from '@/platform';
import { newAuthState, WECHAT_USERINFO_SCOPE, type WeChatAuthResponse } from '@/platform/wechat';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { agreementSnackbar, endFormAttempt, languageCode, logFailure, openSession, sealEntry } from '../shared/sign_in_common';
import { SmsCodeScreen } from '../shared/sms_code';
import { IThirdSignInApi, endOneOffAttempt, failureMessage, isSuccess, withTimeout, type OneOffReply } from '../shared/third_sign_in_api';
import { WECHAT_UNION_PLATFORM } from '@/apis/constants';
import { isMap } from '@/shared/json_map';

export const WECHAT_PLATFORM = WECHAT_UNION_PLATFORM;
export const APPLE_PLATFORM = 'Apple_0123';
/** The health server's error code for an outside identity bound to no account. */
export const UNKNOWN_IDENTITY = '20004';

export type AppLifecycleState = 'resumed' | 'paused';

export class LoginController extends SmsCodeScreen {
  readonly isCodeLogin = ref(false);
  readonly isPasswordHidden = ref(true);
  readonly loginModel = shallowRef(new LoginModel({ UserName: '', Password: '' }));
  readonly isAgreed = ref(false);

  // WeChat and Apple.
  readonly isWechatInstalled = ref(true);
  readonly isLoggingIn = ref(false);
  thirdPlatform = '';
  thirdUserInfo: Record<string, unknown> = {};
  wechatCodeReceived = false;
  wechatSubscription: (() => void) | null = null;
  /** The state text of the sign-in request last sent to WeChat. */
  private wechatState: string | null = null;

  /** A WeChat or Apple attempt is under way (before or after WeChat's own part). */
  private thirdBusy = false;

  constructor() {
    super('login');
  }

  /** The code button asks for the agreement box first. */
  protected override codePrecheck(): boolean {
    if (this.isAgreed.value) return true;
    agreementSnackbar();
    return false;
  }

  override onInit(): void {
    this.disposer.add(platform.lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed')));
    // On Android the check waits for the first WeChat tap; elsewhere the icon
    // is hidden at once when WeChat is missing.
    if (!isAndroid()) void this.isInstallWechat();
    // On iOS the check runs again whenever the screen is laid out anew: it
    // comes back on top, or the screen changes size (keyboard, rotation).
    if (typeof window !== 'undefined') this.disposer.listen(window, 'resize', () => this.recheckWechat());
  }

  override onShown(): void {
    this.recheckWechat();
  }

  /** A check in flight: the next layout does not start another. */
  private wechatCheck: Promise<void> | null = null;

  private recheckWechat(): void {
    if (!isIOS() || this.wechatCheck || !this.isVisible) return;
    this.wechatCheck = this.isInstallWechat().finally(() => (this.wechatCheck = null));
  }

  override onClose(): void {
    this.cancelWechatSubscription();
    super.onClose();
  }

  /** Whether the Apple icon is shown: on iOS, when the system offers it. */
  readonly showApple = ref(false);

  override onReady(): void {
    if (!isIOS()) return;
    platform.appleSignIn.isAvailable().then(
      (ok) => (this.showApple.value = ok),
      () => (this.showApple.value = false),
    );
  }

  changeName(text: string): void {
    this.loginModel.value = new LoginModel({ ...this.loginModel.value, UserName: text });
  }

  changePassword(text: string): void {
    this.loginModel.value = new LoginModel({ ...this.loginModel.value, Password: text });
  }

  checkAgree(value: boolean): void {
    this.isAgreed.value = value;
  }

  switchMode(): void {
    this.isCodeLogin.value = !this.isCodeLogin.value;
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden.value = !this.isPasswordHidden.value;
  }

  /** The password or SMS-code sign-in. */
  async login(): Promise<void> {
    if (this.submitting) return;
    if (!this.isAgreed.value) {
      agreementSnackbar();
      return;
    }
    const codeMode = this.isCodeLogin.value;
    if (codeMode) {
      if (!this.entriesPass({ phone: this.phone.value, code: this.verificationCode.value })) return;
    } else {
      const { UserName = '', Password = '' } = this.loginModel.value;
      let message = '';
      if (!UserName) message += `\n${tr('cannot_be_empty', { key: tr('user_name') })}`;
      if (!Password) message += `\n${tr('cannot_be_empty', { key: tr('password') })}`;
      if (message) {
        Feedback.snackbar(tr('warn'), message);
        return;
      }
    }
    await this.submitOnce(
      async () => {
        const api = Get.find(IUserApi);
        const call = { signal: this.signal };
        const key = await api.antiForgery(call);
        // A value too long for the key is said by its name.
        const sealed = (text: string, name: string) => sealEntry(text, key.PublicKey, name);
        let res;
        if (codeMode) {
          res = await api.phoneLogin({
            UserName: await sealed(this.phone.value, '手机号'),
            VerificationId: this.verificationId,
            VerificationCode: this.verificationCode.value,
          }, call);
        } else {
          const m = this.loginModel.value;
          const model = new LoginModel({
            UserName: await sealed(m.UserName ?? '', '用户名'),
            Password: await sealed(m.Password ?? '', '密码'),
          });
          res = await api.userLogin(model, key.Token, call);
        }
        if (res.Success) {
          // The reply is read first: one that does not fit leaves the stored
          // WeChat ids as they are.
          _$LoginResultModelFromJson(res.Data);
          const storage = Get.find(IDataStorage);
          await storage.setString(StorageKeys.openId, '');
          await storage.setString(StorageKeys.unionId, '');
          await openSession(res.Data);
        } else {
          Feedback.snackbar(tr('warn'), res.getMessage(languageCode()));
        }
      },
      // A transport failure has its dialog from the client; a value too long
      // for the key is named; any other failure (no key, a key that does not
      // parse, a reply that does not fit) is said here.
      (e) => endFormAttempt('sign-in', e),
    );
  }

  // --- WeChat and Apple -----------------------------------------------------

  /** Asks whether WeChat is installed; on Android a missing WeChat is said. */
  async isInstallWechat(): Promise<void> {
    let installed = false;
    try {
      installed = await platform.wechat.isInstalled();
    } catch {
      installed = false;
    }
    this.isWechatInstalled.value = installed;
    if (!installed && isAndroid()) Feedback.snackbar('提示', '请先安装微信');
  }

  /** A tap on the WeChat icon. */
  async weixinLogin(): Promise<void> {
    if (!this.mayStartThird()) return;
    this.thirdPlatform = WECHAT_PLATFORM;
    this.thirdBusy = true;
    try {
      let installed = false;
      try {
        installed = await platform.wechat.isInstalled();
      } catch {
        installed = false;
      }
      if (!installed) {
        Feedback.snackbar('提示', '请先安装微信客户端');
        return;
      }
      this.isLoggingIn.value = true;
      this.cancelWechatSubscription();
      const state = newAuthState();
      this.wechatState = state;
      let previous: WeChatAuthResponse | null = null;
      this.wechatSubscription = platform.wechat.onResponse((r) => {
        if (r.kind !== 'auth') return;
        if (previous && sameAuthResponse(previous, r)) return;
        previous = r;
        this.onAuthResponse(r);
      });
      let handed = false;
      try {
        handed = await platform.wechat.sendAuth({ scope: WECHAT_USERINFO_SCOPE, state, nonAutomatic: false });
      } catch {
        handed = false;
      }
      if (!handed) {
        this.cancelWechatSubscription();
        this.isLoggingIn.value = false;
        Feedback.snackbar('提示', '请先安装微信客户端');
      }
    } finally {
      this.thirdBusy = false;
    }
  }

  /** One answer of WeChat to the sign-in request. */
  private onAuthResponse(r: WeChatAuthResponse): void {
    // An answer that does not carry the state we sent is not ours: drop it.
    if (this.wechatState === null || r.state !== this.wechatState) return;
    this.cancelWechatSubscription();
    this.wechatState = null;
    switch (r.errCode) {
      case 0:
        this.wechatCodeReceived = true;
        void this.wechatUserInfo(r.code ?? '');
        break;
      case -4:
        this.isLoggingIn.value = false;
        Feedback.snackbar('提示', '用户拒绝授权');
        break;
      case -2:
        this.isLoggingIn.value = false;
        Feedback.snackbar('提示', '用户取消授权');
        break;
      default:
        this.isLoggingIn.value = false;
    }
  }

  /** Turns WeChat's code into the identity, then signs in with it. */
  async wechatUserInfo(code: string): Promise<void> {
    this.thirdBusy = true;
    try {
      const api = Get.find(IThirdSignInApi);
      const reply = await withTimeout(this.disposer, (signal) => api.wechatInfo(code, signal));
      if (!isSuccess(reply)) {
        this.isLoggingIn.value = false;
        Feedback.snackbar(tr('warn'), failureMessage(reply, languageCode()));
        return;
      }
      const data = reply.Data;
      if (!isMap(data) || typeof data.OpenId !== 'string' || typeof data.UnionId !== 'string') {
        this.isLoggingIn.value = false;
        return;
      }
      Object.assign(this.thirdUserInfo, data);
      this.thirdUserInfo.UnionPlatform = this.thirdPlatform;
      const storage = Get.find(IDataStorage);
      void storage.setString(StorageKeys.openId, data.OpenId).catch((e) => logFailure('storing the WeChat identity', e));
      void storage.setString(StorageKeys.unionId, data.UnionId).catch((e) => logFailure('storing the WeChat identity', e));
      await this.wechatLogin(data.UnionId);
    } catch (e) {
      this.endThirdAttempt(e);
    } finally {
      this.thirdBusy = false;
    }
  }

  /** The sign-in by an outside identity, shared by WeChat and Apple. Fails on transport errors. */
  async wechatLogin(unionId: string): Promise<void> {
    if (isAndroid()) void this.isInstallWechat();
    const api = Get.find(IThirdSignInApi);
    const reply: OneOffReply = await withTimeout(this.disposer, (signal) => api.loginThird(unionId, this.thirdPlatform, signal));
    if (isSuccess(reply)) {
      // A sign-in the device did not keep leaves the screen for another try.
      if (!(await openSession(reply.Data))) this.isLoggingIn.value = false;
    } else if (reply.ErrorCode === UNKNOWN_IDENTITY) {
      this.isLoggingIn.value = false;
      void Nav.toNamed('/bindingPhonePage', { arguments: { ...this.thirdUserInfo } });
    } else {
      this.isLoggingIn.value = false;
      Feedback.snackbar(tr('warn'), failureMessage(reply, languageCode()));
    }
  }

  /** A tap on the Apple icon. */
  async appleLogin(): Promise<void> {
    if (!this.mayStartThird()) return;
    this.thirdPlatform = APPLE_PLATFORM;
    this.thirdBusy = true;
    try {
      let credential;
      try {
        credential = await platform.appleSignIn.getCredential(['email', 'fullName']);
      } catch {
        return; // cancelled or failed: the screen stays as it is
      }
      if (credential.givenName || credential.familyName) {
        this.thirdUserInfo.NickName = `${credential.familyName ?? ''}${credential.givenName ?? ''}`;
      }
      const id = credential.userIdentifier ?? '';
      this.thirdUserInfo.UnionId = id;
      this.thirdUserInfo.UnionPlatform = APPLE_PLATFORM;
      await this.wechatLogin(id);
    } catch (e) {
      this.endThirdAttempt(e);
    } finally {
      this.thirdBusy = false;
    }
  }

  /** The app came back to the foreground (or went away). */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !isIOS()) return;
    if (!this.wechatCodeReceived) this.isLoggingIn.value = false;
    this.wechatCodeReceived = false;
  }

  /** Whether a WeChat or Apple tap starts an attempt: none runs, and the agreement box is ticked. */
  private mayStartThird(): boolean {
    if (this.thirdBusy || this.isLoggingIn.value) return false;
    if (!this.isAgreed.value) {
      agreementSnackbar();
      return false;
    }
    return true;
  }

  /** An exchange that got no usable answer: the picture goes and the user is told; the form stays. */
  private endThirdAttempt(e: unknown): void {
    this.isLoggingIn.value = false;
    endOneOffAttempt('outside sign-in', e);
  }

  private cancelWechatSubscription(): void {
    this.wechatSubscription?.();
    this.wechatSubscription = null;
  }
}

function sameAuthResponse(a: WeChatAuthResponse, b: WeChatAuthResponse): boolean {
  return a.errCode === b.errCode && a.code === b.code && a.state === b.state && a.errStr === b.errStr;
}

export const LoginControllerToken = token<LoginController>('LoginController');
