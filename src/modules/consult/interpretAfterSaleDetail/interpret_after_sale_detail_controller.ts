// One refund request of a consultation order: its progress, the order's
// service state and amount, the payment facts and the reason. While it
// waits for review the user (not the doctor) may cancel it.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { type JsonMap } from '../shared/records';
import { isMap } from '@/shared/json_map';

export class InterpretAfterSaleDetailController extends Controller {
  id = '';
  isDoctor = false;
  readonly afterSale = shallowRef<JsonMap>({});
  readonly guard = new OneAtATime();

  override onInit(): void {
    const a = this.routeArgs('/interpretAfterSaleDetail');
    this.id = typeof a.Id === 'string' ? a.Id : '';
    this.isDoctor = a.isDoctor === true;
    void this.loadRecord().catch(() => undefined);
  }

  get canCancel(): boolean {
    return this.afterSale.value.Status === 1 && !this.isDoctor;
  }

  async loadRecord(): Promise<void> {
    if (!this.id) return;
    const reply = await Get.find(IGuardianApi).healthInterveneAfterSaleOfId(this.id, { signal: this.signal });
    if (reply.Success === true && isMap(reply.Data)) this.afterSale.value = reply.Data;
  }

  /** "取消售后申请": after a confirmation. */
  async cancel(): Promise<void> {
    if (!this.canCancel) return;
    const yes = await Feedback.confirm('', { title: '确定取消售后申请吗？', confirmText: '确认', cancelText: '不取消', filled: true });
    if (yes) await this.guard.run(() => this.cancelAfterSale());
  }

  async cancelAfterSale(): Promise<void> {
    const reply = await Get.find(IGuardianApi).healthInterveneUpdateAfterSale({ Id: this.id, Status: 5 }, { signal: this.signal });
    if (reply.Success === true) {
      void Feedback.alert('售后已经取消！', { title: '提示' });
      void this.loadRecord().catch(() => undefined);
    } else {
      void Feedback.alert(reply.Message || '售后取消失败！', { title: '提示' });
    }
  }
}

export const InterpretAfterSaleDetailControllerToken = token<InterpretAfterSaleDetailController>('InterpretAfterSaleDetailController');
