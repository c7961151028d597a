// @vitest-environment node
// The fake shop's replies hold only the keys the app is promised (and those
// the screens read, where the record has them always): the user record, the
// page configuration, goods, cart and checkout, payment, orders and
// after-sales, addresses, and the wallet's balance, withdrawals, bank cards,
// coupons and points. A field the app is not promised cannot creep into the
// fake and hide a fault.
import { beforeEach, describe, expect, it } from 'vitest';
import { call, demoToken, holds, rows, useFakeServers } from './test_client';

/**
 * Two servers take part: the health server issues a ticket for the demo user, and the shop server
 * exchanges it for the token in `shop`, which `act` sends with each later request. `act` fails the
 * test on an unsuccessful reply and returns the inner data. Single records then go to `holds` and
 * lists to `rows`, which gives its callback a record and a label for the failure message. The
 * product, order and after-sales checkers are shared between lists and details, so a change to one
 * of their key lists affects several tests.
 */
const bases = useFakeServers();
let shop = '';

// The order is fixed: the health token is needed to ask for the ticket, and the ticket is the
// whole body of the shop login. The shop's token is therefore renewed before each test.
beforeEach(async () => {
  const health = await demoToken(bases.H);
  const ticket = (await call(bases.H, '/RERiduriv/Health/HealthUser/GetAESInfo?id=10001&openId=&unionId=', { body: {}, token: health })).json.Data;
  shop = (await call(bases.S, '/api/User/ZRCipherLogin', { body: ticket })).json.data.token as string;
});

/**
 * The shop wraps its replies in lower-case `status`, `msg` and `data`, unlike the health server's
 * Success, Message and Data. `status` must be exactly true; a value that merely counts as true
 * fails.
 */
const act = async (action: string, body: unknown = {}) => {
  const r = (await call(bases.S, `/api/${action}`, { body, token: shop })).json;
  expect(r.status, `${action}: ${r.msg}`).toBe(true);
  return r.data;
};

/** The product record: the goods detail's default product, the product reply and the cart line's `products`. */
const PRODUCT = ['id', 'goodsId', 'name', 'price', 'mktprice', 'images', 'stock', 'spesDesc', 'defaultSpecificationDescription'];

/**
 * Used for the goods detail, the product reply and the cart lines alike. The stock, the market
 * price and the specification texts may be missing.
 */
function checkProduct(p: any, what: string) {
  holds(what, p, PRODUCT, ['id', 'goodsId', 'name', 'price', 'images']);
  // The specification maps a group's name to its options. The names are data, so they only go into
  // the label and are not held to a list; a product with no specification has no groups to check.
  for (const [group, options] of Object.entries(p.defaultSpecificationDescription ?? {})) rows(`${what} ${group}`, options, (o, w) => holds(w, o, ['name', 'isDefault', 'productId'], ['name', 'isDefault', 'productId']));
}

