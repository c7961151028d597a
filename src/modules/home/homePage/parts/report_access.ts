// Report access from the dashboard: the daily report (member card) and the
// newest TCM report (five-organ card), the paid-report gate that uses one
// credit of a report package or leads to the package sale, the
// conditioning-plan values handed to the daily report, and the report-time
// hint.

import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import type { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { AuthServiceToken } from '@/services/auth_service';
import dayjs from 'dayjs';
import type { HomePageController } from '../home_page_controller';
import { hasTongue } from '@/shared/dashboard/daily_rules';
import { askCredits, confirmCredit, openPackageSale, type CreditRole as AnyCreditRole } from '@/shared/credit_gate';
import { isMap, listField, mapOf, type LooseMap } from '@/shared/json_map';

export type CreditRole = Extract<AnyCreditRole, 'DailyReportRole' | 'TCMReportRole'>;
const FAILED = '网络请求失败!';
/** 15 days in seconds: a conditioning plan's window after its payment. */
const PLAN_WINDOW_S = 1_296_000;

export class ReportAccess {
  constructor(private readonly c: HomePageController) {}

  /** The member card's report button: opens the selected member's daily report by its state. */
  async gotoYunZhen(): Promise<void> {
    const c = this.c;
    const m = c.selectedRecord;
    if (!m) return;
    const dic = c.currentYunZhenDic.value;
    if (Object.keys(dic).length === 0 || c.deviceList.value.length === 0) {
      void Nav.toNamed('/reportList', { arguments: { model: m, type: 45 } });
    } else if (dic.Status === 5 || dic.Status === 52) {
      void Nav.toNamed('/healthRecords', { arguments: { id: m.Id, model: m } });
    } else if (dic.Status === 2) {
      if (dic.Locked === false) await this.gotoDailyOrHint(m, false);
      else await this.getInterestsData(m, 'DailyReportRole');
    } else {
      void Nav.toNamed('/reportList', { arguments: { model: m, type: 45 } });
    }
  }

  /** The paid-report gate: shows the credits left and uses one, or leads to the package sale. */
  async getInterestsData(member: PupillusModel, role: CreditRole): Promise<void> {
    const { reply, left } = await askCredits(member.Id as number, role, this.c.signal);
    if (reply.Success !== true) {
      void Feedback.alert(reply.Message || FAILED, { title: '提示' });
      return;
    }
    const choice = await confirmCredit(left);
    if (choice === 'cancel' || this.c.isClosed) return;
    if (choice === 'buy') openPackageSale(role, member.Id);
    else if (role === 'DailyReportRole') await this.gotoDailyOrHint(member, true);
    else await this.gotoTcmReportDetail(member, true);
  }

  /** The TCM card tap: the chosen report directly, through the gate when locked, else the TCM list. */
  async gotoTcmReport(): Promise<void> {
    const c = this.c;
    const m = c.selectedRecord;
    if (!m) return;
    if (c.hasTcmCard.value) {
      if (c.recentlyTcm.value?.Locked === false) await this.gotoTcmReportDetail(m, false);
      else await this.getInterestsData(m, 'TCMReportRole');
    } else {
      void Nav.toNamed('/tcmList', { arguments: { model: m, type: 0 } });
    }
  }

  /** Downloads the chosen TCM report and opens it (after a used credit the TCM card reloads first). */
  async gotoTcmReportDetail(member: PupillusModel, creditUsed: boolean): Promise<void> {
    const reply = await Get.find(IGuardianApi).tcmJsonData(this.c.recentlyTcmId.value, { signal: this.c.signal });
    if (creditUsed && member.Id !== undefined) await this.c.loadTcmListData(member.Id);
    if (this.c.isClosed) return;
    if (reply.Success === true) {
      const json = withKey(reply.Data, 'userId', member.Id);
      void Nav.toNamed('/reportDetail', { arguments: { type: 0, json, userId: member.Id, usermodel: JSON.stringify(member.toJson()) } });
    } else if (reply.ErrorCode === '5005') {
      void Nav.toNamed('/packageSale', { arguments: { type: 5, memberId: member.Id } });
    } else {
      void Feedback.alert(reply.Message || FAILED, { title: '提示' });
    }
  }

  /** Downloads the current daily report and opens it with its conditioning-plan arguments. */
  async gotoDailyOrHint(member: PupillusModel, creditUsed: boolean): Promise<void> {
    const c = this.c;
    // Each opening works its plan values out afresh: nothing of an earlier
    // opening (maybe of another member) is handed to this report.
    c.showCustomer.value = false;
    c.lastId.value = '';
    c.day.value = 16;
    const reply = await Get.find(IGuardianApi).tcmDailyJsonData(String(c.currentYunZhenDic.value.Id ?? ''), { signal: this.c.signal });
    if (creditUsed && member.Id !== undefined) {
      c.dailyReportId.value = '';
      await c.yunzhenData(member.Id);
    }
    if (c.isClosed) return;
    if (reply.Success === true) {
      const token = Get.find(AuthServiceToken).userToken ?? '';
      const json = withKey(reply.Data, 'token', `Bearer ${token}`);
      await this.findNurseRecordAll(member);
      if (!hasTongue(c.currentYunZhenDic.value)) {
        void Nav.toNamed('/reportDetail', {
          arguments: { type: 45, json, userId: member.Id, tongue: false, usermodel: JSON.stringify(member.toJson()) },
        });
      } else {
        await this.findNurseRecordOne(member, json);
      }
    } else if (reply.ErrorCode === '5005') {
      void Nav.toNamed('/packageSale', { arguments: { type: 12, memberId: member.Id } });
    } else {
      void Feedback.alert(reply.Message || FAILED, { title: '提示' });
    }
  }

  /** The member's conditioning plans within their 15-day window: sets `lastId` and `day`. */
  async findNurseRecordAll(member: PupillusModel): Promise<void> {
    const t0 = dayjs().startOf('day').unix();
    const reply = await Get.find(IGuardianApi).findHealthNurseRecord({ UserId: member.Id, ReportId: '', StartIndex: 0, Size: 0, StartTime: 0, EndTime: 0 }, { signal: this.c.signal });
    const rows = recordRows(reply.Data);
    if (reply.Success !== true || !rows) return;
    const inWindow = rows
      .filter((r) => r.UserId === member.Id && r.Status === 1)
      .map((r) => ({ r, x: (t0 - ((typeof r.PayTime === 'number' ? r.PayTime : 0) + PLAN_WINDOW_S)) / 86_400 }))
      .filter(({ x }) => x <= 0);
    if (inWindow.length) {
      this.c.lastId.value = String(inWindow[0].r.ReportId ?? '');
      this.c.day.value = Math.trunc(inWindow[0].x) + 0;
    } else {
      this.c.lastId.value = '';
      this.c.day.value = 16;
    }
  }

  /** Whether to offer the customer service on the report, then opens the daily report. */
  async findNurseRecordOne(member: PupillusModel, json: string): Promise<void> {
    const c = this.c;
    const reply = await Get.find(IGuardianApi).findHealthNurseRecord({
      UserId: member.Id,
      ReportId: c.dailyReportId.value,
      StartIndex: 0,
      Size: 0,
      StartTime: 0,
      EndTime: 0,
    }, { signal: c.signal });
    if (reply.Success !== true) return;
    const rows = recordRows(reply.Data);
    if (rows) {
      if (rows.length === 0) c.showCustomer.value = true;
      else if (rows[0].Status === 0) c.showCustomer.value = true;
      else if (rows[0].Status === 1) c.showCustomer.value = false;
    }
    const usermodel = JSON.stringify(member.toJson());
    if (c.dailyReportVersion.value >= 1.0) {
      void Nav.toNamed('/reportDetail', {
        arguments: { type: 45, json, userId: member.Id, tongue: true, usermodel, showfangan: true, lastId: c.lastId.value, showCustomer: c.showCustomer.value, day: c.day.value },
      });
    } else {
      void Nav.toNamed('/reportDetail', { arguments: { type: 45, json, userId: member.Id, showfangan: false, usermodel } });
    }
  }

  /** "生成时间查询": asks how long until the next report and shows the hint. */
  async queryReportTime(): Promise<void> {
    const m = this.c.selectedRecord;
    if (!m || m.Id === undefined) return;
    const reply = await Get.find(IGuardianApi).findReportTime(m.Id, { signal: this.c.signal });
    const data: LooseMap = mapOf(reply.Data);
    if (reply.Success !== true || data.ErrorCode === 9) {
      void Feedback.alert(reply.Message || '请求失败！', { title: '提示' });
      return;
    }
    const hint = reportTimeText(data);
    if (hint !== null) this.c.reportTimeHint.value = hint;
    this.c.showReportTimeHint.value = true;
  }
}

/** The plan records of a reply's Data (a page: {Count, Data: [...]}), or null when it holds no list. */
function recordRows(data: unknown): LooseMap[] | null {
  const rows = listField(data, 'Data');
  return rows ? rows.filter(isMap) : null;
}

/** The report-time hint for a reply's data; null leaves the previous text. */
export function reportTimeText(data: LooseMap): string | null {
  switch (data.ErrorCode) {
    case 0: {
      const h = (typeof data.Time === 'number' ? data.Time : 0) / 3600;
      if (h >= 24) return '当前周期内未检测到有效数据,请佩戴设备!';
      if (h >= 0.5) return `距离下一份报告生成,预计还有${(Math.round(h * 10 + 1e-9) / 10).toFixed(1)}小时,请继续佩戴!`;
      return '新的报告即将生成请耐心等待！';
    }
    case 1:
      return '用户未绑定设备';
    case 2:
      return '当前设备不支持生成报告,详情请咨询客服!';
    default:
      return null;
  }
}

/** The report's JSON with one key set (the report data comes as JSON text or as a map). */
export function withKey(data: unknown, key: string, value: unknown): string {
  let map: LooseMap = {};
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (isMap(parsed)) map = parsed;
    } catch {
      map = {};
    }
  } else if (isMap(data)) {
    map = { ...data };
  }
  map[key] = value;
  return JSON.stringify(map);
}
