/*
 * Checks the functions that turn an order record into what the detail screen shows. The button,
 * information, invoice and waybill cases start from `order()`, a paid and shipped ordinary order,
 * and override only the fields that decide the result. The cost and note cases pass small records
 * of their own. Lists are compared in order, since the order of buttons and rows is part of what
 * the screen shows.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/domain/json';
import { buttonSlots, costRows, infoRows, invoiceOf, stateNote, waybillOf, yearLater } from './detail_rows';

/**
 * Pay status 2 and ship status 3 are above 1 and so count as paid and shipped; confirm status 1
 * does not count as confirmed. `over` is spread last, so its fields win.
 */
const order = (over: Record<string, unknown> = {}) => ({
  orderId: 'A1', typeText: '普通订单', createTime: '2026-12-01 10:00:00', status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 1,
  isComment: false, items: [{ goodsId: 4201 }], paymentName: '微信支付', paymentTime: '2026-12-01 10:05:00',
  delivery: [{ createTime: '2026-12-02 09:00:00', logiName: '顺丰速运', logiNo: 'SF1' }], addAftersalesStatus: true, billAftersalesId: '', ...over,
});

describe('button slots', () => {
  // Slots come out as view request, then cancel or apply, then the state's own action. Cancel is
  // tested before apply, so an unpaid order never offers after-sales even when
  // `addAftersalesStatus` is true. A request id of false counts as none, just like ''.
  it.each([
    ['unpaid with after-sales allowed still offers cancel', order({ payStatus: 1, addAftersalesStatus: true }), ['取消订单', '立即支付']],
    ['paid, not shipped, no request yet', order({ shipStatus: 1 }), ['申请售后']],
    ['shipped', order(), ['申请售后', '确认收货']],
    ['a request exists', order({ billAftersalesId: '500', addAftersalesStatus: false }), ['查看售后', '确认收货']],
    ['a false request id is none', order({ billAftersalesId: false, addAftersalesStatus: false, confirmStatus: 2 }), []],
    ['unpaid report service goods', order({ payStatus: 1, items: [{ goodsId: 4196 }] }), ['取消订单', '立即支付']],
  ])('%s', (_n, o, want) => {
    expect(buttonSlots(o)).toEqual(want);
  });
});

describe('order information rows', () => {
  it('an ordinary shipped order: payment, shipment; no confirm time before confirmation', () => {
    // The confirm time is filled in, but confirm status 1 is not above 1, so its row stays out.
    expect(infoRows(order({ confirmTime: '2026-12-03 00:00:00' })).map((r) => r.label)).toEqual(['订单编号', '订单类型', '下单时间', '支付方式', '支付时间', '发货时间']);
  });

  it('cancelled and completed orders show their update time under their own label', () => {
    // Both labels read the same `updateTime`; status 3 makes it the cancel time and status 2 the
    // completion time.
    expect(infoRows(order({ status: 3, payStatus: 1, shipStatus: 1, updateTime: 'T3' })).at(-1)).toEqual({ label: '取消时间', value: 'T3' });
    expect(infoRows(order({ status: 2, confirmStatus: 2, confirmTime: 'T1', updateTime: 'T2' })).slice(-2)).toEqual([
      { label: '确认时间', value: 'T1' },
      { label: '完成时间', value: 'T2' },
    ]);
  });

  it('a bought right runs a year from its payment, by the year digits alone', () => {
    // Only the first four characters change: 2024 + 1 = 2025, and the rest of the text is kept
    // without a calendar check.
    const rows = infoRows(order({ items: [{ goodsId: 4197 }], paymentTime: '2024-02-29 10:00:00' }));
    expect(rows.slice(-2)).toEqual([
      { label: '权益开始时间', value: '2024-02-29 10:00:00' },
      { label: '权益结束时间', value: '2025-02-29 10:00:00' },
    ]);
    // An unpaid rights order gets no payment or period rows, and the early return drops the
    // shipment row too, although ship status is 3.
    expect(infoRows(order({ items: [{ goodsId: 4209 }], payStatus: 1 })).map((r) => r.label)).toEqual(['订单编号', '订单类型', '下单时间']);
    expect(yearLater('abc')).toBe('abc');
  });
});

describe('cost rows, invoice, waybill and notes', () => {
  it('discounts only when not 0, amounts as they arrived, the payable last', () => {
    // Decoded from JSON text because a plain literal would lose the written form: 99.00 has to
    // read 99.0, while 0 stays 0. The 0.0 and null discounts give no row.
    const o = decodeJson('{"goodsAmount":99.00,"costFreight":0,"goodsDiscountAmount":5,"pointMoney":0.0,"orderDiscountAmount":null,"couponDiscountAmount":"2.50","orderAmount":91.5}') as Record<string, unknown>;
    expect(costRows(o).map((r) => [r.label, r.value])).toEqual([
      ['商品总额', '￥99.0'],
      ['运费', '+￥0'],
      ['商品优惠', '-￥5'],
      ['优惠券优惠', '-￥2.50'],
      ['应付款', '应付款：￥91.5'],
    ]);
  });

  it.each([
    [null, null],
    [{ type: 1, title: '无', taxNumber: 'x' }, null],
    [{ type: 1, title: '', taxNumber: 'x' }, null],
    [{ type: 1, title: '张明', taxNumber: '' }, { title: '张明', taxNumber: '无' }],
    [{ type: 2, title: '岚禾', taxNumber: '913' }, { title: '岚禾', taxNumber: '913' }],
  ])('invoice %j', (invoice, want) => {
    expect(invoiceOf(order({ invoice }))).toEqual(want);
  });

  it('a waybill only for shipped ordinary goods with a shipment record', () => {
    // The default goods line is ordinary and shipped. Each case below takes away one condition:
    // the shipment record, the shipped status or the ordinary goods.
    expect(waybillOf(order())).toEqual({ logiName: '顺丰速运', logiNo: 'SF1' });
    expect(waybillOf(order({ delivery: [] }))).toBeNull();
    expect(waybillOf(order({ shipStatus: 1 }))).toBeNull();
    expect(waybillOf(order({ items: [{ goodsId: 4209 }] }))).toBeNull();
  });

  it('the note: shipped, unpaid with a cancel time, nothing otherwise', () => {
    // The shipped note has fixed words, so an empty configuration is enough; only the unpaid note
    // needs `orderCancelTime`.
    expect(stateNote('已发货', {})).toEqual({ before: '发货', strong: '20天', after: '后将自动确认收货' });
    expect(stateNote('待付款', { orderCancelTime: 30 })).toEqual({ before: '拍下', strong: '30分后', after: '未支付，自动取消订单。' });
    expect(stateNote('待付款', {})).toBeNull();
    expect(stateNote('已取消', { orderCancelTime: 30 })).toBeNull();
  });
});
