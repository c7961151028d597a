// A member's TCM reports, 20 a page, or all the reports of one picked month;
// the score ring opens a report (through the paid-credit gate when locked);
// the picking mode of the doctor chat hands back the picked id.

import { ref, shallowRef } from 'vue';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { Pager, startOver } from '@/core/paging';
import { backClosable } from '@/core/back_closable';
import { IGuardianApi } from '@/apis/guardian_api';
import { IUserApi } from '@/apis/user_api';
import { appEvents } from '@/core/app_events';
import type { TCMlistModel } from '@/domain/user_manager/tcm_model';
import type { CreditRole } from '@/shared/credit_gate';
import { ReportPickList } from '@/modules/reports/shared/report_pick_list';
import { REPORT_PAGE, reportJsonWith } from '@/modules/reports/shared/report_rules';
import { FIRST_YEAR, monthBounds, tcmTitles } from './tcm_rules';

export type ListMode = 'paged' | 'month';

export class TcmListController extends ReportPickList<TCMlistModel> {
  readonly pager: Pager<TCMlistModel>;
  protected readonly saleRole = 'TCMReportRole';
  /** Paged (all reports) or one month's reports. */
  readonly mode = ref<ListMode>('paged');
  readonly yearIndex = ref(0);
  readonly monthIndex = ref(0);
  readonly selectedMonth = shallowRef(new Date());
  readonly monthLabel = ref('历史报告');
  readonly pickerShown = ref(false);

  constructor() {
    super();
    this.pager = new Pager<TCMlistModel>({
      pageSize: REPORT_PAGE,
      startOver: startOver.fromEndRow,
      firstPage: 0,
      // A month comes whole; a page of fewer than 20 ends the list.
      isEnd: (rows, size) => this.mode.value === 'month' || rows < size,
      signal: this.signal,
      fetch: (req) => (this.mode.value === 'month' ? this.fetchMonth(req.signal) : this.fetchPage(req.start, req.signal)),
    });
    backClosable(this.pickerShown, this.disposer);
  }

  override onInit(): void {
    this.readListArgs(this.routeArgs('/tcmList'), tcmTitles);
  }

  override onReady(): void {
    void this.loadTCMData();
  }

  /** All reports from the first page (the first load and pull-to-refresh). */
  loadTCMData(): Promise<void> {
    this.mode.value = 'paged';
    return this.pager.refresh().finally(() => {
      this.isLoading.value = false;
    });
  }

  /** The reports of `selectedMonth`. */
  loadTcmDataOfTime(): Promise<void> {
    this.mode.value = 'month';
    return this.pager.refresh();
  }

  private async fetchPage(start: number, signal: AbortSignal): Promise<TCMlistModel[]> {
    this.startIndex = start;
    return Get.find(IUserApi).findTCMlist(this.memberId, start, { signal });
  }

  private async fetchMonth(signal: AbortSignal): Promise<TCMlistModel[]> {
    const m = this.selectedMonth.value;
    const { start, end } = monthBounds(m.getFullYear(), m.getMonth() + 1);
    return Get.find(IUserApi).findTCMReport({ UserId: this.memberId, StartTime: start, EndTime: end, Size: -1 }, { signal });
  }

  openPicker(): void {
    const m = this.selectedMonth.value;
    this.yearIndex.value = Math.max(0, m.getFullYear() - FIRST_YEAR);
    this.monthIndex.value = m.getMonth();
    this.pickerShown.value = true;
  }

  cancelPicker(): void {
    this.pickerShown.value = false;
  }

  /** "确定": the picked month's reports. */
  confirmPicker(yearIndex = this.yearIndex.value, monthIndex = this.monthIndex.value): Promise<void> {
    this.pickerShown.value = false;
    this.yearIndex.value = yearIndex;
    this.monthIndex.value = monthIndex;
    const year = FIRST_YEAR + yearIndex;
    this.selectedMonth.value = new Date(year, monthIndex, 1);
    this.monthLabel.value = `${year}/${monthIndex + 1}`;
    return this.loadTcmDataOfTime();
  }

  /** The score ring: opens the report, through the gate when it is locked. */
  gotoReport(row: TCMlistModel): Promise<void> {
    return this.actions.run(async () => {
      if (row.Locked === true && row.Status === 2) await this.getData(row);
      else await this.gotoPayPage(row);
    });
  }

  protected creditRole(): CreditRole {
    return 'TCMReportRole';
  }

  /** A copy of the model, of its class. */
  protected unlocked(row: TCMlistModel): TCMlistModel {
    const copy = Object.assign(Object.create(Object.getPrototypeOf(row)), row) as TCMlistModel;
    copy.Locked = false;
    return copy;
  }

  async getData(row: TCMlistModel): Promise<void> {
    if (await this.creditGate(row)) await this.gotoPayPage(row);
  }

  /** Opens a generated report in the viewer. */
  async gotoPayPage(row: TCMlistModel): Promise<void> {
    if (row.Status !== 2) return;
    const reply = await Get.find(IGuardianApi).tcmJsonData(String(row.Id ?? ''), { signal: this.signal });
    if (reply.Success !== true) return;
    const json = reportJsonWith(reply.Data, 'userId', this.memberId);
    appEvents.emit('reportViewed', this.memberId);
    void Nav.toNamed('/reportDetail', { arguments: { type: this.type, json, userId: this.memberId, usermodel: JSON.stringify(this.pupillusModel.toJson()) } });
  }
}

export const TcmListControllerToken = token<TcmListController>('TcmListController');
