// The doctor's own patients, 20 a page, searched by name or by a mobile
// number; a tapped patient goes on to the camera and microphone check and
// the capture page.

import { shallowRef, computed } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { Pager, startOver } from '@/core/paging';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { doctorListState } from '@/shared/doctor_list_state';
import { MARK_PAGE, markListEnd } from '../shared/mark_common';
import { patientPage, tellRefused } from '../shared/mark_pages';
import { markPermissionStep } from '../shared/mark_permission';
import { signedInUserId } from '@/shared/session_user';
import type { JsonMap } from '@/shared/json_map';

/**
 * The pager holds the list: onInit and search start it over, patientList asks for the next page,
 * and rows and listState only mirror it. A tap on a row leaves the list alone and runs the
 * permission step.
 */
export class DoctorSearchTargetController extends Controller {
  name = '';
  readonly searchText = shallowRef('');
  chosen: JsonMap = {};
  readonly picking = new OneAtATime();
  readonly pager = new Pager<JsonMap>({
    pageSize: MARK_PAGE,
    startOver: startOver.fromEndRow,
    isEnd: markListEnd,
    signal: this.signal,
    onError: tellRefused,
    // Runs for each page with req.start as the row to begin at: 0 first, then 20 after a full
    // page. The request carries the pager's own signal.
    fetch: async (req) => {
      const body: JsonMap = { DoctorId: signedInUserId(), StarIndex: req.start, Size: MARK_PAGE };
      const text = this.searchText.value;
      // Empty text adds no filter, so all the doctor's patients are listed. '13900001003' goes out
      // as Phone; '1390000100', a digit short, as Name.
      if (text !== '') body[AdaptiveInfo.isChinaPhoneLegal(text) ? 'Phone' : 'Name'] = text;
      return patientPage(await Get.find(IGuardianApi).patientListFind(body, { signal: req.signal }));
    },
  });
  readonly rows = this.pager.rows;
  /**
   * Needs the row count as well as the state, since a finished list reads '暂无数据' with no rows and
   * '已加载全部' with some.
   */
  readonly listState = computed(() => doctorListState(this.pager.state.value, this.pager.rows.value.length));

  override onInit(): void {
    const a = this.routeArgs('/doctorSearchTarget');
    this.name = typeof a === 'string' ? a : '舌面';
    void this.pager.refresh();
  }

  search(): void {
    AdaptiveInfo.closeKeyboard();
    // An empty field is refused rather than taken as a wish for the full list, and the present
    // rows stay.
    if (this.searchText.value === '') {
      void Feedback.alert('请输入姓名');
      return;
    }
    void this.pager.refresh();
  }

  /** The end row came into view, or its retry text was tapped. */
  patientList(): Promise<void> {
    return this.pager.loadMore();
  }

  pick(row: JsonMap): Promise<void> {
    this.chosen = row;
    // The run guards against a second tap while the permission step of the first is still going
    // on; the inner void only drops the step's result.
    return this.picking.run(async () => void (await markPermissionStep(this.name, row, true)));
  }
}

export const DoctorSearchTargetControllerToken = token<DoctorSearchTargetController>('DoctorSearchTargetController');
