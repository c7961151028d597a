// One member's AI tongue records month by month: 20 a page, the month's
// summary, the credit gate before a locked report, and the picking mode of
// the doctor chat (the page's result is the picked record's id).

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { Pager, startOver, endRules } from '@/core/paging';
import { Latest, isSuperseded } from '@/core/supersede';
import { isAbortError } from '@/core/abort';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { askCredits, confirmCredit, openPackageSale } from '@/shared/credit_gate';
import { memberId, memberOf } from '@/shared/tongue/tongue_flow';
import { NETWORK_FAILED } from '@/shared/tongue/tongue_check';
import { PAGE_SIZE, monthEnd, monthLabel, rowsOf, summaryTexts, windowOf, type TongueRow } from './tongue_record_rules';
import { unlessReported } from '@/shared/quiet_step';

export const PICK_SUCCESSFUL = '请选择已成功生成的报告！';
export const FAIL_TITLE = '失败原因';
export const FAIL_REASON = '识别失败，请注意拍照姿势和光线！';

/**
 * The list and the summary are two separate requests over the same month, each with its own way of
 * letting go of an overtaken reply. Opening a report and sending a pick share one busy guard and
 * one credit gate, so neither can start while the other is under way.
 */
export class TongueRecordController extends Controller {
  userId = 0;
  imSelected = false;
  readonly periodEnd = shallowRef(0);
  readonly successCountText = shallowRef('');
  readonly abnormalCountText = shallowRef('');
  /**
   * A place in the list, not a record; at -1 nothing is picked and onSend finds no row.
   */
  readonly selectedIndex = shallowRef(-1);
  readonly pager: Pager<TongueRow>;
  now: () => number = () => Date.now();
  private readonly summary = new Latest();
  private readonly steps = new OneAtATime();

  constructor() {
    super();
    this.pager = new Pager<TongueRow>({
      pageSize: PAGE_SIZE,
      startOver: startOver.fromEndRow,
      firstPage: 0,
      // Only a full page asks for the next one.
      isEnd: endRules.notExactly(PAGE_SIZE),
      signal: this.signal,
      // The window is worked out afresh for each page. start counts rows, not pages: after a first
      // page of 20 the next request starts at 20.
      fetch: async ({ start, signal }) => {
        const w = windowOf(this.periodEnd.value);
        const data = await Get.find(IGuardianApi).tongueRecordFind(this.userId, w.start, w.end, start, { signal });
        return rowsOf(data);
      },
    });
  }

  get monthText(): string {
    return monthLabel(this.periodEnd.value);
  }

  override onInit(): void {
    const a = this.routeArgs('/tongueRecord');
    this.userId = memberId(memberOf(a.pmodel)) ?? 0;
    // The key's presence switches picking on; its value is not looked at.
    this.imSelected = 'imSelected' in (a as object);
    // The first month ends at this moment: opened on 18 March at 10:00, it covers 1 March 00:00 to
    // 18 March 10:00. Months reached by stepping end at their last second.
    this.periodEnd.value = this.now();
  }

  override onReady(): void {
    void this.pager.refresh();
    void this.findResult();
  }

  async findResult(): Promise<void> {
    const w = windowOf(this.periodEnd.value);
    try {
      const r = await this.summary.run((signal) => Get.find(IGuardianApi).tongueResult(this.userId, w.start, w.end, { signal }), this.signal);
      // After quick month changes an older reply comes back as superseded and must not overwrite
      // the figures of the newer month.
      if (isSuperseded(r) || !r) return;
      const t = summaryTexts(r);
      this.successCountText.value = t.success;
      this.abnormalCountText.value = t.abnormal;
    } catch (e) {
      unlessReported(e);
      // The summary keeps its figures.
    }
  }

  dateChange(step: -1 | 1): void {
    // The pick is a place in the list and stays where it is: the new month's row there shows ticked.
    this.periodEnd.value = monthEnd(this.periodEnd.value, step);
    // Both requests read their window from periodEnd, so they have to follow the line that sets
    // it.
    void this.pager.refresh();
    void this.findResult();
  }

