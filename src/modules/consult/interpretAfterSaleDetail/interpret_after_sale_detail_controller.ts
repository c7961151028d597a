// One refund request of a consultation order: its progress, the order's
// service state and amount, the payment facts and the reason. While it
// waits for review the user (not the doctor) may cancel it.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { isAbortError } from '@/core/abort';
import { Get, token } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { isMap, type JsonMap } from '@/shared/json_map';
import { CONFIRMED_WRITE } from '@/shared/confirmed_write';
import { unlessReported } from '@/shared/quiet_step';

export class InterpretAfterSaleDetailController extends Controller {
  id = '';
  isDoctor = false;
  readonly afterSale = shallowRef<JsonMap>({});
  readonly guard = new OneAtATime();
  /** The request could not be loaded: the server's message ('' without one). Nothing can be cancelled then. */
  readonly loadFailed = shallowRef<string | null>(null);

  override onInit(): void {
    const a = this.routeArgs('/interpretAfterSaleDetail');
    this.id = typeof a.Id === 'string' ? a.Id : '';
    this.isDoctor = a.isDoctor === true;
    void this.loadRecord();
  }

  get canCancel(): boolean {
    return this.afterSale.value.Status === 1 && !this.isDoctor;
  }

  /** The request; one the server does not give (a refusal, none, or no reply) is said. */
  async loadRecord(): Promise<void> {
    if (!this.id) {
      this.loadFailed.value = '';
      return;
    }
    let reply;
    try {
      reply = await Get.find(IGuardianApi).healthInterveneAfterSaleOfId(this.id, { signal: this.signal });
    } catch (e) {
      // A lost request has the client's dialog; the page says what is missing.
      unlessReported(e);
      if (!isAbortError(e) && Object.keys(this.afterSale.value).length === 0) this.loadFailed.value = '';
      return;
    }
    if (reply.Success === true && isMap(reply.Data)) {
      this.loadFailed.value = null;
      this.afterSale.value = reply.Data;
    } else if (Object.keys(this.afterSale.value).length === 0) {
      this.loadFailed.value = reply.Success !== true ? reply.Message || '' : '';
    }
  }

  /** "取消售后申请": after a confirmation. */
  async cancel(): Promise<void> {
    if (!this.canCancel) return;
    const yes = await Feedback.confirm('', { title: '确定取消售后申请吗？', confirmText: '确认', cancelText: '不取消', filled: true });
    if (yes) await this.guard.run(() => this.cancelAfterSale());
  }

  async cancelAfterSale(): Promise<void> {
    const reply = await Get.find(IGuardianApi).healthInterveneUpdateAfterSale({ Id: this.id, Status: 5 }, CONFIRMED_WRITE);
    if (reply.Success === true) {
      void Feedback.alert('售后已经取消！', { title: '提示' });
      void this.loadRecord();
    } else {
      void Feedback.alert(reply.Message || '售后取消失败！', { title: '提示' });
    }
  }
}

export const InterpretAfterSaleDetailControllerToken = token<InterpretAfterSaleDetailController>('InterpretAfterSaleDetailController');