describe('the shop user, the mall page and the goods', () => {
  it('the user record: its id, the wallet figures and the grade', async () => {
    holds('User/GetUserInfo', await act('User/GetUserInfo'), ['id', 'balance', 'point', 'userCouponCount', 'grade'], ['id', 'balance', 'point', 'userCouponCount', 'grade']);
  });

  it('the page configuration: each kind of item with the parameters of its kind', async () => {
    const items = (await act('Page/GetPageConfig', { code: 'mobile_home' })).items as any[];
    const LISTS: Record<string, string[]> = {
      imgSlide: ['image', 'linkValue'],
      coupon: ['id', 'name', 'expression1', 'expression2', 'startTime', 'endTime', 'promotionCondition'],
      goods: ['id', 'name', 'price', 'image', 'images'],
      notice: ['id', 'title', 'ContentBody'],
    };
    // The empty list for `search` means its parameters may hold no key at all. With no `list`
    // there, `LISTS` needs no entry for it.
    const PARAMETERS: Record<string, string[]> = { search: [], imgSlide: ['list'], coupon: ['list'], goods: ['column', 'title', 'list'], notice: ['list'] };
    // Equal sets work both ways: each kind must occur at least once, and an unknown kind fails
    // here before it is looked up in the tables below. Two items of the same kind count as one.
    expect(new Set(items.map((i) => i.widgetCode))).toEqual(new Set(Object.keys(PARAMETERS)));
    for (const item of items) {
      holds('an item', item, ['widgetCode', 'parameters'], ['widgetCode', 'parameters']);
      holds(`${item.widgetCode} parameters`, item.parameters, PARAMETERS[item.widgetCode]);
      if (item.parameters.list) rows(item.widgetCode, item.parameters.list, (r, w) => holds(w, r, LISTS[item.widgetCode]));
    }
  });

  it('a goods detail, a product, a search page and the shop configuration', async () => {
    const goods = await act('Good/GetDetialByToken', { id: 4190 });
    holds('Good/GetDetialByToken', goods, ['id', 'product', 'album'], ['id', 'product', 'album']);
    checkProduct(goods.product, 'its product');
    // The id comes from the goods detail just read, so both replies describe the same product and
    // must satisfy the same checker.
    checkProduct(await act('Good/GetProductInfo', { id: goods.product.id }), 'Good/GetProductInfo');
    // `where` is JSON text inside the JSON body, so it is turned into a string separately.
    const found = await act('Good/GetGoodsPageList', { limit: 10, order: 'sort asc', page: 1, where: JSON.stringify({ searchName: '' }) });
    holds('Good/GetGoodsPageList', found, ['list'], ['list']);
    rows('a goods row', found.list, (r, w) => holds(w, r, ['id', 'name', 'image', 'price', 'mktprice'], ['id', 'name', 'image', 'price', 'mktprice']));
    holds('Common/GetConfigV2', await act('Common/GetConfigV2'), ['pointSwitch', 'orderCancelTime', 'toCashMoneyLow', 'toCashMoneyRate']);
  });
});

describe('the cart, the checkout and the payment', () => {
  const LINE = ['id', 'nums', 'isSelect', 'products'];
  // The parameters are in the order `rows` hands them over, so the function can be passed to it as
  // it stands, for the plain cart and the priced one.
  const checkLine = (l: any, what: string) => {
    holds(what, l, LINE, LINE);
    checkProduct(l.products, `${what} products`);
  };

  it('the cart, the priced checkout of two lines, their coupons and the points', async () => {
    const cart = await act('Cart/GetList', { display: 'all', ids: '' });
    rows('a cart line', cart.list, checkLine);
    // This is the same action as above, but with the chosen lines as one comma-separated string
    // and the address, coupon and points beside them. The reply is then held to the price keys as
    // well as the lines.
    const priced = await act('Cart/GetList', { ids: '301,302', areaId: 310115, couponCode: '', point: 0, type: 1, objectId: 0, receiptType: 1 });
    const PRICED = ['list', 'goodsAmount', 'costFreight', 'goodsPromotionMoney', 'orderPromotionMoney', 'couponPromotionMoney', 'pointExchangeMoney', 'amount'];
    holds('the priced cart', priced, PRICED, PRICED);
    rows('a priced line', priced.list, checkLine);
    const coupons = await act('Cart/GetCartAvailableCoupon', { display: 'all', ids: '301,302' });
    holds('Cart/GetCartAvailableCoupon', coupons, ['list'], ['list']);
    rows('a cart coupon', coupons.list, (c, w) => holds(w, c, ['couponCode', 'couponName', 'expression2', 'startTime', 'endTime'], ['couponCode', 'couponName', 'expression2', 'startTime', 'endTime']));
    holds('User/GetUserPoint', await act('User/GetUserPoint', { orderMoney: 100 }), ['point', 'availablePoint', 'pointExchangeMoney'], ['point', 'availablePoint', 'pointExchangeMoney']);
  });

  it('an order made, its amount, the methods and the payment state', async () => {
    // The steps below hang on this one: its orderId is what the amount is asked for and what the
    // payment is started with.
    const made = await act('Order/CreateOrder', { cartIds: '302', ushipId: 3101, areaId: 310115, memo: '', couponCode: '', point: 0, taxType: 1, taxName: '', taxCode: '' });
    holds('Order/CreateOrder', made, ['orderId'], ['orderId']);
    holds('Payments/CheckPay', await act('Payments/CheckPay', { ids: made.orderId, paymentType: 1 }), ['money'], ['money']);
    rows('a payment method', await act('Payments/GetList'), (m, w) => holds(w, m, ['code', 'name'], ['code', 'name']));
    const wechat = await act('User/Pay', { payment_code: 'wechatpay', payment_type: 1, params: { trade_type: 'APP' }, ids: made.orderId });
    // The state is asked for by the payment's own id, which only the reply to the payment request
    // gives, and not by the order's id.
    holds('the payment state', await act('Payments/GetInfo', { id: wechat.paymentId }), ['status'], ['status']);
  });
});

