// The fake shop server's mall: goods detail and products, the goods search,
// the cart with its pricing, the cart's coupons, order creation and the
// payment exchange (methods, amount check, pay, payment state). A WeChat or
// Alipay payment stays unpaid until the provider's notice arrives
// ("Payments/FakeNotify", what the provider's server would send), so the app
// must ask the shop server for the payment state.

import { randomToken } from './crypto';
import { real } from './json';
import type { State } from './state';
import { date, wallet, type ShopActions, type ShopCtx, type ShopResult } from './shop_kit';
import { createShopOrder, findShopOrder, markShopOrderPaid } from './shop_orders';
import { CART_COUPONS, FREE_FREIGHT_FROM, FREIGHT, goodsById, MALL_GOODS, productById, type GoodsFixture, type ProductFixture } from './fixtures/shop_mall';
import { nowSec } from './fixtures/vitals';

/**
 * The line keeps no price: the product is looked up at each pricing. The lines of all users share
 * one array, so every reader has to filter by `userId`.
 */
interface CartLine {
  id: number;
  userId: number;
  productId: number;
  nums: number;
}

/**
 * A WeChat or Alipay payment on its way. `type` 1 pays the order named in `ids`, 2 tops up the
 * balance; `status` is 1 until the notice sets it to 2. Paying from the balance leaves no record
 * here.
 */
interface Payment {
  id: string;
  userId: number;
  code: string;
  type: number;
  ids: string;
  /**
   * In yuan, fixed when the payment is made, so the notice settles this sum and takes none from
   * its caller.
   */
  money: number;
  status: number;
}

interface MallArea {
  cart: CartLine[];
  payments: Map<string, Payment>;
  usedCoupons: Set<string>;
  /**
   * The last number given out. Cart lines and payments draw on the same counter, so their numbers
   * interleave.
   */
  seq: number;
}

/**
 * Keyed by the state object: a new state gets a new mall, and an old one can be collected together
 * with its state.
 */
const areas = new WeakMap<State, MallArea>();

function areaOf(s: State): MallArea {
  let a = areas.get(s);
  if (!a) {
    a = { cart: [], payments: new Map(), usedCoupons: new Set(), seq: 0 };
    // The demo user's cart starts with two lines.
    a.cart.push({ id: 301, userId: 10001, productId: 42021, nums: 2 }, { id: 302, userId: 10001, productId: 42031, nums: 1 });
    // Matches the highest seeded line id, so the next number is 303 and cannot meet 301 or 302.
    a.seq = 302;
    areas.set(s, a);
  }
  return a;
}

/**
 * Money is added and compared in whole cents. Rounding is needed because 19.99 * 100 gives
 * 1998.9999999999998 in floating point, and this makes it 1999.
 */
const cents = (n: number) => Math.round(n * 100);
const fromCents = (c: number) => c / 100;
const img = (c: ShopCtx, name: string) => `${c.hub.config.shopBase}/images/${name}.svg`;

/**
 * Lists every product of the goods under its spec name. `isDefault` marks the product being shown,
 * which need not be the one at `defaultIndex`.
 */
function specDescription(c: ShopCtx, g: GoodsFixture, selected: ProductFixture) {
  return { [g.specName]: g.products.map((p) => ({ name: p.spec, isDefault: p.id === selected.id, productId: p.id })) };
}

function productJson(c: ShopCtx, g: GoodsFixture, p: ProductFixture) {
  return {
    id: p.id,
    goodsId: g.id,
    name: g.name,
    price: real(p.price),
    mktprice: real(p.mktprice),
    images: img(c, p.image),
    stock: p.stock,
    spesDesc: `${g.specName}:${p.spec}`,
    defaultSpecificationDescription: specDescription(c, g, p),
  };
}

/**
 * Gives the user's own lines: all of them for null, else those named in the comma-separated ids.
 * Unknown and foreign ids drop out silently, so callers must deal with an empty result. The lines
 * are the stored objects, not copies.
 */
