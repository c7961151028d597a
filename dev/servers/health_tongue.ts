// AI tongue diagnosis on the fake health server: the tongue check (a
// scripted queue of replies, else a tongue found in the middle of whatever
// square was sent), the file store, the submission, the month's records and
// summary, and the reports with their paid-credit unlock. Records are dated
// from the servers' clock.

import type { State } from './state';
import { badRequest, fail, guard, int, ok, post, str, type Ctx, type Endpoint } from './health_kit';
import { multipartParts } from './health_watch2';
import { serverNow } from './clock';
import { monthStart as monthStartOf } from './fixtures/vitals';
import { CREDITS } from './fixtures/reports';

const PAGE = 20;

interface TongueRecord {
  Id: string;
  UserId: number;
  AlgoState: number;
  Locked: boolean;
  CreateTime: number;
  UpdateTime: number;
}

interface TongueState {
  /** Replies the next checks give, in order (test hook). */
  checkQueue: unknown[];
  checks: { type: number; fileName: string; width: number }[];
  stored: { segment: string; fileName: string; size: number }[];
  submitted: { UserId: number; Medias: unknown }[];
  added: TongueRecord[];
  seq: number;
}

const states = new WeakMap<State, TongueState>();
function tongueState(s: State): TongueState {
  let t = states.get(s);
  if (!t) states.set(s, (t = { checkQueue: [], checks: [], stored: [], submitted: [], added: [], seq: 0 }));
  return t;
}

/** The width of a PNG from its header (0 when it is none). */
function pngWidth(data: Buffer): number {
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return data.length >= 24 && data.subarray(0, 8).equals(sig) ? data.readUInt32BE(16) : 0;
}

/** A tongue found in the middle of a square of side S, of the kind asked for. */
export function acceptedCheck(S: number, type: number): unknown {
  const r = (f: number) => Math.round(S * f * 10) / 10;
  return {
    ErrorCode: null,
    Message: null,
    Success: true,
    ErrorDescriptions: null,
    Data: { Result: { Error: 0, CutRegion: [r(0.25), r(0.3), r(0.75), r(0.8), 0.97, type - 2], Quality: { Ambiguity: 18.5, Brightness: { Score: 0.4, Type: 0 } } } },
  };
}

const HOUR = 3_600_000;

/** The member's seeded records: 23 in the current month (two pages), 4 in the month before. */
export function seededRecords(member: number, now = serverNow()): TongueRecord[] {
  if (member !== 10001) return [];
  const monthStart = monthStartOf(Math.floor(now / 1000)) * 1000;
  const step = Math.max(60_000, Math.min(HOUR * 6, Math.floor((now - monthStart) / 25)));
  const rows: TongueRecord[] = [];
  for (let k = 0; k < 23; k++) {
    const t = now - (k + 1) * step;
    const state = k === 1 ? 2 : k === 2 ? 1 : k === 4 ? 0 : k % 7 === 5 ? 2 : 3;
    rows.push({ Id: `ai-${member}-${k + 1}`, UserId: member, AlgoState: state, Locked: state === 3 && k % 3 === 0, CreateTime: t, UpdateTime: t + 95_000 });
  }
  for (let k = 0; k < 4; k++) {
    const t = monthStart - (k + 1) * 2 * 86_400_000;
    rows.push({ Id: `ai-${member}-prev${k + 1}`, UserId: member, AlgoState: 3, Locked: false, CreateTime: t, UpdateTime: t + 95_000 });
  }
  return rows;
}

function recordsOf(s: State, member: number): TongueRecord[] {
  const rows = [...tongueState(s).added.filter((r) => r.UserId === member), ...seededRecords(member)];
  return rows.map((r) => (r.Locked && s.unlockedReports.has(r.Id) ? { ...r, Locked: false } : r));
}

function inWindow(c: Ctx): { member: number; rows: TongueRecord[] } | { refused: ReturnType<typeof badRequest> } {
  const member = int(c.body.UserId);
  const refused = guard(c, member);
  if (refused) return { refused };
  const from = int(c.body.StartTime);
  const to = int(c.body.EndTime);
  if (from === undefined || to === undefined) return { refused: badRequest('StartTime') };
  return { member: member!, rows: recordsOf(c.s, member!).filter((r) => r.CreateTime >= from && r.CreateTime <= to) };
}

/** The report of a record, the same for the same id. */
export function tongueReport(r: TongueRecord): Record<string, unknown> {
  const n = Number(/(\d+)$/.exec(r.Id)?.[1] ?? 0);
  return {
    Id: r.Id,
    UserId: r.UserId,
    CreateTime: r.CreateTime,
    Result: {
      Score: 87.9 - (n % 5),
      Tongue: { Color: n % 2 === 0 ? 1 : 3, Abnormal: [{ Type: 0 }, { Type: 3 }], OldOrNun: 0, FatOrThin: 0, CoatingColor: 1, CoatingNature: 0, Fluid: 1, TonguePulse: 2 },
      Analysis: {
        RiskOrgan: [4, 7],
        MajorDiseases: '脾虚湿盛',
        Symptoms: '神疲乏力，食欲不振，大便溏薄。',
        Causes: ['饮食不节，过食生冷', '劳倦过度'],
        SusceptibleDisease: '慢性胃炎、消化不良',
        Treatment: {
          DietAftercare: { Appropriate: '山药、薏米、扁豆等健脾祛湿之品', Avoid: '生冷油腻、甜腻食物' },
          Pharmaceutical: ['参苓白术丸'],
          Exercise: ['八段锦，每日一次', '快走30分钟'],
          Acupuncture: [],
          LifeAdjustment: ['规律作息，避免熬夜'],
          EmotionRegulation: [],
        },
      },
    },
  };
}

