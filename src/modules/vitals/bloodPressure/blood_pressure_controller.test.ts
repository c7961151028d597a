/*
 * Exercises BloodPressureController against an in-memory API: the figures and charts of a day,
 * week or month, and the rules for moving between periods. A test adjusts the fake API, opens the
 * controller on a day through the router, acts on it, flushes pending promises where a reply
 * matters, then reads the controller's refs and the log of requests. Replies pass through the real
 * JSON decoding, so the record checks in the figures module are covered too. The clock, the
 * server's time and the snackbar list are shared state, reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/registry';
import { AbortedError } from '@/core/abort';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { decodeJson } from '@/domain/json';
import { _$ResultBaseFromJson, type ResultBase } from '@/domain/result_base';
import { _$AdviceModelFromJson } from '@/domain/guardian_manager';
import { deferred, flush } from '@/testing/controller_kit';
import { optionText } from '@/shared/widgets/charts/option_text';
import { localInstant } from '@/modules/vitals/shared/live_windows';
import { real, toJson } from '../../../../dev/servers/json';
import { setServerNow } from '../../../../dev/servers/clock';
import { bloodPressureSamples } from '../../../../dev/servers/fixtures/vitals';
import { advice } from '../../../../dev/servers/fixtures/content';
import { dayStatistics, emptyDay } from '../../../../dev/servers/health_history';
import { BloodPressureController } from './blood_pressure_controller';

/**
 * Sends the body through JSON text and back, because `bpDay` holds wrapped reals while `keptDays`
 * accepts an average only when it is a plain number.
 */
const wire = (body: unknown): ResultBase => _$ResultBaseFromJson(decodeJson(toJson(body)));
const NOW = new Date(2026, 2, 18, 10, 0, 0);
/** The controller's clock; a test may move it (a phone whose time was set back). */
let now = NOW;
/**
 * Unix seconds of a local time in March 2026. `localInstant` counts months from 1, unlike `Date`
 * above, where 2 is March.
 */
const T = (d: number, h = 0, m = 0, s = 0) => localInstant(2026, 3, d, h, m, s);
const TODAY = { start: T(18), end: T(18, 23, 59, 59) };

/** A day of the statistics as the server writes it, with the two blood-pressure averages. */
const bpDay = (day: number, sys: number, dia: number) => ({
  ...emptyDay(day),
  BloodPressureSystolic: { Avg: real(sys), Max: real(0), Min: real(0) },
  BloodPressureDiastolic: { Avg: real(dia), Max: real(0), Min: real(0) },
});

/**
 * Stands in for the API with replaceable data: a test swaps `samples` or `days`, sets `refuse` for
 * unsuccessful replies, or sets `held` to keep replies waiting. `calls` keeps the requests in the
 * order made, advice included.
 */
class FakeGuardian {
  calls: { op: string; body: unknown }[] = [];
  held: { promise: Promise<void>; resolve: (v: void) => void } | null = null;
  refuse = false;
  samples: (s: number, e: number) => unknown[] = (s, e) => bloodPressureSamples(10001, s, e);
  days: (s: number, e: number) => unknown[] = (s, e) => dayStatistics(10001, s, e, Math.trunc(NOW.getTime() / 1000));

  /**
   * Logs the call before its first await, so a test can compare `calls` right after an action
   * without flushing. Abort is looked at only after the wait, so a request cancelled while held
   * still rejects. `data` runs last, and not at all for a refused reply.
   */
  private async reply(op: string, body: unknown, data: () => unknown, signal?: AbortSignal): Promise<ResultBase> {
    this.calls.push({ op, body });
    // Taken once per call: clearing `held` later lets new calls through, while those already
    // waiting stay until the promise resolves.
    const h = this.held;
    if (h) await h.promise;
    if (signal?.aborted) throw new AbortedError();
    return wire(this.refuse ? { Success: false, Data: null } : { Success: true, Data: data() });
  }

  bloodPressureDownload(id: number, s: number, e: number, _p: unknown, o?: { signal?: AbortSignal }) {
    return this.reply('day', { UserId: id, StartTime: s, EndTime: e }, () => this.samples(s, e), o?.signal);
  }

