// The marking centre: the doctor's counters of collected tongue images by
// audit state and the number of patients kept. Loaded once at the start and
// again when a mark was submitted from the flow that started here.

import { shallowRef, computed } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { Latest, isSuperseded } from '@/core/supersede';
import { IGuardianApi } from '@/apis/guardian_api';
import { isMap, mapOf, type JsonMap } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';
import { unlessReported } from '@/shared/quiet_step';

export const MARK_VIEWS = [
  { key: 'TongueFront', title: '舌面' },
  { key: 'TongueBack', title: '舌下' },
] as const;

export interface CounterCard {
  title: string;
  values: [string, string, string, string];
}

const text = (v: unknown): string => (v === undefined || v === null ? '0' : String(v));

export class DoctorMarkCenterController extends Controller {
  readonly summary = shallowRef<JsonMap>({});
  private readonly turns = new Latest();

  /** Patients, surface images, underside images ("--" until known). */
  readonly patientCard = computed((): [string, string, string] => {
    const s = this.summary.value;
    if (Object.keys(s).length === 0) return ['--', '--', '--'];
    const patients = s.PatientCount === undefined || s.PatientCount === null ? '--' : String(s.PatientCount);
    if (!isMap(s.Count)) return [patients, '--', '--'];
    const total = (k: string) => {
      const e = (s.Count as JsonMap)[k];
      return isMap(e) ? text(e.Total) : '0';
    };
    return [patients, total('TongueFront'), total('TongueBack')];
  });

  /** One record card per tongue view; none while the summary has no counters. */
  readonly recordCards = computed((): CounterCard[] => {
    const count = this.summary.value.Count;
    if (!isMap(count)) return [];
    return MARK_VIEWS.map((v) => {
      const e = count[v.key];
      const m = mapOf(e);
      return { title: v.title, values: [text(m.Total), text(m.Pass), text(m.Not), text(m.Reject)] };
    });
  });

  override onInit(): void {
    this.disposer.add(appEvents.on('doctorMarkSubmitted', () => void this.loadMarkCount()));
    void this.loadMarkCount();
  }

  async loadMarkCount(): Promise<void> {
    const userId = signedInUserId();
    try {
      const r = await this.turns.run((signal) => Get.find(IGuardianApi).getDoctorMarkCount(userId, { signal }), this.signal);
      if (isSuperseded(r)) return;
      if (r.Success === true) {
        if (isMap(r.Data)) this.summary.value = r.Data;
        return;
      }
      void Feedback.alert(r.Message ?? '请求失败！');
    } catch (e) {
      unlessReported(e);
      // The client's interceptor reports a failed transfer, a closed page ends
      // quietly; the counters stay.
    }
  }

  openTips(): void {
    void Nav.toNamed('/viewHintPage', { arguments: { index: 0 } });
  }

  collect(title: string): void {
    void Nav.toNamed('/doctorMarkTargetInfo', { arguments: title });
  }

  openPatients(): void {
    void Nav.toNamed('/doctorManagePatient');
  }

  openRecords(title: string): void {
    void Nav.toNamed('/doctorMarkRecode', { arguments: { type: title } });
  }
}

export const DoctorMarkCenterControllerToken = token<DoctorMarkCenterController>('DoctorMarkCenterController');