function linesOf(c: ShopCtx, ids: string | null): CartLine[] {
  const mine = areaOf(c.s).cart.filter((l) => l.userId === c.userId);
  if (ids === null) return mine;
  const wanted = ids.split(',').map((x) => Number(x.trim()));
  return mine.filter((l) => wanted.includes(l.id));
}

function lineJson(c: ShopCtx, l: CartLine) {
  // Relies on each line naming a known product; `cart/addcart` checks that before it stores one.
  const found = productById(l.productId)!;
  return { id: l.id, nums: l.nums, isSelect: true, products: productJson(c, found.goods, found.product) };
}

/**
 * Only the demo user has coupons, and a used code disappears from them. Coupons that have not
 * started are still included; `price` is what turns them down.
 */
function couponsFor(userId: number, a: MallArea) {
  return userId === 10001 ? CART_COUPONS.filter((x) => !a.usedCoupons.has(x.couponCode)) : [];
}

/**
 * `date` counts days back, while the coupons count days ahead, hence the minus sign.
 */
const slashTime = (days: number) => date(-days).replace(/-/g, '/');

/**
 * The sums are in cents. `price` gives a string in place of this when it refuses, and that string
 * is the message for the user.
 */
interface Priced {
  lines: CartLine[];
  goods: number;
  freight: number;
  coupon: number;
  point: number;
  pointMoney: number;
  amount: number;
  codes: string[];
}

/** Prices lines in cents: coupons that have started and whose minimum is met, points at 100 a yuan. */
function price(c: ShopCtx, lines: CartLine[], couponCode: unknown, point: unknown): Priced | string {
  const a = areaOf(c.s);
  // Each unit price becomes whole cents before it is multiplied, so the sum carries no
  // floating-point remainder.
  const goods = lines.reduce((t, l) => t + cents(productById(l.productId)!.product.price) * l.nums, 0);
  const codes = typeof couponCode === 'string' && couponCode !== '' ? couponCode.split(',') : [];
  let coupon = 0;
  for (const code of codes) {
    const k = couponsFor(c.userId, a).find((x) => x.couponCode === code);
    // A code that is unknown, used or not yet started stops the pricing, whereas one whose minimum
    // is not reached passes and takes nothing off.
    if (!k || k.startDays > 0) return '优惠券不可用';
    if (goods >= cents(k.minAmount)) coupon += cents(k.off);
  }
  // The threshold looks at the goods before coupons and points, so a discount cannot bring the
  // freight back. An empty choice costs no freight.
  const freight = goods === 0 || goods >= cents(FREE_FREIGHT_FROM) ? 0 : cents(FREIGHT);
  const w = wallet(c.s, c.userId);
  // Unreadable input counts as 0, fractions are cut, and the result stays between 0 and the points
  // held: -5 gives 0, 12.7 gives 12.
  const pts = Math.max(0, Math.min(Math.trunc(Number(point) || 0), w.point));
  // One point is worth one cent, and no more are taken than the sum still due. With 4000 cents
  // left and 6000 points offered, 4000 are used and the amount is 0.
  const pointMoney = Math.min(pts, Math.max(0, goods + freight - coupon));
  return { lines, goods, freight, coupon, point: pointMoney, pointMoney, amount: Math.max(0, goods + freight - coupon - pointMoney), codes };
}

/**
 * Turns cents back into yuan for the app. The goods and order promotions are fixed at zero, since
 * the pricing works out none.
 */
function pricedJson(c: ShopCtx, p: Priced) {
  return {
    list: p.lines.map((l) => lineJson(c, l)),
    goodsAmount: real(fromCents(p.goods)),
    costFreight: real(fromCents(p.freight)),
    goodsPromotionMoney: real(0),
    orderPromotionMoney: real(0),
    couponPromotionMoney: real(fromCents(p.coupon)),
    pointExchangeMoney: real(fromCents(p.pointMoney)),
    amount: real(fromCents(p.amount)),
  };
}

/**
 * Settles the sum first, then the method. For an order the sum comes from the stored order, not
 * from the request. The balance pays at once; WeChat and Alipay only leave a record with status 1
 * and give the app what it needs to open the provider. A result without `status` counts as
 * success.
 */
