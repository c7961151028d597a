// Vital-sign, alarm and report endpoints of the fake health server. The
// sample downloads share one shape: {UserId, StartDate, EndDate} in, the
// generated samples of the window out, as a list or as {Count, Data}.

import { real } from './json';
import type { Reply } from './router';
import type { State } from './state';
import { ADVICE_INDICATORS, advice, ALARM_TEXT } from './fixtures/content';
import { CREDITS, DOCTORS, dailyReportContent, dailyReports, nurseRecords, reportTime, tcmReportContent, tcmReports, type DailyReport, type TcmReport } from './fixtures/reports';
import {
  addDays, alarmEvents, bloodFatSamples, bloodPressureSamples, dayStart, heartRate, heartRateSamples, nowSec,
  oxygen, oxygenSamples, respirationSamples, sleepDetails, sleepRecords, sosPayload, stepRecords, sugar, sugarSamples, temperatureSamples,
  uricAcid, uricAcidSamples, type AlarmEvent, type AlarmType,
} from './fixtures/vitals';
import { withBounds } from './fixtures/bounds';
import { account, badRequest, fail, get, guard, int, noPermission, numberOf, ok, page, post, relationOf, str, type Ctx, type Endpoint } from './health_kit';
import { deviceOf } from './health_members';
import { alarmLogPage } from './health_watch2';

/**
 * Longest window a download accepts: 40 * 86400 = 3,456,000 seconds. A window of exactly that
 * length still passes, since only a longer one is refused.
 */
const MAX_SPAN = 40 * 86400;

/**
 * The request context comes last so that a generator which needs server state can take it, as the
 * step download does for the walk target. A generator that doesn't need it simply declares three
 * parameters.
 */
type Generator = (member: number, start: number, end: number, c: Ctx) => unknown[];

/** Member and time window of a download body, or the refusal. */
function readWindow(c: Ctx, keys: [string, string]): { id: number; start: number; end: number } | Reply {
  const id = int(c.body.UserId);
  // The member check runs before the window is read, so a caller without access gets that refusal
  // even when the dates are wrong too.
  const refused = guard(c, id);
  if (refused) return refused;
  const start = int(c.body[keys[0]]);
  const end = int(c.body[keys[1]]);
  // An empty window (end equal to start) is accepted. The refusal names both body keys, for
  // example "StartDate/EndDate", because either one may be at fault.
  if (start === undefined || end === undefined || end < start || end - start > MAX_SPAN) return badRequest(`${keys[0]}/${keys[1]}`);
  return { id: id!, start, end };
}

/**
 * Tells a refusal from a window by the presence of a "status" key. The window object must
 * therefore never gain a field of that name, or its callers would send it out as the reply.
 */
const isReply = (v: object): v is Reply => 'status' in v;

/** A download endpoint: member and window from the body, samples of the window in the reply. */
function download(gen: Generator, shape: 'list' | 'paged', keys: [string, string] = ['StartDate', 'EndDate']) {
  // The generator, shape and key names are fixed once, when the endpoint table is built; the
  // returned handler reads the body on each request.
  return (c: Ctx): Reply => {
    const w = readWindow(c, keys);
    if (isReply(w)) return w;
    const list = gen(w.id, w.start, w.end, c);
    return ok(shape === 'paged' ? { Count: list.length, Data: list } : list);
  };
}

/**
 * The fallback of 8000 covers a missing account and an unset target. A stored target of 0 is kept,
 * because ?? replaces only null and undefined.
 */
const walkTarget = (c: Ctx, m: number) => account(c.s, m)?.InfoSetting.WalkTarget ?? 8000;

/**
 * The reading quoted in an alarm's text, taken from the sample functions a fixed time after the
 * alarm starts: 60 seconds in for heart rate, 900 for sugar. Cholesterol quotes a constant. The
 * Record type makes the compiler demand an entry here for every new AlarmType.
 */
const ALARM_VALUE: Record<AlarmType, (m: number, t: number) => string> = {
  HR_HIGH: (m, t) => String(heartRate(m, t + 60)),
  OX_HIGH: (m, t) => String(Math.round(oxygen(m, t + 120))),
  BS_HIGH: (m, t) => String(sugar(m, t + 900)),
  UA_HIGH: (m, t) => String(uricAcid(m, t + 60)),
  CHOL_HIGH: () => '6.5',
};

