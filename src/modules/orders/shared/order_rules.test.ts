/*
 * Pins how an order record becomes a state text and a main action. The table follows the rule's
 * order: status decides first, then payment, then shipping, receipt and review. The other tests
 * cover the goods ids that hide a state in the list and the strict reading of numbers.
 */
import { describe, expect, it } from 'vitest';
import { listState, orderState, statusNumber, isRightsOrder } from './order_rules';

/**
 * A field given as undefined is left off the record, so a row can test a missing key. The default
 * goods id is in none of the special goods lists.
 */
const o = (status: unknown, payStatus?: unknown, shipStatus?: unknown, confirmStatus?: unknown, isComment?: unknown, goodsId = 4201) => {
  const r: Record<string, unknown> = { status, items: [{ goodsId }] };
  if (payStatus !== undefined) r.payStatus = payStatus;
  if (shipStatus !== undefined) r.shipStatus = shipStatus;
  if (confirmStatus !== undefined) r.confirmStatus = confirmStatus;
  if (isComment !== undefined) r.isComment = isComment;
  return r;
};

describe('order state rule', () => {
  it.each([
    ['cancelled as a number', o(3, 2, 3, 2, true), '已取消', ''],
    ['cancelled as text, whatever else', o('3', 1, 'x'), '已取消', ''],
    ['completed', o(2, 2, 3, 2, false), '已完成', ''],
    ['status missing', o(undefined, 1), '', ''],
    ['status 4', o(4, 1), '', ''],
    ['status 0', o(0, 1), '', ''],
    ['unpaid without ship and confirm fields', o(1, 1), '待付款', '立即支付'],
    ['unpaid as text', o('1', '1'), '待付款', '立即支付'],
    ['paid, not shipped', o(1, 2, 1, 1), '待发货', ''],
    ['partly shipped', o(1, 2, 2, 1), '部分发货', ''],
    ['shipped', o(1, 2, 3, 1), '已发货', '确认收货'],
    ['received, not reviewed', o(1, 2, 3, 2, false), '已收货', ''],
    ['reviewed', o(1, 2, 3, 2, true), '已评价', ''],
    ['received without isComment', o(1, 2, 3, 2), '', ''],
    ['paid with shipStatus missing', o(1, 2, undefined, 1), '', ''],
    ['payStatus 0', o(1, 0, 3, 1), '', ''],
    ['shipStatus 0', o(1, 2, 0, 1), '', ''],
    ['a fraction is no integer', o(1.5, 1), '', ''],
  ])('%s', (_name, order, text, action) => {
    expect(orderState(order)).toEqual({ text, action });
  });

  it('the list shows nothing for report-service goods, but the plan goods keep their state', () => {
    // The same unpaid record is hidden by listState but not by orderState, so the detail can still
    // offer payment.
    expect(listState(o(1, 1, 1, 1, false, 4196))).toEqual({ text: '', action: '' });
    expect(orderState(o(1, 1, 1, 1, false, 4196))).toEqual({ text: '待付款', action: '立即支付' });
    expect(listState(o(1, 1, 1, 1, false, 4209))).toEqual({ text: '待付款', action: '立即支付' });
    expect([4196, 4197, 4209, 4190].map((g) => isRightsOrder(o(1, 1, 1, 1, false, g)))).toEqual([true, true, true, false]);
    // Goods ids go through Number, so a text id matches too.
    expect(isRightsOrder({ items: [{ goodsId: '4209' }] })).toBe(true);
  });

  it('reads status fields through their text', () => {
    // Surrounding blanks are trimmed, but "2.0" fails the digits-only pattern although Number
    // would accept it.
    expect([2, '2', ' 2', '2.0', 'x', null, true].map(statusNumber)).toEqual([2, 2, 2, null, null, null, null]);
  });
});
