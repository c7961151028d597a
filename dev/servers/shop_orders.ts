// The fake shop server's orders, after-sales requests, delivery addresses and
// region tree. The order store lives here (per state, so a reset starts
// fresh); the checkout's order creation and the payment call
// `createShopOrder` and `markShopOrderPaid`.

import { real } from './json';
import type { State } from './state';
import { date, pageOf, type ShopActions, type ShopCtx } from './shop_kit';
import { aftersalesFixtures, areaTree, orderFixtures, RESHIP_ADDRESS, type AreaFixture, type OrderItemFixture } from './fixtures/shop_orders';

/** An order line as kept: the goods line with its id and what was sent and returned. */
export interface ShopOrderLine extends Required<OrderItemFixture> {
  /**
   * After-sales requests name a line by this id, so it has to be unique within its order.
   */
  id: number;
}

/**
 * `status` is 1 while the order is open and 3 once cancelled. `payStatus` 1 is unpaid and above
 * that paid; `shipStatus` from 3 up can be confirmed as received; `confirmStatus` becomes 2 on
 * receipt. Amounts are in yuan.
 */
export interface ShopOrder {
  orderId: string;
  userId: number;
  createdAt: string;
  status: number;
  payStatus: number;
  shipStatus: number;
  confirmStatus: number;
  isComment: boolean;
  typeText: string;
  items: ShopOrderLine[];
  goodsAmount: number;
  costFreight: number;
  goodsDiscountAmount: number;
  pointMoney: number;
  orderDiscountAmount: number;
  couponDiscountAmount: number;
  /**
   * Worked out once, when the order is made or seeded, and not updated if another amount changes
   * later.
   */
  orderAmount: number;
  refunded: number;
  paymentName: string;
  paymentTime: string;
  confirmTime: string;
  updateTime: string;
  ship: { name: string; mobile: string; areaName: string; address: string };
  invoice: { type: number; title: string; taxNumber: string } | null;
  delivery: { createTime: string; logiName: string; logiNo: string }[];
  /**
   * Only half of the answer: `orderJson` also asks that the order is open and paid.
   */
  addAftersalesStatus: boolean;
  /**
   * Request ids in the order they were added; the last one is shown as the order's current
   * request.
   */
  aftersales: string[];
}

/**
 * Holds references, not copies: `itemId` is the id of a line in the order, and names and pictures
 * are read from there when the request is shown.
 */
export interface AftersalesRec {
  aftersalesId: string;
  orderId: string;
  userId: number;
  createdAt: string;
  status: number;
  type: number;
  refundAmount: number;
  reason: string | null;
  mark: string | null;
  images: string[];
  items: { itemId: number; nums: number }[];
  billRefund: { status: number } | null;
  /**
   * Null as long as no goods are to be sent back. Status 1 waits for the user's waybill, and
   * sending it makes it 2.
   */
  billReship: { reshipId: string; status: number; logiCode: string | null; logiNo: string | null } | null;
}

interface OrdersArea {
  orders: ShopOrder[];
  aftersales: AftersalesRec[];
  /**
   * Shared by new orders and new after-sales requests, so either one moves the numbers of the
   * other.
   */
  seq: number;
  uploads: number;
}

