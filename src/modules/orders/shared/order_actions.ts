// The two actions the order list and the order detail share: paying an
// unpaid order and confirming receipt.

import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { isAbortError } from '@/core/abort';
import { IShopApi } from '@/apis/shop_api';
import { CONFIRMED_WRITE } from '@/shared/confirmed_write';
import { unlessReported } from '@/shared/quiet_step';

/** Opens the payment of an unpaid order; nothing is done when it returns. */
export function payOrder(orderId: string): void {
  void Nav.toNamed('/shopPay', { arguments: { type: 1, ids: orderId } });
}

/**
 * Asks, then confirms receipt of the order. True when the server took it
 * (the caller reloads); false when the user cancelled or it failed. Once
 * confirmed it runs to its end, also when its page is closed meanwhile.
 */
export async function confirmReceipt(orderId: string): Promise<boolean> {
  const ok = await Feedback.confirm('', { title: '确定商品已经收到了吗？' });
  if (!ok) return false;
  try {
    const r = await Get.find(IShopApi).shopOrderConfirm({ id: orderId }, CONFIRMED_WRITE);
    if (r.status === true) {
      void Feedback.alert('确定收货成功！');
      return true;
    }
    Feedback.snackbar('提示', r.msg || '确定收货失败！');
  } catch (e) {
    reportNoReply(e, '确定收货失败！');
  }
  return false;
}

/**
 * A shop request that ended without a reply (no connection, time-out, a body
 * that is no envelope): the snackbar "提示" with the action's failure text. A
 * cancelled request (the page closed) shows nothing; a fault of the app's own
 * is logged besides.
 */
export function reportNoReply(e: unknown, text = '网络请求失败！'): void {
  unlessReported(e);
  if (!isAbortError(e)) Feedback.snackbar('提示', text);
}