function pay(c: ShopCtx): ShopResult {
  const a = areaOf(c.s);
  const code = String(c.map.payment_code ?? '');
  const type = Number(c.map.payment_type);
  const ids = String(c.map.ids ?? '');
  let money: number;
  if (type === 1) {
    const o = findShopOrder(c.s, c.userId, ids);
    // A foreign order is not found under this user, so it gets the same answer as a missing or
    // paid one.
    if (!o || o.status !== 1 || o.payStatus !== 1) return { status: false, msg: '订单不存在或已支付' };
    money = o.orderAmount;
  } else if (type === 2) {
    const params = c.map.params && typeof c.map.params === 'object' ? (c.map.params as Record<string, unknown>) : {};
    money = Number(params.money);
    // Written as a negation so that NaN, from a missing or unreadable amount, is refused too.
    if (!(money > 0)) return { status: false, msg: '充值金额不正确' };
  } else return { status: false, msg: '支付类型不正确' };
  if (code === 'balancepay') {
    if (type !== 1) return { status: false, msg: '充值不能使用余额支付' };
    const w = wallet(c.s, c.userId);
    if (cents(w.balance) < cents(money)) return { status: false, msg: '余额不足' };
    // The money can go before the order is marked, because the order was checked above and nothing
    // runs in between.
    w.balance = fromCents(cents(w.balance) - cents(money));
    markShopOrderPaid(c.s, c.userId, ids, '余额支付');
    return { msg: '支付成功', data: null };
  }
  if (code !== 'wechatpay' && code !== 'alipay') return { status: false, msg: '未开通该支付方式' };
  // The letter P, the day in eight digits and the counter in five: from 302 the next payment ends
  // in 00303.
  const id = `P${date(0).replace(/\D/g, '').slice(0, 8)}${String(++a.seq).padStart(5, '0')}`;
  a.payments.set(id, { id, userId: c.userId, code, type, ids, money, status: 1 });
  if (code === 'wechatpay') {
    return {
      data: { paymentId: id, appid: 'wxfake0000000001', partnerid: '1600000001', prepayid: `wx${randomToken(8)}`, packageValue: 'Sign=WXPay', noncestr: randomToken(8), timestamp: String(nowSec()), sign: randomToken(16).toUpperCase() },
    };
  }
  // The JSON travels as one query value, so its quotes, braces and separators have to be encoded.
  // The total always has two decimals, 10 becoming "10.00".
  const biz = JSON.stringify({ out_trade_no: id, total_amount: money.toFixed(2), subject: type === 1 ? '商品订单' : '余额充值' });
  return { data: `app_id=2021000000000001&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign=${randomToken(16)}` };
}

/** The provider's notice: the payment is paid, and what it paid for is settled. */
export function settlePayment(s: State, id: string): boolean {
  // No user is passed in: the record says whose order or balance is meant.
  const p = areaOf(s).payments.get(id);
  // Without the status test a repeated notice would credit a top-up twice.
  if (!p || p.status === 2) return false;
  p.status = 2;
  if (p.type === 1) markShopOrderPaid(s, p.userId, p.ids, p.code === 'wechatpay' ? '微信支付' : '支付宝支付');
  else {
    const w = wallet(s, p.userId);
    w.balance = fromCents(cents(w.balance) + cents(p.money));
  }
  return true;
}

/**
 * Keys are action paths in lower case. Values in `c.map` come from the request with no certain
 * type, so each handler converts what it reads. All actions but the notice need a login.
 */
