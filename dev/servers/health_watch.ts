// Watch endpoints of the fake health server: the watch's log by day, in
// pages of 20, newest first. Records are made for each day relative to the
// servers' clock, so "today" always has entries up to now.

import { dayStart, nowSec } from './fixtures/vitals';
import { deviceOf } from './health_members';
import { badRequest, fail, guard, int, ok, post, str, type Endpoint } from './health_kit';
import type { State } from './state';

type Clock = Record<string, unknown>;

/** The watches' alarm clocks, per server state (a reset starts anew). */
const clockStore = new WeakMap<State, Map<number, Clock[]>>();
/**
 * Shared by all server states and not restarted with a new one, so the number part of a clock id
 * does not repeat while the process runs.
 */
let clockSeq = 0;

/**
 * Returns the stored array itself, which the add and remove endpoints change in place. On first
 * use of a state, member 10002 gets two clocks; any other member starts with an empty list, stored
 * at once so that later pushes are kept.
 */
function clocksOf(s: State, memberId: number): Clock[] {
  let byMember = clockStore.get(s);
  if (!byMember) {
    byMember = new Map([
      [10002, [
        { Id: 'clk-01', Name: '吃药', Hour: 7, Minutes: 30, Frequency: 1, DaysString: '7,1,2,3,4,5,6', Days: 0, On: true, Type: 0, UserId: 10002, CurrentDay: 0 },
        { Id: 'clk-02', Name: '散步', Hour: 16, Minutes: 0, Frequency: 2, DaysString: '1,3,5', Days: 0, On: false, Type: 0, UserId: 10002, CurrentDay: 0 },
      ]],
    ]);
    clockStore.set(s, byMember);
  }
  let list = byMember.get(memberId);
  if (!list) byMember.set(memberId, (list = []));
  return list;
}

/** The fields of a clock that the server keeps. */
function clockFields(body: Record<string, unknown>): Clock | string {
  // A string result is the name of the first field that failed, which callers tell apart with
  // typeof and pass to badRequest.
  const hour = int(body.Hour);
  const minutes = int(body.Minutes);
  const frequency = int(body.Frequency);
  if (hour === undefined || hour < 0 || hour > 23) return 'Hour';
  if (minutes === undefined || minutes < 0 || minutes > 59) return 'Minutes';
  if (frequency === undefined || frequency < 0 || frequency > 2) return 'Frequency';
  if (typeof body.On !== 'boolean') return 'On';
  // Id and UserId are left out, so an edit cannot change them. Optional fields fall back to
  // defaults, which means an edit sent without a Name clears the old one.
  return {
    Name: str(body.Name) ?? '',
    Hour: hour,
    Minutes: minutes,
    Frequency: frequency,
    DaysString: str(body.DaysString) ?? '',
    Days: int(body.Days) ?? 0,
    On: body.On,
    Type: 0,
    CurrentDay: int(body.CurrentDay) ?? 0,
  };
}

const LOG_TEXTS: [number, string][] = [
  [0, 'SOS求救'],
  [1, '离开电子围栏'],
  [2, '电量低于20%'],
  [3, '设备已开机'],
  [4, '网络信号弱'],
  [5, '设备已佩戴'],
  [6, '用户已入睡'],
  [7, '生活帮助呼叫'],
  [99, '传感器异常'],
  [100, '开始充电'],
  [8, '固件已更新'],
];

/** Records a day holds, by how many days before today it is: today 27 (a full page and 7), then a week's pattern. */
const DAY_COUNTS = [27, 19, 0, 5, 12, 20, 8];

export function logRecordsOf(memberId: number, dayStartSec: number, now = nowSec()): Record<string, unknown>[] {
  const today = dayStart(now);
  // Rounding keeps the count whole when the gap is not an exact multiple of a day: 82,800 seconds
  // still counts as 1.
  const daysBack = Math.round((today - dayStartSec) / 86400);
  if (daysBack < 0) return [];
  // The pattern repeats weekly: nine days back gives 9 % 7 = 2, a day with no records.
  const count = DAY_COUNTS[daysBack % DAY_COUNTS.length];
  const last = Math.min(dayStartSec + 86399, now);
  // Just at midnight no time has passed, so the span is held at 1 at least.
  const span = Math.max(1, last - dayStartSec);
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    // Newest first, spread over the part of the day that has passed.
    const time = last - Math.floor(((i + 0.5) * span) / count);
    // The text follows the position in the table, not the type number, and shifts by a day:
    // today's newest record is the SOS entry, yesterday's newest is the fence exit.
    const [type, text] = LOG_TEXTS[(i + daysBack) % LOG_TEXTS.length];
    out.push({ Id: `log-${memberId}-${dayStartSec}-${i}`, LogType: type, Description: text, Time: time, UserId: memberId });
  }
  return out;
}

export const watchEndpoints: Endpoint[] = [
  post('Health/watch/FindAlarmClocksWithType', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id);
    if (refused) return refused;
    return ok(clocksOf(c.s, id!).map((x) => ({ ...x })));
  }),

  post('Health/watch/AddAlarmClock', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.clock_add');
    if (refused) return refused;
    const list = clocksOf(c.s, id!);
    // The limit is checked before the fields, so a full list gives this reply even for an invalid
    // clock.
    if (list.length >= 4) return fail('30010', '最多设置四个闹钟', 'At most four alarm clocks');
    const fields = clockFields(c.body);
    if (typeof fields === 'string') return badRequest(fields);
    list.push({ Id: `clk-${++clockSeq}-${Date.now().toString(36)}`, ...fields, UserId: id });
    return ok(true);
  }),

  post('Health/watch/EidtAlarmClock', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.clock_edit');
    if (refused) return refused;
    const clock = clocksOf(c.s, id!).find((x) => x.Id === c.body.Id);
    if (!clock) return fail('30011', '闹钟不存在', 'No such alarm clock');
    const fields = clockFields(c.body);
    if (typeof fields === 'string') return badRequest(fields);
    // Changes the stored clock in place, so no write back to the list is needed.
    Object.assign(clock, fields);
    return ok(true);
  }),

  post('Health/watch/RemoveAlarmClock', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id, id === c.userId ? undefined : 'ZR.Info.clock_del');
    if (refused) return refused;
    const list = clocksOf(c.s, id!);
    const i = list.findIndex((x) => x.Id === c.body.Id);
    if (i < 0) return fail('30011', '闹钟不存在', 'No such alarm clock');
    list.splice(i, 1);
    return ok(true);
  }),

  post('Health/watch/FindTimeWatchLogRecordsPage', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id);
    if (refused) return refused;
    const from = int(c.body.StartTime);
    const to = int(c.body.EndTime);
    const start = int(c.body.StartIndex) ?? 0;
    // A negative index is refused because slice would count it from the end of the list.
    if (from === undefined || to === undefined || start < 0) return fail('40000', '参数错误', 'Invalid parameter');
    if (!deviceOf(c.s, id!)) return ok([]);
    const rows: Record<string, unknown>[] = [];
    // Walks whole days from the last to the first, so the rows come out newest first without a
    // sort.
    for (let d = dayStart(to); d >= dayStart(from); d -= 86400) rows.push(...logRecordsOf(id!, dayStart(d)));
    // The first and last day may reach beyond the window. They are trimmed before slicing, so
    // StartIndex counts only matching records.
    const inWindow = rows.filter((r) => (r.Time as number) >= from && (r.Time as number) <= to);
    return ok(inWindow.slice(start, start + 20));
  }),
];