function credits(s: State, m: number): Record<string, number> {
  let c = s.credits.get(m);
  if (!c) s.credits.set(m, (c = { ...(CREDITS[m] ?? { TCMReportRole: 0, DailyReportRole: 0, AIReportRole: 0 }) }));
  return c;
}

export const tongueEndpoints: Endpoint[] = [
  // Test hook: the replies the next checks give ({ "replies": [...] }), or none to go back to accepting.
  post('__test__/tongue-check', (c) => {
    const t = tongueState(c.s);
    t.checkQueue = Array.isArray(c.body.replies) ? [...c.body.replies] : [];
    return ok({ queued: t.checkQueue.length });
  }, false),
  post('__test__/tongue-state', (c) => {
    const t = tongueState(c.s);
    return ok({ checks: t.checks, stored: t.stored, submitted: t.submitted });
  }, false),

  post('Health/Algo/CheckTongue', (c) => {
    const type = int(c.req.query.get('type'));
    if (type !== 2 && type !== 3) return badRequest('type');
    const file = multipartParts(c.req.raw, c.req.headers['content-type']).find((p) => p.name === 'file' && p.fileName);
    if (!file) return badRequest('file');
    const t = tongueState(c.s);
    const width = pngWidth(file.data);
    t.checks.push({ type, fileName: file.fileName!, width });
    const scripted = t.checkQueue.shift();
    if (scripted !== undefined) return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(scripted) };
    if (!width) return ok({ Result: { Error: 1 } });
    return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(acceptedCheck(width, type)) };
  }),

  post('SaaS/FileManager/Qiniu/Upload/:segment', (c) => {
    const file = multipartParts(c.req.raw, c.req.headers['content-type']).find((p) => p.name === 'file' && p.fileName);
    if (!file || file.data.length === 0) return fail('40000', '文件为空', 'The file is empty');
    const t = tongueState(c.s);
    t.stored.push({ segment: c.req.params.segment, fileName: file.fileName!, size: file.data.length });
    return ok([`https://files.example.invalid/tongue/${t.stored.length}-${encodeURIComponent(file.fileName!)}`]);
  }),

  post('Health/TCMAIHealth/add', (c) => {
    const member = int(c.body.UserId);
    const refused = guard(c, member);
    if (refused) return refused;
    const medias = Array.isArray(c.body.Medias) ? c.body.Medias : [];
    const parts = medias.map((m) => (m && typeof m === 'object' ? int((m as Record<string, unknown>).BodyPart) : undefined));
    if (medias.length !== 2 || parts[0] !== 2 || parts[1] !== 3 || medias.some((m) => !str((m as Record<string, unknown>).Url))) return badRequest('Medias');
    const t = tongueState(c.s);
    t.submitted.push({ UserId: member!, Medias: medias });
    const now = serverNow();
    t.added.unshift({ Id: `ai-${member}-new${++t.seq}`, UserId: member!, AlgoState: 1, Locked: false, CreateTime: now, UpdateTime: now });
    return ok(null);
  }),

  post('Health/TCMAIHealth/find', (c) => {
    const w = inWindow(c);
    if ('refused' in w) return w.refused;
    const from = Math.max(0, int(c.body.StartIndex) ?? 0);
    return ok(w.rows.slice(from, from + PAGE));
  }),

  post('Health/TCMAIHealth/findResult', (c) => {
    const w = inWindow(c);
    if ('refused' in w) return w.refused;
    return ok({ SubHealth: 0, Health: w.rows.filter((r) => r.AlgoState === 3).length, Abnormal: w.rows.filter((r) => r.AlgoState === 2).length });
  }),

  post('Health/TCMAIHealth/findById/:id', (c) => {
    const id = c.req.params.id;
    const record = tongueState(c.s).added.find((r) => r.Id === id) ?? seededRecords(10001).find((r) => r.Id === id);
    if (!record) return fail('40400', '报告不存在', 'No such report');
    const refused = guard(c, record.UserId);
    if (refused) return refused;
    if (record.AlgoState !== 3) return fail('40000', '报告尚未生成', 'The report is not ready');
    if (record.Locked && !c.s.unlockedReports.has(id)) {
      const cr = credits(c.s, record.UserId);
      if ((cr.AIReportRole ?? 0) <= 0) return fail('5005', '报告未付费', 'The report is not paid for');
      cr.AIReportRole -= 1;
      c.s.unlockedReports.add(id);
    }
    return ok(tongueReport(record));
  }),
];
