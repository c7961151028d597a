// Paying an order by WeChat: the pay request built from the server's WeChat
// parameters and one subscription to WeChat's answer at a time. A screen
// keeps its own rule for what follows a paid answer or a return to the
// foreground.

import { Feedback } from '@/core/feedback';
import { platform } from '@/platform';
import type { WeChatPayRequest } from '@/platform/wechat';

type Params = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The pay request of the order's WeChat parameters; null when its time stamp is no whole number. */
export function payRequestOf(p: Params): WeChatPayRequest | null {
  const ts = text(p.timestamp).trim();
  if (!/^\d+$/.test(ts)) return null;
  return {
    appId: text(p.appid),
    partnerId: text(p.partnerid),
    prepayId: text(p.prepayid),
    packageValue: text(p.packageValue),
    nonceStr: text(p.noncestr),
    timeStamp: Number(ts),
    sign: text(p.sign),
  };
}

export class WeChatPay {
  /** WeChat answered success. */
  paid = false;
  private off: (() => void) | null = null;

  /** `cancelText` is the snackbar text of a cancel answer (-2). */
  constructor(private readonly cancelText = '支付取消') {}

  /** Whether WeChat can take a payment on this phone. */
  async installed(): Promise<boolean> {
    try {
      return await platform.wechat.isInstalled();
    } catch {
      return false;
    }
  }

  /**
   * Hands the order to WeChat and waits for its first answer. A payment
   * started while an earlier one still waits replaces that one's subscription.
   */
  async pay(params: Params): Promise<void> {
    const request = payRequestOf(params);
    if (!request) {
      Feedback.snackbar('提示', '支付失败');
      return;
    }
    this.stop();
    const off = platform.wechat.onResponse((r) => {
      if (r.kind !== 'pay') return;
      if (this.off === off) this.stop();
      if (r.errCode === 0) this.paid = true;
      else Feedback.snackbar('提示', r.errCode === -2 ? this.cancelText : '支付失败');
    });
    this.off = off;
    let handed = false;
    try {
      handed = await platform.wechat.pay(request);
    } catch {
      handed = false;
    }
    if (!handed && this.off === off) {
      this.stop();
      Feedback.snackbar('提示', '支付失败');
    }
  }

  /** Ends the subscription to WeChat's answers. */
  stop(): void {
    const off = this.off;
    this.off = null;
    off?.();
  }
}
