// The watch-based reports of one member and one report type, 20 a page in the
// server's order: old rows corrected, the newest daily report's live state,
// the member's active conditioning plan for the report page, the paid-credit
// gate, the tongue-photo flow for a daily report that lacks it, and the
// picking mode of the doctor chat (the page's result is the picked id).

import { ref, shallowRef } from 'vue';
import { Feedback } from '@/core/feedback';
import { alertNoPermission, grantedCodes, isGranted } from '@/shared/member_permission';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { Pager, startOver, endRules } from '@/core/paging';
import { appEvents } from '@/core/app_events';
import { isAbortError } from '@/core/abort';
import { IGuardianApi } from '@/apis/guardian_api';
import { GuardianReplies } from '@/apis/replies';
import type { ResultBase } from '@/domain/result_base';
import { ReportPickList } from '../shared/report_pick_list';
import { AuthServiceToken } from '@/services/auth_service';
import { platform } from '@/platform';
import { CAPTURE_PERMISSIONS, askCapturePermissions } from '@/shared/tongue/capture_permissions';
import { openPackageSale, type CreditRole } from '@/shared/credit_gate';
import {
  REPORT_PAGE,
  activePlan,
  correctOldRow,
  localDayStart,
  reportJsonWith,
  reportTitles,
  rowHasTongue,
  type ReportRow,
} from '../shared/report_rules';
import { signedInUserId } from '@/shared/session_user';
import { RefusedReply } from '@/core/refused';
import { mapOf } from '@/shared/json_map';
import { orNull, unlessReported } from '@/shared/quiet_step';

const FAILED = '网络请求失败!';
const FAILED_ROLE = '网络请求失败！';

export class ReportListController extends ReportPickList<ReportRow> {
  readonly pager: Pager<ReportRow>;
  /** How many of the camera and the microphone the last ask got granted. */
  permissionCount = 0;
  protected readonly saleRole = 'DailyReportRole';
  readonly tongue = ref(true);
  readonly showCustomer = ref(true);
  readonly lastId = ref('');
  readonly day = ref(16);
  readonly memberRole = shallowRef<Record<string, unknown>>({});

  constructor() {
    super();
    this.pager = new Pager<ReportRow>({
      pageSize: REPORT_PAGE,
      startOver: startOver.fromEndRow,
      firstPage: 0,
      isEnd: endRules.fewerThan(REPORT_PAGE),
      // A refused page adds no rows and ends the list: a first one leaves only
      // the header, a later one "没有更多了"; one that got no reply offers itself again.
      refused: 'end',
      signal: this.signal,
      fetch: (req) => this.fetchPage(req.start, req.signal),
    });
  }

  override onInit(): void {
    this.readListArgs(this.routeArgs('/reportList'), reportTitles);
    this.disposer.add(appEvents.on('tonguePhotosSubmitted', () => void this.reloadData().catch(unlessReported)));
    void this.findNurseRecordAll();
    void this.loadReportData();
    void this.findMemberRole(this.memberId);
  }

  /** The first page (pull-to-refresh, the tongue flow's return). */
  reloadData(): Promise<void> {
    return this.loadReportData();
  }

  loadReportData(): Promise<void> {
    return this.pager.refresh().finally(() => {
      this.isLoading.value = false;
    });
  }

  private async fetchPage(start: number, signal: AbortSignal): Promise<ReportRow[]> {
    this.startIndex = start;
    const api = Get.find(IGuardianApi);
    const reply = this.type === 45 ? await api.reportDailyListData(this.memberId, start, { signal }) : await api.reportListData(this.memberId, start, 5.0, { signal });
    if (reply.Success !== true) throw new RefusedReply(reply.Message ?? 'refused');
    const rows = GuardianReplies.reportDailyListData(reply).map((r) => correctOldRow(r));
    // The newest daily report shows its live state, when the page has one.
    if (this.type === 45 && start === 0 && rows.length > 0) {
      try {
        const live = await api.tcmDailyRealStatus(String(rows[0].Id ?? ''), { signal });
        if (live.Success === true && typeof live.Data === 'number') rows[0] = { ...rows[0], Status: live.Data };
      } catch (e) {
        if (isAbortError(e)) throw e;
      }
    }
    return rows;
  }

  async findMemberRole(memberId: number): Promise<void> {
    try {
      const reply = await Get.find(IGuardianApi).findGuardianRole({ Pupillus: memberId, Guardian: signedInUserId() }, { signal: this.signal });
      if (reply.Success === true) this.memberRole.value = GuardianReplies.findGuardianRole(reply);
      else void Feedback.alert(reply.Message ?? FAILED_ROLE, { title: '提示' });
    } catch (e) {
      unlessReported(e);
      // Reported by the client; a closed page ends quietly.
    }
  }