/**
 * The caller's own remark name for the member wins, then the member's nickname, then an empty
 * string. An empty remark name is kept and does not fall through to the nickname.
 */
const remarkOf = (c: Ctx, m: number) => relationOf(c.s, c.userId, m)?.remarkName ?? account(c.s, m)?.NickName ?? '';
/**
 * Only a Gender of 2 gives 女; every other value, and a missing account, gives 男.
 */
const genderText = (c: Ctx, m: number) => (account(c.s, m)?.Gender === 2 ? '女' : '男');

/** An alarm as a message-centre record (`MessageCenterModel`). */
function alarmMessage(c: Ctx, m: number, e: AlarmEvent) {
  // JsonData is a JSON string inside the reply, so the client has to parse it a second time. Id
  // and Time both come from the alarm's start, which keeps a record's Id the same from one request
  // to the next.
  return {
    Gender: genderText(c, m),
    UserId: m,
    Id: String(e.start),
    Time: e.start,
    JsonData: JSON.stringify({ StartTime: e.start, EndTime: e.end, Type: e.type, Message: ALARM_TEXT[e.type](ALARM_VALUE[e.type](m, e.start)) }),
    RequestState: 0,
    DataType: 'alarm',
    SOSDisposeRecord: [],
    OrganizationCode: c.cfg.customerId,
    RemarkName: remarkOf(c, m),
  };
}

/** SOS calls and fence crossings of the wearer of a watch, newest first. */
function watchEvents(c: Ctx, m: number) {
  if (!deviceOf(c.s, m)) return [];
  const today = dayStart(nowSec());
  const now = nowSec();
  // The empty array literal in alarmMessage gives SOSDisposeRecord a type too narrow for the SOS
  // entries below, so the field is taken out and declared again as unknown[].
  const out: (Omit<ReturnType<typeof alarmMessage>, 'SOSDisposeRecord'> & { SOSDisposeRecord: unknown[] })[] = [];
  // Covers seven days, today (d = 0) and the six before it.
  for (let d = 0; d < 7; d++) {
    const day = addDays(today, -d);
    const base = { Gender: genderText(c, m), UserId: m, RequestState: 0, OrganizationCode: c.cfg.customerId, RemarkName: remarkOf(c, m) };
    const fenceIn = day + 17 * 3600 + 40 * 60;
    const fenceOut = day + 8 * 3600 + 30 * 60;
    // The time checks matter only for today, whose events must not lie in the future. At noon
    // today's 08:30 exit is listed, but the 17:40 return is not.
    if (fenceIn <= now) out.push({ ...base, Id: `fi-${fenceIn}`, Time: fenceIn, DataType: 'InFence', SOSDisposeRecord: [], JsonData: JSON.stringify({ FenceName: '家', Message: '进入电子围栏“家”' }) });
    if (fenceOut <= now) out.push({ ...base, Id: `fo-${fenceOut}`, Time: fenceOut, DataType: 'OutFence', SOSDisposeRecord: [], JsonData: JSON.stringify({ FenceName: '家', Message: '离开电子围栏“家”' }) });
    // The one SOS call is at 15:08 two days ago, so it needs no check against the clock. Its
    // handling entries follow 95 seconds and 30 minutes after the call.
    if (d === 2) {
      const sos = day + 15 * 3600 + 8 * 60;
      out.push({
        ...base, Id: `sos-${sos}`, Time: sos, DataType: 'SOS', JsonData: sosPayload(),
        SOSDisposeRecord: [
          { DisposeId: 'sd-1', DisposeName: '张明', DisposeTime: sos + 95, Title: '已接听', Record: '电话确认：老人在小区内不慎滑倒，无大碍', State: 1, IP: '127.0.0.1' },
          { DisposeId: 'sd-2', DisposeName: '张明', DisposeTime: sos + 1800, Title: '已处理', Record: '家属已到场', State: 2, IP: '127.0.0.1' },
        ],
      });
    }
  }
  // The sort is needed because a day's events are pushed out of time order: on the SOS day 17:40,
  // then 08:30, then 15:08.
  return out.sort((a, b) => b.Time - a.Time);
}

// ---- reports ---------------------------------------------------------------------------

const memberOfReport = (id: string) => int(id.split('-')[1]);

