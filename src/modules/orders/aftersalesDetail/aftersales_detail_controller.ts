// One after-sales request: review, return shipment and refund as the shop
// reports them, the return address, goods, photos and description; the
// return-waybill form while the shop waits for the goods.

import { computed, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { isAbortError } from '@/core/abort';
import { isSuperseded, Latest } from '@/core/supersede';
import { OneAtATime } from '@/core/one_at_a_time';
import { IShopApi } from '@/apis/shop_api';
import { reportNoReply } from '../shared/order_actions';
import { contactKF } from '../shared/contact_kf';
import { aftersalesTexts, bottomLabel } from '../shared/aftersales_rules';
import { isMap, mapField, type LooseMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

/**
 * Everything shown derives from `reply`: info and reship are read out of it, texts from info, and
 * label from both info and texts. Replacing `reply` after a load is therefore enough to update the
 * page and what the bottom button does.
 */
export class AftersalesDetailController extends Controller {
  aftersalesId = '';
  /** The last successful reply's `data`: {info, reship}. */
  readonly reply = shallowRef<LooseMap>({});
  /**
   * Starts true because onInit loads at once; it is raised again while a waybill is being sent.
   */
  readonly isLoading = shallowRef(true);
  readonly logiCode = shallowRef('');
  readonly logiNo = shallowRef('');
  readonly previewUrl = shallowRef('');
  readonly previewShown = shallowRef(false);
  /**
   * A missing or non-map field becomes an empty map, so the texts can be computed before the first
   * reply.
   */
  readonly info = computed<LooseMap>(() => mapField(this.reply.value, 'info') ?? {});
  readonly reship = computed<LooseMap>(() => mapField(this.reply.value, 'reship') ?? {});
  readonly texts = computed(() => aftersalesTexts(this.info.value));
  readonly label = computed(() => bottomLabel(this.info.value, this.texts.value));
  private readonly loads = new Latest();
  private readonly sending = new OneAtATime();

  /** The return shipment's id, while the request is approved with one. */
  get reshipId(): string {
    const i = this.info.value;
    const r = i.billReship;
    // Number() lets a status sent as the text "2" count as well; any other status, or no
    // billReship map, gives ''.
    return Number(i.status) === 2 && isMap(r) ? String(r.reshipId ?? '') : '';
  }

  override onInit(): void {
    const a = this.routeArgs('/aftersalesDetail');
    // Accepts a number as well as text, so 5001 and '5001' load the same request; anything else
    // becomes ''.
    this.aftersalesId = typeof a === 'string' || typeof a === 'number' ? String(a) : '';
    void this.loadInfo();
  }

  async loadInfo(): Promise<void> {
    this.isLoading.value = true;
    try {
      const r = await this.loads.run((signal) => Get.find(IShopApi).aftersalesInfo({ id: this.aftersalesId }, { signal }), this.signal);
      if (isSuperseded(r)) return;
      // A refused reply leaves the previous one in place, so the page keeps what it showed.
      if (r.status === true && isMap(r.data)) this.reply.value = r.data;
      else Feedback.snackbar('提示', r.msg || '网络请求失败！');
    } catch (e) {
      reportNoReply(e);
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  bottomTapped(): Promise<void> {
    // The label decides the action, so these literals must stay equal to what bottomLabel returns;
    // with any other label a tap does nothing.
    if (this.label.value === '提交') return this.sendShip();
    if (this.label.value === '再次申请售后') void Nav.toNamed('/aftersalesSubmit', { arguments: String(this.info.value.orderId ?? '') });
    return Promise.resolve();
  }

  sendShip(): Promise<void> {
    return this.sending.run(async () => {
      if (!this.logiCode.value || !this.logiNo.value) {
        Feedback.snackbar('提示', '请填写完整物流信息');
        return;
      }
      this.isLoading.value = true;
      // Kept outside the try so that the reload starts after the finally block has lowered
      // isLoading; loadInfo then raises and lowers it itself.
      let accepted = false;
      try {
        const r = await Get.find(IShopApi).shopSendShip({ logiNo: this.logiNo.value, logiCode: this.logiCode.value, reshipId: this.reshipId }, { signal: this.signal });
        accepted = r.status === true;
        if (!accepted) void Feedback.alert(r.msg || '提交失败！');
      } catch (e) {
        unlessReported(e);
        // An abort shows no dialog: the request carries the controller's own signal.
        if (!isAbortError(e)) void Feedback.alert('提交失败！');
      } finally {
        this.isLoading.value = false;
      }
      if (accepted) {
        // Not awaited, so the reload does not wait for the user to close the dialog.
        void Feedback.alert('提交成功！');
        // Awaited inside the guarded run, so a send counts as finished only once the new state is
        // loaded.
        await this.loadInfo();
      }
    });
  }

  preview(url: string): void {
    this.previewUrl.value = url;
    this.previewShown.value = true;
  }

  contactKF(): Promise<void> {
    return contactKF();
  }
}

export const AftersalesDetailControllerToken = token<AftersalesDetailController>('AftersalesDetailController');
