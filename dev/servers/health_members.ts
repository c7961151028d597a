// Member (ward) endpoints of the fake health server: the member list and
// records, guardians, roles and permissions, alarm thresholds, the watch and
// its binding, and the watch's latest position.

import { real } from './json';
import type { Account, Device, State } from './state';
import { DEFAULT_THRESHOLDS } from './fixtures/family';
import { dayStart, latestValues, nowSec } from './fixtures/vitals';
import { rsaDecrypt } from './crypto';
import { account, badRequest, fail, get, guard, int, noPermission, numberOf, ok, page, permissionsOf, post, relationOf, str, type Ctx, type Endpoint } from './health_kit';

/**
 * Returns the first match, which relies on a member having at most one bound watch;
 * BindAfterAutoUnBind keeps it so by releasing the others. An unbound watch has `userId` null and
 * matches no member.
 */
export const deviceOf = (s: State, memberId: number): Device | undefined => s.devices.find((d) => d.userId === memberId);

/** The member record (`PupillusModel`) as `viewerId` sees it. */
export function pupillus(c: Ctx, a: Account, viewerId = c.userId) {
  // The remark name belongs to the relation, not to the account, so two guardians can see
  // different remarks for one member. Without a relation it is null.
  const rel = relationOf(c.s, viewerId, a.Id);
  const dev = deviceOf(c.s, a.Id);
  const now = nowSec();
  const latest = latestValues(a.Id, now);
  // `Duration` counts today as a wearing day: with `wearingDays` 3 it starts at the beginning of
  // the day two days ago, with 1 at the beginning of today. It is null when no watch is bound.
  return {
    Duration: dev ? { Start: dayStart(now) - (dev.wearingDays - 1) * 86400, End: now, DayCount: dev.wearingDays } : null,
    Id: a.Id,
    NickName: a.NickName,
    RemarkName: rel ? rel.remarkName : null,
    PhoneNumber: a.Mobile,
    UserName: a.UserName,
    InfoSetting: a.InfoSetting,
    BloodPressureLatest: latest.BloodPressureLatest,
    BloodOxygenLatest: latest.BloodOxygenLatest,
    ECGLatest: latest.ECGLatest,
    HeartRateLatest: latest.HeartRateLatest,
    SleepRecordLatest: latest.SleepRecordLatest,
    StepRecordLatest: latest.StepRecordLatest,
    BodyTemperatureLatest: latest.BodyTemperatureLatest,
    Setting: a.Setting,
  };
}

/**
 * Tries the keys from the end of the list to the front, so a text encrypted with an earlier key
 * still decrypts as long as that key is in the list. The test is against undefined, so an empty
 * decrypted text counts as a result.
 */
function readRsaWithAnyKey(s: State, cipher: unknown): string | undefined {
  for (let i = s.keys.length - 1; i >= 0; i--) {
    const v = rsaDecrypt(s.keys[i], cipher);
    if (v !== undefined) return v;
  }
  return undefined;
}

/** The watch facts as the server sends them: `Id` is the IMEI, `Sim` the card's number. */
function watchInfo(d: Device) {
  // The live readings are dated 240 seconds before each call, so they look four minutes old
  // whenever they are asked for. Of these only the battery level comes from the stored device.
  // `Sim` falls back to the IMEI when the watch has no SIM phone number, as with one created by a
  // bind.
  const now = nowSec();
  return {
    Id: d.IMEI,
    IMEI: d.IMEI,
    ModelName: d.ModelName,
    SoftVersion: d.Firmware,
    Firmware: d.Firmware,
    VersionUpdateTime: d.boundAt,
    ICCID: d.ICCID,
    Sim: d.SimPhone || d.IMEI,
    SimPhoneNumber: d.SimPhone,
    UserId: d.userId,
    BindTime: d.boundAt,
    RecordId: d.RecordId,
    InstantData: { Battery: d.Battery, Time: now - 240, Signal: 4, Charging: false, Wearing: true, UpdateTime: now - 240 },
  };
}

/**
 * UpdatePupillusSetting reads these body keys and ignores others. Their order also decides which
 * threshold is named when several are invalid.
 */
const THRESHOLD_KEYS = ['HrAlarm', 'OxygenAlarm', 'DiastolicAlarm', 'SystolicAlarm', 'BloodSugarAlarm', 'CholesterolAlarm', 'UricAcidAlarm'];

