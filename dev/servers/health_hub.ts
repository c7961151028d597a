// Fake health server: the health archive (get, add, update and its report
// photos) and the care packages (products of type 13 and the vouchers).

import { serverNowSec } from './clock';
import { account, badRequest, fail, get, guard, int, noPermission, ok, post, str, type Ctx, type Endpoint } from './health_kit';
import { multipartParts } from './health_watch2';
import { real } from './json';
import { homeMidnight } from './fixtures/vitals';
import type { State } from './state';
import { CARE_PRODUCTS, SEEDED_BODY, SEEDED_ILLNESS, careVouchers, type CareVoucher } from './fixtures/hub';

type Json = Record<string, unknown>;

/**
 * What these endpoints remember for one server state. It lives beside State, not inside it, and is
 * reached through hubState.
 */
interface HubState {
  /** Saved archives by member. */
  archives: Map<number, Json>;
  vouchers: CareVoucher[];
  /**
   * Number of accepted report photos, used to name the next one.
   */
  uploads: number;
  /**
   * Last number given to an added archive; updates keep their Id and do not touch it.
   */
  seq: number;
}

/**
 * Keyed weakly by the state object, so two server states never share archives or vouchers, and an
 * entry can be collected along with its state.
 */
const hubStates = new WeakMap<State, HubState>();

/**
 * Builds the entry on first use and stores it before returning. Without the store, every call
 * would start from new data and saved archives would vanish. Voucher times are therefore based on
 * the clock at first use.
 */
function hubState(s: State): HubState {
  let h = hubStates.get(s);
  if (!h) {
    h = { archives: new Map(), vouchers: careVouchers(serverNowSec()), uploads: 0, seq: 0 };
    hubStates.set(s, h);
  }
  return h;
}

