// The patients of the signed-in doctor's consultations, 20 a page, ended by
// one status line.

import { computed } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Pager, startOver } from '@/core/paging';
import { IGuardianApi } from '@/apis/guardian_api';
import { DOCTOR_PAGE, doctorListEnd, doctorListState } from '@/shared/doctor_list_state';
import { isMap, type JsonMap } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';
import { RefusedReply } from '@/core/refused';

export class IntervenePatientListController extends Controller {
  readonly pager: Pager<JsonMap>;
  readonly patientRows;
  readonly listState;

  constructor() {
    super();
    // Rows, loading state and end of list all live in the pager; the controller adds only the
    // request and the status text. The controller's signal is handed over as well.
    this.pager = new Pager<JsonMap>({
      pageSize: DOCTOR_PAGE,
      startOver: startOver.fromEndRow,
      isEnd: doctorListEnd,
      signal: this.signal,
      fetch: async (req) => {
        // Read for each request, not once at construction.
        const doctor = signedInUserId();
        const r = await Get.find(IGuardianApi).healthIntervenePatientStatistic({ Doctor: doctor, StartIndex: req.start, Size: DOCTOR_PAGE }, { signal: req.signal });
        // Throwing marks the page as failed, so the rows already shown stay and a retry asks for
        // the same start. Data that is not a list counts as a refusal too; otherwise it could pass
        // for an empty page and end the list.
        if (r.Success !== true || !Array.isArray(r.Data)) throw new RefusedReply();
        return r.Data.filter(isMap);
      },
    });
    // The pager's own ref, not a copy, so new pages show up here directly.
    this.patientRows = this.pager.rows;
    this.listState = computed(() => doctorListState(this.pager.state.value, this.pager.rows.value.length));
  }

  override onInit(): void {
    void this.pager.refresh();
  }

  /** The status line came into view, or its retry text was tapped. */
  loadRecordList(): Promise<void> {
    return this.pager.loadMore();
  }
}

export const IntervenePatientListControllerToken = token<IntervenePatientListController>('IntervenePatientListController');
