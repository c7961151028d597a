// Map endpoints of the fake health server: a member's electronic fences (at
// most 3, kept per server state), the watch's track of a day, the SOS
// records with their positions, and the map provider's reverse geocoding
// (GET /v3/geocode/regeo) that the demo configuration points at this server.
// Positions and times are made relative to the servers' clock.

import { real, type Real } from './json';
import type { Reply, Req } from './router';
import { addDays, dayStart, nowSec } from './fixtures/vitals';
import { deviceOf } from './health_members';
import { badRequest, fail, guard, int, numberOf, ok, page, post, str, type Ctx, type Endpoint } from './health_kit';
import type { State } from './state';

/** Where the demo watch is (WGS-84) and the same place in the map pages' GCJ-02. */
const HOME_WGS = { lng: 121.436512, lat: 31.188047 };
/**
 * Fences are stored in GCJ-02, while the track and the SOS positions use WGS-84. The two points
 * lie nearly 490 m apart, more than the 300 m radius of the seeded circle, so mixing them up would
 * put the watch outside its home fence.
 */
const HOME_GCJ = { lng: 121.441128, lat: 31.186165 };

/**
 * Holds both kinds of fence: a circle has a centre, a radius and a null Polygon; a polygon has its
 * points, with radius and centre set to 0.
 */
interface Fence {
  Id: string;
  Name: string;
  Radius: Real;
  AlarmType: number;
  Longitude: Real;
  Latitude: Real;
  Polygon: { Points: { Longitude: Real; Latitude: Real }[] } | null;
  UserId: number;
}

export const MAX_FENCES = 3;
const fenceStore = new WeakMap<State, Map<number, Fence[]>>();
/**
 * Shared by all server states in the process, so added fences never repeat an Id, even after a
 * removal. The first is "fence-101", clear of the seeded "fence-01" and "fence-02".
 */
let fenceSeq = 100;

/**
 * Returns the stored array itself, not a copy: adding, editing and removing work by changing it in
 * place.
 */
function fencesOf(s: State, memberId: number): Fence[] {
  let byMember = fenceStore.get(s);
  if (!byMember) {
    // Only member 10002 starts with fences. The map is seeded once per state, so a removed fence
    // does not come back.
    byMember = new Map([
      [10002, [
        { Id: 'fence-01', Name: '家', Radius: real(300), AlarmType: 0, Longitude: real(HOME_GCJ.lng), Latitude: real(HOME_GCJ.lat), Polygon: null, UserId: 10002 },
        {
          Id: 'fence-02', Name: '公园', Radius: real(0), AlarmType: 2, Longitude: real(0), Latitude: real(0),
          Polygon: { Points: [[121.4452, 31.1889], [121.4491, 31.1887], [121.4489, 31.1852], [121.4450, 31.1855]].map(([lng, lat]) => ({ Longitude: real(lng), Latitude: real(lat) })) },
          UserId: 10002,
        },
      ]],
    ]);
    fenceStore.set(s, byMember);
  }
  let list = byMember.get(memberId);
  // The new empty list has to go into the map, otherwise a fence pushed onto it would be lost.
  if (!list) byMember.set(memberId, (list = []));
  return list;
}

/**
 * Stricter than numberOf: a number sent as text is refused.
 */
const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The fields of a fence body common to both kinds, or the name of the bad one. */
function common(body: Record<string, unknown>): { Name: string; AlarmType: number } | string {
  const name = str(body.Name);
  // Trimming serves only the blank check; the name is kept with any spaces around it.
  if (name === undefined || name.trim() === '') return 'Name';
  const alarm = int(body.AlarmType);
  if (alarm === undefined || alarm < 0 || alarm > 2) return 'AlarmType';
  return { Name: name, AlarmType: alarm };
}

/**
 * Returns the checked fields, or a string naming the first bad key, which the callers turn into a
 * bad-request reply.
 */
function circleFields(body: Record<string, unknown>): Partial<Fence> | string {
  const c = common(body);
  if (typeof c === 'string') return c;
  const radius = finite(body.Radius);
  // A radius of exactly 100 is accepted; there is no upper limit.
  if (radius === undefined || radius < 100) return 'Radius';
  const lng = finite(body.Longitude);
  const lat = finite(body.Latitude);
  if (lng === undefined || lng < -180 || lng > 180) return 'Longitude';
  if (lat === undefined || lat < -90 || lat > 90) return 'Latitude';
  // The explicit null Polygon matters on an edit: it clears the points when a polygon is turned
  // into a circle.
  return { ...c, Radius: real(radius), Longitude: real(lng), Latitude: real(lat), Polygon: null };
}

