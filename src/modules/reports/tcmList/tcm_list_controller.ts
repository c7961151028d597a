// A member's TCM reports, 20 a page, or all the reports of one picked month;
// the score ring opens a report (through the paid-credit gate when locked);
// the picking mode of the doctor chat hands back the picked id.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { OneAtATime } from '@/core/one_at_a_time';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { Pager, startOver } from '@/core/paging';
import { backClosable } from '@/core/back_closable';
import { IGuardianApi } from '@/apis/guardian_api';
import { IUserApi } from '@/apis/user_api';
import { appEvents } from '@/core/app_events';
import type { TCMlistModel } from '@/domain/user_manager/tcm_model';
import { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { askCredits, confirmCredit, openPackageSale } from '@/shared/credit_gate';
import { memberOf, PICK_SUCCESSFUL } from '../shared/report_member';
import { NO_PICK, REPORT_PAGE, reportJsonWith } from '@/modules/reports/shared/report_rules';
import { FIRST_YEAR, monthBounds, tcmTitles } from './tcm_rules';

export type ListMode = 'paged' | 'month';

export class TcmListController extends Controller {
  type = 0;
  pupillusModel = new PupillusModel();
  viewTitle = '';
  cellTitle = '';
  readonly isLoading = ref(true);
  readonly pager: Pager<TCMlistModel>;
  startIndex = 0;
  imSelected: boolean | undefined = undefined;
  readonly selectedIndex = ref(NO_PICK);
  /** Paged (all reports) or one month's reports. */
  readonly mode = ref<ListMode>('paged');
  readonly yearIndex = ref(0);
  readonly monthIndex = ref(0);
  readonly selectedMonth = shallowRef(new Date());
  readonly monthLabel = ref('历史报告');
  readonly pickerShown = ref(false);
  /** One row action at a time: a second tap while one runs is ignored. */
  private readonly actions = new OneAtATime();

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

  get reportRows() {
    return this.pager.rows;
  }

  get picking(): boolean {
    return this.imSelected !== undefined;
  }

  get memberId(): number {
    return this.pupillusModel.Id ?? 0;
  }

  override onInit(): void {
    const a = this.routeArgs('/tcmList');
    this.pupillusModel = memberOf(a.model);
    this.type = typeof a.type === 'number' ? a.type : 0;
    if (a.imSelected !== undefined && a.imSelected !== null) this.imSelected = a.imSelected === true;
    const t = tcmTitles(this.type, this.pupillusModel.NickName);
    if (t) {
      this.viewTitle = t.viewTitle;
      this.cellTitle = t.cellTitle;
    }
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

  loadMore(): Promise<void> {
    return this.pager.loadMore();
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

  pick(index: number): void {
    if (this.picking) this.selectedIndex.value = index;
  }

  /** The score ring: opens the report, through the gate when it is locked. */
  gotoReport(row: TCMlistModel): Promise<void> {
    return this.actions.run(async () => {
      if (row.Locked === true && row.Status === 2) await this.getData(row);
      else await this.gotoPayPage(row);
    });
  }

  async getData(row: TCMlistModel): Promise<void> {
    const { reply, left } = await askCredits(this.memberId, 'TCMReportRole', this.signal);
    if (reply.Success !== true) return;
    const choice = await confirmCredit(left);
    if (this.isClosed || choice === 'cancel') return;
    if (choice === 'buy') {
      openPackageSale('TCMReportRole', this.memberId);
      return;
    }
    this.unlock(row);
    await this.gotoPayPage(row);
  }

  private unlock(row: TCMlistModel): void {
    this.pager.rows.value = this.pager.rows.value.map((r) => {
      if (r !== row && r.Id !== row.Id) return r;
      const copy = Object.assign(Object.create(Object.getPrototypeOf(r)), r) as TCMlistModel;
      copy.Locked = false;
      return copy;
    });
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

  async send(): Promise<void> {
    if (!this.picking || this.selectedIndex.value === NO_PICK) return;
    const row = this.pager.rows.value[this.selectedIndex.value];
    if (row) await this.actions.run(() => this.sendImReport(row));
  }

  async sendImReport(row: TCMlistModel): Promise<void> {
    const id = String(row.Id ?? '');
    if (row.Locked === true && row.Status === 2) {
      const { reply, left } = await askCredits(this.memberId, 'TCMReportRole', this.signal);
      if (reply.Success !== true) return;
      const choice = await confirmCredit(left);
      if (this.isClosed || choice === 'cancel') return;
      if (choice === 'buy') {
        openPackageSale('TCMReportRole', this.memberId);
        return;
      }
      this.unlock(row);
      void Nav.back(id);
    } else if (row.Status === 2) {
      void Nav.back(id);
    } else {
      void Feedback.alert(PICK_SUCCESSFUL, { title: '提示' });
    }
  }
}

export const TcmListControllerToken = token<TcmListController>('TcmListController');