const areas = new WeakMap<State, OrdersArea>();
const DEMO_USER = 10001;
/**
 * Takes off floating-point remainders: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

function areaOf(s: State): OrdersArea {
  let a = areas.get(s);
  if (!a) areas.set(s, (a = seed()));
  return a;
}

function seed(): OrdersArea {
  // Seeded lines count from 901, checkout lines from 5010, which keeps the two ranges apart.
  let lineId = 900;
  const ship = { name: '张明', mobile: '13800138000', areaName: '上海市 上海市 浦东新区', address: '张杨路1288号 12楼1203室' };
  const orders: ShopOrder[] = orderFixtures().map((f) => {
    // Unless the fixture says otherwise, an order with `shipStatus` above 1 counts as sent in
    // full, and nothing as returned.
    const items = f.items.map((i) => orderLine(++lineId, i, i.sendNums ?? (f.shipStatus > 1 ? i.nums : 0), i.reshipNums ?? 0));
    const goodsAmount = round2(items.reduce((t, i) => t + i.price * i.nums, 0));
    const discounts = (f.goodsDiscountAmount ?? 0) + (f.pointMoney ?? 0) + (f.couponDiscountAmount ?? 0);
    const paid = f.payStatus > 1;
    return {
      orderId: f.orderId,
      userId: DEMO_USER,
      createdAt: date(f.daysAgo),
      status: f.status,
      payStatus: f.payStatus,
      shipStatus: f.shipStatus,
      confirmStatus: f.confirmStatus,
      isComment: f.isComment,
      typeText: f.typeText,
      items,
      goodsAmount,
      costFreight: f.costFreight,
      goodsDiscountAmount: f.goodsDiscountAmount ?? 0,
      pointMoney: f.pointMoney ?? 0,
      orderDiscountAmount: 0,
      couponDiscountAmount: f.couponDiscountAmount ?? 0,
      orderAmount: round2(goodsAmount + f.costFreight - discounts),
      refunded: f.refunded ?? 0,
      paymentName: paid ? '微信支付' : '',
      paymentTime: paid ? date(f.daysAgo - 0.01) : '',
      confirmTime: f.confirmStatus > 1 ? date(Math.max(0, f.daysAgo - 4)) : '',
      updateTime: f.status === 3 ? date(f.daysAgo - 0.5) : f.status === 2 ? date(Math.max(0, f.daysAgo - 5)) : '',
      ship,
      invoice: f.invoice ?? null,
      delivery: (f.delivery ?? []).map((d) => ({ createTime: date(d.daysAgo), logiName: d.logiName, logiNo: d.logiNo })),
      addAftersalesStatus: f.addAftersalesStatus,
      aftersales: [],
    };
  });
  // Runs after the orders are built, since each request is entered in its order and needs the ids
  // given to the lines. A fixture naming an unknown order would throw here.
  const aftersales: AftersalesRec[] = aftersalesFixtures().map((f, n) => {
    const order = orders.find((o) => o.orderId === f.orderId)!;
    order.aftersales.push(f.aftersalesId);
    return {
      aftersalesId: f.aftersalesId,
      orderId: f.orderId,
      userId: DEMO_USER,
      createdAt: date(f.daysAgo),
      status: f.status,
      type: f.type,
      refundAmount: f.refundAmount,
      reason: f.reason,
      mark: f.mark,
      images: f.images,
      items: f.lines.map((l) => ({ itemId: order.items[Math.min(l.item, order.items.length - 1)].id, nums: l.nums })),
      billRefund: f.refund === null ? null : { status: f.refund },
      billReship: f.reship ? { reshipId: `R${7001 + n}`, ...f.reship } : null,
    };
  });
  return { orders, aftersales, seq: 0, uploads: 0 };
}

/**
 * Builds a new object field by field, so the order does not share a line with its caller. A
 * missing `addon` becomes an empty text.
 */
function orderLine(id: number, i: NewShopOrderLine, sendNums: number, reshipNums: number): ShopOrderLine {
  return { id, goodsId: i.goodsId, name: i.name, image: i.image, addon: i.addon ?? '', price: i.price, nums: i.nums, sendNums, reshipNums };
}

const ordersOf = (s: State, userId: number) => areaOf(s).orders.filter((o) => o.userId === userId);
/**
 * Number and owner must both match, so another user's order looks the same as one that does not
 * exist.
 */
const findOrder = (s: State, userId: number, id: unknown) => areaOf(s).orders.find((o) => o.userId === userId && o.orderId === String(id ?? ''));

export interface NewShopOrderLine {
  goodsId: number;
  name: string;
  /** A picture name the shop server draws, or a whole address. */
  image: string;
  addon?: string;
  price: number;
  nums: number;
}

/**
 * Amounts left out count as 0. There is no field for the total, because `createShopOrder` works it
 * out from these parts.
 */
export interface NewShopOrder {
  items: NewShopOrderLine[];
  costFreight?: number;
  goodsDiscountAmount?: number;
  pointMoney?: number;
  orderDiscountAmount?: number;
  couponDiscountAmount?: number;
  /** The delivery address record (as the address list gives it), or none. */
  ship?: { name?: unknown; mobile?: unknown; areaName?: unknown; address?: unknown } | null;
  invoice?: { type: number; title: string; taxNumber: string } | null;
  typeText?: string;
}

