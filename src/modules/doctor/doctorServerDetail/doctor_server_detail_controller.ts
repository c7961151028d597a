// One consultation as the ordered doctor sees it: its progress, the user and
// member, the service and the order facts; the chat from a waiting or
// running one, and the withdrawal of a waiting one.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { openDoctorChat } from './doctor_chat';
import { isMap, mapOf, type JsonMap } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';
import { unlessReported } from '@/shared/quiet_step';

export class DoctorServerDetailController extends Controller {
  readonly record = shallowRef<JsonMap>({});
  private readonly withdrawing = new OneAtATime();
  private readonly chatting = new OneAtATime();

  override onInit(): void {
    const a = this.routeArgs('/doctorServerDetail');
    this.record.value = mapOf(a);
  }

  private get doctorId(): number {
    return signedInUserId();
  }

  /** Fetches the record again; only a successful reply replaces it. */
  async loadRecord(): Promise<void> {
    const id = this.record.value.Id;
    if (typeof id !== 'string' || !id) return;
    try {
      const r = await Get.find(IGuardianApi).healthInterveneRecordOfId(id, { signal: this.signal });
      if (r.Success === true && isMap(r.Data)) this.record.value = r.Data;
    } catch (e) {
      unlessReported(e, 'record reload failed');
    }
  }

  /** "去接诊" / "去服务". */
  openChat(): Promise<unknown> {
    return this.chatting.run(async () => {
      await openDoctorChat(Number(this.record.value.User), this.doctorId, this.signal);
    });
  }

  /** "退诊": asks first, then sets the state 5. */
  withdraw(): Promise<unknown> {
    return this.withdrawing.run(async () => {
      const yes = await Feedback.confirm('确定退诊该订单吗？', { title: '', confirmText: '确认', cancelText: '不取消' });
      if (!yes || this.isClosed) return;
      await this.cancelRecord();
    });
  }

  async cancelRecord(): Promise<void> {
    const id = this.record.value.Id;
    if (typeof id !== 'string' || !id) return;
    let r;
    try {
      r = await Get.find(IGuardianApi).healthInterveneUpdateRecordState(id, 5, { signal: this.signal });
    } catch (e) {
      unlessReported(e, 'withdrawal failed');
      return;
    }
    if (r.Success === true) {
      void Feedback.alert('退诊成功！', { title: '提示' });
      await this.loadRecord();
    } else {
      void Feedback.alert(r.Message || '退诊失败！', { title: '提示' });
    }
  }
}

export const DoctorServerDetailControllerToken = token<DoctorServerDetailController>('DoctorServerDetailController');