/**
 * The fixture reports are asked for anew on each call, and the ids unlocked in this server state
 * are laid over them. An unlocked report is returned as a copy, so the fixture's own Locked flag
 * is not changed.
 */
function visibleTcm(c: Ctx, m: number): TcmReport[] {
  return tcmReports(m).map((r) => (c.s.unlockedReports.has(r.Id) ? { ...r, Locked: false } : r));
}

function visibleDaily(c: Ctx, m: number): DailyReport[] {
  return dailyReports(m).map((r) => (c.s.unlockedReports.has(r.Id) ? { ...r, Locked: false } : r));
}

const tcmRow = ({ UserId: _u, ...r }: TcmReport) => r;
/**
 * Leaves RealStatus out of list rows; GetRealStatus serves it separately.
 */
const dailyRow = ({ RealStatus: _s, ...r }: DailyReport) => r;

/**
 * The member's live credit record, seeded from CREDITS on first use. The spread copy matters:
 * unlock subtracts from this object in place and would otherwise alter the shared fixture.
 * addCredits in the wallet file seeds the same map in the same way, so either may run first.
 */
function credits(s: State, m: number): Record<string, number> {
  let c = s.credits.get(m);
  if (!c) s.credits.set(m, (c = { ...(CREDITS[m] ?? { TCMReportRole: 0, DailyReportRole: 0, AIReportRole: 0 }) }));
  return c;
}

/** Opens a locked report with one credit of its role; false when none is left. */
function unlock(s: State, m: number, id: string, locked: boolean, role: string): boolean {
  // A report that is not locked, or was unlocked earlier, opens without spending a credit.
  if (!locked || s.unlockedReports.has(id)) return true;
  const c = credits(s, m);
  if ((c[role] ?? 0) <= 0) return false;
  // With 2 credits left, the first download leaves 1 and records the id. The next download of that
  // report returns early above and leaves the count at 1.
  c[role] -= 1;
  s.unlockedReports.add(id);
  return true;
}

const NOT_PAID = () => fail('5005', '该报告需购买权益后查看', 'This report has to be paid for');
const NOT_READY = () => fail('5006', '报告尚未生成', 'The report is not ready yet');

function doctorRow(c: Ctx, d: (typeof DOCTORS)[number]) {
  // The fixture is spread first, so Avatar, Role and State here win over fields of the same name
  // in it.
  return { ...d, Avatar: `${c.cfg.healthBase}/RERiduriv/HealthIntervene/Doctor/Avatar/${d.Id}`, Role: 0, State: 100 };
}