  onFailReason(): void {
    Feedback.snackbar(FAIL_TITLE, FAIL_REASON);
  }

  /**
   * A locked report in state 3 passes the credit gate first; other rows go to gotoPayPage, which
   * opens state 3 and does nothing for the rest.
   */
  async gotoReport(row: TongueRow, index: number): Promise<void> {
    if (row.Locked && row.AlgoState === 3) await this.getData(row, index);
    else await this.gotoPayPage(row, index);
  }

  async gotoPayPage(row: TongueRow, index: number): Promise<void> {
    if (row.AlgoState === 3) await this.getAIReportDetail(row.Id, index);
  }

  /** The credit gate; gives whether a credit is to be used. */
  private async creditAllows(): Promise<boolean> {
    const { reply, left } = await askCredits(this.userId, 'AIReportRole', this.signal);
    if (reply.Success !== true) {
      void Feedback.alert(reply.Message || NETWORK_FAILED);
      return false;
    }
    // Only 'use' lets the caller go on. 'buy' opens the sale page and still gives false, so no
    // report opens on top of it.
    const choice = await confirmCredit(left, { filled: true });
    if (choice === 'buy') openPackageSale('AIReportRole', this.userId);
    return choice === 'use';
  }

  async getData(row: TongueRow, index: number): Promise<void> {
    // Dialog and fetch form one guarded step, so a second tap while the question is open starts
    // nothing.
    await this.oneStepAtATime(async () => {
      if (await this.creditAllows()) await this.openReport(row.Id, index);
    });
  }

  async getAIReportDetail(id: string, index: number): Promise<void> {
    await this.oneStepAtATime(() => this.openReport(id, index));
  }

  /** Fetches the report and opens it; the row shows unlocked at once. */
  private async openReport(id: string, index: number): Promise<void> {
    const reply = await Get.find(IGuardianApi).aifindById(id, { signal: this.signal });
    if (reply.Success !== true) {
      void Feedback.alert(reply.Message || NETWORK_FAILED);
      return;
    }
    // Not awaited: that would last until the report page closes, keeping the guard busy and the
    // row locked until then.
    void Nav.toNamed('/tongueDetail', { arguments: { dataDic: reply.Data, id: this.userId } });
    const rows = this.pager.rows.value;
    // The list may have changed during the fetch, so the index counts only if the same id still
    // stands there. A new array is assigned so that the change is noticed.
    if (rows[index]?.Id === id && rows[index].Locked) {
      const copy = [...rows];
      copy[index] = { ...rows[index], Locked: false };
      this.pager.rows.value = copy;
    }
  }

  onRowTapped(index: number): void {
    if (this.imSelected) this.selectedIndex.value = index;
  }

  async onSend(): Promise<void> {
    const row = this.pager.rows.value[this.selectedIndex.value];
    // Covers both no pick and a kept place beyond the end of a shorter month: place 15 in a month
    // of 4 rows gives no row.
    if (!row) return;
    await this.oneStepAtATime(async () => {
      if (row.Locked && row.AlgoState === 3) {
        // The id becomes the page's result only after the credit question is answered with use;
        // otherwise the page stays open and the pick remains.
        if (await this.creditAllows()) await Nav.back(row.Id);
      } else if (row.AlgoState === 3) await Nav.back(row.Id);
      else void Feedback.alert(PICK_SUCCESSFUL);
    });
  }

  /** One report step at a time; a failed request tells the user. */
  private oneStepAtATime(fn: () => Promise<void>): Promise<void> {
    return this.steps.run(async () => {
      try {
        await fn();
      } catch (e) {
        if (!this.isClosed) unlessReported(e);
        // No alert for an aborted request or after the page has closed.
        if (!isAbortError(e) && !this.isClosed) void Feedback.alert(NETWORK_FAILED);
      }
    });
  }
}

export const TongueRecordControllerToken = token<TongueRecordController>('TongueRecordController');
