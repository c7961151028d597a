/*
 * Drives a BasisDataController against an in-memory guardian API and checks which requests leave,
 * in what order, and what the controller's state holds afterwards. `open` registers the fake,
 * navigates to "/basisData" so that route arguments exist, builds the controller with a fixed
 * opening time and lets the first load run as far as it can. The fake records what it is asked and
 * answers from a sample function; a test can hold or fail a reply by its start time to stop the
 * load between two steps. The registry and the navigator are global, so the fake must be
 * registered and the page open before `onInit` runs.
 */
import { effectScope, watch } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/registry';
import { AbortedError } from '@/core/abort';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { decodeJson } from '@/domain/json';
import { _$ResultBaseFromJson, type ResultBase } from '@/domain/result_base';
import { _$MessageCenterModelFromJson } from '@/domain/messageCenter_model';
import { toJson } from '../../../../dev/servers/json';
import { setServerNow } from '../../../../dev/servers/clock';
import { heartRateSamples } from '../../../../dev/servers/fixtures/vitals';
import { BasisDataController } from './basis_data_controller';
import { localInstant } from '../shared/live_windows';
import { lostRequest } from '@/testing/controller_kit';

/** A reply as the server writes it and the client decodes it. */
const wire = (body: unknown): ResultBase => _$ResultBaseFromJson(decodeJson(toJson(body)));
/**
 * For these paths the fake wraps the rows as { Count, Data }; for any other path the list itself
 * is the reply's Data.
 */
const NESTED = new Set(['/RERiduriv/Health/v2/heartrate/download', '/RERiduriv/Health/v2/bodytemperature/download', '/RERiduriv/Health/v2/resp/download', '/RERiduriv/Health/v2/bloodSugar/download']);

/**
 * Raw rows for one requested window; the bounds are Unix seconds, not milliseconds.
 */
type Samples = (start: number, end: number) => Record<string, unknown>[];

interface Deferred { release: () => void; promise: Promise<void> }
/**
 * The Promise executor runs synchronously, so `release` is assigned before the function returns,
 * which is what the `!` relies on.
 */
const deferred = (): Deferred => {
  let release!: () => void;
  const promise = new Promise<void>((r) => (release = r));
  return { release, promise };
};

/**
 * Implements just the two calls this controller makes, which is why `open` has to cast it to
 * IGuardianApi.
 */
class FakeGuardian {
  downloads: { path: string; userId: number; start: number; end: number; signal?: AbortSignal }[] = [];
  alarmBodies: Record<string, unknown>[] = [];
  /** Every request in the order it was sent. */
  order: ('samples' | 'alarms')[] = [];
  /** Held replies: a download waits while its start is in here. */
  held = new Map<number, Deferred>();
  /**
   * Fails downloads only; the alarm query looks at neither this flag nor `failAt`.
   */
  failing = false;
  /** Downloads whose window starts here fail in transport. */
  failAt = new Set<number>();
  /** The signal each call was given. */
  signals: (AbortSignal | undefined)[] = [];
  /**
   * `samples` stays replaceable, so a test can change the server's data between two reloads.
   */
  constructor(public samples: Samples, public alarms: (start: number, end: number) => string[] = () => []) {}

  /**
   * The call is recorded before anything is awaited, so a held request already counts as sent. The
   * reply's fate is decided after the hold, from the signal and the flags as they stand then.
   */
  async indicatorsDownload(userId: number, start: number, end: number, path: string, opts?: { signal?: AbortSignal }): Promise<ResultBase> {
    this.downloads.push({ path, userId, start, end, signal: opts?.signal });
    this.order.push('samples');
    this.signals.push(opts?.signal);
    await this.held.get(start)?.promise;
    // An abort is noticed only once the hold is over: a cancelled request that is held stays
    // pending until the test releases it, and then rejects.
    if (opts?.signal?.aborted) throw new AbortedError();
    if (this.failing || this.failAt.has(start)) throw lostRequest('network down');
    const list = this.samples(start, end);
    return wire({ Success: true, Data: NESTED.has(path) ? { Count: list.length, Data: list } : list });
  }

  /**
   * Shares the `held` map with the downloads, keyed by StartTime, so holding a day's start holds
   * that day's samples and its alarms alike.
   */
  async findAlarmLogByPersonnelId(body: Record<string, unknown>, opts?: { signal?: AbortSignal }) {
    this.alarmBodies.push(body);
    this.order.push('alarms');
    this.signals.push(opts?.signal);
    await this.held.get(body.StartTime as number)?.promise;
    if (opts?.signal?.aborted) throw new AbortedError();
    // JsonData is a JSON string inside the row, not an object, so the message is encoded a second
    // time here.
    const rows = this.alarms(body.StartTime as number, body.EndTime as number).map((m, i) => ({ Id: String(i), DataType: 'alarm', JsonData: JSON.stringify({ Message: m, Type: body.OnlyType }) }));
    return rows.map(_$MessageCenterModelFromJson);
  }
}

