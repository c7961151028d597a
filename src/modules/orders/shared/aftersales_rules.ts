// The texts an after-sales request shows, derived from its record at every
// redraw, and the bottom button it offers.

import { cutAmountText } from '@/shared/mall/shop_amounts';
import { realNumber, statusNumber } from './order_rules';
import { isMap, type LooseMap } from '@/shared/json_map';

const objectOr = (v: unknown): LooseMap | null => (isMap(v) ? v : null);

export interface AftersalesTexts {
  goodsState: string;
  description: string;
  remark: string;
  refundAmount: string;
  reviewState: string;
  refundState: string;
  returnState: string;
  /** Courier and waybill once the goods are on their way back. */
  shipment: { logiCode: string; logiNo: string } | null;
}

export function aftersalesTexts(info: LooseMap): AftersalesTexts {
  const type = statusNumber(info.type);
  const status = statusNumber(info.status);
  const refund = objectOr(info.billRefund);
  const reship = objectOr(info.billReship);
  const amount = realNumber(info.refundAmount);
  const refundStatus = statusNumber(refund?.status);
  let returnState = '';
  if (status === 2 && reship) {
    const s = statusNumber(reship.status);
    returnState = s === 1 ? '待发退货' : s === 2 ? '待收退货' : '已收退货';
  }
  return {
    goodsState: type === 1 ? '未收货' : type === 2 ? '已经收货' : '',
    description: typeof info.reason === 'string' && info.reason !== '' ? info.reason : '暂无描述',
    remark: typeof info.mark === 'string' && info.mark !== '' ? info.mark : '暂无',
    refundAmount: amount === null ? '' : cutAmountText(amount),
    reviewState: status === 1 ? '审核中' : status === 2 ? '审核通过' : status === 3 ? '审核拒绝' : '',
    refundState: status === 2 ? (refundStatus === 1 ? '未退款' : refundStatus === 2 ? '退款成功' : '') : '',
    returnState,
    shipment:
      reship && (returnState === '待收退货' || returnState === '已收退货')
        ? { logiCode: typeof reship.logiCode === 'string' ? reship.logiCode : '', logiNo: typeof reship.logiNo === 'string' ? reship.logiNo : '' }
        : null,
  };
}

/** The bottom button: the waybill's "提交", another request for an open order, or none. */
export function bottomLabel(info: LooseMap, t: AftersalesTexts): '提交' | '再次申请售后' | '' {
  if (t.returnState === '待发退货') return '提交';
  if (t.refundState === '退款成功' && t.returnState === '已收退货' && statusNumber(objectOr(info.order)?.status) === 1) return '再次申请售后';
  return '';
}

/** Whether the return address card shows. */
export function showsReturnAddress(t: AftersalesTexts): boolean {
  return t.reviewState === '审核通过' && t.returnState !== '' && !(t.returnState === '已收退货' && t.refundState === '退款成功');
}

/** The review state as the list says it ("等待审核" where the detail says "审核中"). */
export function listReviewState(status: unknown): string {
  const s = statusNumber(status);
  return s === 1 ? '等待审核' : s === 2 ? '审核通过' : s === 3 ? '审核拒绝' : '';
}

/** The photo addresses of a record. */
export function photosOf(info: LooseMap): string[] {
  return Array.isArray(info.images) ? info.images.map((x: unknown) => objectOr(x)?.imageUrl).filter((u: unknown): u is string => typeof u === 'string' && u !== '') : [];
}
