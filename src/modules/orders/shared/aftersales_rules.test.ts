/*
 * Pins the rules that turn an after-sales record into display texts. Each table row goes through
 * aftersalesTexts once, and the result, not a hand-made one, feeds the address and button rules,
 * so one row checks all three together. The second test covers fallbacks, amounts, the shipment
 * and the list's own wording.
 */
import { describe, expect, it } from 'vitest';
import { aftersalesTexts, bottomLabel, listReviewState, showsReturnAddress } from './aftersales_rules';

/**
 * The default is an approved request whose goods have yet to be sent back. The spread is shallow:
 * a row that gives billReship as { status: 3 } replaces the whole object, courier fields included.
 */
const rec = (over: Record<string, unknown>) => ({ status: 2, type: 2, refundAmount: 10, reason: 'r', mark: null, billRefund: { status: 1 }, billReship: { status: 1, logiCode: null, logiNo: null }, order: { status: 1 }, ...over });

describe('after-sales texts', () => {
  it.each([
    ['approved, waiting for the goods', rec({}), ['审核通过', '待发退货', '未退款'], true, '提交'],
    ['goods on their way', rec({ billReship: { status: 2, logiCode: '顺丰', logiNo: 'SF1' } }), ['审核通过', '待收退货', '未退款'], true, ''],
    ['received and refunded, open order', rec({ billRefund: { status: 2 }, billReship: { status: 3 } }), ['审核通过', '已收退货', '退款成功'], false, '再次申请售后'],
    ['received and refunded, completed order', rec({ billRefund: { status: 2 }, billReship: { status: 3 }, order: { status: 2 } }), ['审核通过', '已收退货', '退款成功'], false, ''],
    ['received and refunded, no order object', rec({ billRefund: { status: 2 }, billReship: { status: 3 }, order: undefined }), ['审核通过', '已收退货', '退款成功'], false, ''],
    ['approved without a return', rec({ billReship: null, billRefund: { status: 2 } }), ['审核通过', '', '退款成功'], false, ''],
    ['under review', rec({ status: 1 }), ['审核中', '', ''], false, ''],
    ['refused', rec({ status: 3 }), ['审核拒绝', '', ''], false, ''],
  ])('%s', (_n, r, [review, ret, refund], address, label) => {
    const t = aftersalesTexts(r);
    expect([t.reviewState, t.returnState, t.refundState]).toEqual([review, ret, refund]);
    expect(showsReturnAddress(t)).toBe(address);
    expect(bottomLabel(r, t)).toBe(label);
  });

  it('fallbacks and amounts', () => {
    // Amounts are cut, not rounded: 59.999 gives 59.99, never 60.00.
    const t = aftersalesTexts(rec({ reason: '', mark: '', refundAmount: 59.999, type: 1 }));
    expect([t.description, t.remark, t.refundAmount, t.goodsState]).toEqual(['暂无描述', '暂无', '59.99', '未收货']);
    // Text that is no number gives an empty amount, not a zero.
    expect(aftersalesTexts(rec({ refundAmount: 'abc', type: 5 }))).toMatchObject({ refundAmount: '', goodsState: '' });
    expect(aftersalesTexts(rec({ refundAmount: '12.5' })).refundAmount).toBe('12.50');
    expect(aftersalesTexts(rec({ billReship: { status: 2, logiCode: '顺丰', logiNo: 'SF1' } })).shipment).toEqual({ logiCode: '顺丰', logiNo: 'SF1' });
    // Return status 1 means nothing was sent yet, so there is no waybill to show.
    expect(aftersalesTexts(rec({})).shipment).toBeNull();
    expect([1, 2, 3, 4].map(listReviewState)).toEqual(['等待审核', '审核通过', '审核拒绝', '']);
  });
});