/** A Shanghai date-time text ("1958-03-08T00:00:00") as Unix seconds of that day's Shanghai midnight. */
function localMidnight(text: string | null): number | null {
  // The pattern is anchored only at the start, so a time after the date is ignored. Null, empty or
  // differently shaped text gives null.
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return m ? homeMidnight(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** The archive of a member: the saved one, else the seeded one, else none. */
function archiveOf(s: State, member: number): Json | null {
  // A saved archive hides the seeded one entirely; the two are not merged. The seeded one is
  // rebuilt from the account on each call, but its Id stays the same, for instance
  // "archive-10001", so a later update can still match it.
  const saved = hubState(s).archives.get(member);
  if (saved) return saved;
  const body = SEEDED_BODY[member];
  const acc = account(s, member);
  if (!body || !acc) return null;
  return {
    Id: `archive-${member}`,
    UserId: member,
    UserCode: acc.HealthCode,
    UserInfo: {
      Name: acc.ActuallyName ?? acc.NickName ?? '',
      Sex: acc.Gender,
      Birthday: localMidnight(acc.InfoSetting.Birthday),
      Height: acc.InfoSetting.Height,
      Weight: acc.InfoSetting.Weight,
      Phone: acc.Mobile,
    },
    BodyInfo: { ...body },
    BodyReports: [],
    IllnessHistory: (SEEDED_ILLNESS[member] ?? []).map((Name) => ({ Name })),
  };
}

/**
 * Null and arrays also have typeof "object", so both are ruled out explicitly.
 */
const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/** A saved archive's checked copy, or the name of the first bad key. */
function archiveBody(c: Ctx, member: number): Json | string {
  // Relies on saveGuard having run first: it refuses unknown members, so the account exists here.
  const acc = account(c.s, member)!;
  if (str(c.body.UserCode) !== acc.HealthCode) return 'UserCode';
  if (!isMap(c.body.UserInfo)) return 'UserInfo';
  if (!isMap(c.body.BodyInfo)) return 'BodyInfo';
  const illness = c.body.IllnessHistory;
  if (!Array.isArray(illness) || illness.some((x) => !isMap(x) || typeof x.Name !== 'string')) return 'IllnessHistory';
  // Missing reports count as an empty list. As a save replaces the whole archive, an update
  // without BodyReports drops the earlier ones.
  const reports = c.body.BodyReports ?? [];
  // An empty Name is falsy and refused, while an empty Url passes because only its type is
  // checked.
  if (!Array.isArray(reports) || reports.some((x) => !isMap(x) || typeof x.Url !== 'string' || !str(x.Name))) return 'BodyReports';
  const info = c.body.UserInfo;
  const userInfo: Json = { ...info };
  // Wraps whole numbers so that they are written as reals, 158 becoming 158.0. The work is done on
  // a copy, leaving the request body as it came; values that are not numbers pass unchanged.
  for (const k of ['Height', 'Weight']) if (typeof info[k] === 'number') userInfo[k] = real(info[k] as number);
  const bodyInfo: Json = { ...c.body.BodyInfo };
  for (const k of ['BloodSugarBefore', 'BloodSugarAfter', 'BloodFat']) if (typeof bodyInfo[k] === 'number') bodyInfo[k] = real(bodyInfo[k] as number);
  // UserId and UserCode come from the checked account, and other top-level keys of the request are
  // dropped.
  return { UserId: member, UserCode: acc.HealthCode, UserInfo: userInfo, BodyInfo: bodyInfo, BodyReports: reports, IllnessHistory: illness };
}

/** Who may change a member's archive: the member, or a guardian holding the archive code. */
function saveGuard(c: Ctx): { member: number } | { refused: ReturnType<typeof fail> } {
  const member = int(c.body.UserId);
  // One's own archive needs no permission code. A missing UserId is refused by guard as well,
  // which is what makes the non-null member below valid.
  const refused = guard(c, member, member === c.userId ? undefined : 'ZR.Info.healthf_sure');
  return refused ? { refused } : { member: member! };
}

/** Vouchers a filter selects, in the server's order. */
function vouchersFor(c: Ctx): CareVoucher[] | ReturnType<typeof fail> {
  const all = hubState(c.s).vouchers;
  let rows: CareVoucher[];
  // The first key present decides: SourceUserId wins over BindUserId, and that over Id.
  if (c.body.SourceUserId !== undefined) {
    if (int(c.body.SourceUserId) !== c.userId) return noPermission();
    rows = all.filter((v) => v.SourceUserId === c.userId);
  } else if (c.body.BindUserId !== undefined) {
    const member = int(c.body.BindUserId);
    // No code is passed, so any guardian relation to the member is enough here.
    const refused = guard(c, member);
    if (refused) return refused;
    rows = all.filter((v) => v.BindUserId === member && v.Status !== 0);
  } else if (str(c.body.Id)) {
    // Limited to the caller's own purchases; an unknown or foreign Id gives an empty list, not a
    // refusal.
    rows = all.filter((v) => v.Id === c.body.Id && v.SourceUserId === c.userId);
  } else return badRequest('SourceUserId');
  const status = int(c.body.Status) ?? -1;
  return status === -1 ? rows : rows.filter((v) => v.Status === status);
}

export const hubEndpoints: Endpoint[] = [
  get('Health/Archive/Get/:code', (c) => {
    const a = [...c.s.accounts.values()].find((x) => x.HealthCode === c.req.params.code);
    // A member the caller may not see gets the same reply as an unknown code, so the answer does
    // not reveal which codes exist.
    if (!a || guard(c, a.Id)) return fail('5004', '档案不存在', 'No such archive');
    const archive = archiveOf(c.s, a.Id);
    return archive ? ok(archive) : fail('5004', '档案不存在', 'No such archive');
  }),

  post('Health/Archive/Add', (c) => {
    const g = saveGuard(c);
    if ('refused' in g) return g.refused;
    const body = archiveBody(c, g.member);
    if (typeof body === 'string') return badRequest(body);
    const h = hubState(c.s);
    // For member 10003 in a fresh state this gives "archive-10003-n1". Adding again replaces the
    // saved archive under a new Id, after which updates with the old Id are refused.
    const id = `archive-${g.member}-n${++h.seq}`;
    h.archives.set(g.member, { Id: id, ...body });
    return ok(id);
  }),

  post('Health/Archive/Update', (c) => {
    const g = saveGuard(c);
    if ('refused' in g) return g.refused;
    const current = archiveOf(c.s, g.member);
    if (!current || current.Id !== c.body.Id) return fail('5004', '档案不存在', 'No such archive');
    const body = archiveBody(c, g.member);
    if (typeof body === 'string') return badRequest(body);
    hubState(c.s).archives.set(g.member, { Id: current.Id, ...body });
    return ok(true);
  }),

  post('SaaS/FileManager/Qiniu/UploadGuardian', (c) => {
    // The part must carry a file name too; a plain form field called "file" does not count.
    const file = multipartParts(c.req.raw, c.req.headers['content-type']).find((p) => p.name === 'file' && p.fileName);
    if (!file || file.data.length === 0) return fail('40000', '文件为空', 'The file is empty');
    const n = ++hubState(c.s).uploads;
    // The photo's bytes are not kept here, only the count. The address uses the request's Host
    // header so that it points back to the server the client reached.
    return ok([`http://${c.req.headers.host ?? '127.0.0.1'}/media/img/report-${n}.svg`]);
  }),

  get('Health/PayMent/FindProductByType/13', () => ok(CARE_PRODUCTS)),

  // The membership extension: the demo user is a member for a year from a month ago.
  get('Vip/userInfo/getExtension', (c) => {
    const id = int(c.req.query.get('userId'));
    if (id !== c.userId) return noPermission();
    const now = serverNowSec();
    const vip = id === 10001;
    // 30 days back and 335 days ahead make up the 365-day membership; other users get a null
    // VipInfo.
    return ok({ AddTime: now - 400 * 86400, Id: id, IsVip: vip, UpdateTime: now - 30 * 86400, VipInfo: vip ? { EffectTime: now - 30 * 86400, ExpireTime: now + 335 * 86400, VipId: 'vip-year' } : null });
  }),

  post('SaaS/Distribute/Service/Find', (c) => {
    const rows = vouchersFor(c);
    // vouchersFor returns either an array of rows or a ready refusal, which is passed on as it is.
    if (!Array.isArray(rows)) return rows;
    return ok({ Count: rows.length, Data: rows });
  }),
];

/** The vouchers of a fresh state (tests). */
export const hubVouchers = (s: State): CareVoucher[] => hubState(s).vouchers;
