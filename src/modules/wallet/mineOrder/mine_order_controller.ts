// A member's report-package orders in four tabs by payment state, 20 a page.
// A pending order is paid again by WeChat or cancelled; a cancelled one is
// bought again on the sale screen; a paid order ends on the success page.

import { computed, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { startOver, endRules, Pager } from '@/core/paging';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { IUserApi } from '@/apis/user_api';
import { AppSettings } from '@/shared/app_settings';
import { platform } from '@/platform';
import { ORDER_STOPS, PackagePayment } from '../shared/package_payment';
import { RefusedReply } from '@/core/refused';
import { isMap, mapsOf, type JsonMap } from '@/shared/json_map';

export const ORDER_PAGE = 20;

export const ORDER_TABS: { label: string; payStatus: number | null }[] = [
  { label: '全部', payStatus: null },
  { label: '待支付', payStatus: 0 },
  { label: '已完成', payStatus: 2 },
  { label: '已取消', payStatus: 1 },
];

/** The state word, its colour and the action of an order. */
export function orderState(status: unknown): { word: string; color: string; action: string } {
  if (status === 0) return { word: '待支付', color: '#f44', action: '付款' };
  if (status === 2) return { word: '已完成', color: '#00CE83', action: '售后/退款' };
  return { word: '已取消', color: '#999', action: '再次购买' };
}

/** The category text of a report type. */
export function categoryOf(type: unknown): string {
  return type === 12 ? '朔衡云诊' : type === 5 ? '传统中医报告' : type === 8 ? 'AI舌诊' : '';
}

export class MineOrderController extends Controller {
  memberId = 0;
  readonly tab = shallowRef(0);
  readonly busy = shallowRef(false);
  readonly pager: Pager<JsonMap>;
  /** The loading overlay: every page on its way (a later one too), and the check with the server on a return. */
  readonly loading = computed(() => this.busy.value || this.pager.isLoading);
  readonly actions = new OneAtATime();
  readonly payment = new PackagePayment({ stops: ORDER_STOPS, cancelText: '支付失败', loading: this.busy, signal: this.signal });

  constructor() {
    super();
    this.pager = new Pager<JsonMap>({
      pageSize: ORDER_PAGE,
      startOver: startOver.fromEndRow,
      isEnd: endRules.fewerThan(ORDER_PAGE),
      // A refused page ends the list ("没有更多了") under its dialog; a page
      // that got no reply offers itself again.
      refused: 'end',
      signal: this.signal,
      onError: (e) => void Feedback.alert(e instanceof RefusedReply && e.message ? e.message : '网络请求失败！'),
      fetch: (req) => this.loadOrderData(this.memberId, req.start, ORDER_TABS[this.tab.value].payStatus, req.signal),
    });
  }

  override onInit(): void {
    const a = this.routeArgs('/mineOrder');
    this.memberId = typeof a === 'number' && Number.isInteger(a) ? a : 0;
    this.disposer.add(platform.lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed')));
    this.disposer.add(() => this.payment.stop());
    void this.pager.refresh();
  }

  async loadOrderData(userId: number, startIndex: number, payStatus: number | null, signal: AbortSignal): Promise<JsonMap[]> {
    const r = await Get.find(IGuardianApi).findOrderByStatus(userId, startIndex, payStatus, { signal });
    if (r.Success !== true) throw new RefusedReply(r.Message ?? '');
    return mapsOf(r.Data);
  }

  /** A tab tap (the current one included) or a pull: the first page of that tab. */
  chooseTab(tab: number): Promise<void> {
    this.tab.value = tab;
    return this.pager.refresh();
  }

  refresh(): Promise<void> {
    return this.chooseTab(this.tab.value);
  }

  more(): Promise<void> {
    return this.pager.loadMore();
  }

  /** The order's action button. */
  act(order: JsonMap): Promise<void> | void {
    if (order.Status === 0) return this.payOrder(order);
    if (order.Status === 2) return Feedback.snackbar('提示', '该产品为虚拟产品，不可退款');
    void Nav.toNamed('/packageSale', { arguments: { type: order.Type, memberId: this.memberId } });
  }

  loadCancelOrder(id: unknown): Promise<void> {
    return this.actions.run(async () => {
      const r = await Get.find(IGuardianApi).cancelOrder(String(id ?? ''), { signal: this.signal });
      if (r.Success === true) {
        Feedback.snackbar('提示', '订单已取消');
        await this.refresh();
      } else {
        Feedback.snackbar('提示', r.Message || '订单取消失败');
      }
    });
  }

  payOrder(order: JsonMap): Promise<void> {
    return this.actions.run(async () => {
      const kind = order.PayType === 0 ? 'reAliphonechargeorder' : order.PayType === 1 ? 'reWeborder' : null;
      if (!kind) {
        Feedback.snackbar('提示', '该订单不支持在线支付，请重新下单');
        return;
      }
      this.payment.orderNo = String(order.Id ?? '');
      const body = { OrderNo: order.Id, UserId: order.UserId, CustomerId: AppSettings.get('customerId') };
      const r = await Get.find(IUserApi).creatReorderPay(kind, body, { signal: this.signal });
      if (r.Success !== true) {
        await Feedback.alert(r.Message || '网络请求失败！');
        return;
      }
      if (kind === 'reAliphonechargeorder') {
        await Feedback.alert('支付宝支付暂未开放，请重新下单');
        return;
      }
      await this.weixinzhifu(r.Data);
    });
  }

  async weixinzhifu(data: unknown): Promise<void> {
    if (!(await this.payment.installed())) return;
    if (!isMap(data)) {
      Feedback.snackbar('提示', '支付失败');
      return;
    }
    this.payment.paid = false;
    await this.payment.pay(data);
  }

  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused' | 'detached'): void {
    if (state === 'resumed') void this.payment.resumed();
  }

}

export const MineOrderControllerToken = token<MineOrderController>('MineOrderController');