/**
 * An instant in March 2026 in Unix seconds, on the 18th unless a day is given. The month is
 * 1-based here, while the `new Date(2026, 2, 18)` calls below count March as 2.
 */
const D = (h = 0, m = 0, s = 0, day = 18) => localInstant(2026, 3, day, h, m, s);
/**
 * The end is the last second of the day, 86399 after the start, the same span the controller
 * builds for a picked day.
 */
const DAY = { start: D(), end: D(23, 59, 59) };

/** Samples every `step` seconds of the window from a value function; nothing after `until`. */
const every = (step: number, key: string, value: (t: number) => number | null, until = D(14, 37, 20)): Samples => (s, e) => {
  const out: Record<string, unknown>[] = [];
  // Times are aligned to multiples of `step`, not to the window's start. With a step of 60 and the
  // default `until` of 14:37:20 the last sample falls on 14:37:00, which is why later tests count
  // back from D(14, 37).
  for (let t = Math.ceil(s / step) * step; t <= Math.min(e, until); t += step) {
    const v = value(t);
    // Only null leaves a gap; a value of 0 is still sent as a sample.
    if (v !== null) out.push({ Time: t, [key]: v });
  }
  return out;
};

/**
 * The default opening time, 16:00, is later than the last sample, so a window ending at the
 * opening time cannot be mistaken for one ending at the last sample. `before` runs ahead of
 * `onInit`, early enough to watch the very first change.
 */
async function open(api: FakeGuardian, index: number, now = new Date(2026, 2, 18, 16, 0, 0), args: Record<string, unknown> = {}, before?: (c: BasisDataController) => void) {
  Get.put(IGuardianApi, api as unknown as IGuardianApi);
  Nav.setRoutes([{ name: '/basisData', view: async () => ({ render: () => null }) }]);
  void Nav.toNamed('/basisData', { arguments: { id: 10002, ...DAY, index, ...args } });
  // The controller takes its arguments from the open page, so navigation has to finish before
  // `onInit` reads them.
  await Nav.idle();
  const c = new BasisDataController(now);
  before?.(c);
  c.onInit();
  await settle();
  return c;
}

