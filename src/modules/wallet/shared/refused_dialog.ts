// The dialog of a wallet list page the shop refused.

import { Feedback } from '@/core/feedback';
import { RefusedPage } from '@/shared/mall/shop_paging';

/** Shows a refused page's message. */
export function refusedDialog(e: unknown): void {
  void Feedback.alert(e instanceof RefusedPage && e.message ? e.message : '网络请求失败！');
}
