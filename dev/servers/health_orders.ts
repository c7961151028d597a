// Health-server side of the shop orders: the conditioning plan bought with a
// shop order of the plan goods.

import { ok, post, type Endpoint } from './health_kit';
import { planRecords } from './health_plans';
import { findShopOrder } from './shop_orders';

const PLAN_GOODS = 4209;

export const orderEndpoints: Endpoint[] = [
  post('HealthNurse/Record/GetByOrder/:orderNo', (c) => {
    const order = findShopOrder(c.s, c.userId, c.req.params.orderNo ?? '');
    if (!order || order.items[0]?.goodsId !== PLAN_GOODS || order.payStatus < 2) return ok(null);
    // The plan bought with it: the first paid plan record, the user's own before anyone else's.
    const members = [c.userId, ...[...c.s.accounts.keys()].filter((id) => id !== c.userId)];
    const r = members.flatMap((m) => planRecords(c.s, m)).find((x) => x.Status === 1);
    return ok(r ? { Id: r.Id, UserId: r.UserId, BuyerId: r.BuyerId, ReportId: r.ReportId, Status: r.Status, PayTime: r.PayTime, OrderNo: order.orderId } : null);
  }),
];