describe('orders, after-sales and addresses', () => {
  const ORDER = [
    'orderId', 'status', 'payStatus', 'shipStatus', 'confirmStatus', 'isComment', 'typeText', 'orderAmount', 'items', 'createTime', 'paymentName', 'paymentTime',
    'confirmTime', 'updateTime', 'goodsAmount', 'costFreight', 'goodsDiscountAmount', 'pointMoney', 'orderDiscountAmount', 'couponDiscountAmount',
    'shipName', 'shipMobile', 'shipAreaName', 'shipAddress', 'delivery', 'invoice', 'addAftersalesStatus', 'billAftersalesId', 'aftersalesItem', 'refunded',
  ];
  // The fields a row in the order list must have. The detail test adds to this list, so a key put
  // here is demanded of the details too.
  const LISTED = ['orderId', 'status', 'payStatus', 'shipStatus', 'confirmStatus', 'isComment', 'typeText', 'orderAmount', 'items'];
  const ITEM = ['id', 'goodsId', 'imageUrl', 'name', 'addon', 'price', 'nums', 'amount', 'orderId', 'createTime', 'sendNums', 'reshipNums'];
  const AFTERSALES = ['aftersalesId', 'status', 'refundAmount', 'items', 'orderId', 'type', 'reason', 'mark', 'images', 'billRefund', 'billReship', 'order'];

  // Passed straight to `rows`, it falls back on the keys of a list row; the detail test gives a
  // longer list. The permitted keys are the same in both cases, so a row may carry detail fields.
  function checkOrder(o: any, what: string, required = LISTED) {
    holds(what, o, ORDER, required);
    rows(`${what} item`, o.items, (i, w) => holds(w, i, ITEM, ['goodsId', 'imageUrl', 'name', 'addon', 'price', 'nums']));
    // An order with no delivery, or with null there, passes; so does one without an invoice.
    for (const d of o.delivery ?? []) holds(`${what} delivery`, d, ['createTime', 'logiName', 'logiNo']);
    if (o.invoice) holds(`${what} invoice`, o.invoice, ['type', 'title', 'taxNumber']);
  }

  // Serves both the rows of the list and the `info` of a single request. The refund, the return
  // and the order are checked only when present, since just four keys are demanded of each
  // request.
  function checkAftersales(a: any, what: string) {
    holds(what, a, AFTERSALES, ['aftersalesId', 'status', 'refundAmount', 'items']);
    rows(`${what} item`, a.items, (i, w) => holds(w, i, ['imageUrl', 'name', 'addon', 'nums', 'aftersalesId'], ['imageUrl', 'name', 'addon', 'nums']));
    for (const i of a.images ?? []) holds(`${what} image`, i, ['imageUrl'], ['imageUrl']);
    if (a.billRefund) holds(`${what} refund`, a.billRefund, ['status'], ['status']);
    if (a.billReship) holds(`${what} return`, a.billReship, ['reshipId', 'status', 'logiCode', 'logiNo'], ['reshipId', 'status']);
    // `checkOrder` would demand the items and the other fields of a list row. The order inside a
    // request needs only its status, so its keys are checked directly.
    if (a.order) holds(`${what} order`, a.order, ORDER, ['status']);
  }

  it('the orders of every tab, and each order\'s detail', async () => {
    for (const status of [0, 1, 2, 3]) {
      const page = await act('Order/GetOrderList', { page: 1, limit: 10, status });
      holds(`Order/GetOrderList ${status}`, page, ['list'], ['list']);
      // The tab's number is part of the label, so a failing row can be traced to the request that
      // returned it.
      rows(`an order of tab ${status}`, page.list, checkOrder);
    }
    // The ids come from the list, so the test follows the fake's data without naming any order.
    // The larger limit covers up to 50 orders of status 0.
    for (const o of (await act('Order/GetOrderList', { page: 1, limit: 50, status: 0 })).list) {
      checkOrder(await act('Order/OrderDetails', { id: o.orderId }), `the detail of ${o.orderId}`, [...LISTED, 'createTime', 'goodsAmount', 'costFreight', 'shipName', 'shipMobile', 'shipAreaName', 'shipAddress', 'addAftersalesStatus']);
    }
  });

  it('the after-sales requests, each with its return address', async () => {
    const page = await act('Order/AftersalesList', { page: 1, limit: 10 });
    holds('Order/AftersalesList', page, ['list'], ['list']);
    rows('an after-sales request', page.list, checkAftersales);
    for (const a of page.list) {
      const info = await act('Order/Aftersalesinfo', { id: a.aftersalesId });
      holds('Order/Aftersalesinfo', info, ['info', 'reship'], ['info', 'reship']);
      checkAftersales(info.info, `the request ${a.aftersalesId}`);
      holds('its return address', info.reship, ['reshipName', 'reshipMobile', 'reshipArea', 'reshipAddress'], ['reshipName', 'reshipMobile', 'reshipArea', 'reshipAddress']);
    }
  });

  it('the addresses, the default one and the region tree', async () => {
    const ADDRESS = ['id', 'name', 'mobile', 'areaId', 'areaName', 'address', 'isDefault'];
    rows('an address', await act('User/GetUserShip'), (a, w) => holds(w, a, ADDRESS, ['id', 'name', 'areaId', 'areaName', 'address', 'isDefault']));
    // isDefault is permitted here but not demanded, although the rows of the address list above
    // must have it.
    holds('the default address', await act('User/GetUserDefaultShip'), ADDRESS, ['id', 'name', 'areaId', 'areaName', 'address']);
    // Walks the region tree, where the depth decides the keys. A province is called with 0 and its
    // children with 1, and both must have `children`; at 2 only label and value are allowed. Every
    // branch thus has three levels, and a third-level node with `children` fails.
    const node = (n: any, w: string, depth: number) => {
      holds(w, n, depth < 2 ? ['label', 'value', 'children'] : ['label', 'value'], depth < 2 ? ['label', 'value', 'children'] : ['label', 'value']);
      if (depth < 2) rows(w, n.children, (c, cw) => node(c, cw, depth + 1));
    };
    rows('a province', await act('Common/GetAreas'), (p, w) => node(p, w, 0));
  });
});

