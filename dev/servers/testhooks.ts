// Test hooks for the app's browser tests, served by the fake health server
// under "/__test__/": reset the state, set the SMS code, expire tokens, and
// make an endpoint of any of the three servers slow, failing or held until
// released, and put the servers' clock at another instant.

import { parseNow, serverNow, setServerNow } from './clock';
import { toJson } from './json';
import { closeConnectionsForDrop, normalisePath, type Fault, type Reply, type Req } from './router';
import { resetState, type Hub, type Session } from './state';

export type ServerName = 'health' | 'shop' | 'uri';
const SERVERS: ServerName[] = ['health', 'shop', 'uri'];

const reply = (status: number, data: unknown): Reply => ({ status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: toJson(data) });

const faultKey = (server: string, method: string, path: string) => `${server} ${method.toUpperCase()} ${normalisePath(path).toLowerCase()}`;

/**
 * The fault for a request, counted down; exact paths first, then "prefix*"
 * patterns. A dropped connection is not counted where the client may send the
 * request again unseen (`mayResend`): the request sent again meets it.
 */
export function takeFault(hub: Hub, server: ServerName, method: string, path: string, mayResend = false): Fault | undefined {
  if (path.startsWith('/__test__/')) return undefined;
  const faults = hub.state.faults;
  const p = path.toLowerCase();
  let key = [faultKey(server, method, path), faultKey(server, '*', path)].find((k) => faults.has(k));
  if (!key) {
    key = [...faults.keys()].find((k) => {
      const [srv, m, pattern] = k.split(' ');
      return srv === server && (m === '*' || m === method) && pattern.endsWith('*') && p.startsWith(pattern.slice(0, -1));
    });
  }
  if (!key) return undefined;
  const f = faults.get(key)!;
  if (f.skip) {
    f.skip -= 1;
    return undefined;
  }
  if (f.times !== undefined && !(f.abort && mayResend)) {
    f.times -= 1;
    if (f.times <= 0) faults.delete(key);
  }
  return f;
}

function expireTokens(map: Map<string, Session>, userId?: number, token?: string): number {
  let n = 0;
  for (const [t, s] of map) {
    if ((token === undefined || t === token) && (userId === undefined || s.userId === userId)) {
      s.expiresAt = 0;
      n++;
    }
  }
  return n;
}

/** The releases of the answers held by a "hold" fault; a release (or a clear) lets them all go. */
const holds: (() => void)[] = [];

function releaseHeld(): number {
  const n = holds.length;
  for (const go of holds.splice(0)) go();
  return n;
}

const obj = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

export async function testHook(hub: Hub, req: Req): Promise<Reply> {
  const b = obj(req.body);
  const server = (typeof b.server === 'string' ? b.server : 'health') as ServerName;
  if (!SERVERS.includes(server)) return reply(400, { error: 'server must be health, shop or uri' });
  const route = `${req.method} ${req.path}`;
  switch (route) {
    case 'POST /__test__/reset':
      resetState(hub);
      return reply(200, { ok: true });
    case 'POST /__test__/now': {
      // null goes back to the wall clock; the state is rebuilt relative to the new now.
      const ms = b.now === null ? null : parseNow(typeof b.now === 'number' || typeof b.now === 'string' ? b.now : undefined);
      if (ms === undefined) return reply(400, { error: 'now must be milliseconds since the epoch, an ISO time, or null' });
      setServerNow(ms);
      resetState(hub);
      return reply(200, { ok: true, now: serverNow() });
    }
    case 'POST /__test__/sms-code': {
      if (typeof b.code !== 'string' || !/^\d{4,6}$/.test(b.code)) return reply(400, { error: 'code must be 4 to 6 digits' });
      hub.state.smsCode = b.code;
      return reply(200, { ok: true });
    }
    case 'POST /__test__/expire-token': {
      const userId = typeof b.userId === 'number' ? b.userId : undefined;
      const token = typeof b.token === 'string' ? b.token : undefined;
      const map = server === 'health' ? hub.state.sessions : server === 'shop' ? hub.state.shop.tokens : hub.state.uri.tokens;
      return reply(200, { ok: true, expired: expireTokens(map, userId, token) });
    }
    case 'POST /__test__/fault': {
      if (typeof b.path !== 'string' || !b.path.startsWith('/')) return reply(400, { error: 'path must start with /' });
      const fault: Fault = {
        delayMs: typeof b.delayMs === 'number' ? Math.min(Math.max(0, b.delayMs), 120000) : undefined,
        status: typeof b.status === 'number' ? b.status : undefined,
        abort: b.abort === true,
        message: typeof b.message === 'string' ? b.message : undefined,
        body: typeof b.body === 'string' ? b.body : undefined,
        times: typeof b.times === 'number' && b.times > 0 ? b.times : undefined,
        skip: typeof b.skip === 'number' && b.skip > 0 ? Math.floor(b.skip) : undefined,
        trickleMs: typeof b.trickleMs === 'number' ? Math.min(Math.max(50, b.trickleMs), 60000) : undefined,
        trickleForMs: typeof b.trickleForMs === 'number' ? Math.min(Math.max(0, b.trickleForMs), 120000) : undefined,
        held: b.hold === true ? new Promise<void>((go) => holds.push(go)) : undefined,
      };
      hub.state.faults.set(faultKey(server, typeof b.method === 'string' ? b.method : '*', b.path), fault);
      if (fault.abort) await closeConnectionsForDrop();
      return reply(200, { ok: true });
    }
    case 'POST /__test__/release':
      return reply(200, { ok: true, released: releaseHeld() });
    case 'POST /__test__/fault/clear': {
      releaseHeld();
      if (typeof b.path === 'string') {
        for (const k of [...hub.state.faults.keys()]) if (k.startsWith(`${server} `) && k.endsWith(` ${normalisePath(b.path).toLowerCase()}`)) hub.state.faults.delete(k);
      } else {
        hub.state.faults.clear();
      }
      return reply(200, { ok: true });
    }
    case 'GET /__test__/state':
      return reply(200, {
        now: serverNow(),
        smsCode: hub.state.smsCode,
        accounts: [...hub.state.accounts.values()].map((a) => ({ Id: a.Id, UserName: a.UserName, cancelled: a.cancelled })),
        sessions: hub.state.sessions.size,
        faults: [...hub.state.faults.keys()],
        uriUploads: hub.state.uri.uploads,
      });
    default:
      return reply(404, { error: 'unknown test hook' });
  }
}
