// The payment of a shop order (type 1) or of a wallet top-up (type 2),
// "/shopPay": the methods the shop server offers, the amount, and the payment
// by WeChat Pay, Alipay or the balance. What the payment apps report is only
// a hint: the success page opens once the shop server says the payment is
// complete (the balance payment is made by the shop server itself).

import { computed, ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav, nearestOf } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { appEvents } from '@/core/app_events';
import { isAbortError } from '@/core/abort';
import { OneAtATime } from '@/core/one_at_a_time';
import { quietStep, unlessReported } from '@/shared/quiet_step';
import { IShopApi } from '@/apis/shop_api';
import { platform } from '@/platform';
import { WeChatErrCode, type WeChatResponse } from '@/platform/wechat';
import { AlipayStatus } from '@/platform/alipay';
import { leaveWithResult } from '@/shared/leave_page';
import { alipayMessage, alipayPaymentId, amountOf, keptPages, payMethods, weChatPayOf, type PayMethod } from './pay_rules';
import { isMap, type LooseMap } from '@/shared/json_map';

/** Said when the payment request got no usable reply (none, a broken one, or one without what the payment needs). */
export const PAY_FAILED = '网络请求失败！';

/** After an app reported a payment, the shop server is asked this often, this far apart, before the page gives up waiting. */
export const CONFIRM_TRIES = 4;
export const CONFIRM_GAP_MS = 1500;

export class ShopPayController extends Controller {
  type = 2;
  ids = '';
  readonly amount = ref(0);
  readonly methods = shallowRef<PayMethod[]>([]);
  readonly chosen = ref('');
  /** "确认支付"'s payment request: one at a time. */
  private readonly payGuard = new OneAtATime();
  /** A payment-state check runs. */
  private readonly checking = ref(false);
  /** The loading overlay: a payment request or a state check runs, and "确认支付" does nothing. */
  readonly busy = computed(() => this.payGuard.busy.value || this.checking.value);
  /** The order could not be loaded (type 1): the server's message, or '' without one. The page then offers no payment. */
  readonly loadFailed = ref<string | null>(null);
  paymentId = '';
  paid = false;
  private stopListening: (() => void) | null = null;
  private leaving = false;
  /** The repeated asking after an app reported the payment: one round at a time. */
  private readonly confirmGuard = new OneAtATime();
  private shopApi!: IShopApi;