export const vitalEndpoints: Endpoint[] = [
  post('Health/v2/heartrate/download', download(withBounds('heartRate', heartRateSamples), 'paged')),
  post('Health/Oxygen/download', download(withBounds('oxygen', oxygenSamples), 'list')),
  post('Health/cholesterol/download', download(withBounds('bloodFat', bloodFatSamples), 'list')),
  post('Health/uricacid/download', download(withBounds('uricAcid', uricAcidSamples), 'list')),
  post('Health/v2/bodytemperature/download', download(withBounds('temperature', temperatureSamples), 'paged')),
  post('Health/v2/bloodSugar/download', download(withBounds('sugar', sugarSamples), 'paged')),
  post('Health/v2/resp/download', download(withBounds('respiration', respirationSamples), 'paged')),
  post('Health/bloodpressure/download', download(bloodPressureSamples, 'list', ['StartTime', 'EndTime'])),
  post('Health/v2/step/downloaddays', download((m, s, e, c) => stepRecords(m, s, e, walkTarget(c, m)), 'list')),
  post('Health/guardian/sleepwithanalysis', download(sleepRecords, 'list')),
  post('Health/guardian/sleepwithanalysisDetails', (c) => {
    const w = readWindow(c, ['StartDate', 'EndDate']);
    return isReply(w) ? w : ok(sleepDetails(w.id, w.start, w.end));
  }),


  post('Health/guardian/FindEvaluationModels', (c) => {
    const indicator = int(c.body.Indicator);
    const avg = numberOf(c.body.AvgValue);
    // A missing or unknown indicator, or a missing average, gets an empty successful reply, not a
    // refusal.
    if (indicator === undefined || avg === undefined || !ADVICE_INDICATORS.has(indicator)) return ok([]);
    return ok(advice(indicator, avg));
  }),

  post('Health/guardian/FindAlarmLogByPersonnelId', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id);
    if (refused) return refused;
    const ranged = c.body.StartTime !== undefined;
    // Without a time range: the alarm log's pages (StartId records skipped).
    if (!ranged) return alarmLogPage(c, id!);
    const only = str(c.body.OnlyType);
    const now = nowSec();
    const start = ranged ? int(c.body.StartTime) ?? 0 : now - 30 * 86400;
    const end = ranged ? int(c.body.EndTime) ?? now : now;
    // A missing or empty OnlyType keeps alarms of every type.
    let events = alarmEvents(id!, start, end).filter((e) => !only || e.type === only);
    if (!ranged) {
      events = events.reverse();
      const startId = int(c.body.StartId) ?? 0;
      if (startId > 0) events = events.filter((e) => e.start < startId);
      events = events.slice(0, int(c.body.PageRecords) || 20);
    }
    const rows = events.map((e) => alarmMessage(c, id!, e));
    return ok({ Count: rows.length, Data: rows });
  }),

  post('Health/guardian/FindPupillusAlarmLog', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id);
    if (refused) return refused;
    const now = nowSec();
    const alarms = alarmEvents(id!, now - 7 * 86400, now).map((e) => alarmMessage(c, id!, e));
    // The two lists are merged and sorted again before paging; otherwise a page would hold alarms
    // first and watch events after them, whatever their times.
    const all = [...alarms, ...watchEvents(c, id!)].sort((a, b) => b.Time - a.Time);
    return ok(page(all, c.body.StartIndex, 20));
  }),



  // ---- reports ----
  post('Health/Medical/TCM_FindReport', (c) => {
    const id = int(c.body.UserId);
    // guard yields nothing when access is allowed, so ?? goes on to build the list only then. The
    // id! assertions in these handlers count on guard refusing a missing id.
    return guard(c, id) ?? ok(page(visibleTcm(c, id!).map(tcmRow), c.body.StartIndex, 20));
  }),

  post('Health/Medical/FindTCMReport', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id);
    if (refused) return refused;
    const start = int(c.body.StartTime) ?? 0;
    const end = int(c.body.EndTime) ?? nowSec();
    // Both ends of the time range are included. Without bounds it runs from 0 to now.
    const rows = visibleTcm(c, id!).filter((r) => r.Time >= start && r.Time <= end).map(tcmRow);
    return ok({ Count: rows.length, Data: page(rows, 0, c.body.Size ?? -1) });
  }),

  post('Health/Medical/TCM_FindReportV3', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id);
    if (refused) return refused;
    const min = numberOf(c.body.MinVersion) ?? 0;
    // The version filter has to look at the full report before tcmRow reduces it. A missing
    // MinVersion counts as 0.
    const rows = visibleTcm(c, id!).filter((r) => r.ReportVersion.value >= min).map((r) => ({ ...tcmRow(r), FriendReport: null }));
    return ok(page(rows, c.body.StartIndex, 20));
  }),

  post('Health/Medical/DailyReport/FindList', (c) => {
    const id = int(c.body.UserId);
    return guard(c, id) ?? ok(page(visibleDaily(c, id!).map(dailyRow), c.body.StartIndex, 20));
  }),

  get('Health/Medical/TCM_DownLoadJsonReport/:id', (c) => {
    const m = memberOfReport(c.req.params.id);
    // The member comes from the report id, not from the body. Callers reading their own report
    // need no named permission; for anyone else's it is passed to guard.
    const refused = guard(c, m, m === c.userId ? undefined : 'ZR.DataCheck.TCM');
    if (refused) return refused;
    const r = visibleTcm(c, m!).find((x) => x.Id === c.req.params.id);
    if (!r) return fail('5004', '报告不存在', 'No such report');
    // Readiness is checked before unlocking, so a credit is never spent on a report that has no
    // content yet.
    if (r.Status !== 2) return NOT_READY();
    if (!unlock(c.s, m!, r.Id, r.Locked, 'TCMReportRole')) return NOT_PAID();
    // The content travels as a JSON string, while the daily report below is sent as an object.
    return ok(JSON.stringify(tcmReportContent(r)));
  }),

  get('Health/Medical/DailyReport/Get/:id', (c) => {
    const m = memberOfReport(c.req.params.id);
    const refused = guard(c, m, m === c.userId ? undefined : 'ZR.DataCheck.cloudR');
    if (refused) return refused;
    const r = visibleDaily(c, m!).find((x) => x.Id === c.req.params.id);
    if (!r) return fail('5004', '报告不存在', 'No such report');
    if (r.Status !== 2) return NOT_READY();
    if (!unlock(c.s, m!, r.Id, r.Locked, 'DailyReportRole')) return NOT_PAID();
    return ok(dailyReportContent(r));
  }),

  get('Health/Medical/DailyReport/GetRealStatus/:id', (c) => {
    const m = memberOfReport(c.req.params.id);
    const refused = guard(c, m);
    if (refused) return refused;
    const r = visibleDaily(c, m!).find((x) => x.Id === c.req.params.id);
    // Reading the status neither needs nor spends a credit, even for a locked report.
    return r ? ok(r.RealStatus) : fail('5004', '报告不存在', 'No such report');
  }),

  get('Health/Medical/TCM/GetRemainTime/:id', (c) => {
    // Here the id in the path is the member's own id, not a report id.
    const m = int(c.req.params.id);
    return guard(c, m) ?? ok(reportTime(!!deviceOf(c.s, m!)));
  }),

  get('Health/Medical/UsedReportLatestSumByType/:id/:role', (c) => {
    const m = int(c.req.params.id);
    const refused = guard(c, m);
    if (refused) return refused;
    const role = c.req.params.role;
    // The role is later used as a key into the credit record, so only these three names are let
    // through.
    if (!['TCMReportRole', 'DailyReportRole', 'AIReportRole'].includes(role)) return badRequest('role');
    return ok({ UserId: m, Role: role, UnusedCount: credits(c.s, m!)[role] ?? 0 });
  }),

  post('HealthNurse/Record/Find', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id);
    if (refused) return refused;
    let rows = nurseRecords(id!);
    if (str(c.body.ReportId)) rows = rows.filter((r) => r.ReportId === c.body.ReportId);
    // A missing Status and -1 both mean records of every status.
    if (int(c.body.Status) !== undefined && int(c.body.Status) !== -1) rows = rows.filter((r) => r.Status === int(c.body.Status));
    // Count is taken after the filters but before paging, so it gives the total of matches, not
    // the size of this page.
    return ok({ Count: rows.length, Data: page(rows, c.body.StartIndex, c.body.Size ?? 0) });
  }),

  post('HealthNurse/Record/Get/:id', (c) => {
    const m = memberOfReport(c.req.params.id);
    // Whatever the reason guard gives, the caller sees the plain no-permission reply.
    if (guard(c, m)) return noPermission();
    const r = nurseRecords(m!).find((x) => x.Id === c.req.params.id);
    return r ? ok({ ...r, Products: r.Items.map((i) => ({ Id: i.ProductId, Name: i.Name, Count: i.Count, Price: real(29.9) })) }) : fail('5004', '方案不存在', 'No such plan');
  }),

  // ---- doctors ----
  post('HealthIntervene/Doctor/Find', (c) => {
    const rows = DOCTORS.map((d) => doctorRow(c, d));
    return ok({ Count: rows.length, Data: page(rows, c.body.StartIndex, c.body.Size ?? 20) });
  }),

  post('HealthIntervene/Doctor/Get/:id', (c) => {
    const d = DOCTORS.find((x) => x.Id === int(c.req.params.id));
    if (!d) return fail('5004', '医生不存在', 'No such doctor');
    const row = doctorRow(c, d);
    return ok({ Id: d.Id, Info: { Avatar: row.Avatar, Name: d.Name, Job: d.Job, Domain: d.Domain, Hospital: d.Hospital, Department: d.Department }, Banlance: real(0), Statistic: { ServiceCount: 126, FeedbackCount: 98 }, GoodRate: d.GoodRate });
  }),

  post('Health/DoctorMark/Doctor/Get/:id', (c) => {
    // The mark state is given only to the doctor's own account: the path id must be the signed-in
    // user.
    if (int(c.req.params.id) !== c.userId) return noPermission();
    return ok({ Id: c.userId, Disable: true, MarkCount: 0 });
  }),
];
