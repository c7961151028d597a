// The marking doctor's patients, 20 a page, with their tongue-image counts;
// reloaded from the first page when a patient was saved on its detail.

import { computed, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Pager, startOver } from '@/core/paging';
import { appEvents } from '@/core/app_events';
import { IGuardianApi } from '@/apis/guardian_api';
import { doctorListState } from '@/shared/doctor_list_state';
import { MARK_PAGE, markListEnd, nowSeconds } from '../shared/mark_common';
import { patientPage, tellRefused } from '../shared/mark_pages';
import { mapOf, type JsonMap } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';

/** The patient's tongue images of both views (a missing count is 0). */
export function imageCount(p: JsonMap): number {
  const c = mapOf(p.Count);
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return n(c.TongueFront) + n(c.TongueBack);
}

export class DoctorManagePatientController extends Controller {
  now: () => number = nowSeconds;
  /** The time (Unix seconds) the ages are worked out at: taken anew with every page, so a birthday saved just now reads right. */
  readonly loadedAt = shallowRef(nowSeconds());
  readonly pager = new Pager<JsonMap>({
    pageSize: MARK_PAGE,
    startOver: startOver.fromEndRow,
    isEnd: markListEnd,
    signal: this.signal,
    onError: tellRefused,
    fetch: async (req) => {
      const page = patientPage(
        await Get.find(IGuardianApi).patientListFind({ DoctorId: signedInUserId(), StarIndex: req.start, Size: MARK_PAGE }, { signal: req.signal }),
      );
      this.loadedAt.value = this.now();
      return page;
    },
  });
  readonly rows = this.pager.rows;
  readonly listState = computed(() => doctorListState(this.pager.state.value, this.pager.rows.value.length));

  override onInit(): void {
    this.disposer.add(appEvents.on('markPatientsChanged', () => void this.pager.refresh()));
    void this.pager.refresh();
  }

  /** The end row came into view, or its retry text was tapped. */
  patientList(): Promise<void> {
    return this.pager.loadMore();
  }

  open(p: JsonMap): void {
    void Nav.toNamed('/doctorManageDetail', { arguments: p });
  }
}

export const DoctorManagePatientControllerToken = token<DoctorManagePatientController>('DoctorManagePatientController');