function polygonFields(body: Record<string, unknown>): Partial<Fence> | string {
  const c = common(body);
  if (typeof c === 'string') return c;
  // The cast checks nothing at run time, so the next line tests the shape before Points is used.
  const poly = body.Polygon as { Points?: unknown } | null;
  const points = poly && typeof poly === 'object' && Array.isArray(poly.Points) ? poly.Points : null;
  if (!points || points.length < 3) return 'Polygon';
  const out: { Longitude: Real; Latitude: Real }[] = [];
  for (const p of points) {
    // The optional access lets a null entry among the points be refused like any bad point instead
    // of throwing. One bad point refuses the whole polygon.
    const lng = finite((p as Record<string, unknown>)?.Longitude);
    const lat = finite((p as Record<string, unknown>)?.Latitude);
    if (lng === undefined || lat === undefined) return 'Polygon';
    out.push({ Longitude: real(lng), Latitude: real(lat) });
  }
  return { ...c, Radius: real(0), Longitude: real(0), Latitude: real(0), Polygon: { Points: out } };
}

/**
 * The reader passed in decides the kind of fence. Permission is checked first, then the fields,
 * then the number of fences, so a bad body is reported even when the list is full.
 */
function addFence(c: Ctx, read: (b: Record<string, unknown>) => Partial<Fence> | string): Reply {
  const id = int(c.body.UserId);
  const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.fence_add');
  if (refused) return refused;
  const fields = read(c.body);
  if (typeof fields === 'string') return badRequest(fields);
  const list = fencesOf(c.s, id!);
  // Member 10002 starts with two fences, so one more fits and the next is refused.
  if (list.length >= MAX_FENCES) return fail('30010', '最多添加3条电子围栏', 'At most 3 fences');
  // Both readers fill every field except Id and UserId, which are set below; a new reader must do
  // the same for this cast to hold.
  const f = fields as Fence;
  // The server's key order, as the listed fences have it.
  list.push({ Id: `fence-${++fenceSeq}`, Name: f.Name, Radius: f.Radius, AlarmType: f.AlarmType, Longitude: f.Longitude, Latitude: f.Latitude, Polygon: f.Polygon, UserId: id! });
  return ok(true);
}

function editFence(c: Ctx, read: (b: Record<string, unknown>) => Partial<Fence> | string): Reply {
  const id = int(c.body.UserId);
  const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.fence_edit');
  if (refused) return refused;
  const fields = read(c.body);
  if (typeof fields === 'string') return badRequest(fields);
  // The search covers just this member's list, so a fence of someone else counts as not existing.
  const fence = fencesOf(c.s, id!).find((f) => f.Id === str(c.body.Id));
  if (!fence) return fail('30011', '电子围栏不存在', 'No such fence');
  // Changes the stored fence in place. The readers return neither Id nor UserId, so an edit cannot
  // alter them, but it can switch the fence between circle and polygon.
  Object.assign(fence, fields);
  return ok(true);
}

// ---- the day's track ----------------------------------------------------------------

/** The track points of a window (WGS-84): every 10 minutes from 07:00 to 20:00 local, a walk around home. */
function trackOf(memberId: number, start: number, end: number): { Longitude: Real; Latitude: Real; Time: number }[] {
  const now = nowSec();
  const out: { Longitude: Real; Latitude: Real; Time: number }[] = [];
  if (memberId !== 10002) return out;
  // Starts at the midnight of the first day, even if the window opens later that day; the time
  // check inside cuts off what falls outside.
  for (let day = dayStart(start); day <= end; day = addDays(day, 1)) {
    // Days back from today: 0 is today, and 3, 7, 11 and so on are the days left out.
    const index = Math.round((dayStart(now) - day) / 86400);
    // Every fourth day back the watch stayed at home and recorded nothing.
    if (index % 4 === 3) continue;
    // 78 steps of 600 seconds are 13 hours, so 07:00 to 20:00 gives 79 points, both ends included.
    for (let k = 0; k <= 78; k++) {
      const t = day + 7 * 3600 + k * 600;
      if (t < start || t > end || t > now) continue;
      // The angle makes one full turn over the day, so the walk ends where it began. Adding the
      // day index shifts the start, which makes the days differ.
      const a = (k / 78) * 2 * Math.PI + index;
      out.push({ Longitude: real(HOME_WGS.lng + 0.004 * Math.sin(a) + 0.0015 * Math.sin(3 * a), 6), Latitude: real(HOME_WGS.lat + 0.003 * Math.sin(2 * a), 6), Time: t });
    }
  }
  return out;
}

// ---- SOS records ----------------------------------------------------------------------

