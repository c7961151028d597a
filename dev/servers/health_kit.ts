// Shared pieces of the fake health server's endpoint modules: the reply
// envelope, the handler context, body readers and the member access rules.

import { toJson } from './json';
import type { Reply, Req } from './router';
import type { Account, FakeConfig, Hub, Relation, State } from './state';
import { ALL_PERMISSIONS } from './fixtures/family';

export interface Ctx {
  hub: Hub;
  s: State;
  cfg: FakeConfig;
  /** Signed-in user, 0 on the endpoints without authorization. */
  userId: number;
  body: Record<string, unknown>;
  req: Req;
}

export type HealthHandler = (c: Ctx) => Reply | Promise<Reply>;

export interface Endpoint {
  method: 'GET' | 'POST';
  /** Path below "/RERiduriv/". */
  path: string;
  auth: boolean;
  handler: HealthHandler;
}

export const post = (path: string, handler: HealthHandler, auth = true): Endpoint => ({ method: 'POST', path, auth, handler });
export const get = (path: string, handler: HealthHandler, auth = true): Endpoint => ({ method: 'GET', path, auth, handler });

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

/** The health server's envelope `ResultBase`, keys in the server's order. */
export function envelope(success: boolean, code: string | null, zh: string | null, en: string | null, data: unknown, status = 200): Reply {
  const descriptions = zh === null ? null : [{ Language: 'zh', Info: zh }, { Language: 'en', Info: en ?? zh }];
  return {
    status,
    headers: JSON_TYPE,
    body: toJson({ ErrorCode: code, Message: zh, Success: success, ErrorDescriptions: descriptions, Data: data }),
  };
}

export const ok = (data: unknown = null): Reply => envelope(true, null, null, null, data);

export const fail = (code: string, zh: string, en: string, data: unknown = null, status = 200): Reply => envelope(false, code, zh, en, data, status);

export const unauthorized = (): Reply => fail('401', '登录过期，请重新登录', 'Login expired, please sign in again', null, 401);

export const noPermission = (): Reply => fail('40300', '抱歉，您没有权限，需要该成员授予！', 'Sorry, the member has not granted you this permission');

export const badRequest = (what: string): Reply => fail('40000', `参数错误：${what}`, `Invalid parameter: ${what}`);

// ---- body readers ---------------------------------------------------------------

export const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : undefined;

export const numberOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : undefined;

export const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

/** Page of a list by a start index (negative or missing: from 0) and a size (0, -1 or missing: the default). */
export function page<T>(list: T[], start: unknown, size: unknown, defaultSize = 20): T[] {
  const from = Math.max(0, int(start) ?? 0);
  const n = int(size);
  return n === undefined || n === 0 || n === -1 ? (n === undefined ? list.slice(from, from + defaultSize) : list.slice(from)) : list.slice(from, from + Math.max(0, n));
}

// ---- accounts and member access ---------------------------------------------------

export const account = (s: State, id: number | undefined): Account | undefined => (id === undefined ? undefined : s.accounts.get(id));

export function findByPhone(s: State, name: string): Account | undefined {
  for (const a of s.accounts.values()) if (a.UserName === name || a.Mobile === name) return a;
  return undefined;
}

export const relationOf = (s: State, guardianId: number, memberId: number): Relation | undefined =>
  s.relations.find((r) => r.guardianId === guardianId && r.pupillusId === memberId);

/** Permission codes that a member grants a viewer: all of them on one's own record. */
export function permissionsOf(s: State, viewerId: number, memberId: number): string[] | undefined {
  if (viewerId === memberId) return [...ALL_PERMISSIONS];
  const rel = relationOf(s, viewerId, memberId);
  if (!rel) return undefined;
  return [...(s.roles.find((r) => r.Id === rel.roleId)?.Permissions ?? [])];
}

/**
 * Refusal when the signed-in user may not see (or, with a code, act on) the
 * member's data; undefined when allowed. Unknown members are refused alike.
 */
/** The longest period a history request may ask for. */
export const MAX_PERIOD = 40 * 86400;

/**
 * The member and period of a history request ({UserId, StartDate, EndDate},
 * Unix seconds), or the refusal: a member the user may not see, or a period
 * that is missing, reversed or longer than `MAX_PERIOD`.
 */
export function memberPeriod(c: Ctx): { id: number; start: number; end: number } | Reply {
  const id = int(c.body.UserId);
  const refused = guard(c, id);
  if (refused) return refused;
  const start = int(c.body.StartDate);
  const end = int(c.body.EndDate);
  if (start === undefined || end === undefined || end < start || end - start > MAX_PERIOD) return badRequest('StartDate/EndDate');
  return { id: id!, start, end };
}

/** Whether a handler's step gave a reply (a refusal) rather than its value. */
export const isReply = (v: object): v is Reply => 'status' in v;

export function guard(c: Ctx, memberId: number | undefined, code?: string): Reply | undefined {
  if (memberId === undefined) return badRequest('UserId');
  const acc = c.s.accounts.get(memberId);
  if (!acc || acc.cancelled) return noPermission();
  const perms = permissionsOf(c.s, c.userId, memberId);
  if (!perms) return noPermission();
  if (code && !perms.includes(code)) return noPermission();
  return undefined;
}
