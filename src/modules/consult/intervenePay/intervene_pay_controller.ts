// The last step of buying a consultation: the doctor and the price of the
// report-interpretation service, the order created once (or the open order
// handed in), its payment by WeChat, and, once paid (WeChat's answer, or the
// server's word when the app comes back), the payment-success page in place
// of the buying pages.

import { Controller } from '@/core/controller';
import { OneAtATime } from '@/core/one_at_a_time';
import { Get, token } from '@/core/registry';
import { Nav, nearestOf } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { AppSettings } from '@/shared/app_settings';
import { platform } from '@/platform';
import { intOf, reportService } from '../shared/records';
import { WeChatPay } from '@/shared/payment/wechat_pay';
import { isMap, mapOf, textOf, type JsonMap } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';

/** The pages that a paid consultation returns to (the nearest one stays, with all below it). */
export const PAID_STOPS = ['/doctorList', '/homePage'];

export class IntervenePayController extends Controller {
  doctorMap: JsonMap = {};
  member: JsonMap | null = null;
  record: JsonMap | null = null;
  recordId = '';
  /**
   * The order's creation and payment request, or the look-up of its state on
   * a return to the app: one at a time, with the loading layer shown.
   */
  private readonly work = new OneAtATime();
  readonly busy = this.work.busy;
  readonly payment = new WeChatPay('支付取消');
  private left = false;

  override onInit(): void {
    const a = this.routeArgs('/intervenePay');
    this.doctorMap = mapOf(a.doctorMap);
    this.member = isMap(a.model) ? a.model : null;
    this.record = isMap(a.recordMap) ? a.recordMap : null;
    this.recordId = this.record ? textOf(this.record.Id) : '';
    this.disposer.add(platform.lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed')));
    this.disposer.add(() => this.payment.stop());
  }

  get service(): JsonMap | null {
    return reportService(this.doctorMap);
  }

  private get userId(): number {
    return signedInUserId();
  }

  get paid(): boolean {
    return this.payment.paid;
  }

  /** "微信支付": the order is created unless one exists, then paid. */
  async addRecord(): Promise<void> {
    if (!this.service) return;
    let params: JsonMap | null = null;
    await this.work.run(async () => {
      if (!this.recordId) {
        const patient = intOf(this.member?.Id) ?? intOf(this.record?.Patient);
        if (patient === undefined) {
          void Feedback.alert('请先选择咨询对象！', { title: '提示' });
          return;
        }
        const reply = await Get.find(IGuardianApi).healthInterveneAddRecordAdd({ Doctor: this.doctorMap.Id, User: this.userId, Patient: patient, Role: 0 }, { signal: this.signal });
        if (reply.Success !== true) {
          void Feedback.alert(reply.Message || '网络请求失败！', { title: '提示' });
          return;
        }
        const id = textOf(mapOf(reply.Data).Id);
        if (!id) {
          void Feedback.alert('网络请求失败！', { title: '提示' });
          return;
        }
        this.recordId = id;
      }
      params = await this.payParams(this.recordId);
    });
    // WeChat's part runs after the layer has gone: the answer, or the return
    // to the app, decides what follows.
    if (params) await this.payment.pay(params);
  }

  /** WeChat's parameters of the order's payment; null when WeChat is missing or the server gives none. */
  private async payParams(recordId: string): Promise<JsonMap | null> {
    if (!(await this.payment.installed())) {
      // Said, not only logged: otherwise "微信支付" would seem to do nothing.
      Feedback.snackbar('提示', '请先安装微信');
      return null;
    }
    const body = { CustomerId: AppSettings.get('customerId'), Id: recordId, User: this.userId, PayType: 1 };
    const reply = await Get.find(IGuardianApi).healthInterveneAddRecordPay(body, { signal: this.signal });
    return reply.Success === true && isMap(reply.Data) ? reply.Data : null;
  }

  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'paused' | 'detached'): void {
    if (state !== 'resumed' || this.isClosed) return;
    if (this.payment.paid) this.gotoNextPage();
    else if (this.recordId) void this.loadRecord(this.recordId);
  }

  /** The server's word on the order: paid (waiting for the doctor) moves on. */
  loadRecord(recordId: string): Promise<void> {
    return this.work.run(async () => {
      const reply = await Get.find(IGuardianApi).healthInterveneRecordOfId(recordId, { signal: this.signal });
      if (reply.Success === true && mapOf(reply.Data).Status === 1) this.gotoNextPage();
    });
  }

  gotoNextPage(): void {
    if (this.left || this.isClosed) return;
    this.left = true;
    this.payment.stop();
    void Nav.offNamedUntil('/intervenePaySuccessPage', nearestOf(...PAID_STOPS), { arguments: { doctorMap: this.doctorMap } });
  }
}

export const IntervenePayControllerToken = token<IntervenePayController>('IntervenePayController');
