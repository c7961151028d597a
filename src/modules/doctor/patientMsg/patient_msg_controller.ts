// The reviews users gave the signed-in doctor after completed consultations,
// all in one answer, with their count and the doctor's good-review rate.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { isMap, type JsonMap } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';
import { unlessReported } from '@/shared/quiet_step';

export const REVIEWER_NAME = '岚禾用户';

/**
 * Two independent requests fill separate refs, so a failed review query leaves the rate intact and
 * a failed rate query leaves the reviews intact.
 */
export class PatientMsgController extends Controller {
  doctorId = 0;
  readonly feedbackRows = shallowRef<JsonMap[]>([]);
  readonly feedbackCount = shallowRef(0);
  readonly goodRate = shallowRef(0);

  override onInit(): void {
    // Must come first: `feedBackFind` reads `doctorId` as soon as it is called, and would
    // otherwise ask for doctor 0.
    this.doctorId = signedInUserId();
    void this.feedBackFind();
    void this.doctorInfoGet(this.doctorId);
  }

  async feedBackFind(): Promise<void> {
    let r;
    try {
      // The signed-in doctor's own reviews only.
      r = await Get.find(IGuardianApi).healthInterveneFeedback({ Id: '', User: 0, Doctor: this.doctorId, State: 100, StartIndex: 0, Size: -1 }, { signal: this.signal });
    } catch (e) {
      unlessReported(e, 'reviews failed');
      return;
    }
    if (r.Success !== true) {
      void Feedback.alert(r.Message || '查询失败！', { title: '提示' });
      return;
    }
    // A successful reply whose `Data` is no map leaves the count and rows as they were.
    if (!isMap(r.Data)) return;
    const count = typeof r.Data.Count === 'number' ? r.Data.Count : 0;
    // The count is the server's figure, not the list's length: a Count of 3 with one null among
    // three entries shows 3 but keeps two rows.
    this.feedbackCount.value = count;
    this.feedbackRows.value = count > 0 && Array.isArray(r.Data.Data) ? r.Data.Data.filter(isMap) : [];
  }

  async doctorInfoGet(id: number): Promise<void> {
    try {
      const r = await Get.find(IGuardianApi).healthInterveneDoctorInfoOfId(id, { signal: this.signal });
      const rate = isMap(r.Data) && isMap(r.Data.Statistic) ? r.Data.Statistic.GoodRate : undefined;
      // Rounded to a whole number, so 86.4 becomes 86. A refusal here shows no alert, unlike one
      // of the review query.
      if (r.Success === true && typeof rate === 'number') this.goodRate.value = Math.round(rate);
    } catch (e) {
      unlessReported(e);
      // The rate stays 0.
    }
  }
}

export const PatientMsgControllerToken = token<PatientMsgController>('PatientMsgController');
