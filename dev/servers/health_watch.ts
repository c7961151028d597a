// Watch endpoints of the fake health server: the watch's log by day, in
// pages of 20, newest first. Records are made for each day relative to the
// servers' clock, so "today" always has entries up to now.

import { dayStart, nowSec } from './fixtures/vitals';
import { deviceOf } from './health_members';
import { fail, guard, int, ok, post, type Endpoint } from './health_kit';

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
  const daysBack = Math.round((today - dayStartSec) / 86400);
  if (daysBack < 0) return [];
  const count = DAY_COUNTS[daysBack % DAY_COUNTS.length];
  const last = Math.min(dayStartSec + 86399, now);
  const span = Math.max(1, last - dayStartSec);
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    // Newest first, spread over the part of the day that has passed.
    const time = last - Math.floor(((i + 0.5) * span) / count);
    const [type, text] = LOG_TEXTS[(i + daysBack) % LOG_TEXTS.length];
    out.push({ Id: `log-${memberId}-${dayStartSec}-${i}`, LogType: type, Description: text, Time: time, UserId: memberId });
  }
  return out;
}

export const watchEndpoints: Endpoint[] = [
  post('Health/watch/FindTimeWatchLogRecordsPage', (c) => {
    const id = int(c.body.UserId);
    const refused = guard(c, id);
    if (refused) return refused;
    const from = int(c.body.StartTime);
    const to = int(c.body.EndTime);
    const start = int(c.body.StartIndex) ?? 0;
    if (from === undefined || to === undefined || start < 0) return fail('40000', '参数错误', 'Invalid parameter');
    if (!deviceOf(c.s, id!)) return ok([]);
    const rows: Record<string, unknown>[] = [];
    for (let d = dayStart(to); d >= dayStart(from); d -= 86400) rows.push(...logRecordsOf(id!, dayStart(d)));
    const inWindow = rows.filter((r) => (r.Time as number) >= from && (r.Time as number) <= to);
    return ok(inWindow.slice(start, start + 20));
  }),
];
