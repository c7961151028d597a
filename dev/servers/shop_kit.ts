// Shared pieces of the fake shop server's action tables: the context a
// handler gets, its result, the envelope and small helpers for dates, pages,
// the wallet and the coupons.

import { toJson } from './json';
import type { Reply } from './router';
import type { Hub, State } from './state';
import type { CouponFixture } from './fixtures/shop';
import { shopUserFor } from './fixtures/shop';
import { homeDateTime, nowSec } from './fixtures/vitals';

export interface ShopCtx {
  hub: Hub;
  s: State;
  /** The health server's user id behind the shop session; 0 before sign-in. */
  userId: number;
  body: unknown;
  map: Record<string, unknown>;
  action: string;
}

export interface ShopResult {
  status?: boolean;
  code?: number;
  msg?: string;
  /** The action's own words on the envelope (the action's name when absent). */
  methodDescription?: string;
  data?: unknown;
}

export interface ShopAction {
  auth: boolean;
  handler: (c: ShopCtx) => ShopResult;
}

export const NOT_SIGNED_IN = 14007;

export function shopEnvelope(action: string, r: ShopResult): Reply {
  const status = r.status ?? true;
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: toJson({ status, code: r.code ?? (status ? 0 : 1), msg: r.msg ?? (status ? '接口请求成功' : '请求失败'), methodDescription: r.methodDescription ?? action, data: r.data ?? null }),
  };
}

/** The shop's time text, in Shanghai time, of the moment `daysAgo` days before now. */
export const date = (daysAgo: number) => homeDateTime(nowSec() - daysAgo * 86400);

export function wallet(s: State, userId: number) {
  let w = s.shop.balances.get(userId);
  if (!w) {
    const f = shopUserFor(userId, '', '');
    s.shop.balances.set(userId, (w = { balance: f.balance, point: f.point }));
  }
  return w;
}

export const couponsOf = (s: State, userId: number): CouponFixture[] => {
  let list = s.shop.coupons.get(userId);
  if (!list) s.shop.coupons.set(userId, (list = []));
  return list;
};

export const couponRow = (c: CouponFixture) => ({
  id: c.id,
  couponCode: c.couponCode,
  name: c.name,
  expression1: c.expression1,
  expression2: c.expression2,
  startTime: date(c.startDaysAgo),
  endTime: date(c.startDaysAgo - c.validDays),
  isUsed: c.isUsed,
  isExpire: c.startDaysAgo > c.validDays,
});

export const pageOf = <T>(list: T[], body: Record<string, unknown>) => {
  const pageNo = Math.max(1, Number(body.page) || 1);
  const limit = Math.max(1, Number(body.limit) || 10);
  return { list: list.slice((pageNo - 1) * limit, pageNo * limit) };
};

/** A shop action table: lower-case "area/action" to its handler. */
export type ShopActions = Record<string, ShopAction>;