/**
 * `onInit` starts the load without handing out its promise, so there is nothing to await. Each
 * zero timeout lets the pending promise callbacks run, and twenty rounds carry the load through
 * its successive requests. A held request is still pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

// The server clock outlives a test, so a pinned time would otherwise leak into the next one.
afterEach(() => setServerNow(null));

describe('live vital-sign data', () => {
  it('heart rate from the fake server: the windows end at the last kept sample of the day', async () => {
    setServerNow(new Date(2026, 2, 18, 14, 37, 30).getTime());
    const api = new FakeGuardian((s, e) => heartRateSamples(10002, s, e));
    const c = await open(api, 0);
    const last = heartRateSamples(10002, DAY.start, DAY.end).at(-1)!.Time;
    // The whole day for the trend, then the 1800 seconds up to the last sample, then the same
    // stretch 86400 seconds earlier.
    expect(api.downloads.map((d) => [d.start, d.end])).toEqual([[DAY.start, DAY.end], [last - 1800, last], [last - 1800 - 86400, last - 86400]]);
    expect(c.compareList.value.map((w) => w.et)).toEqual([last, last - 86400]);
    expect(c.indicatorsData.value?.datas?.length).toBeGreaterThan(100);
    expect(c.topOption.value).not.toBeNull();
    expect(c.trendOption.value).not.toBeNull();
    expect(api.alarmBodies).toEqual([{ UserId: 10002, StartTime: DAY.start, EndTime: DAY.end, OnlyType: 'HR_HIGH' }]);
    // The alarm log is asked for last, after the trend and both windows.
    expect(api.order).toEqual(['samples', 'samples', 'samples', 'alarms']);
    // The compared window is summarised last.
    expect(c.indicatorsSetting?.maxIndicators).toBe(c.compareList.value[1].max);
  });

  // The window length depends on the indicator: back from 14:37:20, two hours give 12:37:20 for
  // index 6 and thirty minutes give 14:07:20 for index 0.
  it.each([
    ['blood sugar: 2-hour windows', 6, 'Sugar', 6, [D(12, 37, 20), D(14, 37, 20)]],
    ['heart rate: 30 minutes', 0, 'Hr', 70, [D(14, 7, 20), D(14, 37, 20)]],
  ])('last sample at 14:37:20, %s', async (_n, index, key, value, shown) => {
    const api = new FakeGuardian(() => []);
    // The 1200-second grid misses 14:37:20, so that row is added by hand whenever the window
    // contains it.
    api.samples = (s, e) => [...every(1200, key, () => value)(s, e), ...(s <= D(14, 37, 20) && D(14, 37, 20) <= e ? [{ Time: D(14, 37, 20), [key]: value }] : [])];
    const c = await open(api, index);
    expect([c.compareList.value[0].st, c.compareList.value[0].et]).toEqual(shown);
  });

  it('each next request leaves before the chart of the reply before it is redrawn', async () => {
    setServerNow(new Date(2026, 2, 18, 14, 37, 30).getTime());
    const api = new FakeGuardian((s, e) => heartRateSamples(10002, s, e));
    const steps: string[] = [];
    // Bound before the methods are replaced, so the wrappers log the call and then reach the
    // fake's own code.
    const download = api.indicatorsDownload.bind(api);
    const alarms = api.findAlarmLogByPersonnelId.bind(api);
    api.indicatorsDownload = (...a) => (steps.push('samples asked for'), download(...a));
    api.findAlarmLogByPersonnelId = (...a) => (steps.push('alarms asked for'), alarms(...a));
    // As the chart views do: they redraw in the view's update after a change.
    const scope = effectScope();
    // The watchers are set up before `onInit`, so the change from 'loading' to the first chart is
    // seen too.
    await open(api, 0, undefined, {}, (c) =>
      scope.run(() => {
        watch(c.trendOption, () => steps.push('trend redrawn'));
        watch(c.topOption, () => steps.push('comparison redrawn'));
      }),
    );
    scope.stop();
    // Vue queues a watcher's callback for a later microtask. The controller sets a chart option
    // and sends its next request in one synchronous stretch, so the request comes first; an await
    // between the two would let the redraw overtake it.
    expect(steps).toEqual(['samples asked for', 'samples asked for', 'trend redrawn', 'samples asked for', 'alarms asked for', 'comparison redrawn']);
  });

  it('the shown window is downloaded before the compared one is asked for; a failed shown window asks for nothing more', async () => {
    const api = new FakeGuardian(every(60, 'Hr', () => 72));
    // Samples on whole minutes end at 14:37:00, so the shown window starts at 14:07:00.
    const shownStart = D(14, 37) - 1800;
    const gate = deferred();
    api.held.set(shownStart, gate);
    const c = await open(api, 0);
    // Trend in, shown window asked for and waiting: the compared one has not left.
    expect(api.downloads.map((d) => d.start)).toEqual([DAY.start, shownStart]);
    gate.release();
    await settle();
    expect(api.downloads.map((d) => d.start)).toEqual([DAY.start, shownStart, shownStart - 86400]);
    expect(api.order).toEqual(['samples', 'samples', 'samples', 'alarms']);
    expect(c.compareList.value.map((w) => w.st)).toEqual([shownStart, shownStart - 86400]);

    const failed = new FakeGuardian(every(60, 'Hr', () => 72));
    failed.failAt.add(shownStart);
    const c2 = await open(failed, 0);
    // The trend download and the failed window: the error leaves the sequence before the compared
    // window and before the alarm step.
    expect(failed.order).toEqual(['samples', 'samples']);
    // The trend stays; the comparison never came.
    expect(c2.indicatorsData.value?.datas?.length).toBeGreaterThan(0);
    expect(c2.compareList.value).toEqual([]);
    // The first load turns a leftover 'loading' into null when it ends early, so the comparison
    // chart does not wait forever.
    expect(c2.topOption.value).toBeNull();
  });

  it('a day without samples compares the windows ending at the opening time of day', async () => {
    const api = new FakeGuardian(() => []);
    const c = await open(api, 0, new Date(2026, 2, 18, 9, 15, 0));
    // With no last sample to end at, the opening time takes its place: 09:15 on the 18th, and
    // 09:15 on the 17th.
    expect(c.compareList.value.map((w) => w.et)).toEqual([D(9, 15), D(9, 15, 0, 17)]);
    expect([c.topOption.value, c.trendOption.value]).toEqual([null, null]);
  });

  it('body temperature and respiration ask for no alarm log', async () => {
    for (const index of [2, 4]) {
      const api = new FakeGuardian(() => []);
      const c = await open(api, index);
      // `loadAlarm` returns before sending anything when the alarm key is '--'.
      expect(api.alarmBodies).toEqual([]);
      expect(c.alarmList.value).toEqual([]);
    }
  });

  it('refuses arguments it cannot use and loads nothing', async () => {
    const api = new FakeGuardian(() => []);
    // Index 3 is no valid indicator. `onInit` then returns before `params` is set, so later
    // reloads would return at once as well.
    const c = await open(api, 3);
    expect(api.downloads).toEqual([]);
    expect(c.topOption.value).toBeNull();
  });
});

describe('reloads', () => {
  // Values run from 60 to 89 and start over every thirty minutes. Only a query starting on the
  // route's day has an alarm, so any other day answers with an empty list.
  const hr = () => new FakeGuardian(every(60, 'Hr', (t) => 60 + ((t / 60) % 30)), (s) => (s === DAY.start ? ['心率过高（125次/分钟），请注意休息'] : []));

  it('mode 0 compares the two picked dates at the compared window\'s time of day; mode 1 then moves both to the picked time', async () => {
    const api = hr();
    const c = await open(api, 0);
    // Wheels: February 16..28 then March 1..18.
    c.firstMonthIndex.value = 1;
    c.firstDayIndex = 2; // 3 March
    c.secondMonthIndex.value = 1;
    c.secondDayIndex = 0; // 1 March
    await c.reloadIndicatorsData(0);
    // Mode 0 takes its time of day from the compared window of the first load, which ended at
    // 14:37.
    expect(c.compareList.value.map((w) => w.et)).toEqual([localInstant(2026, 3, 3, 14, 37), localInstant(2026, 3, 1, 14, 37)]);
    c.compareHour = 8;
    c.compareMinute = 5;
    // Cleared so that only the two downloads of mode 1 are compared below; 08:05 less thirty
    // minutes is 07:35.
    api.downloads = [];
    await c.reloadIndicatorsData(1);
    // The shown window first, then the compared one.
    expect(api.downloads.map((d) => d.start)).toEqual([localInstant(2026, 3, 3, 7, 35), localInstant(2026, 3, 1, 7, 35)]);
    expect(c.compareList.value.map((w) => [w.st, w.et])).toEqual([
      [localInstant(2026, 3, 3, 7, 35), localInstant(2026, 3, 3, 8, 5)],
      [localInstant(2026, 3, 1, 7, 35), localInstant(2026, 3, 1, 8, 5)],
    ]);
  });

  it('a reply for an earlier reload never overwrites the later one', async () => {
    const api = hr();
    const c = await open(api, 0);
    c.firstMonthIndex.value = 1;
    c.firstDayIndex = 2;
    c.secondMonthIndex.value = 1;
    c.secondDayIndex = 0;
    const slow = deferred();
    api.held.set(localInstant(2026, 3, 3, 14, 37) - 1800, slow);
    // Not awaited: its first download is held, so the next reload begins while this one is still
    // running.
    const first = c.reloadIndicatorsData(0);
    c.compareHour = 9;
    c.compareMinute = 0;
    await c.reloadIndicatorsData(1);
    const older = api.downloads.find((d) => d.start === localInstant(2026, 3, 3, 14, 37) - 1800);
    expect(older?.signal?.aborted).toBe(true);
    slow.release();
    await first;
    await settle();
    // The superseded reload never stored its dates, so mode 1 worked from the days of the first
    // load: 09:00 on the 18th, not on 3 March.
    expect(c.compareList.value[0].et).toBe(D(9, 0));
  });

  it('a trend day picked while the first load runs wins over the route day', async () => {
    const api = hr();
    const gate = deferred();
    api.held.set(DAY.start, gate);
    Get.put(IGuardianApi, api as unknown as IGuardianApi);
    Nav.setRoutes([{ name: '/basisData', view: async () => ({ render: () => null }) }]);
    void Nav.toNamed('/basisData', { arguments: { id: 10002, ...DAY, index: 0 } });
    await Nav.idle();
    // Built over its page, as its binding builds it: it reads that page's arguments.
    const c = new BasisDataController(new Date(2026, 2, 18, 16));
    c.onInit();
    c.rangeMonthIndex.value = 1;
    c.rangeDayIndex = 9; // 10 March
    // Takes a new trend turn, which cancels the held first download.
    await c.reloadIndicatorsData(2);
    gate.release();
    await settle();
    expect(c.indicatorsData.value?.st).toBe(localInstant(2026, 3, 10));
    // The first load treats its cancelled trend as superseded, not failed, and goes on to the
    // comparison.
    expect(c.compareList.value).toHaveLength(2);
  });

  it('the alarm list takes the latest answer, also an empty one', async () => {
    const c = await open(hr(), 0);
    expect(c.alarmList.value).toHaveLength(1);
    c.rangeMonthIndex.value = 1;
    c.rangeDayIndex = 16; // 17 March, no alarms
    await c.reloadIndicatorsData(2);
    // The reload does not wait for the alarm request it starts, so its answer needs this extra
    // time.
    await settle();
    expect(c.alarmList.value).toEqual([]);
  });

  it('a picked trend day asks for its alarms only once its samples are in; a failed download asks for none', async () => {
    const api = hr();
    const c = await open(api, 0);
    const day = localInstant(2026, 3, 10);
    const gate = deferred();
    // The day's alarm query has the same start, but it is sent only after the release and so
    // passes without waiting for another one.
    api.held.set(day, gate);
    api.order = [];
    c.rangeMonthIndex.value = 1;
    c.rangeDayIndex = 9; // 10 March
    const reload = c.reloadIndicatorsData(2);
    await settle();
    expect(api.order).toEqual(['samples']);
    gate.release();
    await reload;
    await settle();
    expect(api.order).toEqual(['samples', 'alarms']);
    expect(api.alarmBodies.at(-1)).toEqual({ UserId: 10002, StartTime: day, EndTime: day + 86399, OnlyType: 'HR_HIGH' });

    api.order = [];
    api.failing = true;
    c.rangeDayIndex = 10; // 11 March
    await c.reloadIndicatorsData(2);
    await settle();
    expect(api.order).toEqual(['samples']);
    // The trend is assigned only after a successful download, so the day shown before stays.
    expect(c.indicatorsData.value?.st).toBe(day);
  });

  it('mode 2 on a day without samples empties the trend and keeps the comparison; a day beyond the month is clamped', async () => {
    const api = hr();
    const c = await open(api, 0);
    const compared = c.compareList.value;
    api.samples = () => [];
    c.rangeMonthIndex.value = 0;
    c.rangeDayIndex = 30; // February has 13 days on the wheels
    await c.reloadIndicatorsData(2);
    // February's wheel holds the 16th to the 28th, 13 rows, so row 30 becomes row 12, the 28th.
    // The controller writes the clamped row back.
    expect(c.rangeDayIndex).toBe(12);
    expect(c.indicatorsData.value).toEqual({ st: localInstant(2026, 2, 28), et: localInstant(2026, 2, 28) + 86399 });
    expect(c.trendOption.value).toBeNull();
    // Compared by identity: mode 2 does not assign the comparison list at all.
    expect(c.compareList.value).toBe(compared);
  });

  it('two equal comparison dates are refused with a dialog and nothing reloads', async () => {
    const api = hr();
    const c = await open(api, 0);
    c.openComparisonDate();
    c.secondMonthIndex.value = c.firstMonthIndex.value;
    c.secondDayIndex = c.firstDayIndex;
    const n = api.downloads.length;
    expect(c.confirmPicker(0)).toBe(false);
    expect(feedbackState.dialogs.map((d) => [d.title, d.message])).toEqual([['提示', '对比日期相同！']]);
    // A reload would send its first request synchronously, so the count can be checked without
    // settling.
    expect(api.downloads.length).toBe(n);
  });

  it('the pickers open on what the screen shows', async () => {
    const c = await open(hr(), 0);
    c.openComparisonDate();
    // Rows count from 0 and March starts at the 1st, so row 17 is the 18th and row 16 the 17th.
    expect([c.firstMonthIndex.value, c.firstDayIndex, c.secondMonthIndex.value, c.secondDayIndex]).toEqual([1, 17, 1, 16]);
    expect(c.openComparisonTime()).toBe(true);
    expect([c.compareHour, c.compareMinute]).toEqual([14, 37]);
    // Moved off the shown day first, so the check proves that opening the picker puts the wheel
    // back.
    c.rangeMonthIndex.value = 0;
    c.openTrendDay();
    expect([c.rangeMonthIndex.value, c.rangeDayIndex]).toEqual([1, 17]);
  });

  it('a transport failure ends the sequence quietly; a reply after the close changes nothing', async () => {
    const api = hr();
    api.failing = true;
    const c = await open(api, 0);
    expect(c.compareList.value).toEqual([]);
    expect([c.trendOption.value, c.topOption.value]).toEqual([null, null]);

    const api2 = hr();
    const gate = deferred();
    api2.held.set(DAY.start, gate);
    const c2 = await open(api2, 0);
    c2.onClose();
    // Every request of the screen is cancelled with it.
    expect(api2.signals.every((sg) => sg?.aborted)).toBe(true);
    gate.release();
    await settle();
    expect(c2.indicatorsData.value).toBeNull();
    expect(c2.alarmList.value).toEqual([]);
  });
});
