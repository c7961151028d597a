// What the report list and the TCM list share: the member, report type and
// picking mode of the route, the paged rows, the paid-credit gate before a
// locked report opens (unlocking the row on the device), and the picking mode
// of the doctor chat, whose "发送" hands the picked report's id back.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { OneAtATime } from '@/core/one_at_a_time';
import type { Pager } from '@/core/paging';
import { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import type { ResultBase } from '@/domain/result_base';
import { askCredits, confirmCredit, openPackageSale, type CreditRole } from '@/shared/credit_gate';
import { memberOf, PICK_SUCCESSFUL } from './report_member';
import { NO_PICK } from './report_rules';

/** The fields of a report row the gate and the picking mode read. */
export interface PickRow {
  Id?: unknown;
  Locked?: unknown;
  Status?: unknown;
}

export abstract class ReportPickList<R extends PickRow> extends Controller {
  type = 0;
  pupillusModel = new PupillusModel();
  viewTitle = '';
  cellTitle = '';
  /** True until the first page request has ended. */
  readonly isLoading = ref(true);
  abstract readonly pager: Pager<R>;
  /** The start index of the page asked for last. */
  startIndex = 0;
  /** The picking-mode argument as passed (present: picking mode, whatever its value). */
  imSelected: boolean | undefined = undefined;
  readonly selectedIndex = ref(NO_PICK);
  /** One row action at a time: a second tap while one runs is ignored. */
  protected readonly actions = new OneAtATime();

  /** The credits a locked report of this list uses. */
  protected abstract creditRole(): CreditRole;
  /** The packages offered when no credit is left. */
  protected abstract readonly saleRole: CreditRole;
  /** A copy of the row, unlocked. */
  protected abstract unlocked(row: R): R;

  /** The rows shown, in server order. */
  get reportRows() {
    return this.pager.rows;
  }

  get picking(): boolean {
    return this.imSelected !== undefined;
  }

  get memberId(): number {
    return this.pupillusModel.Id ?? 0;
  }

  /** The route's member, report type and picking mode, and the titles of the type. */
  protected readListArgs(
    a: { model?: unknown; type?: unknown; imSelected?: unknown },
    titles: (type: number, nickName: string | null | undefined) => { viewTitle: string; cellTitle: string } | null,
  ): void {
    this.pupillusModel = memberOf(a.model);
    this.type = typeof a.type === 'number' ? a.type : 0;
    if (a.imSelected !== undefined && a.imSelected !== null) this.imSelected = a.imSelected === true;
    const t = titles(this.type, this.pupillusModel.NickName);
    if (t) {
      this.viewTitle = t.viewTitle;
      this.cellTitle = t.cellTitle;
    }
  }

  loadMore(): Promise<void> {
    return this.pager.loadMore();
  }

  /**
   * The paid-credit gate of a locked report: true once a credit was chosen
   * (the row is unlocked on the device); the sale opens when none is left.
   */
  protected async creditGate(row: R, refused?: (reply: ResultBase) => void): Promise<boolean> {
    const { reply, left } = await askCredits(this.memberId, this.creditRole(), this.signal);
    if (reply.Success !== true) {
      refused?.(reply);
      return false;
    }
    const choice = await confirmCredit(left);
    if (this.isClosed || choice === 'cancel') return false;
    if (choice === 'buy') {
      openPackageSale(this.saleRole, this.memberId);
      return false;
    }
    this.unlock(row);
    return true;
  }

  /** Marks a row unlocked on the device (the next load shows the server's value). */
  protected unlock(row: R): void {
    this.pager.rows.value = this.pager.rows.value.map((r) => (r === row || (r.Id === row.Id && row.Id !== undefined) ? this.unlocked(r) : r));
  }

  /** Picking mode: a tap on a row picks it. */
  pick(index: number): void {
    if (this.picking) this.selectedIndex.value = index;
  }

  /** Picking mode's "发送". */
  async send(): Promise<void> {
    if (!this.picking || this.selectedIndex.value === NO_PICK) return;
    const row = this.pager.rows.value[this.selectedIndex.value];
    if (row) await this.actions.run(() => this.sendImReport(row));
  }

  /** A refused credit ask in picking mode (quiet unless the list says it). */
  protected pickRefused(_reply: ResultBase): void {}

  async sendImReport(row: R): Promise<void> {
    const id = String(row.Id ?? '');
    if (row.Locked === true && row.Status === 2) {
      if (await this.creditGate(row, (reply) => this.pickRefused(reply))) void Nav.back(id);
    } else if (row.Status === 2) {
      void Nav.back(id);
    } else {
      void Feedback.alert(PICK_SUCCESSFUL, { title: '提示' });
    }
  }
}
