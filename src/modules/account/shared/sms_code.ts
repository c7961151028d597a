// The SMS code button of the sign-in screens (login, registration, password
// reset, phone binding): the user check, the code send and the 59-second
// countdown. The screens differ only in what a registered or unregistered
// phone leads to. Also the controller base of those screens.

import { ref, type Ref } from 'vue';
import { Controller, type Disposer } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { OneAtATime } from '@/core/one_at_a_time';
import { Get } from '@/core/registry';
import { IUserApi } from '@/apis/user_api';
import { ShardMethod } from '@/shared/shared_method';
import { CodeCountdown } from './code_countdown';
import { codeFormProblem, PHONE_MISSING, type CodeFormEntries } from './sign_in_common';
import { unlessReported } from '@/shared/quiet_step';

/** What a registered phone means on this screen. */
export type CodeVariant = 'login' | 'register' | 'reset' | 'binding';

/** Per variant: whether a registered phone gets the code, and what the other case says. */
const VARIANTS: Record<CodeVariant, { sendWhenRegistered: boolean; refusal: string }> = {
  login: { sendWhenRegistered: true, refusal: '用户不存在' },
  register: { sendWhenRegistered: false, refusal: '用户已注册' },
  reset: { sendWhenRegistered: true, refusal: '用户不存在' },
  binding: { sendWhenRegistered: false, refusal: '该手机号已注册' },
};

export interface SmsCodeOptions {
  /** Runs after the empty-phone check; false stops the request (the login's agreement box). */
  precheck?: () => boolean;
  /** Cancels the check and the send (the screen closed). */
  signal?: AbortSignal;
}

export class SmsCodeRequester {
  private readonly timer: CodeCountdown;
  /** Seconds left before another code may be requested. */
  readonly countdown: Ref<number>;
  /** The id of the last code sent, as the server returned it. */
  verificationId = '';
  /** The user check runs (the countdown is still 0 then): further taps are ignored. */
  private readonly check = new OneAtATime();

  constructor(
    disposer: Disposer,
    readonly variant: CodeVariant,
    private readonly options: SmsCodeOptions = {},
  ) {
    this.timer = new CodeCountdown(disposer);
    this.countdown = this.timer.seconds;
  }

  /** Whether the countdown timer runs. */
  get timerRunning(): boolean {
    return this.timer.running;
  }

  /** A tap on the code button. */
  async settingCountdown(phone: string): Promise<void> {
    if (this.countdown.value !== 0 || this.check.busy.value) return;
    if (phone === '') {
      Feedback.snackbar('提示', PHONE_MISSING);
      return;
    }
    if (this.options.precheck && !this.options.precheck()) return;
    const v = VARIANTS[this.variant];
    // A transport failure of the check: the client has shown its error dialog.
    await this.check.run(async () => {
      const registered = await this.validationUser(phone);
      if (registered === v.sendWhenRegistered) this.sendAndCountDown(phone);
      else Feedback.snackbar('提示', v.refusal);
    });
  }

  /** True when the phone is a registered user name (only 11-character phones are asked about). */
  async validationUser(phone: string): Promise<boolean> {
    if (phone.length !== 11) return false;
    const api = Get.find(IUserApi);
    const call = { signal: this.options.signal };
    const key = await api.antiForgery(call);
    const res = await api.determineUserExist(await ShardMethod.rsaEncrypt(phone, key.PublicKey), call);
    return res.Success ? res.Data === true : false;
  }

  /** Asks the server to send a code and keeps its id. */
  async gettingCode(phone: string): Promise<void> {
    let res;
    try {
      res = await Get.find(IUserApi).phoneCode(phone, { signal: this.options.signal });
    } catch (e) {
      unlessReported(e);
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
    this.timer.stop();
  }

  private sendAndCountDown(phone: string): void {
    void this.gettingCode(phone);
    this.timer.start();
  }
}

/**
 * The controller part the sign-in screens with an SMS code share: the phone and
 * code entries, the code button (with its countdown, stopped when the screen
 * closes) and the id of the code sent.
 */
export abstract class SmsCodeScreen extends Controller {
  readonly phone = ref('');
  readonly verificationCode = ref('');
  readonly code: SmsCodeRequester;
  readonly countdown: Ref<number>;
  private readonly submitGuard = new OneAtATime();
  /**
   * A request of the screen is under way: further taps are ignored (the
   * submit button keeps its look and label).
   */
  readonly busy = this.submitGuard.busy;

  constructor(variant: CodeVariant) {
    super();
    this.code = new SmsCodeRequester(this.disposer, variant, { precheck: () => this.codePrecheck(), signal: this.signal });
    this.countdown = this.code.countdown;
  }

  /** Runs on a code tap after the empty-phone check; false stops the request. */
  protected codePrecheck(): boolean {
    return true;
  }

  get verificationId(): string {
    return this.code.verificationId;
  }

  override onClose(): void {
    this.code.stop();
    super.onClose();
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

  /** Shows the first check the entries fail in a snackbar; true when they pass. */
  protected entriesPass(entries: Omit<CodeFormEntries, 'verificationId'>): boolean {
    const problem = codeFormProblem({ ...entries, verificationId: this.verificationId });
    if (problem) Feedback.snackbar('提示', problem);
    return problem === null;
  }

  protected get submitting(): boolean {
    return this.busy.value;
  }

  /**
   * Runs the screen's request unless one is under way; a failure goes to
   * `onError`. The screen stays busy until the request has settled, and a
   * request that leaves the screen (a sign-in) settles only once the next
   * page has replaced it, so a late tap cannot start it again.
   */
  protected submitOnce(request: () => Promise<void>, onError: (e: unknown) => void): Promise<void> {
    return this.submitGuard.run(async () => {
      try {
        await request();
      } catch (e) {
        onError(e);
      }
    });
  }
}