export const memberEndpoints: Endpoint[] = [
  post('Health/v2/guardian/pupillus', (c) => {
    if (int(c.body.GuardianId) !== c.userId) return noPermission();
    // The caller's own id goes first, so his own record heads the list, followed by his members in
    // the order of their relations.
    const ids = [c.userId, ...c.s.relations.filter((r) => r.guardianId === c.userId).map((r) => r.pupillusId)];
    // Drops ids without an account and cancelled accounts, so a relation may outlive its account
    // without breaking the list.
    const list = ids.map((id) => account(c.s, id)).filter((a): a is Account => !!a && !a.cancelled);
    return ok(list.map((a) => pupillus(c, a)));
  }),

  post('Health/v2/guardian/onepupillus', (c) => {
    const id = int(c.body.PupillusId);
    // `guard` returns the refusal, or nothing when access is allowed, so the right side runs only
    // for an allowed id. The `!` depends on `guard` refusing ids that have no account.
    return guard(c, id) ?? ok(pupillus(c, account(c.s, id)!));
  }),

  post('Health/v3/guardian/onepupillus', (c) => {
    const id = int(c.body.PupillusId);
    const gid = int(c.body.GuardianId);
    if (gid !== c.userId) return noPermission();
    return guard(c, id) ?? ok(pupillus(c, account(c.s, id)!, gid));
  }),

  get('Health/guardian/FindGuardianByPupillusId', (c) => {
    const id = int(c.req.query.get('pupillusId'));
    const refused = guard(c, id);
    if (refused) return refused;
    // Guardians whose account is missing or cancelled become undefined in the map and are removed
    // by the final filter. A role id that matches no role still gives a row, with the role name
    // and info null.
    const rows = c.s.relations
      .filter((r) => r.pupillusId === id)
      .map((r) => {
        const a = account(c.s, r.guardianId);
        if (!a || a.cancelled) return undefined;
        const role = c.s.roles.find((x) => x.Id === r.roleId);
        return { Id: a.Id, NickName: a.NickName, RemarkName: null, PhoneNumber: a.Mobile, UserName: a.UserName, RoleId: r.roleId, RoleName: role?.Name ?? null, RoleInfo: role ? { Id: role.Id, Name: role.Name } : null };
      })
      .filter(Boolean);
    return ok(rows);
  }),

  post('Health/guardian/addpupilluswithhealthcode', (c) => {
    if (int(c.body.GuardianId) !== c.userId) return noPermission();
    // The health code arrives encrypted. A text that no key can decrypt is answered with 10003, a
    // readable code that matches no active account with 20014.
    const code = readRsaWithAnyKey(c.s, c.body.HealthCode);
    if (code === undefined) return fail('10003', '参数解密失败', 'The request could not be decrypted');
    const target = [...c.s.accounts.values()].find((a) => a.HealthCode === code && !a.cancelled);
    if (!target) return fail('20014', '健康码无效', 'Unknown health code');
    if (target.Id === c.userId) return fail('20016', '不能添加自己为成员', 'You cannot add yourself');
    // Keeps one relation per pair, which `relationOf` lookups and later role changes count on.
    if (relationOf(c.s, c.userId, target.Id)) return fail('20015', '该成员已添加', 'The member has already been added');
    // A new guardian starts with the viewer role; UpdateRole can change it afterwards.
    c.s.relations.push({ guardianId: c.userId, pupillusId: target.Id, remarkName: null, roleId: 'role-viewer' });
    return ok({ PupillusId: target.Id });
  }),

  post('Health/guardian/pupillusmodify', (c) => {
    if (int(c.body.GuardianId) !== c.userId) return noPermission();
    const rel = relationOf(c.s, c.userId, int(c.body.PupillusId) ?? -1);
    if (!rel) return noPermission();
    const name = c.body.RemarkName;
    // Null is accepted and clears the remark, but a missing field is refused because undefined is
    // not a string. Twelve UTF-16 units pass and thirteen fail, so a character outside the basic
    // plane counts twice.
    if (name !== null && (typeof name !== 'string' || name.length > 12)) return fail('20022', '备注名不应大于12个字', 'The remark may have at most 12 characters');
    rel.remarkName = name;
    return ok(true);
  }),

  post('Health/guardian/pupillusremove', (c) => {
    if (int(c.body.GuardianId) !== c.userId) return noPermission();
    const id = int(c.body.PupillusId);
    // The length before filtering is the only sign of whether a relation was removed; if it is
    // unchanged, the caller had no such member and is refused.
    const before = c.s.relations.length;
    c.s.relations = c.s.relations.filter((r) => !(r.guardianId === c.userId && r.pupillusId === id));
    return before === c.s.relations.length ? noPermission() : ok(true);
  }),

  post('Health/Guardian/GetRoleByUser', (c) => {
    const member = int(c.body.Pupillus);
    const guardian = int(c.body.Guardian);
    if (member === undefined || guardian === undefined) return badRequest('Pupillus');
    // A user may ask about his own roles and, as the member or a guardian of the member, about the member's guardians.
    if (guardian !== c.userId && member !== c.userId && !relationOf(c.s, c.userId, member)) return noPermission();
    const perms = permissionsOf(c.s, guardian, member);
    if (!perms) return fail('20017', '监护关系不存在', 'No guardian relation');
    const rel = relationOf(c.s, guardian, member);
    // Permissions can exist without a relation, in which case there is no role to look up and the
    // reply falls back to the `self` role.
    const role = rel ? c.s.roles.find((r) => r.Id === rel.roleId) : undefined;
    return ok({ Pupillus: member, Guardian: guardian, Role: role ? { Id: role.Id, Name: role.Name } : { Id: 'self', Name: '本人' }, Permissions: perms });
  }),

  post('Health/Guardian/FindRole', (c) => ok(c.s.roles.map((r) => ({ ...r, Permissions: c.body.carryPer === false ? null : r.Permissions })))),

  post('Health/Guardian/UpdateRole', (c) => {
    const member = int(c.body.Pupillus);
    const guardian = int(c.body.Guardian);
    // The role may be sent as a plain id or as an object with an `Id`. The optional chaining
    // covers a null or missing `Role`, which then fails the check below.
    const roleId = str(c.body.Role) ?? str((c.body.Role as { Id?: unknown } | null)?.Id);
    if (member === undefined || guardian === undefined || !roleId) return badRequest('Role');
    if (member !== c.userId && !relationOf(c.s, c.userId, member)) return noPermission();
    const rel = relationOf(c.s, guardian, member);
    if (!rel || !c.s.roles.some((r) => r.Id === roleId)) return fail('20017', '监护关系不存在', 'No guardian relation');
    rel.roleId = roleId;
    return ok(true);
  }),

  post('Health/guardian/UpdatePupillusSetting', (c) => {
    const id = int(c.body.UserId);
    // Changing one's own thresholds needs no named permission; changing another member's needs
    // `ZR.Info.warn`.
    const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.warn');
    if (refused) return refused;
    const acc = account(c.s, id)!;
    // Changes are collected in a copy and stored only after the loop, so one bad threshold
    // discards the whole request. If HrAlarm is valid but OxygenAlarm has 95 as minimum and 90 as
    // maximum, neither is saved. A shallow copy is enough because entries are replaced, not
    // modified.
    const next = { ...acc.Setting };
    for (const k of THRESHOLD_KEYS) {
      const v = c.body[k] as { MinValue?: unknown; MaxValue?: unknown } | undefined;
      // An omitted or null threshold keeps its current value, so a client can send just the ones
      // it changes.
      if (v === undefined || v === null) continue;
      const min = numberOf(v.MinValue);
      const max = numberOf(v.MaxValue);
      // Both limits are required, and they may be equal.
      if (min === undefined || max === undefined || min > max) return badRequest(k);
      next[k] = { MinValue: real(min), MaxValue: real(max) };
    }
    acc.Setting = next;
    return ok(true);
  }),

  post('Health/guardian/GetPupillusSettingDefault', () => ok(DEFAULT_THRESHOLDS)),

  // ---- the watch ----
  post('Health/HealthUser/FindUserDevice', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id);
    if (refused) return refused;
    const d = deviceOf(c.s, id!);
    // A list of one or no entries. `Id` here is the bind record's id, whereas `watchInfo` puts the
    // IMEI in its `Id`.
    return ok(d ? [{ DeviceIdentity: d.IMEI, ModelName: d.ModelName, BindTime: d.boundAt, DeviceType: 1, Id: d.RecordId }] : []);
  }),

  post('Health/watch/FindWatchInfo', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id);
    if (refused) return refused;
    // IMEI and member must both match, so a watch bound to someone else looks the same as an
    // unknown one.
    const d = c.s.devices.find((x) => x.IMEI === c.body.IMEI && x.userId === id);
    return d ? ok(watchInfo(d)) : fail('30002', '设备不存在或未绑定', 'The watch is not bound');
  }),

  post('Health/watch/FindBindDevice', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id);
    if (refused) return refused;
    const d = deviceOf(c.s, id!);
    // Having no watch is a normal answer here, null, and not the failure FindWatchInfo gives.
    return ok(d ? watchInfo(d) : null);
  }),

  post('Health/watch/BindAfterAutoUnBind', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.bind');
    if (refused) return refused;
    const imei = str(c.body.IMEI)?.trim() ?? '';
    if (!/^\d{15}$/.test(imei)) return fail('30003', '无效的设备号', 'Invalid IMEI');
    const now = nowSec();
    // Releases the member's other watches before binding, so that `deviceOf` cannot return an old
    // one. The IMEI being bound is skipped.
    for (const d of c.s.devices) if (d.userId === id && d.IMEI !== imei) d.userId = null;
    let d = c.s.devices.find((x) => x.IMEI === imei);
    if (!d) {
      // An unknown IMEI creates a watch. The ICCID is `8986` plus the IMEI padded to 16 digits, 20
      // in all: 123456789012345 gives 89860123456789012345, and the record id becomes
      // `dev-012345`.
      d = { IMEI: imei, userId: null, ModelName: 'R7', Battery: 80, ICCID: `8986${imei.slice(-16).padStart(16, '0')}`, SimPhone: '', Firmware: 'R7_V2.1.0', boundAt: now, wearingDays: 1, RecordId: `dev-${imei.slice(-6)}`, bindRecords: [] };
      c.s.devices.push(d);
    }
    d.userId = id!;
    d.boundAt = now;
    // Binding restarts the wearing count, even for the same watch, so the member's `Duration`
    // begins today. A bind record is appended each time.
    d.wearingDays = 1;
    d.bindRecords.push({ Time: now, UserId: id! });
    return ok(true);
  }),

  post('Health/watch/ResetDefaultBind', (c) => {
    // The request carries no member id, so the bound watch has to be found first; its member then
    // decides which permission is needed.
    const d = c.s.devices.find((x) => x.IMEI === c.body.IMEI && x.userId !== null);
    if (!d) return fail('30002', '设备不存在或未绑定', 'The watch is not bound');
    const refused = guard(c, d.userId!, d.userId === c.userId ? undefined : 'ZR.Info.unbind');
    if (refused) return refused;
    // Only the link to the member is cleared. The device and its bind records stay, so a later
    // bind continues the same history.
    d.userId = null;
    return ok(true);
  }),

  get('Health/customer/FindCustomerDevice/:id', (c) => {
    const d = c.s.devices.find((x) => x.IMEI === c.req.params.id || x.RecordId === c.req.params.id);
    // An unknown watch, an unbound one and a refused member all give the same answer. The null
    // check must come before `guard`, which needs a member id.
    if (!d || d.userId === null || guard(c, d.userId)) return noPermission();
    return ok({ Id: d.RecordId, IMEI: d.IMEI, BindRecords: d.bindRecords });
  }),

  post('Health/Watch/SimInfo/:iccid', (c) => {
    const d = c.s.devices.find((x) => x.ICCID === c.req.params.iccid);
    if (!d || d.userId === null || guard(c, d.userId)) return noPermission();
    return ok({ ICCID: d.ICCID, RealNameStatus: d.realNameStatus ?? 1, Operator: '中国移动' });
  }),

  post('Vip/SpecialDevice/Find', (c) => {
    const d = c.s.devices.find((x) => x.IMEI === c.body.IMEI);
    // Here the same three cases give an empty list, not a refusal. For a bound watch the expiry
    // times are set 200 days after each call, so these entitlements never run out.
    if (!d || d.userId === null || guard(c, d.userId)) return ok([]);
    const now = nowSec();
    const rows = [{ IMEI: d.IMEI, Reports: [{ Type: 0, Name: '五藏报告', ReportType: 'TCMReportRole', IsEnable: true, ExpireTime: now + 200 * 86400 }, { Type: 45, Name: '云诊日报', ReportType: 'DailyReportRole', IsEnable: true, ExpireTime: now + 200 * 86400 }], Switches: [{ Enable: true, Type: 1, EndTime: now + 200 * 86400 }] }];
    return ok(page(rows, c.body.StartIndex, c.body.Size));
  }),

  post('Health/watch/monitorlist', (c) => {
    const id = int(c.body.UserId);
    return guard(c, id) ?? ok(c.s.contacts.get(id!) ?? []);
  }),

  post('Health/watch/FindLatestGPSRecord', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.loc');
    if (refused) return refused;
    if (!deviceOf(c.s, id!)) return fail('30002', '设备不存在或未绑定', 'The watch is not bound');
    // The position is fixed and dated seven minutes before the call; only a bound watch is needed
    // to get it.
    return ok({ Time: nowSec() - 420, Longitude: real(121.436512), Latitude: real(31.188047), Accuracy: real(25) });
  }),

];