/** 45 SOS records, newest first, every 7 hours back from an hour ago; every fifth without a position. */
function sosRecords(memberId: number): Record<string, unknown>[] {
  const now = nowSec();
  return Array.from({ length: 45 }, (_, i) => {
    // Record 0 is 1 hour old, record 1 is 8 hours old and record 44 is 309 hours old. The Id
    // follows the position in the list, so the same Id gets a later time as the clock moves on.
    const t = now - 3600 - i * 7 * 3600;
    const point = i % 5 === 4 ? null : { Longitude: real(HOME_WGS.lng + ((i % 7) - 3) * 0.0008, 6), Latitude: real(HOME_WGS.lat + ((i % 3) - 1) * 0.0006, 6) };
    return { Id: `sos-${memberId}-${i}`, UserId: memberId, LogType: 0, Description: 'SOS求救', Time: t, SOSPoint: point };
  });
}

// ---- reverse geocoding ------------------------------------------------------------------

const PLACES: { lng: number; lat: number; address: string }[] = [
  { lng: 121.4411, lat: 31.1862, address: '上海市徐汇区漕河泾街道漕溪北路88号' },
  { lng: 116.4062, lat: 39.9014, address: '北京市东城区东华门街道天安门' },
];

/** The geocoding reply for a query, or null when the request is not one. */
export function geocodeReply(req: Req): Reply | null {
  if (req.method !== 'GET' || req.path !== '/v3/geocode/regeo') return null;
  const json = (body: unknown): Reply => ({ status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) });
  const key = req.query.get('key') ?? '';
  // Errors also go out with HTTP status 200; the caller has to read the status field in the body,
  // "0" for failure and "1" for success.
  if (!/^[0-9a-f]{32}$/.test(key)) return json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
  // Longitude comes first. A missing location or one without a comma leaves lat undefined and is
  // answered as invalid parameters.
  const [lng, lat] = (req.query.get('location') ?? '').split(',').map((v) => numberOf(v));
  if (lng === undefined || lat === undefined) return json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
  // Matches within 0.02 degrees on both axes. The home fence centre, 121.441128 and 31.186165,
  // finds the first place; a point near neither gets a text made from its coordinates.
  const near = PLACES.find((p) => Math.abs(p.lng - lng) < 0.02 && Math.abs(p.lat - lat) < 0.02);
  const address = near ? near.address : `经度${lng.toFixed(4)}，纬度${lat.toFixed(4)}附近`;
  return json({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: address, addressComponent: {} } });
}

export const mapEndpoints: Endpoint[] = [
  post('Health/watch/FindElectronicFencesAll', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.fence');
    return refused ?? ok(fencesOf(c.s, id!));
  }),
  post('Health/watch/AddElectronicFence', (c) => addFence(c, circleFields)),
  post('Health/watch/AddPolygonElectronicFence', (c) => addFence(c, polygonFields)),
  post('Health/watch/EditElectronicFence', (c) => editFence(c, circleFields)),
  post('Health/watch/EditPolygonElectronicFence', (c) => editFence(c, polygonFields)),
  post('Health/watch/RemoveElectronicFence', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.fence_del');
    if (refused) return refused;
    const list = fencesOf(c.s, id!);
    // This request names the fence by lowercase "id", whereas the edit requests use "Id". A
    // missing value matches nothing and ends in 30011.
    const i = list.findIndex((f) => f.Id === str(c.body.id));
    if (i < 0) return fail('30011', '电子围栏不存在', 'No such fence');
    list.splice(i, 1);
    return ok(true);
  }),
  post('Health/watch/Pathplanning', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.loc');
    if (refused) return refused;
    const start = int(c.body.Start);
    const end = int(c.body.End);
    if (start === undefined || end === undefined || end < start || end - start > 7 * 86400) return badRequest('Start');
    // Data is a JSON text here, not an array, so the client has to parse it separately; the empty
    // case must therefore be the string "[]".
    if (!deviceOf(c.s, id!)) return ok('[]');
    const points = trackOf(id!, start, end);
    // The text is put together by hand, so the plain number is taken out of each Real through its
    // value.
    return ok(points.length ? `[${points.map((p) => `{"Longitude":${p.Longitude.value},"Latitude":${p.Latitude.value},"Time":${p.Time}}`).join(',')}]` : '[]');
  }),
  post('Health/watch/FindTypeWatchLogRecords', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.sos');
    if (refused) return refused;
    // StartIndex counts records, not pages: 40 gives the last 5 of the 45, and 45 or more gives an
    // empty list.
    return ok(deviceOf(c.s, id!) ? page(sosRecords(id!), c.body.StartIndex, 20) : []);
  }),
];

