// The doctor's report-interpretation orders by state, 20 a page, and a fifth
// tab with the users' refund requests on them. A tab change starts the list
// anew; a reply for a tab no longer selected is never shown.

import { computed, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Pager, startOver } from '@/core/paging';
import { IGuardianApi } from '@/apis/guardian_api';
import { pageRows } from '@/apis/replies';
import { DOCTOR_PAGE, doctorListEnd, doctorListState } from '@/shared/doctor_list_state';
import { signedInUserId } from '@/shared/session_user';
import { RefusedReply } from '@/core/refused';
import type { JsonMap } from '@/shared/json_map';

export const SERVER_TABS = ['全部', '待接诊', '进行中', '已完成', '退诊/退款'] as const;
export const AFTER_SALE_TAB = 4;

/** The consultation states a tab asks for. */
export const tabStates = (tab: number): number[] => (tab === 0 ? [1, 2, 3] : [tab]);

export class DoctorServerListController extends Controller {
  readonly tab = shallowRef(0);
  readonly pager: Pager<JsonMap>;
  /** An answer counted no entries: the rows shown are dropped, "暂无数据" alone stays. */
  private readonly nothingLeft = shallowRef(false);
  readonly rows = computed(() => (this.nothingLeft.value ? [] : this.pager.rows.value));
  readonly listState;

  constructor() {
    super();
    this.pager = new Pager<JsonMap>({
      pageSize: DOCTOR_PAGE,
      startOver: startOver.fromEndRow,
      isEnd: doctorListEnd,
      signal: this.signal,
      fetch: (req) => this.fetchPage(this.tab.value, req.start, req.signal),
    });
    this.listState = computed(() => doctorListState(this.pager.state.value, this.rows.value.length));
  }

  override onInit(): void {
    void this.pager.refresh();
  }

  private get doctorId(): number {
    return signedInUserId();
  }

  /** Another tab: its list starts empty under "加载中...", never with the old tab's rows. */
  selectTab(i: number): Promise<void> {
    this.tab.value = i;
    return this.pager.refresh();
  }

  /** The status line came into view, or its retry text was tapped. */
  more(): Promise<void> {
    return this.pager.loadMore();
  }

  private async fetchPage(tab: number, start: number, signal: AbortSignal): Promise<JsonMap[]> {
    this.nothingLeft.value = false;
    const api = Get.find(IGuardianApi);
    const doctor = this.doctorId;
    const reply =
      tab === AFTER_SALE_TAB
        ? await api.healthInterveneFindAfterSaleList({ Doctor: doctor, Role: -1, Status: [1, 2, 3, 4], Size: DOCTOR_PAGE, StartIndex: start }, { signal })
        : await api.healthInterveneRecord({ Doctor: doctor, Role: -1, Status: tabStates(tab), InAfterSale: false, StartIndex: start, Size: DOCTOR_PAGE }, { signal });
    if (reply.Success !== true) throw new RefusedReply();
    const data = reply.Data as JsonMap | null;
    if (data && data.Count === 0) {
      if (!signal.aborted) this.nothingLeft.value = true;
      return [];
    }
    const rows = pageRows(reply);
    if (!rows) throw new RefusedReply();
    return rows;
  }

  /** A consultation opens its detail; a refund request the request's page. */
  open(row: JsonMap): void {
    if (this.tab.value === AFTER_SALE_TAB) void Nav.toNamed('/interpretAfterSaleDetail', { arguments: { Id: row.Id, isDoctor: true } });
    else void Nav.toNamed('/doctorServerDetail', { arguments: row });
  }
}

export const DoctorServerListControllerToken = token<DoctorServerListController>('DoctorServerListController');
