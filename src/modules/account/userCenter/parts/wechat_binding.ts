// The own profile's WeChat binding: its state read at the start, and a tap
// that unbinds after a confirmation or binds through a WeChat authorisation
// (the answer taken only for the request this page made).

import { Feedback } from '@/core/feedback';
import { OneAtATime } from '@/core/one_at_a_time';
import type { ResultBase } from '@/domain/result_base';
import { platform } from '@/platform';
import { WECHAT_USERINFO_SCOPE, newAuthState, onAuthResponse, type WeChatAuthResponse } from '@/platform/wechat';
import { isMap, mapOf } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';
import type { UserCenterController } from '../user_center_controller';

export class WechatBinding {
  private readonly guard = new OneAtATime();
  /** True while a binding or unbinding runs. */
  readonly busy = this.guard.busy;
  wechatInfo: Record<string, unknown> = {};
  private subscription: (() => void) | null = null;
  /** The state of the pending authorisation. */
  private authState: string | null = null;
  private lastAuthEvent: WeChatAuthResponse | null = null;

  constructor(private readonly c: UserCenterController) {}

  async query(): Promise<void> {
    try {
      const r = await this.c.requests.bindInfo(this.c.userId);
      if (r.Success !== true) return;
      const data = r.Data as Record<string, unknown> | null | undefined;
      if (!isMap(data) || data.UnionId == null) {
        this.c.isWechatBound.value = false;
        return;
      }
      this.wechatInfo = { ...data };
      this.c.isWechatBound.value = true;
    } catch (e) {
      unlessReported(e);
      // The status shows "微信未绑定".
    }
  }

  /** A tap on the WeChat status (own profile only). */
  async tapped(): Promise<void> {
    const c = this.c;
    if (!c.isOwn || this.busy.value || c.isLoading.value) return;
    if (c.isWechatBound.value) {
      const ok = await Feedback.confirm('确定解除微信绑定吗？', { title: '' });
      if (ok) await this.toggle();
      return;
    }
    await this.authorise();
  }

  private async authorise(): Promise<void> {
    // One authorisation at a time: a tap while one is pending does nothing.
    if (this.subscription) return;
    if (!(await platform.wechat.isInstalled())) {
      Feedback.snackbar('提示', '请先安装微信客户端');
      return;
    }
    this.lastAuthEvent = null;
    this.subscription = onAuthResponse(platform.wechat, (e) => void this.onAuthEvent(e));
    const state = newAuthState();
    this.authState = state;
    let handed = false;
    try {
      handed = await platform.wechat.sendAuth({ scope: WECHAT_USERINFO_SCOPE, state });
    } catch {
      handed = false;
    }
    if (!handed) {
      this.stop();
      Feedback.snackbar('提示', '请先安装微信客户端');
    }
  }

  /** Stops listening for an authorisation's answer. */
  stop(): void {
    this.subscription?.();
    this.subscription = null;
    this.authState = null;
  }

  private async onAuthEvent(e: WeChatAuthResponse): Promise<void> {
    if (!this.subscription) return;
    const last = this.lastAuthEvent;
    if (last && last.errCode === e.errCode && last.code === e.code && last.state === e.state) return;
    this.lastAuthEvent = e;
    // An answer to another request than ours is not ours to use.
    if (e.state !== this.authState) return;
    this.stop();
    if (e.errCode === 0) await this.userInfo(e.code ?? '');
    else if (e.errCode === -4) Feedback.snackbar('提示', '用户拒绝授权');
    else if (e.errCode === -2) Feedback.snackbar('提示', '用户取消授权');
  }

  private async userInfo(code: string): Promise<void> {
    let r: ResultBase;
    this.c.isLoading.value = true;
    try {
      r = await this.c.requests.wechatInfo(code);
    } catch (e) {
      unlessReported(e);
      Feedback.snackbar('提示', '绑定失败');
      return;
    } finally {
      this.c.isLoading.value = false;
    }
    if (r.Success !== true) return;
    this.wechatInfo = { ...mapOf(r.Data) };
    await this.toggle();
  }

  /** Binds when unbound, unbinds when bound. */
  toggle(): Promise<void> {
    const c = this.c;
    return this.guard.run(async () => {
      c.isLoading.value = true;
      const wasBound = c.isWechatBound.value;
      let ok = false;
      try {
        const unionId = this.wechatInfo.UnionId ?? null;
        const r = wasBound ? await c.requests.unbindWechat(c.userId, unionId) : await c.requests.bindWechat(c.userId, unionId);
        ok = r.Success === true;
      } catch {
        ok = false;
      } finally {
        c.isLoading.value = false;
      }
      if (ok) {
        c.isWechatBound.value = !wasBound;
        Feedback.snackbar('提示', c.isWechatBound.value ? '绑定成功' : '解绑成功');
      } else {
        Feedback.snackbar('提示', wasBound ? '解绑失败' : '绑定失败');
      }
    });
  }
}
