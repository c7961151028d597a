// Fake health server: the service stores (search, detail, application, the
// streets that already have a store), the region tree of the store screens
// and the binding of a care-package voucher to a member at a store.

import { serverNowSec } from './clock';
import { badRequest, fail, get, guard, int, numberOf, ok, post, str, type Ctx, type Endpoint } from './health_kit';
import { hubVouchers } from './health_hub';
import { real } from './json';
import type { State } from './state';
import { ZONES } from './fixtures/doctor';
import { STORE_ZONES, storeRecords, type StoreRecord, type Zone } from './fixtures/stores';

type Json = Record<string, unknown>;

interface StoreState {
  stores: StoreRecord[];
  applications: Json[];
}

const storeStates = new WeakMap<State, StoreState>();

function storeState(c: Ctx): StoreState {
  let st = storeStates.get(c.s);
  if (!st) {
    st = { stores: storeRecords(c.cfg.healthBase), applications: [] };
    storeStates.set(c.s, st);
  }
  return st;
}

const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/** Metres between two [longitude, latitude] points. */
function metres(a: [number, number], b: [number, number]): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b[1] - a[1]);
  const dLng = rad(b[0] - a[0]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** An audit filter: -1 or absent takes every store, another value only that state. */
const auditMatches = (want: unknown, value: number) => {
  const n = int(want);
  return n === undefined || n === -1 || n === value;
};

function findStores(c: Ctx): StoreRecord[] | ReturnType<typeof fail> {
  const b = c.body;
  let rows = storeState(c).stores.filter((s) => auditMatches(b.AptitudeAudit, s.AptitudeAudit) && auditMatches(b.BusinessAudit, s.BusinessAudit));
  if (b.Enable === true) rows = rows.filter((s) => s.Enable);
  const name = str(b.Name) ?? '';
  if (name) rows = rows.filter((s) => s.Name.includes(name));
  const code = str(b.ShopCode) ?? '';
  if (code) rows = rows.filter((s) => s.ShopCode.includes(code));
  if (isMap(b.Zone)) {
    const zone = str(b.Zone.Code);
    if (!zone) return badRequest('Zone');
    rows = rows.filter((s) => s.Zone.some((z) => z.Code === zone));
  }
  if (b.Location !== undefined) {
    const loc = Array.isArray(b.Location) ? b.Location.map(numberOf) : [];
    if (loc.length !== 2 || loc.some((v) => v === undefined)) return badRequest('Location');
    const here = loc as [number, number];
    return rows
      .map((s) => ({ s, d: metres(here, s.Location) }))
      .sort((x, y) => x.d - y.d)
      .map(({ s, d }) => ({ ...s, Distance: real(Math.round(d * 10) / 10) }));
  }
  return rows;
}

const storeZones = (parent: string) => (parent === '' ? [...(ZONES[''] ?? []), ...STORE_ZONES['']] : (STORE_ZONES[parent] ?? ZONES[parent] ?? []));

const zoneList = (v: unknown): Zone[] | null =>
  Array.isArray(v) && v.length === 4 && v.every((z) => isMap(z) && str(z.Code) && typeof z.Name === 'string') ? (v as Zone[]) : null;

const texts = (v: unknown): string[] | null => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null);

export const storeEndpoints: Endpoint[] = [
  get('SaaS/Distribute/Zone/FindChildren', (c) => ok(storeZones(c.req.query.get('parent') ?? ''))),

  post('SaaS/Distribute/Shop/Find', (c) => {
    const rows = findStores(c);
    if (!Array.isArray(rows)) return rows;
    const start = Math.max(0, int(c.body.Start) ?? 0);
    const size = Math.max(0, int(c.body.Size) ?? 10);
    return ok({ Count: rows.length, Data: rows.slice(start, start + size) });
  }),

  get('SaaS/Distribute/Shop/Get', (c) => {
    const shop = storeState(c).stores.find((s) => s.Id === c.req.query.get('id'));
    return shop ? ok(shop) : fail('5004', '门店不存在', 'No such store');
  }),

  get('SaaS/Distribute/Shop/GetDisableZone', (c) => ok(storeState(c).stores.map((s) => ({ Id: s.Zone })))),

  post('SaaS/Distribute/Shop/Add', (c) => {
    const b = c.body;
    const p = isMap(b.Private) ? b.Private : null;
    if (!p) return badRequest('Private');
    const zone = zoneList(p.Zone);
    if (!zone) return badRequest('Zone');
    for (const k of ['Name', 'Phone', 'Address', 'Email']) if (!str(p[k])) return badRequest(k);
    for (const k of ['IDCard', 'Credentials', 'Photos', 'Contract']) if (!texts(p[k])?.length) return badRequest(k);
    if (!str(b.UserCode)) return badRequest('UserCode');
    const st = storeState(c);
    if (st.stores.some((s) => s.Zone[3]?.Code === zone[3].Code)) return fail('5010', '该区域已有相关门店！', 'The area already has a store');
    if (st.applications.some((a) => a.UserId === c.userId)) return fail('5011', '您已提交过申请，请等待审核', 'An application is under review');
    const id = `shop-apply-${st.applications.length + 1}`;
    st.applications.push({ Id: id, UserId: c.userId, ...b });
    return ok(id);
  }),

  post('SaaS/Distribute/Service/Bind', (c) => {
    const id = str(c.body.Id);
    const member = int(c.body.BindUserId);
    const shop = storeState(c).stores.find((s) => s.Id === str(c.body.ShopId));
    if (!id) return badRequest('Id');
    const refused = guard(c, member);
    if (refused) return refused;
    if (!shop) return fail('5004', '门店不存在', 'No such store');
    const all = hubVouchers(c.s);
    const voucher = all.find((v) => v.Id === id && v.SourceUserId === c.userId);
    if (!voucher || voucher.Status !== 0) return fail('5012', '该套餐不可绑定', 'The package cannot be bound');
    if (all.some((v) => v.BindUserId === member && v.Status === 1)) return fail('5013', '该用户已绑定其它门店!', 'The member is bound to another store');
    Object.assign(voucher, { Status: 1, BindUserId: member, ExpireTime: serverNowSec() + 365 * 86400, Shop: { Id: shop.Id, Name: shop.Name } });
    return ok(true);
  }),

  post('__test__/stores', (c) => ok({ applications: storeState(c).applications }), false),
];
