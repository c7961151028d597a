// The dialog of a wallet list page the shop refused.

import { Feedback } from '@/core/feedback';
import { RefusedReply } from '@/core/refused';

/** Shows a refused page's message. */
export function refusedDialog(e: unknown): void {
  void Feedback.alert(e instanceof RefusedReply && e.message ? e.message : '网络请求失败！');
}
