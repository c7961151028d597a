// The SMS code button of the sign-in screens (login, registration, password
// reset, phone binding): the user check, the code send and the 59-second
// countdown. The screens differ only in what a registered or unregistered
// phone leads to.

import { ref } from 'vue';
import type { Disposer } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get } from '@/core/registry';
import { IUserApi } from '@/apis/user_api';
import { ShardMethod } from '@/shared/shared_method';

export const COUNTDOWN_START = 59;
export const CODE_BUTTON_LABEL = '获取验证码';

/** What a registered phone means on this screen. */
export type CodeVariant = 'login' | 'register' | 'reset' | 'binding';

/** Per variant: whether a registered phone gets the code, and what the other case says. */
const VARIANTS: Record<CodeVariant, { sendWhenRegistered: boolean; refusal: string }> = {
  login: { sendWhenRegistered: true, refusal: '用户不存在' },
  register: { sendWhenRegistered: false, refusal: '用户已注册' },
  reset: { sendWhenRegistered: true, refusal: '用户不存在' },
  binding: { sendWhenRegistered: false, refusal: '该手机号已注册' },
};

/** The code button's label for a countdown value. */
export function codeButtonLabel(countdown: number): string {
  return countdown === 0 ? CODE_BUTTON_LABEL : `${countdown}s`;
}

export interface SmsCodeOptions {
  /** Runs after the empty-phone check; false stops the request (the login's agreement box). */
  precheck?: () => boolean;
}

export class SmsCodeRequester {
  /** Seconds left before another code may be requested. */
  readonly countdown = ref(0);
  /** The id of the last code sent, as the server returned it. */
  verificationId = '';
  private stopTimer: (() => void) | null = null;
  /** The user check runs (the countdown is still 0 then): further taps are ignored. */
  private checking = false;

  constructor(
    private readonly disposer: Disposer,
    readonly variant: CodeVariant,
    private readonly options: SmsCodeOptions = {},
  ) {}

  /** Whether the countdown timer runs. */
  get timerRunning(): boolean {
    return this.stopTimer !== null;
  }

  /** A tap on the code button. */
  async settingCountdown(phone: string): Promise<void> {
    if (this.countdown.value !== 0 || this.checking) return;
    if (phone === '') {
      Feedback.snackbar('提示', '请输入手机号码');
      return;
    }
    if (this.options.precheck && !this.options.precheck()) return;
    const v = VARIANTS[this.variant];
    this.checking = true;
    let registered: boolean;
    try {
      registered = await this.validationUser(phone);
    } catch {
      // A transport failure: the client has shown its error dialog.
      return;
    } finally {
      this.checking = false;
    }
    if (registered === v.sendWhenRegistered) this.sendAndCountDown(phone);
    else Feedback.snackbar('提示', v.refusal);
  }

  /** True when the phone is a registered user name (only 11-character phones are asked about). */
  async validationUser(phone: string): Promise<boolean> {
    if (phone.length !== 11) return false;
    const api = Get.find(IUserApi);
    const key = await api.antiForgery();
    const res = await api.determineUserExist(await ShardMethod.rsaEncrypt(phone, key.PublicKey));
    return res.Success ? res.Data === true : false;
  }

  /** Asks the server to send a code and keeps its id. */
  async gettingCode(phone: string): Promise<void> {
    let res;
    try {
      res = await Get.find(IUserApi).phoneCode(phone);
    } catch {
      return;
    }
    if (res.Success) {
      Feedback.snackbar('提示', '验证码发送成功！');
      if (typeof res.Data === 'string') this.verificationId = res.Data;
    } else {
      Feedback.snackbar('提示', '验证码发送失败！');
    }
  }

  /** Stops the countdown timer (the screen's close step). */
  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private sendAndCountDown(phone: string): void {
    void this.gettingCode(phone);
    this.stop();
    this.countdown.value = COUNTDOWN_START;
    this.stopTimer = this.disposer.setInterval(() => {
      this.countdown.value -= 1;
      if (this.countdown.value <= 0) {
        this.countdown.value = 0;
        this.stop();
      }
    }, 1000);
  }
}
