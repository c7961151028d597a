// Paying a report package by WeChat: the pay request built from the order's
// WeChat parameters, the one subscription to WeChat's answer, the check with
// the server when the app comes back to the foreground, and the move to the
// success page that keeps the page where the purchase began. The cashier and
// the package orders share it; each says how it words a cancel and which
// pages stop the move.

import type { Ref } from 'vue';
import { Feedback } from '@/core/feedback';
import { Nav, nearestOf } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi } from '@/apis/user_api';
import { platform } from '@/platform';
import type { WeChatPayRequest } from '@/platform/wechat';

/** Pages that a paid purchase returns to (the nearest one stays, with all below it). */
export const CASHIER_STOPS = ['/mineInterests', '/reportList', '/tcmList', '/tongueRecord', '/homePage'];
/** The package orders return to the same pages but the tongue records. */
export const ORDER_STOPS = ['/mineInterests', '/reportList', '/tcmList', '/homePage'];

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

export interface PaymentOptions {
  /** The pages that stop the move to the success page. */
  stops: string[];
  /** The snackbar text of a cancel answer (-2). */
  cancelText: string;
  /** The screen's loading overlay while the order's state is asked. */
  loading: Ref<boolean>;
  signal: AbortSignal;
}

export class PackagePayment {
  /** WeChat answered success. */
  paid = false;
  /** The order last handed to payment. */
  orderNo = '';
  private off: (() => void) | null = null;
  private checking = false;

  constructor(private readonly opts: PaymentOptions) {}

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
      else Feedback.snackbar('提示', r.errCode === -2 ? this.opts.cancelText : '支付失败');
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

  /** The app came back to the foreground: the success page when paid, else the server's word on the order. */
  async resumed(): Promise<void> {
    if (this.opts.signal.aborted) return;
    if (this.paid) {
      this.toSuccess();
      return;
    }
    if (!this.orderNo || this.checking) return;
    this.checking = true;
    this.opts.loading.value = true;
    try {
      const r = await Get.find(IUserApi).orderPayState(this.orderNo, { signal: this.opts.signal });
      const data = r.Data as Params | null | undefined;
      if (r.Success === true && data && typeof data === 'object' && data.Status === 2) this.toSuccess();
    } catch {
      // Reported by the client, or the page closed.
    } finally {
      this.checking = false;
      this.opts.loading.value = false;
    }
  }

  /** Opens the success page above the nearest stop page. */
  toSuccess(): void {
    this.stop();
    void Nav.offNamedUntil('/paySuccessPage', nearestOf(...this.opts.stops));
  }

  /** Ends the subscription to WeChat's answers. */
  stop(): void {
    const off = this.off;
    this.off = null;
    off?.();
  }
}
