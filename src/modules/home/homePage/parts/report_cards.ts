// The dashboard's two report cards of one member: the TCM score card (the
// newest finished TCM report, shown when it meets the version rule) and the
// daily-report card (the current daily report, its risk organs and the card
// background). Both run as steps of the member's load and again after a
// credit was used to open a report.

import { Get } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import type { Turn } from '@/core/supersede';
import { dailyReportList, newestFinishedTcm } from '@/shared/dashboard/report_lists';
import { IGuardianApi } from '@/apis/guardian_api';
import type { TCMlistModel } from '@/domain/user_manager/tcm_model';
import type { HomePageController } from '../home_page_controller';
import { CARD_GREEN } from '@/shared/dashboard/dashboard_defaults';
import { fillTcmCards } from '@/shared/dashboard/tcm_rules';
import { cardBackground, dailyCutoff, hasTongue, markRiskOrgans } from '@/shared/dashboard/daily_rules';
import { listField, type LooseMap } from '@/shared/json_map';

type Cards = Pick<HomePageController, 'recentlyTcm' | 'recentlyTcmId' | 'hasTcmCard' | 'tcmCards'>;
type Daily = Pick<HomePageController, 'currentYunZhenDic' | 'dailyCardImage' | 'dailyReportId' | 'dailyReportVersion' | 'organIcons'>;

/** Chooses the newest finished TCM report of the member and fills the card. */
export async function loadTcmListData(c: Cards, memberId: number, turn: Turn): Promise<void> {
  const report = await newestFinishedTcm(memberId, turn);
  if (!report) return;
  c.recentlyTcm.value = report;
  c.recentlyTcmId.value = report.Id ?? '';
  getPayPage(c, report, turn);
}

/** Fills `hasTcmCard` and `tcmCards` from a report of version 7.1 or more. */
export function getPayPage(c: Cards, report: TCMlistModel, turn: Turn): void {
  if (!turn.current) return;
  const cards = fillTcmCards(report);
  if (!cards) return;
  c.hasTcmCard.value = true;
  c.tcmCards.value = cards;
}

/** Chooses the member's current daily report, marks its risk organs and picks the card background. */
export async function yunzhenData(c: Daily, memberId: number, turn: Turn): Promise<void> {
  const list = await dailyReportList(memberId, turn);
  if (!list) return;
  if (list.length === 0) {
    c.dailyCardImage.value = CARD_GREEN;
    return;
  }
  const cutoff = dailyCutoff();
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    if (r.Status === 2) {
      if (hasTongue(r)) {
        applyFinishedReport(c, r);
        return;
      }
      if (typeof r.UpdateTime === 'number' && r.UpdateTime > cutoff) {
        c.currentYunZhenDic.value = r;
        c.dailyCardImage.value = CARD_GREEN;
        return;
      }
    } else if (r.Status === 5 && i === 0) {
      const real = await Get.find(IGuardianApi).tcmDailyRealStatus(String(r.Id ?? ''), { signal: turn.signal });
      if (!turn.current) return;
      if (real.Success !== true) {
        void Feedback.alert(real.Message || '网络请求失败，可尝试重新点击该成员刷新', { title: '提示' });
        return;
      }
      if (real.Data === 52 || real.Data === 5) {
        c.currentYunZhenDic.value = { ...r, Status: real.Data };
        c.dailyCardImage.value = CARD_GREEN;
        return;
      }
    }
  }
  c.dailyCardImage.value = CARD_GREEN;
}

function applyFinishedReport(c: Daily, r: LooseMap): void {
  c.currentYunZhenDic.value = r;
  c.dailyReportId.value = typeof r.Id === 'string' ? r.Id : String(r.Id ?? '');
  c.dailyReportVersion.value = typeof r.ReportVersion === 'number' ? r.ReportVersion : 0;
  const risk = listField(r.Statistic, 'Riskorgans') ?? [];
  c.organIcons.value = markRiskOrgans(risk);
  c.dailyCardImage.value = cardBackground(risk.length);
}
