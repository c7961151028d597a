// Paying a report package by WeChat: the WeChat payment, the check with the
// server when the app comes back to the foreground, and the move to the
// success page that keeps the page where the purchase began. The cashier and
// the package orders share it; each says how it words a cancel and which
// pages stop the move.

import type { Ref } from 'vue';
import { Nav, nearestOf } from '@/core/navigator';
import { OneAtATime } from '@/core/one_at_a_time';
import { Get } from '@/core/registry';
import { IUserApi } from '@/apis/user_api';
import { WeChatPay } from '@/shared/payment/wechat_pay';
import { isMap } from '@/shared/json_map';

/** Pages that a paid purchase returns to (the nearest one stays, with all below it). */
export const CASHIER_STOPS = ['/mineInterests', '/reportList', '/tcmList', '/tongueRecord', '/homePage'];
/** The package orders return to the same pages but the tongue records. */
export const ORDER_STOPS = ['/mineInterests', '/reportList', '/tcmList', '/homePage'];

type Params = Record<string, unknown>;

export interface PaymentOptions {
  /** The pages that stop the move to the success page. */
  stops: string[];
  /** The snackbar text of a cancel answer (-2). */
  cancelText: string;
  /** The screen's loading overlay while the order's state is asked. */
  loading: Ref<boolean>;
  signal: AbortSignal;
}

export class PackagePayment extends WeChatPay {
  /** The order last handed to payment. */
  orderNo = '';
  /** The check with the server on a return: one at a time. */
  private readonly check = new OneAtATime();

  constructor(private readonly opts: PaymentOptions) {
    super(opts.cancelText);
  }

  /** The app came back to the foreground: the success page when paid, else the server's word on the order. */
  async resumed(): Promise<void> {
    if (this.opts.signal.aborted) return;
    if (this.paid) {
      this.toSuccess();
      return;
    }
    if (!this.orderNo) return;
    const orderNo = this.orderNo;
    await this.check.run(async () => {
      this.opts.loading.value = true;
      try {
        const r = await Get.find(IUserApi).orderPayState(orderNo, { signal: this.opts.signal });
        const data = r.Data as Params | null | undefined;
        if (r.Success === true && isMap(data) && data.Status === 2) this.toSuccess();
      } finally {
        this.opts.loading.value = false;
      }
    });
  }

  /** Opens the success page above the nearest stop page. */
  toSuccess(): void {
    this.stop();
    void Nav.offNamedUntil('/paySuccessPage', nearestOf(...this.opts.stops));
  }
}
