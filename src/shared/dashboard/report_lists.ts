// The two report lists a member's dashboard reads, for the home page and the
// mall page alike: the newest finished TCM report, and the daily reports
// (a refusal says the server's word, or "云诊数据请求失败!").

import { Get } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import type { Turn } from '@/core/supersede';
import { IGuardianApi } from '@/apis/guardian_api';
import { IUserApi } from '@/apis/user_api';
import type { TCMlistModel } from '@/domain/user_manager/tcm_model';
import { mapsOf, type LooseMap } from '@/shared/json_map';

/** The member's newest finished TCM report; none when there is none, or when a newer load has taken over. */
export async function newestFinishedTcm(memberId: number, turn: Turn): Promise<TCMlistModel | null> {
  const list = await Get.find(IUserApi).findTCMlist(memberId, 0, { signal: turn.signal });
  if (!turn.current) return null;
  return (list ?? []).find((r) => r.Status === 2) ?? null;
}

/** The member's daily reports; none after a refusal (said in a dialog) or when a newer load has taken over. */
export async function dailyReportList(memberId: number, turn: Turn): Promise<LooseMap[] | null> {
  const reply = await Get.find(IGuardianApi).reportDailyListData(memberId, 0, { signal: turn.signal });
  if (!turn.current) return null;
  if (reply.Success !== true) {
    void Feedback.alert(reply.Message || '云诊数据请求失败!', { title: '提示' });
    return null;
  }
  return mapsOf(reply.Data);
}
