// The in-memory state of the three fake servers, built from the fixtures.
// It lives for the process; the test hook "reset" builds it anew.

import { randomBytes } from 'node:crypto';
import { clone } from './json';
import { hashPassword, type SignInKey } from './crypto';
import type { Fault } from './router';
import { ACCOUNTS, CONTACTS, DEMO_SMS_CODE, DEVICES, RELATIONS, ROLES, thresholds, type InfoSetting, type RoleFixture } from './fixtures/family';
import { CREDITS } from './fixtures/reports';
import { ADDRESSES, USER_COUPONS, type CouponFixture } from './fixtures/shop';
import { nowSec } from './fixtures/vitals';
import type { UriRecord } from './fixtures/uri';

export interface FakeConfig {
  ports: { health: number; shop: number; uri: number };
  /** Base address of the health server as the app sees it (for links in replies). */
  healthBase: string;
  /**
   * The wallet builds its bank logo addresses from this.
   */
  shopBase: string;
  uriAppKey: string;
  uriAppSecret: string;
  customerId: string;
  clientKind: string;
  company: string;
}

/**
 * RegisterTime is in Unix seconds. The password is held only as a hash, made when the state is
 * built.
 */
export interface Account {
  Id: number;
  UserName: string;
  passwordHash: string;
  NickName: string | null;
  ActuallyName: string | null;
  Gender: number;
  Mobile: string | null;
  Area: string | null;
  Province: string | null;
  Country: string | null;
  Language: string;
  RegisterTime: number;
  HealthCode: string;
  InfoSetting: InfoSetting;
  Setting: Record<string, unknown>;
  cancelled: boolean;
  /** Outside identities bound to the account: union platform -> union id. */
  unions: Record<string, string>;
  avatar?: { type: string; data: Buffer };
  disease?: unknown;
}

export interface Relation {
  guardianId: number;
  pupillusId: number;
  remarkName: string | null;
  roleId: string;
}

/**
 * A null `userId` means the device is bound to nobody. `boundAt` and the times in `bindRecords`
 * are in seconds.
 */
export interface Device {
  IMEI: string;
  userId: number | null;
  ModelName: string;
  Battery: number;
  ICCID: string;
  SimPhone: string;
  Firmware: string;
  boundAt: number;
  wearingDays: number;
  RecordId: string;
  bindRecords: { Time: number; UserId: number }[];
  /** The SIM card's real-name state (0: not registered); 1 when absent. */
  realNameStatus?: number;
}

/**
 * `expiresAt` is in seconds, on the same clock as nowSec(). Shop and urine-test tokens use this
 * shape too.
 */
export interface Session {
  userId: number;
  expiresAt: number;
}

export interface Verification {
  phone: string;
  code: string;
  expiresAt: number;
  used: boolean;
  attempts: number;
}

/**
 * A reset replaces this object as a whole, so code that keeps a reference to it goes on working
 * with the old data. The wallet module also uses the object's identity as the key of its own data.
 */
export interface State {
  accounts: Map<number, Account>;
  nextUserId: number;
  sessions: Map<string, Session>;
  /** Recent sign-in key pairs, newest last. */
  keys: SignInKey[];
  antiForgery: Map<string, { key: SignInKey; expiresAt: number }>;
  smsCode: string;
  verifications: Map<string, Verification>;
  relations: Relation[];
  roles: RoleFixture[];
  devices: Device[];
  contacts: Map<number, { Id: string; Name: string; PhoneNumber: string }[]>;
  pushBindings: Map<number, { Platform: number; Token: string }>;
  unlockedReports: Set<string>;
  credits: Map<number, Record<string, number>>;
  collects: Map<number, string[]>;
  likes: Map<string, Set<number>>;
  /**
   * Balances start empty, while coupons and addresses are seeded for user 10001 only.
   */
  shop: {
    ticketKey: Buffer;
    usedTickets: Set<string>;
    tokens: Map<string, Session>;
    balances: Map<number, { balance: number; point: number }>;
    coupons: Map<number, CouponFixture[]>;
    addresses: Map<number, typeof ADDRESSES>;
  };
  /** `uploads`: the strip uploads received, for the tests (`GET /__test__/state`). */
  uri: { tokens: Map<string, Session>; records: Map<number, UriRecord[]>; uploads: { parts: { name: string; filename?: string; value?: string }[]; error: number }[] };
  faults: Map<string, Fault>;
}

/**
 * Seven days in seconds, 604800, to match `expiresAt`.
 */