/** Creates an unpaid order for the user and gives it (its `orderId` names it). */
export function createShopOrder(s: State, userId: number, o: NewShopOrder): ShopOrder {
  const a = areaOf(s);
  // The counter moves once per line, not once per order: two lines in a fresh state get 5010 and
  // 5021. At least one line is needed for the order number below to move on.
  const items = o.items.map((i, n) => orderLine(5000 + ++a.seq * 10 + n, i, 0, 0));
  const goodsAmount = round2(items.reduce((t, i) => t + i.price * i.nums, 0));
  const d = (o.goodsDiscountAmount ?? 0) + (o.pointMoney ?? 0) + (o.orderDiscountAmount ?? 0) + (o.couponDiscountAmount ?? 0);
  // Read once, so the creation time and the day in the order number agree. The number is that day
  // in eight digits plus 9000 and the counter, ending in 9001 for a first order with one line.
  const now = date(0);
  const order: ShopOrder = {
    orderId: `${now.replace(/\D/g, '').slice(0, 8)}${String(9000 + a.seq).padStart(4, '0')}`,
    userId,
    createdAt: now,
    status: 1,
    payStatus: 1,
    shipStatus: 1,
    confirmStatus: 1,
    isComment: false,
    typeText: o.typeText ?? '普通订单',
    items,
    goodsAmount,
    costFreight: o.costFreight ?? 0,
    goodsDiscountAmount: o.goodsDiscountAmount ?? 0,
    pointMoney: o.pointMoney ?? 0,
    orderDiscountAmount: o.orderDiscountAmount ?? 0,
    couponDiscountAmount: o.couponDiscountAmount ?? 0,
    orderAmount: Math.max(0, round2(goodsAmount + (o.costFreight ?? 0) - d)),
    refunded: 0,
    paymentName: '',
    paymentTime: '',
    confirmTime: '',
    updateTime: '',
    ship: { name: String(o.ship?.name ?? ''), mobile: String(o.ship?.mobile ?? ''), areaName: String(o.ship?.areaName ?? ''), address: String(o.ship?.address ?? '') },
    invoice: o.invoice ?? null,
    delivery: [],
    addAftersalesStatus: false,
    aftersales: [],
  };
  // Put in front, so the order list shows the newest first without sorting.
  a.orders.unshift(order);
  // This is the stored object itself, so a change made by the caller changes the order.
  return order;
}

/** The user's order of that number, if any. */
export const findShopOrder = (s: State, userId: number, orderId: string): ShopOrder | undefined => findOrder(s, userId, orderId);

/** Marks an open unpaid order paid; false when there is no such order. */
export function markShopOrderPaid(s: State, userId: number, orderId: string, paymentName: string): boolean {
  const o = findOrder(s, userId, orderId);
  // Covers a missing, foreign, cancelled or already paid order, so calling twice marks it once and
  // the second call gives false.
  if (!o || o.status !== 1 || o.payStatus !== 1) return false;
  o.payStatus = 2;
  o.paymentName = paymentName;
  o.paymentTime = date(0);
  o.addAftersalesStatus = true;
  return true;
}

/**
 * A whole http address, such as that of an uploaded picture, stays as it is; a bare name like
 * goods-tea becomes an SVG under the shop's base address.
 */
