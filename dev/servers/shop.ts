// The fake shop server: POST "/api/<Area>/<Action>" with the envelope
// `ResultshopBase`. The session is opened with the ticket that the health
// server issued (ZRCipherLogin); every other action needs its bearer token.

import { randomToken, unseal } from './crypto';
import { text, type Reply, type Req } from './router';
import { sessionOf, SESSION_TTL, type Hub } from './state';
import { pageConfig, shopUserFor } from './fixtures/shop';
import { nowSec } from './fixtures/vitals';
import { picture } from './pages';
import { CASH_LOW, CASH_RATE, WALLET_ACTIONS } from './shop_wallet';
import { ORDER_ACTIONS } from './shop_orders';
import { MALL_ACTIONS } from './shop_mall';
import { couponsOf, NOT_SIGNED_IN, shopEnvelope, wallet, type ShopActions } from './shop_kit';

/**
 * Binds the hub first and returns the function that pageConfig calls to turn a picture name into
 * an address on this server.
 */
const imageUrl = (hub: Hub) => (name: string) => `${hub.config.shopBase}/images/${name}.svg`;

/**
 * Keys must be in lower case, because the dispatcher lowers the action's name before looking it
 * up.
 */
const BASE_ACTIONS: ShopActions = {
  'user/zrcipherlogin': {
    auth: false,
    // A ticket opens a session only if it unseals, has not expired, was not used before and names
    // an existing account. It is marked as used only after all four checks, so a refused one is
    // not recorded.
    handler: (c) => {
      const t = unseal<{ uid: number; exp: number; jti: string }>(c.s.shop.ticketKey, c.body);
      if (!t || t.exp < nowSec() || c.s.shop.usedTickets.has(t.jti) || !c.s.accounts.has(t.uid)) {
        return { status: false, code: 10010, msg: '登录凭证无效或已过期' };
      }
      c.s.shop.usedTickets.add(t.jti);
      const token = randomToken(32);
      c.s.shop.tokens.set(token, { userId: t.uid, expiresAt: nowSec() + SESSION_TTL });
      return { msg: '登录成功', data: { token } };
    },
  },
  'user/getuserinfo': {
    auth: true,
    handler: (c) => {
      // The account must exist, as the dispatcher has already refused sessions without one.
      // Balance and points come from the stored wallet, not from the fixture, so that changes to
      // them show.
      const a = c.s.accounts.get(c.userId)!;
      const f = shopUserFor(a.Id, a.NickName ?? '', a.Mobile ?? a.UserName);
      const w = wallet(c.s, a.Id);
      // The shop user record: its id, the wallet figures and the grade.
      return { data: { id: f.id, balance: w.balance, point: w.point, userCouponCount: couponsOf(c.s, a.Id).filter((x) => !x.isUsed).length, grade: f.grade } };
    },
  },
  'page/getpageconfig': {
    auth: true,
    handler: (c) => (c.map.code === 'mobile_home' ? { data: pageConfig(imageUrl(c.hub), nowSec()) } : { status: false, msg: '页面配置不存在' }),
  },
  'coupon/getcoupon': {
    auth: true,
    handler: (c) => {
      // A missing or non-numeric id becomes NaN, which equals no offer, and is answered as an
      // unknown coupon.
      const id = Number(c.map.id);
      const offer = (pageConfig(imageUrl(c.hub), nowSec()).items.find((i) => i.widgetCode === 'coupon')?.parameters as { list: { id: number; name: string; expression1: string; expression2: string }[] }).list.find((x) => x.id === id);
      if (!offer) return { status: false, msg: '优惠券不存在' };
      const mine = couponsOf(c.s, c.userId);
      // Used coupons stay in the list and count too, so each offer can be claimed only once.
      if (mine.some((x) => x.id === id)) return { status: false, msg: '您已经领取过该优惠券' };
      // Added to the stored list itself, newest first.
      mine.unshift({ id, couponCode: `LH${randomToken(4).toUpperCase()}`, name: offer.name, expression1: offer.expression1, expression2: offer.expression2, startDaysAgo: 0, validDays: 30, isUsed: false });
      return { msg: '领取成功' };
    },
  },
  'user/getuserpoint': {
    auth: true,
    handler: (c) => {
      const w = wallet(c.s, c.userId);
      const money = Number(c.map.orderMoney) || 0;
      // At most ten points per unit of money can be used, and 100 points are worth one unit, so a
      // tenth of the order at most. With 1260 points, an order of 50 allows 500 points, worth 5;
      // an order of 200 allows all 1260, worth 12.6.
      const usable = Math.min(w.point, Math.floor(money * 10));
      return { data: { point: w.point, availablePoint: usable, pointExchangeMoney: usable / 100 } };
    },
  },
  'user/getusership': { auth: true, handler: (c) => ({ data: c.s.shop.addresses.get(c.userId) ?? [] }) },
  // Without a marked default the shop offers the user's first address, so an order is never left without one.
  'user/getuserdefaultship': {
    auth: true,
    handler: (c) => {
      const list = c.s.shop.addresses.get(c.userId) ?? [];
      return { data: list.find((a) => a.isDefault) ?? list[0] ?? null };
    },
  },
  'cart/getlist': { auth: true, handler: () => ({ data: { list: [], goodsAmount: 0, amount: 0, promotionList: [], coupon: [] } }) },
  'common/getconfigv2': { auth: false, handler: () => ({ data: { pointSwitch: 1, toCashMoneyLow: CASH_LOW, toCashMoneyRate: CASH_RATE } }) },
};