  override onInit(): void {
    this.shopApi = Get.find(IShopApi);
    const a: LooseMap = this.routeArgs('/shopPay');
    this.type = Number.isInteger(Number(a.type)) ? Number(a.type) : 2;
    this.ids = a.ids === undefined || a.ids === null ? '' : String(a.ids);
    this.disposer.add(platform.lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed')));
    void this.quietly(() => this.getShopPaymentList());
    if (this.type === 1) void this.shopCheckpay();
    else this.amount.value = amountOf(a.money);
  }

  override onClose(): void {
    this.stopWeChat();
    super.onClose();
  }

  async getShopPaymentList(): Promise<void> {
    const reply = await this.shopApi.getPaymentList({ signal: this.signal });
    if (reply.status !== true) return;
    this.methods.value = payMethods(reply.data, this.type);
    if (this.methods.value.length) this.chosen.value = this.methods.value[0].code;
  }

  /** The order's amount; an order the server refuses (or no reply) is said, and nothing can be paid. */
  async shopCheckpay(): Promise<void> {
    let reply;
    try {
      reply = await this.shopApi.checkPay({ ids: this.ids, paymentType: this.type }, { signal: this.signal });
    } catch (e) {
      if (isAbortError(e)) return;
      unlessReported(e, 'amount check failed');
      this.loadFailed.value = PAY_FAILED;
      return;
    }
    const money = isMap(reply.data) ? reply.data.money : undefined;
    if (reply.status !== true || money === undefined || money === null) {
      this.loadFailed.value = reply.status !== true ? reply.msg || '' : '';
      return;
    }
    this.amount.value = amountOf(money);
  }

  choose(code: string): void {
    if (code !== this.chosen.value) this.chosen.value = code;
  }

  /** "确认支付": the payment request for the chosen method, then the method's own step. */
  async getWechatPayParams(code: string = this.chosen.value): Promise<void> {
    if (this.busy.value || this.loadFailed.value !== null) return;
    // A top-up sends its amount: one the page cannot show as a positive sum is never sent.
    if (this.type === 2 && !(this.amount.value > 0)) {
      Feedback.snackbar('提示', '充值的金额有误');
      return;
    }
    const params: LooseMap = this.type === 2 ? { money: this.amount.value, trade_type: 'APP' } : { trade_type: 'APP' };
    const got: { reply?: Awaited<ReturnType<IShopApi['shopWechatPay']>> } = {};
    await this.payGuard.run(async () => {
      try {
        got.reply = await this.shopApi.shopWechatPay({ payment_code: code, payment_type: this.type, params, ids: this.ids }, { signal: this.signal });
      } catch (e) {
        // No reply, a broken one or no envelope: said (the shop client only logs it).
        if (isAbortError(e)) return;
        unlessReported(e, 'payment request failed');
        void Feedback.alert(PAY_FAILED, { title: '提示' });
      }
    });
    // The payment app's step follows with the overlay gone.
    const reply = got.reply;
    if (!reply) return;
    if (reply.status !== true) {
      void Feedback.alert(reply.msg || '网络请求失败！', { title: '提示' });
      return;
    }
    if (code === 'alipay') await this.zhifubaopay(reply.data);
    else if (code === 'wechatpay') await this.weixinpay(reply.data);
    else if (code === 'balancepay') this.gotoNextPage();
  }

  async weixinpay(data: unknown): Promise<void> {
    const wechat = platform.wechat;
    if (!(await wechat.isInstalled())) {
      console.log('请先安装微信');
      return;
    }
    const payment = weChatPayOf(data);
    if (!payment) {
      // A reply without the payment's parameters: WeChat is not started with empty ones.
      void Feedback.alert(PAY_FAILED, { title: '提示' });
      return;
    }
    this.paymentId = payment.paymentId;
    this.stopWeChat();
    this.stopListening = wechat.onResponse((r) => this.onWeChatResponse(r));
    await wechat.pay(payment.request);
  }

  private onWeChatResponse(r: WeChatResponse): void {
    if (r.kind !== 'pay' || this.isClosed) return;
    this.stopWeChat();
    if (r.errCode === WeChatErrCode.ok) this.paid = true;
    else Feedback.snackbar('提示', r.errCode === WeChatErrCode.userCancel ? '支付取消' : '支付失败');
  }

  private stopWeChat(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  async zhifubaopay(data: unknown): Promise<void> {
    const orderString = typeof data === 'string' ? data : '';
    if (orderString === '') {
      // No order string: Alipay is not started without it.
      void Feedback.alert(PAY_FAILED, { title: '提示' });
      return;
    }
    this.paymentId = alipayPaymentId(orderString);
    const alipay = platform.alipay;
    if (!alipay.available) {
      Feedback.snackbar('提示', '当前设备不支持支付宝支付');
      return;
    }
    const result = await alipay.pay(orderString);
    if (this.isClosed) return;
    const status = String(result?.resultStatus ?? '');
    if (status === AlipayStatus.paid) {
      this.paid = true;
      // Alipay answers after the app is back; the shop server decides.
      await this.confirmPaid();
      return;
    }
    Feedback.snackbar('提示', alipayMessage(status));
  }

  /** Back in the foreground: the shop server is asked whether the payment handed over is complete. */
  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state !== 'resumed' || this.isClosed) return;
    if (this.paid) void this.quietly(() => this.confirmPaid());
    else void this.quietly(() => this.loadOrderState());
  }

  /** One payment-state check; true when the shop server reports the payment complete (and the success page opens). */
  async loadOrderState(): Promise<boolean> {
    if (this.paymentId === '' || this.leaving) return false;
    this.checking.value = true;
    let reply;
    try {
      reply = await this.shopApi.paymentInfo({ id: this.paymentId }, { signal: this.signal });
    } finally {
      this.checking.value = false;
    }
    if (reply.status !== true || Number(reply.data?.status) !== 2) return false;
    this.gotoNextPage();
    return true;
  }

  /**
   * An app reported the payment done: the shop server may learn of it a
   * moment later, so it is asked a few times before the page says it is
   * still waiting. The page stays, and the next return asks again.
   */
  confirmPaid(): Promise<void> {
    return this.confirmGuard.run(async () => {
      for (let i = 0; i < CONFIRM_TRIES && !this.isClosed && !this.leaving; i++) {
        if (i > 0) await new Promise<void>((r) => this.disposer.setTimeout(r, CONFIRM_GAP_MS));
        if (this.isClosed) return;
        if (await this.loadOrderState()) return;
      }
      if (!this.isClosed && !this.leaving) Feedback.snackbar('提示', '支付结果确认中，请稍后查看');
    });
  }

  /** The success page, above the page the user returns to; at most once. */
  gotoNextPage(): void {
    if (this.leaving || this.isClosed) return;
    this.leaving = true;
    if (this.type === 1) appEvents.emit('shopOrderChanged', this.ids);
    void Nav.offNamedUntil('/shopPaySuccessPage', nearestOf(...keptPages(this.type)));
  }

  cancel(): void {
    void leaveWithResult();
  }

  private quietly(fn: () => Promise<unknown>): Promise<void> {
    return quietStep(this, 'payment step failed', fn);
  }
}

export const ShopPayControllerToken = token<ShopPayController>('ShopPayController');