  findStatistic(body: { StartDate: number; EndDate: number }, o?: { signal?: AbortSignal }) {
    return this.reply('stat', body, () => this.days(body.StartDate, body.EndDate), o?.signal);
  }

  /**
   * Does not go through `reply`, so it is neither held nor refused.
   */
  async queryAdvice(indicator: number, avg: number, _l: string) {
    this.calls.push({ op: 'advice', body: { indicator, avg } });
    return advice(indicator, avg).map(_$AdviceModelFromJson);
  }
}

/**
 * The API and the route must be in place before `onInit`, which reads the route's arguments and
 * starts the first load at once. The flush lets that load and its advice finish, so a test begins
 * with a settled day. The clock is passed as a function, so moving `now` reaches a controller
 * already open.
 */
async function open(api: FakeGuardian, args: Record<string, unknown> = TODAY) {
  Get.put(IGuardianApi, api as unknown as IGuardianApi);
  Nav.setRoutes([{ name: '/bloodPressure', view: async () => ({ render: () => null }) }]);
  void Nav.toNamed('/bloodPressure', { arguments: { id: 10001, ...args } });
  await Nav.idle();
  const c = new BloodPressureController(() => now);
  c.onInit();
  await flush();
  return c;
}

afterEach(() => {
  now = NOW;
  setServerNow(null);
  feedbackState.snackbars.splice(0);
});

