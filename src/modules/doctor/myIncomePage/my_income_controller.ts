// The doctor's balance, the count and total of income entries, and the list
// of income and expense entries, read once when the screen opens. Each
// request fails on its own and silently.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import type { ResultBase } from '@/domain/result_base';
import { isMap, type JsonMap } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';
import { unlessReported } from '@/shared/quiet_step';

export class MyIncomeController extends Controller {
  doctorId = 0;
  readonly balance = shallowRef(0);
  readonly orderCount = shallowRef(0);
  readonly incomeRows = shallowRef<JsonMap[]>([]);
  readonly incomeTotal = shallowRef(0);

  override onInit(): void {
    this.doctorId = signedInUserId();
    void this.doctorInfoGet(this.doctorId);
    void this.doctorBanlanceFind(this.doctorId);
    void this.doctorBanlanceSum(this.doctorId);
  }

  /** The reply when it succeeded with data; undefined otherwise (the figures stay as they are). */
  private async data(call: () => Promise<ResultBase>): Promise<unknown> {
    try {
      const r = await call();
      return r.Success === true && r.Data !== null && r.Data !== undefined ? r.Data : undefined;
    } catch (e) {
      unlessReported(e);
      return undefined;
    }
  }

  async doctorInfoGet(id: number): Promise<void> {
    const d = await this.data(() => Get.find(IGuardianApi).healthInterveneDoctorInfoOfId(id, { signal: this.signal }));
    if (isMap(d) && typeof d.Banlance === 'number') this.balance.value = d.Banlance;
  }

  async doctorBanlanceFind(id: number): Promise<void> {
    const d = await this.data(() => Get.find(IGuardianApi).doctorBannerFind({ Doctor: id, StartIndex: 0, Size: -1 }, { signal: this.signal }));
    if (!isMap(d)) return;
    if (typeof d.Count === 'number') this.orderCount.value = d.Count;
    if (Array.isArray(d.Data)) this.incomeRows.value = d.Data.filter(isMap);
  }

  async doctorBanlanceSum(id: number): Promise<void> {
    const d = await this.data(() => Get.find(IGuardianApi).doctorBannerSum({ Doctor: id, Size: -1 }, { signal: this.signal }));
    if (typeof d === 'number') this.incomeTotal.value = d;
  }
}

export const MyIncomeControllerToken = token<MyIncomeController>('MyIncomeController');