export const SESSION_TTL = 7 * 86400;

/**
 * Fixture objects that requests may change are cloned or rebuilt field by field. Sharing them
 * would let one run's changes leak into the state built by the next reset.
 */
export function createState(): State {
  // Read once, so that all ages below are counted from the same moment: registered 2 days ago
  // means `now` less 172800 seconds.
  const now = nowSec();
  const accounts = new Map<number, Account>();
  for (const a of ACCOUNTS) {
    accounts.set(a.Id, {
      Id: a.Id,
      UserName: a.UserName,
      passwordHash: hashPassword(a.password),
      NickName: a.NickName,
      ActuallyName: a.ActuallyName,
      Gender: a.Gender,
      Mobile: a.Mobile,
      Area: a.Area,
      Province: a.Province,
      Country: a.Country,
      Language: a.Language,
      RegisterTime: now - a.registeredDaysAgo * 86400,
      HealthCode: a.HealthCode,
      InfoSetting: clone(a.InfoSetting),
      Setting: thresholds(a.Id),
      cancelled: false,
      unions: {},
    });
  }
  // The next user id is one above the highest fixture id, which needs at least one account, as
  // Math.max of nothing is -Infinity. Object.entries gives string keys, so contacts and credits
  // convert them back to numbers; otherwise a lookup by numeric user id would miss. The ticket key
  // is drawn at random for each new state.
  return {
    accounts,
    nextUserId: Math.max(...accounts.keys()) + 1,
    sessions: new Map(),
    keys: [],
    antiForgery: new Map(),
    smsCode: DEMO_SMS_CODE,
    verifications: new Map(),
    relations: clone(RELATIONS),
    roles: clone(ROLES),
    devices: DEVICES.map((d) => ({
      IMEI: d.IMEI,
      userId: d.userId,
      ModelName: d.ModelName,
      Battery: d.Battery,
      ICCID: d.ICCID,
      SimPhone: d.SimPhone,
      Firmware: d.Firmware,
      boundAt: now - d.boundDaysAgo * 86400,
      wearingDays: d.wearingDays,
      RecordId: d.RecordId,
      bindRecords: d.userId ? [{ Time: now - d.boundDaysAgo * 86400, UserId: d.userId }] : [],
      realNameStatus: d.realNameStatus,
    })),
    contacts: new Map(Object.entries(clone(CONTACTS)).map(([k, v]) => [Number(k), v])),
    pushBindings: new Map(),
    unlockedReports: new Set(),
    credits: new Map(Object.entries(clone(CREDITS)).map(([k, v]) => [Number(k), v])),
    collects: new Map([[10001, ['4901', '701']]]),
    likes: new Map(),
    shop: {
      ticketKey: randomBytes(32),
      usedTickets: new Set(),
      tokens: new Map(),
      balances: new Map(),
      coupons: new Map([[10001, clone(USER_COUPONS)]]),
      addresses: new Map([[10001, clone(ADDRESSES)]]),
    },
    uri: { tokens: new Map(), records: new Map(), uploads: [] },
    faults: new Map(),
  };
}

/** The shared context of the three servers: configuration and the current state. */
export interface Hub {
  config: FakeConfig;
  /**
   * Read this through the hub at each use, since resetState assigns a new object.
   */
  state: State;
}

/**
 * Everything but the key pairs starts afresh: sessions, tokens and armed faults are dropped, and
 * accounts return to their fixtures. The keys must be read before the swap, because the new state
 * begins with an empty list.
 */
export function resetState(hub: Hub): void {
  const keys = hub.state.keys; // key pairs are costly to make and safe to keep
  hub.state = createState();
  hub.state.keys = keys;
}

/** Valid session of a bearer header ("Bearer <token>"), or undefined. */
export function sessionOf(map: Map<string, Session>, header: string | string[] | undefined): Session | undefined {
  // A header given as an array counts by its first value only.
  const value = Array.isArray(header) ? header[0] : header;
  // The scheme matches in either case and must be followed by a single token without spaces. A
  // missing header is tested as an empty string and fails to match.
  const m = /^Bearer\s+(\S+)$/i.exec(value ?? '');
  if (!m) return undefined;
  const s = map.get(m[1]);
  if (!s) return undefined;
  // A session ends at the very second it expires: with expiresAt 1000 it is valid at 999 and gone
  // at 1000. Expired entries are removed here, when someone presents them, so this lookup can
  // change the map.
  if (s.expiresAt <= nowSec()) {
    map.delete(m[1]);
    return undefined;
  }
  return s;
}
