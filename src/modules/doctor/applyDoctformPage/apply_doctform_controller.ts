// The doctor application form: shown once the application query succeeded;
// a user who has not applied yet gets the health code fetched for the
// submission. "提交认证" checks the rows and sends the application.

import { shallowRef } from 'vue';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { DoctorFormController, type Region } from '../shared/doctor_form_controller';
import type { Zone } from '../shared/form_rules';
import { healthCodeOf } from '@/shared/health_code';
import { unlessReported } from '@/shared/quiet_step';

export const SUBMITTED_TEXT = '您的医师资质信息提交成功！我们将尽快审核预计3个工作日返回审核结果，审核结果将通过邮件的方式下发给您，请注意查收。';

export class ApplyDoctformController extends DoctorFormController {
  readonly formVisible = shallowRef(false);
  /** The review state of an application made before (under review 0, approved 100), shown instead of the form. */
  readonly existingState = shallowRef<number | null>(null);
  /** The last level's region: {"Code", "Name"}. */
  readonly chosenZone = shallowRef<Zone | null>(null);

  override onInit(): void {
    super.onInit();
    void this.doctorGet(this.sessionUserId());
  }

  async doctorGet(userId: number): Promise<void> {
    const stored = await this.storedRecord(userId, 'application');
    if (!stored) return;
    this.formVisible.value = true;
    if (stored.data === null || stored.data === undefined) {
      void this.queryHealthCode(this.sessionUserId());
      return;
    }
    // An application under review or approved is told as such; a rejected one may be sent again.
    const state = (stored.data as Record<string, unknown>).State;
    if (state === 0 || state === 100) this.existingState.value = state;
  }

  /** "去服务" of the approval notice: the home page's academy tab. */
  toService(): void {
    appEvents.emit('homeTab', 2);
    void Nav.back();
  }

  async queryHealthCode(userId: number): Promise<void> {
    try {
      const code = healthCodeOf(await Get.find(IGuardianApi).queryCode(userId, { signal: this.signal }));
      if (code !== undefined) this.healthCode.value = code;
    } catch (e) {
      unlessReported(e, 'health code query failed');
    }
  }

  protected onZoneChosen(entry: Region): void {
    this.chosenZone.value = { Code: entry.Id, Name: entry.Name };
  }

  protected zoneValue(): Zone[] {
    return this.chosenZone.value ? [this.chosenZone.value] : [];
  }

  checkInfo(nowMs = Date.now()): void {
    const c = this.checked(nowMs);
    if (c) void this.doctorAdd(this.body(c));
  }

  async doctorAdd(body: Record<string, unknown>): Promise<void> {
    if (await this.sent('doctorAdd', body, 'application')) void Feedback.alert(SUBMITTED_TEXT, { title: '提示' });
  }
}

export const ApplyDoctformControllerToken = token<ApplyDoctformController>('ApplyDoctformController');