describe('the wallet', () => {
  it('balance entries, withdrawals, bank cards and the card lookup', async () => {
    // The wallet's lists come as the data itself, without the `list` wrapper the orders and
    // coupons have.
    rows('a balance entry', await act('User/UserBalance', { id: 0, page: 1, limit: 10 }), (e, w) => holds(w, e, ['id', 'typeName', 'balance', 'money', 'createTime'], ['id', 'typeName', 'balance', 'money', 'createTime']));
    rows('a withdrawal', await act('User/CashList', { id: 0, page: 1, limit: 10 }), (e, w) => holds(w, e, ['id', 'statusName', 'cardNumber', 'money', 'createTime'], ['id', 'statusName', 'cardNumber', 'money', 'createTime']));
    const CARD = ['id', 'isdefault', 'bankName', 'cardTypeName', 'cardNumber', 'bankLogo'];
    rows('a bank card', await act('User/GetMyBankcardsList'), (c, w) => holds(w, c, CARD, CARD));
    // The default card is a single record with the same keys as a row of the card list, all of
    // them demanded.
    holds('the default bank card', await act('User/GetDefaultBankCard'), CARD, CARD);
    holds('the card lookup', await act('User/GetBankCardsOrganization', { id: '6222021234567890123' }), ['name', 'bankCode', 'type', 'typeName'], ['name', 'bankCode', 'type', 'typeName']);
  });

  it('coupons of each kind and the point log', async () => {
    const COUPON = ['couponName', 'couponCode', 'results', 'conditions', 'startTime', 'endTime', 'isUsed', 'isExpire'];
    for (const display of ['noUsed', 'yesUsed', 'invalid']) {
      const page = await act('Coupon/UserCoupon', { limit: 10, page: 1, display });
      holds(`Coupon/UserCoupon ${display}`, page, ['list'], ['list']);
      // A plain loop over the page: a kind without coupons passes, but each coupon found must have
      // exactly the listed keys.
      for (const c of page.list) holds(`a coupon (${display})`, c, COUPON, COUPON);
    }
    rows('a point entry', await act('User/UserPointLog', { limit: 10, page: 1 }), (e, w) => holds(w, e, ['id', 'typeName', 'remarks', 'num', 'balance', 'createTime'], ['id', 'typeName', 'remarks', 'num', 'balance', 'createTime']));
  });
});