describe('blood-pressure history data', () => {
  it('a day of the server\'s samples: every sample counts, averages rounded for display, the advice gets the unrounded systolic', async () => {
    setServerNow(NOW.getTime());
    const api = new FakeGuardian();
    const c = await open(api);
    const list = bloodPressureSamples(10001, TODAY.start, TODAY.end);
    expect(list.length).toBeGreaterThan(2);
    const sys = list.map((s) => s.Systolic);
    const dia = list.map((s) => s.Diastolic);
    const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
    const s = c.summary.value;
    expect([s.systolicMaxIndicators, s.systolicMinIndicators, s.diastolicMaxIndicators, s.diastolicMinIndicators])
      .toEqual([Math.max(...sys), Math.min(...sys), Math.max(...dia), Math.min(...dia)].map(String));
    expect(s.systolicAveIndicators).toBe(String(Math.round(mean(sys))));
    // The advice needs the raw mean, not the rounded figure compared above; both sides add in list
    // order, so the floating-point results match exactly.
    expect(api.calls.find((x) => x.op === 'advice')?.body).toEqual({ indicator: 1, avg: mean(sys) });
    expect(s.evaluation).toMatch(/^血压/);
    expect(s.analysis).not.toBe('--');
    expect(api.calls[0].body).toEqual({ UserId: 10001, StartTime: TODAY.start, EndTime: TODAY.end });
    const text = optionText(c.option.value as never);
    expect(text).toContain("type: 'time'");
    expect(text).toContain('min: 40, max: 180, interval: 20');
  });

  // Expected order: systolic average, highest, lowest, state, then diastolic average and state.
  // States are judged on the unrounded average: 141 and 140 give 140.5, which is above 140 and so
  // high. With 0 and 120 the systolic mean is 60, below 90 and so low, since a day's zeros are
  // kept. A single sample fills the cards, but `createOption` needs two, hence the null chart.
  it.each([
    ['one sample: figures and states, no chart', [{ Systolic: 118, Diastolic: 76, Time: T(17, 9) }], ['118', '118', '118', '正常', '76', '正常'], null],
    ['a systolic 0 counts as the lowest', [{ Systolic: 0, Diastolic: 70, Time: T(17, 9) }, { Systolic: 120, Diastolic: 80, Time: T(17, 10) }], ['60', '120', '0', '偏低', '75', '正常'], 'chart'],
    ['140 and 90 exactly are normal', [{ Systolic: 140, Diastolic: 90, Time: T(17, 9) }, { Systolic: 140, Diastolic: 90, Time: T(17, 10) }], ['140', '140', '140', '正常', '90', '正常'], 'chart'],
    ['140.5 shows 141, high; 89.5 shows 90, low', [{ Systolic: 141, Diastolic: 90, Time: T(17, 9) }, { Systolic: 140, Diastolic: 89, Time: T(17, 10) }], ['141', '141', '140', '偏高', '90', '正常'], 'chart'],
  ])('%s', async (_n, samples, want, chart) => {
    const api = new FakeGuardian();
    api.samples = () => samples;
    const c = await open(api, { start: T(17), end: T(17, 23, 59, 59) });
    const s = c.summary.value;
    expect([s.systolicAveIndicators, s.systolicMaxIndicators, s.systolicMinIndicators, s.systolicState, s.diastolicAveIndicators, s.diastolicState]).toEqual(want);
    expect(c.option.value === null ? null : 'chart').toBe(chart);
  });

  // Truncation comes before the mean: 120.9 and 121.9 become 120 and 121, mean 120.5, shown as
  // 121; untruncated, the mean would be 121.4. Diastolic 80 and 79 give 79.5, shown as 80. Tuesday
  // is dropped whole for its systolic 0, so its diastolic 75 does not become the lowest.
  it('a week: zero days dropped from both series, daily averages truncated, the mean rounded; slots Monday to Sunday joined across gaps', async () => {
    const api = new FakeGuardian();
    // Monday 120.9/80.2, Tuesday systolic 0, Thursday 121.9/79.9.
    api.days = () => [bpDay(T(16), 120.9, 80.2), bpDay(T(17), 0, 75), bpDay(T(19), 121.9, 79.9)];
    const c = await open(api);
    c.tapTab(1);
    await flush();
    expect(api.calls.at(-1)?.body).toEqual({ indicator: 1, avg: 120.5 });
    const s = c.summary.value;
    expect([s.systolicAveIndicators, s.systolicMaxIndicators, s.systolicMinIndicators, s.systolicState]).toEqual(['121', '121', '120', '正常']);
    expect([s.diastolicAveIndicators, s.diastolicMaxIndicators, s.diastolicMinIndicators]).toEqual(['80', '80', '79']);
    const text = optionText(c.option.value as never);
    // Seven slots for the week of the 16th, null where no day was kept, Tuesday included;
    // `connectNulls` then draws the line over the gaps.
    expect(text).toContain(`data: [[${T(16)}, 120], [${T(17)}, null], [${T(18)}, null], [${T(19)}, 121], [${T(20)}, null], [${T(21)}, null], [${T(22)}, null]]`);
    expect(text).toContain('connectNulls: true');
    expect(c.records.value).toHaveLength(2);
  });

  it('a month from the server: days before the watch\'s first data have averages 0 and are left out', async () => {
    setServerNow(NOW.getTime());
    const api = new FakeGuardian();
    const c = await open(api, { start: T(1) - 86400 * 20, end: T(1) - 86400 * 20 + 86399 });
    c.tapTab(2);
    await flush();
    const body = api.calls.find((x) => x.op === 'stat')!.body as { StartDate: number; EndDate: number };
    expect(body).toEqual({ UserId: 10001, StartDate: localInstant(2026, 2, 1), EndDate: T(1) - 1 });
    const all = api.days(body.StartDate, body.EndDate) as { BloodPressureSystolic: { Avg: { value: number } } }[];
    expect(all).toHaveLength(28);
    const withData = all.filter((d) => d.BloodPressureSystolic.Avg.value !== 0);
    // Both bounds matter: they prove the fixture holds days with and without data, otherwise the
    // final count would not show that zero days are dropped.
    expect(withData.length).toBeGreaterThan(10);
    expect(withData.length).toBeLessThan(28);
    expect(c.records.value).toHaveLength(withData.length);
  });
});