// Each area's actions come in a table of its own.
const ACTIONS: ShopActions = {
  ...BASE_ACTIONS,
  ...WALLET_ACTIONS,
  ...ORDER_ACTIONS,
  ...MALL_ACTIONS,
};

/**
 * Pictures are served first and need no session. Other paths must match the API pattern, then the
 * method, then the session, and only then does the handler run.
 */
export function shopDispatcher(hub: Hub): (req: Req) => Promise<Reply> {
  return async (req) => {
    const img = /^\/images\/([\w-]+)\.svg$/.exec(req.path);
    if (req.method === 'GET' && img) return picture(img[1]);
    const m = /^\/api\/([A-Za-z]+)\/([A-Za-z0-9]+)$/.exec(req.path);
    if (!m) return text(404, 'not found');
    const action = `${m[1]}/${m[2]}`;
    if (req.method !== 'POST') return text(405, 'method not allowed');
    const def = ACTIONS[action.toLowerCase()];
    let userId = 0;
    // Unknown actions count as protected, so without a session they are refused like known ones.
    if (!def || def.auth) {
      const session = sessionOf(hub.state.shop.tokens, req.headers.authorization);
      // A session whose account is gone is refused too. The HTTP status stays 200; clients must
      // read the code.
      if (!session || !hub.state.accounts.has(session.userId)) return shopEnvelope(action, { status: false, code: NOT_SIGNED_IN, msg: '登录已失效，请重新登录' });
      userId = session.userId;
    }
    // Actions no screen reads yet answer a plain success.
    if (!def) return shopEnvelope(action, {});
    // Arrays, strings and empty bodies give an empty map, so handlers can read fields without
    // checks. The ticket sign-in reads the raw body instead.
    const map = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
    return shopEnvelope(action, def.handler({ hub, s: hub.state, userId, body: req.body, map, action }));
  };
}

/**
 * The override comes after the spread because the envelope always sets HTTP 200. The status inside
 * the body stays false either way.
 */
export const shopFaultReply = (f: { status?: number; message?: string }): Reply => ({
  ...shopEnvelope('', { status: false, code: 500, msg: f.message ?? '服务器繁忙，请稍后再试' }),
  status: f.status ?? 200,
});

export const SHOP_ACTIONS = Object.keys(ACTIONS);