export const MALL_ACTIONS: ShopActions = {
  'good/getdetialbytoken': {
    auth: true,
    handler: (c) => {
      const g = goodsById(Number(c.map.id));
      if (!g) return { status: false, msg: '商品不存在' };
      return { data: { id: g.id, product: productJson(c, g, g.products[g.defaultIndex]), album: g.album.map((n) => img(c, n)) } };
    },
  },
  'good/getproductinfo': {
    auth: true,
    handler: (c) => {
      const f = productById(Number(c.map.id));
      return f ? { data: productJson(c, f.goods, f.product) } : { status: false, msg: '货品不存在' };
    },
  },
  'good/getgoodspagelist': {
    auth: true,
    handler: (c) => {
      let name = '';
      try {
        const w = JSON.parse(String(c.map.where ?? '{}')) as { searchName?: unknown };
        // This read belongs inside the try: the text "null" parses well, and only the property
        // access throws.
        name = typeof w.searchName === 'string' ? w.searchName.trim() : '';
      } catch {
        return { status: false, msg: '查询条件不正确' };
      }
      const hits = MALL_GOODS.filter((g) => name === '' || g.name.includes(name));
      // A missing, unreadable or zero limit becomes 10 and a negative one 1. Page 2 with limit 10
      // takes hits 10 to 19; a page past the end is empty.
      const limit = Math.max(1, Number(c.map.limit) || 10);
      const page = Math.max(1, Number(c.map.page) || 1);
      const list = hits.slice((page - 1) * limit, page * limit).map((g) => {
        const d = g.products[g.defaultIndex];
        return { id: g.id, name: g.name, image: img(c, d.image), price: real(d.price), mktprice: real(d.mktprice) };
      });
      return { data: { list } };
    },
  },
  'cart/addcart': {
    auth: true,
    handler: (c) => {
      const f = productById(Number(c.map.productId));
      // Cut to a whole number before the checks, so 2.9 adds 2, while 0.5 becomes 0 and is
      // refused. The negated test below also catches NaN.
      const nums = Math.trunc(Number(c.map.nums));
      if (!f) return { status: false, msg: '货品不存在' };
      if (!(nums >= 1)) return { status: false, msg: '数量不正确' };
      if (f.product.stock < nums) return { status: false, msg: '库存不足' };
      const a = areaOf(c.s);
      const line = { id: ++a.seq, userId: c.userId, productId: f.product.id, nums };
      a.cart.push(line);
      return { msg: '加入成功', data: line.id };
    },
  },
  'cart/getlist': {
    auth: true,
    handler: (c) => {
      // An empty or missing `ids` means the whole cart here, while order creation takes it as
      // nothing chosen.
      const ids = typeof c.map.ids === 'string' && c.map.ids !== '' ? c.map.ids : null;
      const p = price(c, linesOf(c, ids), c.map.couponCode, c.map.point);
      if (typeof p === 'string') return { status: false, msg: p };
      return { data: pricedJson(c, p) };
    },
  },
  'cart/setcartnum': {
    auth: true,
    handler: (c) => {
      const nums = Math.trunc(Number(c.map.nums));
      // The `id` sent here is a product's, whereas `cart/dodelete` expects the id of the line.
      const line = linesOf(c, null).find((l) => l.productId === Number(c.map.id));
      if (!line) return { status: false, msg: '购物车中没有该商品' };
      if (!(nums >= 1)) return { status: false, msg: '数量不正确' };
      // `linesOf` filters the array but hands out the stored lines, so this changes the cart
      // itself.
      line.nums = nums;
      return { msg: '设置成功' };
    },
  },
  'cart/dodelete': {
    auth: true,
    handler: (c) => {
      const a = areaOf(c.s);
      // The position is needed in the array shared by all users, so the owner is tested along with
      // the id.
      const i = a.cart.findIndex((l) => l.userId === c.userId && l.id === Number(c.map.id));
      if (i < 0) return { status: false, msg: '购物车中没有该商品' };
      a.cart.splice(i, 1);
      return { msg: '删除成功' };
    },
  },
  'cart/getcartavailablecoupon': {
    auth: true,
    handler: (c) => ({
      data: { list: couponsFor(c.userId, areaOf(c.s)).map((k) => ({ couponCode: k.couponCode, couponName: k.couponName, expression2: k.expression2, startTime: slashTime(k.startDays), endTime: slashTime(k.endDays) })) },
    }),
  },
  'store/getdefaultstore': { auth: true, handler: () => ({ data: null }) },
  'order/createorder': {
    auth: true,
    handler: (c) => {
      const ids = String(c.map.cartIds ?? '');
      const lines = ids === '' ? [] : linesOf(c, ids);
      if (lines.length === 0) return { status: false, msg: '请选择要购买的商品' };
      // Only the user's own addresses are searched, so another user's address id counts as none.
      const ship = (c.s.shop.addresses.get(c.userId) ?? []).find((x) => x.id === Number(c.map.ushipId));
      if (!ship) return { status: false, msg: '请选择收货地址' };
      if (typeof c.map.memo === 'string' && c.map.memo.length > 50) return { status: false, msg: '留言不能超过50字' };
      const taxType = Number(c.map.taxType);
      if (taxType === 3 && !c.map.taxCode) return { status: false, msg: '请输入发票税号信息' };
      // The order is priced anew from the stored lines. Every refusal comes before
      // `createShopOrder`, so a refused order leaves cart, coupons and points as they were.
      const p = price(c, lines, c.map.couponCode, c.map.point);
      if (typeof p === 'string') return { status: false, msg: p };
      const order = createShopOrder(c.s, c.userId, {
        items: lines.map((l) => {
          const f = productById(l.productId)!;
          return { goodsId: f.goods.id, name: f.goods.name, image: f.product.image, addon: `${f.goods.specName}:${f.product.spec}`, price: f.product.price, nums: l.nums };
        }),
        costFreight: fromCents(p.freight),
        couponDiscountAmount: fromCents(p.coupon),
        pointMoney: fromCents(p.pointMoney),
        ship,
        invoice: taxType === 2 || taxType === 3 ? { type: taxType, title: String(c.map.taxName ?? ''), taxNumber: String(c.map.taxCode ?? '') } : null,
      });
      const a = areaOf(c.s);
      // Compares by identity, which works because `lines` holds the cart's own objects. Lines not
      // chosen and those of other users stay.
      a.cart = a.cart.filter((l) => !lines.includes(l));
      for (const code of p.codes) a.usedCoupons.add(code);
      const w = wallet(c.s, c.userId);
      // Points go when the order is made, not when it is paid. `p.point` is the number really used
      // and is capped by the wallet, so this cannot fall below zero.
      w.point -= p.point;
      return { msg: '下单成功', data: { orderId: order.orderId } };
    },
  },
  'payments/getlist': {
    auth: true,
    handler: () => ({
      data: [
        { code: 'wechatpay', name: '微信支付' },
        { code: 'alipay', name: '支付宝支付' },
        { code: 'balancepay', name: '余额支付' },
        { code: 'offline', name: '线下支付' },
      ],
    }),
  },
  'payments/checkpay': {
    auth: true,
    handler: (c) => {
      // The same conditions as for an order in `pay`, but nothing changes: the app learns the sum
      // due before it picks a method.
      const o = findShopOrder(c.s, c.userId, String(c.map.ids ?? ''));
      if (!o || o.status !== 1 || o.payStatus !== 1) return { status: false, msg: '订单不存在或已支付' };
      return { data: { money: real(o.orderAmount) } };
    },
  },
  'user/pay': { auth: true, handler: pay },
  'payments/getinfo': {
    auth: true,
    handler: (c) => {
      const p = areaOf(c.s).payments.get(String(c.map.id ?? ''));
      // Another user's payment is answered like an unknown one, so the reply does not reveal that
      // it exists.
      if (!p || p.userId !== c.userId) return { status: false, msg: '支付单不存在' };
      return { data: { status: p.status } };
    },
  },
  'payments/fakenotify': {
    auth: false,
    handler: (c) => (settlePayment(c.s, String(c.map.id ?? '')) ? { msg: 'success' } : { status: false, msg: '支付单不存在或已处理' }),
  },
};

/** The cart lines of a user (tests). */
export const cartOf = (s: State, userId: number) => areaOf(s).cart.filter((l) => l.userId === userId).map((l) => ({ ...l }));
