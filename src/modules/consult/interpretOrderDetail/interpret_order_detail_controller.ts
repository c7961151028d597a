// One consultation order picked in the order list: its progress, doctor,
// service and facts, and what fits its state (pay, cancel, reach the doctor,
// review, ask for a refund). The order shown is the one handed in; after a
// cancellation the server's copy replaces it.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { OneAtATime } from '@/core/one_at_a_time';
import { appEvents } from '@/core/app_events';
import { IGuardianApi } from '@/apis/guardian_api';
import { loadCurrentDoctorInfo } from '../shared/open_payment';
import { openDoctorChat } from '../shared/chat';
import { doctorAction, secondButton } from './order_detail_rules';
import { isMap, mapOf, textOf, type JsonMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';
import { CONFIRMED_WRITE } from '@/shared/confirmed_write';

export class InterpretOrderDetailController extends Controller {
  readonly record = shallowRef<JsonMap>({});
  readonly guard = new OneAtATime();

  override onInit(): void {
    this.record.value = mapOf(this.routeArgs('/interpretOrderDetail'));
  }

  /** The doctor card's button. */
  act(): Promise<void> {
    const r = this.record.value;
    const a = doctorAction(r)?.action;
    if (a === 'pay') return this.guard.run(() => loadCurrentDoctorInfo(r.Doctor, r, this.signal));
    if (a === 'chat') return this.guard.run(async () => void (await openDoctorChat(mapOf(r.DoctorInfo).Id, this.signal)));
    if (a === 'evaluate') void Nav.toNamed('/interpretEvaluate', { arguments: r });
    return Promise.resolve();
  }

  /** The second bottom button: cancel (after a confirmation) or the refund request. */
  async bottom(): Promise<void> {
    const b = secondButton(this.record.value)?.action;
    if (b === 'refund') {
      void Nav.toNamed('/interpretAfterSale', { arguments: this.record.value });
      return;
    }
    if (b !== 'cancel') return;
    const yes = await Feedback.confirm('', { title: '确定取消该订单吗？', confirmText: '确认', cancelText: '不取消', filled: true });
    if (yes) await this.guard.run(() => this.cancelRecord());
  }

  /** Confirmed: it runs to its end, and "订单已经取消！" and the list's reload come after a back step too. */
  async cancelRecord(): Promise<void> {
    const reply = await Get.find(IGuardianApi).healthInterveneUpdateRecordState(textOf(this.record.value.Id), 4, CONFIRMED_WRITE);
    if (reply.Success === true) {
      void Feedback.alert('订单已经取消！', { title: '提示' });
      appEvents.emit('consultOrdersChanged');
      void this.loadRecord().catch(unlessReported);
    } else {
      void Feedback.alert(reply.Message || '订单取消失败！', { title: '提示' });
    }
  }

  /** The server's copy of the order replaces the one shown. */
  async loadRecord(): Promise<void> {
    const reply = await Get.find(IGuardianApi).healthInterveneRecordOfId(textOf(this.record.value.Id), { signal: this.signal });
    if (reply.Success === true && isMap(reply.Data)) this.record.value = reply.Data;
  }
}

export const InterpretOrderDetailControllerToken = token<InterpretOrderDetailController>('InterpretOrderDetailController');
