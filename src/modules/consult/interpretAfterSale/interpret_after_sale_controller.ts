// Asking for the refund of a paid consultation order: the doctor, the kind
// of service and the whole amount, a reason, and one refund request. After
// success the page's own overlay says so; its "确认" has the order list
// reload and replaces the order pages with the new request's detail.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { OneAtATime } from '@/core/one_at_a_time';
import { appEvents } from '@/core/app_events';
import { IGuardianApi } from '@/apis/guardian_api';
import { mapOf, type JsonMap } from '@/shared/json_map';

export class InterpretAfterSaleController extends Controller {
  record: JsonMap = {};
  readonly reason = shallowRef('');
  afterSaleId = '';
  readonly isShowHint = shallowRef(false);
  readonly guard = new OneAtATime();
  private left = false;

  override onInit(): void {
    this.record = mapOf(this.routeArgs('/interpretAfterSale'));
  }

  setReason(text: string): void {
    this.reason.value = text;
  }

  /** "提交". */
  addAfterSale(): Promise<void> {
    if (this.reason.value.length === 0) {
      void Feedback.alert('请输入退款原因！', { title: '提示' });
      return Promise.resolve();
    }
    return this.guard.run(async () => {
      const body = { RecordId: this.record.Id, Status: 1, RequestReason: this.reason.value };
      const reply = await Get.find(IGuardianApi).healthInterveneAddAfterSale(body, { signal: this.signal });
      if (reply.Success !== true) {
        void Feedback.alert(reply.Message || '售后申请失败！', { title: '提示' });
        return;
      }
      const id = reply.Data === null || reply.Data === undefined ? '' : reply.Data;
      if (typeof id !== 'string') return;
      this.afterSaleId = id;
      if (id) this.isShowHint.value = true;
      else void Feedback.alert('售后申请失败！', { title: '提示' });
    });
  }

  /** "确认" on the overlay. */
  confirm(): void {
    if (!this.afterSaleId || this.left) return;
    this.left = true;
    this.isShowHint.value = false;
    appEvents.emit('consultOrdersChanged');
    void Nav.offNamedUntil('/interpretAfterSaleDetail', (p) => p.name === '/interpretOrderList', { arguments: { Id: this.afterSaleId, isDoctor: false } });
  }
}

export const InterpretAfterSaleControllerToken = token<InterpretAfterSaleController>('InterpretAfterSaleController');