  async findNurseRecordAll(): Promise<void> {
    try {
      const reply = await Get.find(IGuardianApi).findHealthNurseRecord(
        { UserId: this.memberId, ReportId: '', StartIndex: 0, Size: 0, StartTime: 0, EndTime: 0 },
        { signal: this.signal },
      );
      const rows = GuardianReplies.findHealthNurseRecord(reply);
      if (reply.Success !== true || !rows) return;
      const plan = activePlan(rows, this.memberId, localDayStart(new Date()));
      this.lastId.value = plan.lastId;
      this.day.value = plan.day;
    } catch (e) {
      unlessReported(e);
      // The report opens with no plan values.
    }
  }

  /** The permission codes the member granted, or null when none were read. */
  private permissions(): string[] | null {
    return grantedCodes(this.memberRole.value);
  }

  /** A row's action button. */
  async onAction(row: ReportRow, label: string): Promise<void> {
    if (label === '去做舌诊') {
      const codes = this.permissions();
      if (!codes) return;
      if (!isGranted(codes, 'ZR.Detection.tongue')) {
        void alertNoPermission({ title: '提示' });
        return;
      }
      await this.tongueFlow();
      return;
    }
    await this.gotoReport(row);
  }

  async gotoReport(row: ReportRow): Promise<void> {
    if (row.Locked === true && row.Status === 2) await this.actions.run(() => this.getData(row));
    else if (row.Status === 5 || row.Status === 52) await this.tongueFlow();
    else await this.actions.run(() => this.gotoPayPage(row));
  }

  private async tongueFlow(): Promise<void> {
    if (Nav.previousRoute === '/tongueImageUpload') void Nav.back();
    else await this.actions.run(() => this.cameraPerMissionRequest());
  }

  protected creditRole(): CreditRole {
    return this.type === 45 ? 'DailyReportRole' : 'TCMReportRole';
  }

  protected unlocked(row: ReportRow): ReportRow {
    return { ...row, Locked: false };
  }

  /** The paid-credit gate before a locked report opens. */
  async getData(row: ReportRow): Promise<void> {
    if (await this.creditGate(row)) await this.gotoPayPage({ ...row, Locked: false });
  }

  /** Opens a finished daily report in the viewer. */
  async gotoPayPage(row: ReportRow): Promise<void> {
    if (this.type !== 45 || row.Status !== 2) return;
    const api = Get.find(IGuardianApi);
    const reply = await api.tcmDailyJsonData(String(row.Id ?? ''), { signal: this.signal });
    if (reply.Success !== true) {
      if (reply.ErrorCode === '5005') openPackageSale('DailyReportRole', this.memberId);
      else void Feedback.alert(reply.Message || FAILED, { title: '提示' });
      return;
    }
    const data = mapOf<ReportRow>(reply.Data);
    const json = reportJsonWith(reply.Data, 'token', `Bearer ${Get.find(AuthServiceToken).userToken ?? ''}`);
    this.tongue.value = rowHasTongue(row);
    const plan = await api.findHealthNurseRecord({ UserId: this.memberId, ReportId: data.Id ?? row.Id, StartIndex: 0, Size: 0, StartTime: 0, EndTime: 0 }, { signal: this.signal });
    const records = plan.Success === true ? GuardianReplies.findHealthNurseRecord(plan) : null;
    if (records) {
      if (records.length === 0 || records[0].Status === 0) this.showCustomer.value = true;
      else if (records[0].Status === 1) this.showCustomer.value = false;
    }
    const version = typeof data.ReportVersion === 'number' ? data.ReportVersion : Number(data.ReportVersion);
    appEvents.emit('reportViewed', this.memberId);
    void Nav.toNamed('/reportDetail', {
      arguments: {
        type: this.type,
        json,
        userId: this.memberId,
        tongue: this.tongue.value,
        usermodel: JSON.stringify(this.pupillusModel.toJson()),
        showfangan: version >= 1,
        lastId: this.lastId.value,
        showCustomer: this.showCustomer.value,
        day: this.day.value,
      },
    });
  }

  /**
   * The camera, then the microphone, before the tongue-photo tips page: the
   * page opens once both are granted in this run; each refusal offers the
   * app's settings.
   */
  async cameraPerMissionRequest(): Promise<void> {
    this.permissionCount = await askCapturePermissions({ refused: () => void this.settingPermission(), closed: () => this.isClosed });
    if (this.permissionCount === CAPTURE_PERMISSIONS.length && !this.isClosed) void Nav.toNamed('/viewHintPage', { arguments: { model: this.pupillusModel } });
  }

  async settingPermission(): Promise<void> {
    const ok = await Feedback.confirm('将跳转设置相机权限', { title: '', confirmText: '确认', cancelText: '取消' });
    if (ok) await platform.permissions.openAppSettings().catch(orNull);
  }

  protected override pickRefused(reply: ResultBase): void {
    void Feedback.alert(reply.Message ?? FAILED_ROLE, { title: '提示' });
  }

  /** The back arrow: the home page reloads the member's dashboard, then the list closes. */
  leave(): void {
    appEvents.emit('reportViewed', this.memberId);
    void Nav.back();
  }
}

export const ReportListControllerToken = token<ReportListController>('ReportListController');
