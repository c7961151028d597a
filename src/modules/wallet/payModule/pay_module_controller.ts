// The cashier of a report package: the order for the member is created on the
// health server and paid by WeChat; a paid order (by WeChat's answer, or by
// the server's word when the app comes back) opens the success page. A
// cashier opened without its package or member offers no payment.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { OneAtATime } from '@/core/one_at_a_time';
import { IUserApi } from '@/apis/user_api';
import { numberText } from '@/domain/json';
import { AppSettings } from '@/shared/app_settings';
import { platform } from '@/platform';
import { CASHIER_STOPS, PackagePayment } from '../shared/package_payment';
import { signedInUserId } from '@/shared/session_user';
import { isMap, mapOf, type JsonMap } from '@/shared/json_map';

export class PayModuleController extends Controller {
  data: JsonMap = {};
  memberId = 0;
  readonly payType = shallowRef('weixin');
  readonly loading = shallowRef(false);
  /** The cashier was opened without a package to buy or a member to buy it for. */
  readonly loadFailed = shallowRef(false);
  readonly guard = new OneAtATime();
  readonly payment = new PackagePayment({ stops: CASHIER_STOPS, cancelText: '支付取消', loading: this.loading, signal: this.signal });

  override onInit(): void {
    const a = this.routeArgs('/payModule');
    this.data = mapOf(a.data);
    this.memberId = typeof a.memberId === 'number' && Number.isInteger(a.memberId) && a.memberId > 0 ? a.memberId : 0;
    this.loadFailed.value = !hasId(this.data) || this.memberId === 0;
    this.disposer.add(platform.lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed')));
    this.disposer.add(() => this.payment.stop());
  }

  /** The package's price as the server wrote it ("0" without one). */
  get priceText(): string {
    return numberText(this.data, 'Price') ?? '0';
  }

  get name(): string {
    return typeof this.data.Name === 'string' ? this.data.Name : '';
  }

  get orderNo(): string {
    return this.payment.orderNo;
  }

  /** "确认支付". */
  gotopay(): Promise<void> {
    return this.guard.run(() => (this.payType.value === 'weixin' ? this.weixinpay() : Promise.resolve()));
  }

  async weixinpay(): Promise<void> {
    if (this.loadFailed.value) return;
    if (!(await this.payment.installed())) return;
    const request = {
      CreateUserId: signedInUserId(),
      WatchUserId: this.memberId,
      ProductID: this.data.Id,
      CustomerId: AppSettings.get('customerId'),
    };
    // A request without a reply has been said by the client; it ends the attempt here.
    const r = await Get.find(IUserApi).creatWeiXinOrder('wetcmreportorder', request, { signal: this.signal });
    // A refused order ends the attempt without a word; an earlier order number stays.
    if (r.Success !== true) return;
    const params = isMap(r.Data) ? r.Data : null;
    if (!params) {
      Feedback.snackbar('提示', '支付失败');
      return;
    }
    this.payment.orderNo = typeof params.out_trade_no === 'string' ? params.out_trade_no : String(params.out_trade_no ?? '');
    this.payment.paid = false;
    await this.payment.pay(params);
  }

  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused' | 'detached'): void {
    if (state === 'resumed') void this.payment.resumed();
  }
}

/** Whether the package names itself by an id. */
function hasId(data: JsonMap): boolean {
  const id = data.Id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

export const PayModuleControllerToken = token<PayModuleController>('PayModuleController');
