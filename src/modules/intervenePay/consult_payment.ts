// Paying a consultation order by WeChat: the pay request built from the
// server's parameters, one subscription to WeChat's answer at a time, and
// the rule for the app's return to the foreground (paid by WeChat's answer:
// move on; else ask the server for the order's state).

import { Feedback } from '@/core/feedback';
import { platform } from '@/platform';
import type { WeChatPayRequest } from '@/platform/wechat';
import { textOf, type JsonMap } from '../consult/records';

/** The pay request of the order's WeChat parameters; null when its time stamp is no whole number. */
export function payRequestOf(p: JsonMap): WeChatPayRequest | null {
  const ts = textOf(p.timestamp).trim();
  if (!/^\d+$/.test(ts)) return null;
  return {
    appId: textOf(p.appid),
    partnerId: textOf(p.partnerid),
    prepayId: textOf(p.prepayid),
    packageValue: textOf(p.packageValue),
    nonceStr: textOf(p.noncestr),
    timeStamp: Number(ts),
    sign: textOf(p.sign),
  };
}

export class WeChatPayment {
  /** WeChat answered success. */
  paid = false;
  private off: (() => void) | null = null;

  async installed(): Promise<boolean> {
    try {
      return await platform.wechat.isInstalled();
    } catch {
      return false;
    }
  }

  /** Hands the payment to WeChat; its first answer sets `paid` or says why it did not go through. */
  async pay(params: JsonMap): Promise<void> {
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
      else Feedback.snackbar('提示', r.errCode === -2 ? '支付取消' : '支付失败');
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

  get listening(): boolean {
    return this.off !== null;
  }
}
