// One shop order in full with the actions its state allows: pay, cancel,
// confirm receipt, ask for or follow after-sales service, customer service,
// and for a bought conditioning plan, the plan itself.

import { computed, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { isAbortError } from '@/core/abort';
import { isSuperseded, Latest } from '@/core/supersede';
import { OneAtATime } from '@/core/one_at_a_time';
import { IShopApi } from '@/apis/shop_api';
import { IGuardianApi } from '@/apis/guardian_api';
import { confirmReceipt, payOrder, reportNoReply } from '../shared/order_actions';
import { isRightsOrder, orderState } from '../shared/order_rules';
import { buttonSlots, type DetailButton } from './detail_rows';
import { contactKF } from '../shared/contact_kf';
import { isMap, mapOf, type LooseMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';
import { CONFIRMED_WRITE } from '@/shared/confirmed_write';

export class MineShopOrderDetailController extends Controller {
  /** The route argument: the order record (or its number); only `orderId` is read. */
  orderData: LooseMap = {};
  readonly orderDetail = shallowRef<LooseMap>({});
  shopConfigData: LooseMap = {};
  readonly isOrdinaryGoods = shallowRef(true);
  /** The detail could not be fetched at all (no reply): the screen offers a retry. */
  readonly loadFailed = shallowRef(false);
  /**
   * The shop refused the order ("订单不存在") or sent none: its message ('' without one). The screen says so and offers no action,
   * rather than keeping its loading view turning for an order that will never come.
   */
  readonly refused = shallowRef<string | null>(null);
  readonly state = computed(() => orderState(this.orderDetail.value));
  readonly buttons = computed(() => buttonSlots(this.orderDetail.value));
  private readonly loads = new Latest();
  private readonly acting = new OneAtATime();

  get orderId(): string {
    return String(this.orderData.orderId ?? '');
  }

  override onInit(): void {
    const a = this.routeArgs('/mineShopOrderDetail');
    this.orderData = isMap(a) ? a : typeof a === 'string' ? { orderId: a } : {};
    this.disposer.add(appEvents.on('shopOrderChanged', (id) => id === this.orderId && void this.loadDetail()));
    // A payment's success page says so with the shop figures.
    this.disposer.add(appEvents.on('shopFiguresChanged', () => void this.loadDetail()));
    void this.loadshopConfig();
  }

  /** The shop configuration first (for the cancel note), then the order. */
  async loadshopConfig(): Promise<void> {
    try {
      const r = await Get.find(IShopApi).shopConfig({ signal: this.signal });
      if (r.status === true) this.shopConfigData = mapOf(r.data);
    } catch (e) {
      if (isAbortError(e)) return;
      unlessReported(e);
    }
    await this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    this.loadFailed.value = false;
    try {
      const r = await this.loads.run((signal) => Get.find(IShopApi).getOrderDetail({ id: this.orderId }, { signal }), this.signal);
      if (isSuperseded(r)) return;
      if (r.status !== true || !isMap(r.data)) {
        this.refused.value = r.status !== true ? r.msg || '' : '';
        return;
      }
      this.refused.value = null;
      this.isOrdinaryGoods.value = !isRightsOrder(r.data);
      this.orderDetail.value = r.data;
    } catch (e) {
      if (isAbortError(e)) return;
      this.loadFailed.value = true;
      reportNoReply(e);
    }
  }

  tap(button: DetailButton): Promise<void> {
    switch (button) {
      case '取消订单':
        return this.acting.run(() => this.canceOrder());
      case '确认收货':
        return this.acting.run(() => this.orderConfirm());
      case '立即支付':
        payOrder(this.orderId);
        break;
      case '申请售后':
        void Nav.toNamed('/aftersalesSubmit', { arguments: this.orderId });
        break;
      case '查看售后':
        this.viewAftersales();
        break;
    }
    return Promise.resolve();
  }

  private viewAftersales(): void {
    const d = this.orderDetail.value;
    const count = Array.isArray(d.aftersalesItem) ? d.aftersalesItem.length : 0;
    if (count <= 1) void Nav.toNamed('/aftersalesDetail', { arguments: String(d.billAftersalesId) });
    else void Nav.toNamed('/aftersales', { arguments: this.orderId });
  }

  async canceOrder(): Promise<void> {
    if (!(await Feedback.confirm('', { title: '确定取消订单吗？' }))) return;
    try {
      // Confirmed: it runs to its end, and "取消成功！" comes after a back step too.
      const r = await Get.find(IShopApi).cancelShopOrder({ id: this.orderId }, CONFIRMED_WRITE);
      if (r.status === true) {
        Feedback.snackbar('提示', '取消成功！');
        appEvents.emit('shopOrderChanged', this.orderId);
      } else {
        Feedback.snackbar('提示', r.msg || '取消失败！');
      }
    } catch (e) {
      reportNoReply(e, '取消失败！');
    }
  }

  async orderConfirm(): Promise<void> {
    if (await confirmReceipt(this.orderId)) appEvents.emit('shopOrderChanged', this.orderId);
  }

  /** The conditioning plan bought with a goods line; nothing when there is none. */
  async healthNurseGetByOrder(orderId: unknown): Promise<void> {
    const no = String(orderId ?? '');
    if (!no) return;
    try {
      const r = await Get.find(IGuardianApi).healthNurseGetByOrder(no, { signal: this.signal });
      const data = r.Success === true ? (r.Data as LooseMap | null) : null;
      if (!isMap(data)) return;
      void Nav.toNamed('/conditioningPlan', { arguments: { id: data.UserId, orderId: no, reportId: data.ReportId } });
    } catch (e) {
      unlessReported(e);
      // The health client reports its own failures; a failed lookup does nothing here.
    }
  }

  contactKF(): Promise<void> {
    return contactKF();
  }
}

export const MineShopOrderDetailControllerToken = token<MineShopOrderDetailController>('MineShopOrderDetailController');