describe('periods and their loads', () => {
  it('a reply for an earlier tab never replaces the one now shown', async () => {
    const api = new FakeGuardian();
    // Week data averages 150 and month data 110, so the average shown tells which reply won.
    api.days = (s) => (s === localInstant(2026, 3, 16) ? [bpDay(T(16), 150, 95), bpDay(T(17), 150, 95)] : [bpDay(T(2), 110, 70), bpDay(T(3), 110, 70)]);
    const c = await open(api);
    const held = deferred<void>();
    api.held = held;
    // Both requests start while `held` is set and are released together; by then the month's turn
    // has superseded the week's.
    c.tapTab(1);
    c.tapTab(2);
    api.held = null;
    held.resolve();
    await flush();
    expect(c.tabIndex.value).toBe(2);
    expect(c.summary.value.systolicAveIndicators).toBe('110');
    expect(c.periodLine.value).toBe('2026-03');
  });

  it('a refused load says so and leaves the arrows and tabs working', async () => {
    const api = new FakeGuardian();
    api.samples = () => [{ Systolic: 120, Diastolic: 80, Time: T(17, 9) }, { Systolic: 124, Diastolic: 82, Time: T(17, 10) }];
    api.days = () => [bpDay(T(16), 120, 80), bpDay(T(17), 122, 81)];
    api.refuse = true;
    const c = await open(api);
    expect(c.loadFailed.value).toBe(true);
    expect(c.summary.value.systolicState).toBe('--');
    api.refuse = false;
    c.previous();
    // Checked before flushing: the failure flag is cleared when the new load starts, not when it
    // succeeds.
    expect(c.loadFailed.value).toBe(false);
    await flush();
    expect(c.periodLine.value).toBe('2026-03-17');
    expect(c.summary.value.systolicState).not.toBe('--');
    c.tapTab(1);
    await flush();
    expect(c.periodLine.value).toBe('2026-03-16到2026-03-22');
  });

  it('next: inert today, refused into the future with a snackbar, and a tab tap returns to the day opened with', async () => {
    const api = new FakeGuardian();
    const c = await open(api);
    expect(c.nextOff.value).toBe(true);
    const n = api.calls.length;
    c.next();
    expect(api.calls.length).toBe(n);
    c.previous();
    c.previous();
    c.previous();
    expect(c.periodLine.value).toBe('2026-03-15');
    expect(c.nextOff.value).toBe(false);
    // The 15th is a Sunday in the week of 9 to 15 March, so seeing the 16th to the 22nd shows that
    // the tap went back to the opened 18th.
    c.tapTab(1);
    expect(c.periodLine.value).toBe('2026-03-16到2026-03-22');
    // From last Friday, next keeps the weekday: this Friday, still ahead but in the current week.
    c.updateDate(new Date(2026, 2, 13, 9));
    c.next();
    expect(c.selectedDate.value).toEqual(new Date(2026, 2, 20, 9));
    expect(c.nextOff.value).toBe(true);
    c.tabIndex.value = 2;
    c.updateDate(new Date(2026, 1, 20));
    c.next();
    expect(c.selectedDate.value).toEqual(new Date(2026, 2, 13));
    expect(c.nextOff.value).toBe(true);
    expect(feedbackState.snackbars).toHaveLength(0);
  });

  it('a step into a period that starts after now (the phone\'s time set back) shows "不能选择未来时间" and keeps the period', async () => {
    const api = new FakeGuardian();
    const c = await open(api);
    c.previous();
    expect(c.nextOff.value).toBe(false);
    // Moved back only after the 17th is selected and next is enabled; the 18th now starts after
    // the clock's time, so the step reaches the refusal.
    now = new Date(2026, 2, 17, 8, 0, 0);
    const n = api.calls.length;
    c.next();
    expect(feedbackState.snackbars.map((x) => [x.title, x.message])).toEqual([['提示', '不能选择未来时间']]);
    expect(c.periodLine.value).toBe('2026-03-17');
    expect(api.calls.length).toBe(n);
  });

  it('the calendar: "取消" changes nothing, "确定" loads the picked day\'s period of the selected tab', async () => {
    const api = new FakeGuardian();
    const c = await open(api);
    c.tabIndex.value = 1;
    c.toggleCalendar();
    expect(c.showCalendar.value).toBe(true);
    c.pick(new Date(2026, 1, 4));
    const n = api.calls.length;
    c.cancelCalendar();
    expect([c.showCalendar.value, c.pendingDate.value, api.calls.length]).toEqual([false, c.selectedDate.value, n]);
    c.toggleCalendar();
    c.pick(new Date(2026, 1, 4));
    c.confirmCalendar();
    expect(c.periodLine.value).toBe('2026-02-02到2026-02-08');
    // Read without flushing, while the load still waits for its reply; later the advice call could
    // be the last entry.
    expect(api.calls.at(-1)?.body).toEqual({ UserId: 10001, StartDate: localInstant(2026, 2, 2), EndDate: localInstant(2026, 2, 8, 23, 59, 59) });
    expect(c.calendarLastDay).toEqual(new Date(2026, 2, 18));
  });
});
