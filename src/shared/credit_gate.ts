// The paid-report gate shared by the dashboard and the report lists: the
// credits of a report kind that a member has left, the confirmation that uses
// one of them, and the package sale when none is left. Unlocking is a device
// step only: the report's download uses the credit on the server.

import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { GuardianReplies } from '@/apis/replies';
import type { ResultBase } from '@/domain/result_base';

export type CreditRole = 'DailyReportRole' | 'TCMReportRole' | 'AIReportRole';

/** The package type that "/packageSale" shows for each kind of credit. */
export const PACKAGE_TYPE: Record<CreditRole, number> = { DailyReportRole: 12, TCMReportRole: 5, AIReportRole: 8 };

export const CREDIT_TITLE = '付费内容，需购买权限套餐才能查看';

/** The confirmation's message for `left` credits. */
export function creditMessage(left: number): string {
  return `本次需消耗查看权益1份，是否确定？\n(当前剩余权益${left})`;
}

/** What the user chose in the confirmation. */
export type CreditChoice = 'use' | 'buy' | 'cancel';

/**
 * Shows the confirmation for `left` credits: "确认" uses one, "去购买" (none
 * left) buys. `filled`: both buttons filled with the theme colour (the AI
 * tongue records) instead of drawn in it.
 */
export async function confirmCredit(left: number, opts: { filled?: boolean } = {}): Promise<CreditChoice> {
  const ok = await Feedback.confirm(creditMessage(left), { title: CREDIT_TITLE, smallBoldTitle: true, confirmText: left !== 0 ? '确认' : '去购买', cancelText: '取消', filled: opts.filled ?? false });
  if (!ok) return 'cancel';
  return left !== 0 ? 'use' : 'buy';
}

export interface CreditAsk {
  /** The server's reply, whatever its Success. */
  reply: ResultBase;
  /** The credits left (0 when the reply holds none). */
  left: number;
}

/** Asks how many credits of `role` the member has left. */
export async function askCredits(memberId: number, role: CreditRole, signal: AbortSignal): Promise<CreditAsk> {
  const reply = await Get.find(IGuardianApi).queryInterests(memberId, role, { signal });
  return { reply, left: GuardianReplies.queryInterests(reply) };
}

/** Opens the sale of the packages of `role` for the member. */
export function openPackageSale(role: CreditRole, memberId: number | undefined): void {
  void Nav.toNamed('/packageSale', { arguments: { type: PACKAGE_TYPE[role], memberId } });
}