const imageUrl = (c: ShopCtx, name: string) => (/^https?:\/\//.test(name) ? name : `${c.hub.config.shopBase}/images/${name}.svg`);

function lineJson(c: ShopCtx, o: ShopOrder, i: ShopOrderLine) {
  return { id: i.id, goodsId: i.goodsId, imageUrl: imageUrl(c, i.image), name: i.name, addon: i.addon, price: real(i.price), nums: i.nums, amount: real(round2(i.price * i.nums)), orderId: o.orderId, createTime: o.createdAt, sendNums: i.sendNums, reshipNums: i.reshipNums };
}

/**
 * Serves the list and the detail alike. The delivery address is spread over four `ship` fields,
 * and `billAftersalesId` is false, not null, when there is no request. A cancelled order offers no
 * after-sales, even if its stored flag is on.
 */
function orderJson(c: ShopCtx, o: ShopOrder) {
  return {
    orderId: o.orderId,
    status: o.status,
    payStatus: o.payStatus,
    shipStatus: o.shipStatus,
    confirmStatus: o.confirmStatus,
    isComment: o.isComment,
    typeText: o.typeText,
    orderAmount: real(o.orderAmount),
    items: o.items.map((i) => lineJson(c, o, i)),
    createTime: o.createdAt,
    paymentName: o.paymentName,
    paymentTime: o.paymentTime,
    confirmTime: o.confirmTime,
    updateTime: o.updateTime,
    goodsAmount: real(o.goodsAmount),
    costFreight: real(o.costFreight),
    goodsDiscountAmount: real(o.goodsDiscountAmount),
    pointMoney: real(o.pointMoney),
    orderDiscountAmount: real(o.orderDiscountAmount),
    couponDiscountAmount: real(o.couponDiscountAmount),
    refunded: real(o.refunded),
    shipName: o.ship.name,
    shipMobile: o.ship.mobile,
    shipAreaName: o.ship.areaName,
    shipAddress: o.ship.address,
    delivery: o.delivery,
    invoice: o.invoice,
    addAftersalesStatus: o.addAftersalesStatus && o.status === 1 && o.payStatus > 1,
    billAftersalesId: o.aftersales.length ? o.aftersales[o.aftersales.length - 1] : false,
    aftersalesItem: o.aftersales.map((id) => ({ aftersalesId: id })),
  };
}

function aftersalesJson(c: ShopCtx, r: AftersalesRec) {
  // Relies on the order still being in the store; nothing here removes one, as cancelling only
  // changes its status.
  const order = findOrder(c.s, r.userId, r.orderId)!;
  return {
    aftersalesId: r.aftersalesId,
    orderId: r.orderId,
    status: r.status,
    type: r.type,
    refundAmount: real(r.refundAmount),
    reason: r.reason,
    mark: r.mark,
    images: r.images.length ? r.images.map((x) => ({ imageUrl: imageUrl(c, x) })) : null,
    items: r.items.map((l) => {
      const line = order.items.find((i) => i.id === l.itemId)!;
      return { imageUrl: imageUrl(c, line.image), name: line.name, addon: line.addon, nums: l.nums, aftersalesId: r.aftersalesId };
    }),
    billRefund: r.billRefund,
    billReship: r.billReship,
    order: { orderId: order.orderId, status: order.status },
  };
}

/** The tab filter of the order list: 0 all, 1 unpaid, 2 to ship, 3 to receive. */
function inTab(o: ShopOrder, tab: number): boolean {
  if (tab === 1) return o.status === 1 && o.payStatus === 1;
  // With payment made, `shipStatus` 1 and 2 belong here and 3 moves the order to the next tab.
  // Once receipt is confirmed it shows only under "all".
  if (tab === 2) return o.status === 1 && o.payStatus > 1 && o.shipStatus < 3;
  if (tab === 3) return o.status === 1 && o.payStatus > 1 && o.shipStatus >= 3 && o.confirmStatus === 1;
  return true;
}

/** The district of that id with its labels, or none. */
function districtOf(areaId: number): string[] | null {
  // Only the third level is compared, so the id of a province or city finds nothing. 440305 gives
  // 广东省, 深圳市 and 南山区.
  for (const p of areaTree()) for (const city of p.children ?? []) for (const d of city.children ?? []) if (d.value === areaId && d.label !== '市辖区') return [p.label, city.label, d.label];
  return null;
}

/**
 * Makes numbers into text and anything else, null included, into an empty text, so the handlers
 * can test for a missing field with a plain `!`.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Apart from the region tree, all of these need a login, and the order and request handlers look
 * records up under `c.userId`.
 */
export const ORDER_ACTIONS: ShopActions = {
  'order/getorderlist': {
    auth: true,
    handler: (c) => {
      const tab = Number(c.map.status) || 0;
      // The tab filter runs before the paging, so a page is filled from matching orders only.
      return { data: pageOf(ordersOf(c.s, c.userId).filter((o) => inTab(o, tab)).map((o) => orderJson(c, o)), c.map) };
    },
  },
  'order/orderdetails': {
    auth: true,
    handler: (c) => {
      const o = findOrder(c.s, c.userId, c.map.id);
      return o ? { data: orderJson(c, o) } : { status: false, msg: '订单不存在' };
    },
  },
  'order/orderconfirm': {
    auth: true,
    handler: (c) => {
      const o = findOrder(c.s, c.userId, c.map.id);
      if (!o) return { status: false, msg: '订单不存在' };
      // The same conditions as the "to receive" tab. A second confirmation fails on
      // `confirmStatus`, so `confirmTime` keeps its first value.
      if (o.status !== 1 || o.payStatus < 2 || o.shipStatus < 3 || o.confirmStatus > 1) return { status: false, msg: '订单当前状态不能确认收货' };
      o.confirmStatus = 2;
      o.confirmTime = date(0);
      return { msg: '确认收货成功' };
    },
  },
  'order/cancelorder': {
    auth: true,
    handler: (c) => {
      const o = findOrder(c.s, c.userId, c.map.id);
      if (!o) return { status: false, msg: '订单不存在' };
      if (o.status !== 1 || o.payStatus !== 1) return { status: false, msg: '订单已支付，不能取消' };
      o.status = 3;
      o.updateTime = date(0);
      return { msg: '取消成功' };
    },
  },
  'order/aftersaleslist': {
    auth: true,
    handler: (c) => {
      const id = c.map.id;
      // Without an `id` all requests of the user are listed; with one, those of that order. The
      // `id` is an order number here, not a request's.
      const list = areaOf(c.s).aftersales.filter((r) => r.userId === c.userId && (id === undefined || r.orderId === String(id)));
      return { data: pageOf(list.map((r) => aftersalesJson(c, r)), c.map) };
    },
  },
  'order/aftersalesinfo': {
    auth: true,
    handler: (c) => {
      const r = areaOf(c.s).aftersales.find((x) => x.userId === c.userId && x.aftersalesId === String(c.map.id ?? ''));
      return r ? { data: { info: aftersalesJson(c, r), reship: RESHIP_ADDRESS } } : { status: false, msg: '售后单不存在' };
    },
  },
  'order/addaftersales': {
    auth: true,
    handler: (c) => {
      const o = findOrder(c.s, c.userId, c.map.orderId);
      if (!o) return { status: false, msg: '订单不存在' };
      if (o.status !== 1 || o.payStatus < 2) return { status: false, msg: '订单当前状态不能申请售后' };
      const wanted = Array.isArray(c.map.items) ? (c.map.items as Record<string, unknown>[]) : [];
      const lines: { itemId: number; nums: number }[] = [];
      for (const w of wanted) {
        // The `?.` lets a null entry in the list end in the refusal below, not in an exception.
        const line = o.items.find((i) => i.id === Number(w?.id));
        const nums = Number(w?.nums);
        // At most what was bought less what has gone back: of 3 bought with 1 returned, 2 can be
        // claimed. One bad line refuses the whole request, and nothing has been stored by then.
        if (!line || !Number.isInteger(nums) || nums < 0 || nums > line.nums - line.reshipNums) return { status: false, msg: '退货商品或数量有误' };
        lines.push({ itemId: line.id, nums });
      }
      if (!lines.length) return { status: false, msg: '请选择需要退货的商品' };
      const refund = Number(c.map.refund);
      // The refund may reach the order's amount less what was refunded, 299 of 299 but not 299.01.
      // The tiny allowance keeps a floating-point remainder from refusing the exact sum.
      if (!Number.isFinite(refund) || refund <= 0 || refund > round2(o.orderAmount - o.refunded) + 1e-9) return { status: false, msg: '退款金额有误' };
      const type = Number(c.map.type) === 2 ? 2 : 1;
      const images = Array.isArray(c.map.images) ? (c.map.images as unknown[]).map(text).filter(Boolean) : [];
      const a = areaOf(c.s);
      // With the counter at 1 this gives 5001300000001.
      const id = `50013${String(++a.seq).padStart(8, '0')}`;
      // Filing a request leaves the order's `refunded` and its lines' `reshipNums` alone. Both
      // bills stay null at this stage.
      a.aftersales.unshift({ aftersalesId: id, orderId: o.orderId, userId: c.userId, createdAt: date(0), status: 1, type, refundAmount: refund, reason: text(c.map.reason), mark: null, images, items: lines, billRefund: null, billReship: null });
      // Added at the end here but at the front of the list above: the order shows its last id, the
      // list its first entries.
      o.aftersales.push(id);
      return { msg: '提交成功', data: id };
    },
  },
  'order/sendreship': {
    auth: true,
    handler: (c) => {
      // A request without a return bill gives undefined here, which equals no string, so it is
      // passed over.
      const r = areaOf(c.s).aftersales.find((x) => x.userId === c.userId && x.billReship?.reshipId === String(c.map.reshipId ?? ''));
      if (!r || !r.billReship) return { status: false, msg: '退货单不存在' };
      if (r.billReship.status !== 1) return { status: false, msg: '退货物流已提交' };
      const logiCode = text(c.map.logiCode);
      const logiNo = text(c.map.logiNo);
      if (!logiCode || !logiNo) return { status: false, msg: '请填写完整物流信息' };
      // The spread keeps the `reshipId`, by which the request is found.
      r.billReship = { ...r.billReship, status: 2, logiCode, logiNo };
      return { msg: '提交成功' };
    },
  },
  'common/uploadimages': {
    auth: true,
    handler: (c) => {
      const a = areaOf(c.s);
      // Nothing of the upload is read or kept; each call just gives a new numbered address.
      return { msg: '上传成功', data: { fileUrl: `${c.hub.config.shopBase}/images/upload-${++a.uploads}.svg` } };
    },
  },
  'common/getareas': { auth: false, handler: () => ({ data: areaTree() as AreaFixture[] }) },
  'user/saveusership': {
    auth: true,
    handler: (c) => {
      const m = c.map;
      const name = text(m.name);
      const mobile = text(m.mobile);
      const address = text(m.address);
      // Looked up early but tested third, so the user hears about the name and the mobile first.
      const labels = districtOf(Number(m.areaId));
      if (!name) return { status: false, msg: '请输入收货人姓名' };
      if (!mobile) return { status: false, msg: '请输入收货人手机' };
      if (!labels) return { status: false, msg: '请选择省市区' };
      if (!address) return { status: false, msg: '请输入详细地址' };
      let list = c.s.shop.addresses.get(c.userId);
      // The new list has to be stored as well as assigned, or the address pushed below would be
      // lost.
      if (!list) c.s.shop.addresses.set(c.userId, (list = []));
      const isDefault = Number(m.isDefault) === 1;
      const record = { name, mobile, areaId: Number(m.areaId), areaName: labels.join(' '), address, isDefault };
      // An `id` in the request means editing that address; without one a new address is added.
      if (m.id !== undefined) {
        const i = list.findIndex((x) => x.id === Number(m.id));
        if (i < 0) return { status: false, msg: '地址不存在' };
        // The old mark is cleared only after the id was found, so a failed edit leaves the default
        // as it was.
        if (isDefault) list.forEach((x) => (x.isDefault = false));
        // Keeps the id and the place in the list but replaces the rest, the default mark included.
        list[i] = { id: list[i].id, ...record };
      } else {
        if (isDefault) list.forEach((x) => (x.isDefault = false));
        // One above the highest id in the user's list, and 3101 for an empty list. After 3101 and
        // 3102 comes 3103.
        const id = Math.max(3100, ...list.map((x) => x.id)) + 1;
        list.push({ id, ...record });
      }
      return { msg: '保存成功' };
    },
  },
  'user/removeship': {
    auth: true,
    handler: (c) => {
      // A user without a list gets an empty one for this call only, which leads to the refusal
      // below.
      const list = c.s.shop.addresses.get(c.userId) ?? [];
      const i = list.findIndex((x) => x.id === Number(c.map.id));
      if (i < 0) return { status: false, msg: '地址不存在', methodDescription: '该地址不存在或已删除' };
      list.splice(i, 1);
      return { msg: '删除成功' };
    },
  },
};

/** Test hook for the fake's own tests: moves an after-sales request on as the shop would. */
export function setAftersalesState(s: State, aftersalesId: string, change: Partial<Pick<AftersalesRec, 'status' | 'billRefund' | 'billReship'>>): void {
  const r = areaOf(s).aftersales.find((x) => x.aftersalesId === aftersalesId);
  // Replaces only the fields given. For `order/sendreship` to take a waybill, the change must
  // bring a `billReship` with status 1. An unknown id is ignored without an error.
  if (r) Object.assign(r, change);
}
