/*
 * Tests the indicator history controller end to end against a scripted guardian API, without
 * rendering a view. Each test prepares a FakeGuardian, calls open() to navigate to the route and
 * run the controller's first load, then taps tabs or arrows and reads the controller's refs. Chart
 * options are turned into text so that axis bounds, slots and tooltip switches can be matched as
 * strings. Local time is fixed at 18 March 2026, 10:00, a Wednesday, so the current week runs from
 * the 16th to the 22nd. The fake's recorded calls show which window or average was requested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/registry';
import { AbortedError } from '@/core/abort';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { decodeJson } from '@/domain/json';
import { _$ResultBaseFromJson, type ResultBase } from '@/domain/result_base';
import { _$AdviceModelFromJson } from '@/domain/guardian_manager';
import { deferred, flush } from '@/testing/controller_kit';
import { optionText } from '@/shared/widgets/charts/option_text';
import { localInstant } from '@/modules/vitals/shared/live_windows';
import { real, toJson } from '../../../../dev/servers/json';
import { setServerNow } from '../../../../dev/servers/clock';
import { heartRateSamples } from '../../../../dev/servers/fixtures/vitals';
import { advice } from '../../../../dev/servers/fixtures/content';
import { dayStatistics, emptyDay } from '../../../../dev/servers/health_history';
import { BasisDetailController } from './basis_detail_controller';

/**
 * Replies are serialised and decoded again, so the controller receives parsed JSON rather than the
 * fixture objects with their real() wrappers.
 */
const wire = (body: unknown): ResultBase => _$ResultBaseFromJson(decodeJson(toJson(body)));
/**
 * Date counts months from 0, so 2 is March here, while T below passes 3 for the same month.
 */
const NOW = new Date(2026, 2, 18, 10, 0, 0);
const NOW_SEC = Math.trunc(NOW.getTime() / 1000);
const T = (d: number, h = 0, m = 0, s = 0) => localInstant(2026, 3, d, h, m, s);
const TODAY = { start: T(18), end: T(18, 23, 59, 59) };
/**
 * For these paths the fake wraps the sample list in an object with Count and Data; other paths get
 * the bare array. The controller has to cope with both shapes.
 */
const NESTED = new Set(['/RERiduriv/Health/v2/heartrate/download', '/RERiduriv/Health/v2/bodytemperature/download', '/RERiduriv/Health/v2/resp/download', '/RERiduriv/Health/v2/bloodSugar/download']);

/** A day of the statistics as the server writes it, with one average set. */
const day = (t: number, key: string, avg: number) => ({ ...emptyDay(t), [key]: { Avg: real(avg), Max: real(0), Min: real(0) } });

class FakeGuardian {
  calls: { op: string; body: unknown }[] = [];
  held: Promise<void> | null = null;
  refuse = false;
  samples: (s: number, e: number, path: string) => unknown[] = (s, e) => heartRateSamples(10001, s, e);
  days: (s: number, e: number) => unknown[] = (s, e) => dayStatistics(10001, s, e, NOW_SEC);

  private async reply(op: string, body: unknown, data: () => unknown, signal?: AbortSignal): Promise<ResultBase> {
    // Recorded before the first await, so a test can inspect a request right after a tap, without
    // flushing.
    this.calls.push({ op, body });
    // The promise is picked up when the request starts. Setting held to null later frees only
    // later requests; those already waiting still need the promise resolved.
    if (this.held) await this.held;
    // Checked after the wait, so a load cancelled while held ends with AbortedError instead of
    // data.
    if (signal?.aborted) throw new AbortedError();
    return wire(this.refuse ? { Success: false, Data: null } : { Success: true, Data: data() });
  }

  indicatorsDownload(id: number, s: number, e: number, path: string, o?: { signal?: AbortSignal }) {
    return this.reply('day', { UserId: id, StartDate: s, EndDate: e, path }, () => {
      const list = this.samples(s, e, path);
      return NESTED.has(path) ? { Count: list.length, Data: list } : list;
    }, o?.signal);
  }

  findStatistic(body: { StartDate: number; EndDate: number }, o?: { signal?: AbortSignal }) {
    return this.reply('stat', body, () => this.days(body.StartDate, body.EndDate), o?.signal);
  }

  /**
   * Ignores held and refuse: only the data requests can be delayed or refused. After a successful
   * load with data this is the last recorded call.
   */
  async queryAdvice(indicator: number, avg: number, _l: string) {
    this.calls.push({ op: 'advice', body: { indicator, avg } });
    return advice(indicator, avg).map(_$AdviceModelFromJson);
  }
}

/**
 * The order matters: the API must be registered before the first load looks it up, and navigation
 * must have settled before onInit reads the route arguments. onReady then starts the day load, and
 * flush lets it finish.
 */
async function open(api: FakeGuardian, index: number, args: Record<string, unknown> = TODAY) {
  Get.put(IGuardianApi, api as unknown as IGuardianApi);
  Nav.setRoutes([{ name: '/basisDetaile', view: async () => ({ render: () => null }) }]);
  void Nav.toNamed('/basisDetaile', { arguments: { id: 10001, index, ...args } });
  await Nav.idle();
  const c = new BasisDetailController(() => NOW);
  c.onInit();
  c.onReady();
  await flush();
  return c;
}

// Clears the server clock that some tests fix, so it can't leak into the next test.
afterEach(() => setServerNow(null));

describe('indicator history data', () => {
  it('a day of heart rate from the server: kept samples, their figures, the advice, the chart on its fixed axis', async () => {
    setServerNow(NOW.getTime());
    const api = new FakeGuardian();
    const c = await open(api, 0);
    // Recomputes the expected samples independently of the controller; 40 and 160 themselves are
    // excluded.
    const kept = heartRateSamples(10001, TODAY.start, TODAY.end).map((s) => s.Hr).filter((v) => v > 40 && v < 160);
    const mean = kept.reduce((a, b) => a + b, 0) / kept.length;
    const f = c.indicatorsShown.value!;
    expect([f.maxIndicators, f.minIndicators, f.aveIndicators]).toEqual([String(Math.max(...kept)), String(Math.min(...kept)), mean.toFixed(0)]);
    // A day's evaluation is requested with the unrounded mean, although the figure shown is
    // rounded.
    expect(api.calls.find((x) => x.op === 'advice')?.body).toEqual({ indicator: 0, avg: mean });
    expect(f.evaluation).toMatch(/^心率/);
    expect(c.records.value).toHaveLength(kept.length);
    expect(c.onlyOne.value).toBe(false);
    const text = optionText(c.option.value as never);
    expect(text).toContain('min: 40, max: 180, interval: 20');
    expect(text).toContain("data: ['Hr']");
  });

  it.each([
    ['one heart-rate sample: the chart is built, with no tooltip text', 0, [{ Hr: 72, Time: T(17, 9) }], true, 'chart', '72'],
    ['a single blood-fat sample keeps nothing', 11, [{ BF: real(4.2), Time: T(17, 9) }], false, null, '--'],
    ['no samples', 2, [], false, null, '--'],
  ])('%s', async (_n, index, samples, onlyOne, chart, avg) => {
    const api = new FakeGuardian();
    api.samples = () => samples;
    const c = await open(api, index, { start: T(17), end: T(17, 23, 59, 59) });
    expect(c.onlyOne.value).toBe(onlyOne);
    expect(c.option.value === null ? null : 'chart').toBe(chart);
    expect(c.indicatorsShown.value?.aveIndicators).toBe(avg);
    if (chart) expect(optionText(c.option.value as never)).toContain('if (false)');
  });

  it.each([
    ['uric acid', 10, 'UA', [420, 380, 360]],
    ['blood fat', 11, 'BF', [real(4.2), real(4.6), real(5.1)]],
  ])('%s arrives newest first: the day axis still runs from the earliest sample to the latest', async (_n, index, key, values) => {
    const api = new FakeGuardian();
    // The server sends the day oldest first; the kept list holds it newest first.
    api.samples = () => [T(17, 9), T(17, 11), T(17, 15)].map((Time, i) => ({ [key]: values[i], Time }));
    const c = await open(api, index, { start: T(17), end: T(17, 23, 59, 59) });
    const text = optionText(c.option.value as never);
    // The kept list starts at 15:00 and ends at 09:00, so taking its first and last entries as
    // bounds would turn the axis round.
    expect(text).toContain(`type: 'value', min: ${T(17, 9)}, max: ${T(17, 15)}`);
    expect(text).toContain('if (true)');
  });

  it('a week of heart rate: days with Avg 0 count nowhere, each day rounded half away from zero first, seven slots', async () => {
    const api = new FakeGuardian();
    // 72.5 becomes 73 and 80.4 becomes 80, so the mean is 76.5, shown as 77. Averaging before
    // rounding would give 76.45 and show 76; counting the zero day would pull the mean down to 51.
    api.days = () => [day(T(16), 'HeartRate', 72.5), day(T(17), 'HeartRate', 0), day(T(18), 'HeartRate', 80.4)];
    const c = await open(api, 0);
    c.tapTab(1);
    await flush();
    const f = c.indicatorsShown.value!;
    expect([f.aveIndicators, f.maxIndicators, f.minIndicators, f.state]).toEqual(['77', '80', '73', '正常']);
    expect(api.calls.at(-1)?.body).toEqual({ indicator: 0, avg: 77 });
    const text = optionText(c.option.value as never);
    expect(text).toContain(`data: [[${T(16)}, 73], [${T(17)}, null], [${T(18)}, 80], [${T(19)}, null], [${T(20)}, null], [${T(21)}, null], [${T(22)}, null]]`);
    expect(text).toContain("type: 'category'");
  });

  // In the uric acid case both days round to 150, which is still normal; the unrounded mean,
  // 149.95, would fall below the bound. Blood fat isn't rounded per day: its mean of 5.355 is
  // rounded only for display.
  it.each([
    ['temperature keeps its decimals; an average on the upper bound is normal', 2, 'BodyTemperature', [36.8, 37.2], ['37.0', '37.2', '36.8', '正常']],
    ['blood fat with two decimals, above the range', 11, 'Cholesterol', [5.3, 5.41], ['5.36', '5.41', '5.30', '偏高']],
    ['uric acid: 150 on the lower bound is normal', 10, 'UricAcid', [149.5, 150.4], ['150', '150', '150', '正常']],
  ])('%s', async (_n, index, key, avgs, want) => {
    const api = new FakeGuardian();
    api.days = () => avgs.map((a, i) => day(T(16 + i), key, a));
    const c = await open(api, index);
    c.tapTab(1);
    await flush();
    const f = c.indicatorsShown.value!;
    expect([f.aveIndicators, f.maxIndicators, f.minIndicators, f.state]).toEqual(want);
  });

  it('a month from the server with days before the first data: those days are dropped, a slot for every day', async () => {
    setServerNow(NOW.getTime());
    const api = new FakeGuardian();
    const c = await open(api, 0, { start: localInstant(2026, 2, 20), end: localInstant(2026, 2, 20, 23, 59, 59) });
    c.tapTab(2);
    await flush();
    // Ends one second before 1 March. The fixture is read before serialisation, hence the .value
    // on each average.
    const all = api.days(localInstant(2026, 2, 1), T(1) - 1) as { HeartRate: { Avg: { value: number } } }[];
    const withData = all.filter((d) => d.HeartRate.Avg.value !== 0);
    // Makes sure the fixture mixes empty days with days that have data; otherwise the next check
    // would prove nothing about dropping.
    expect(withData.length).toBeGreaterThan(1);
    expect(withData.length).toBeLessThan(all.length);
    expect(c.records.value).toHaveLength(withData.length);
    // One pair per day of February 2026, with null for days without data.
    expect(optionText(c.option.value as never).match(/\[\d+, (null|\d+)\]/g)).toHaveLength(28);
  });

  it('a week or month with one day of data: figures shown, no chart', async () => {
    const api = new FakeGuardian();
    api.days = () => [day(T(16), 'BloodOxygen', 97)];
    const c = await open(api, 5);
    c.tapTab(1);
    await flush();
    expect(c.indicatorsShown.value?.aveIndicators).toBe('97');
    expect(c.option.value).toBeNull();
  });
});

describe('periods and their loads', () => {
  it('a reply for an earlier window never replaces the one now shown; "loading" until the latest arrives', async () => {
    const api = new FakeGuardian();
    // The week from the 9th averages 90 and the other 61, so the figure shown reveals which reply
    // won.
    api.days = (s) => (s === T(9) ? [day(T(9), 'HeartRate', 90), day(T(10), 'HeartRate', 90)] : [day(T(16), 'HeartRate', 60), day(T(17), 'HeartRate', 62)]);
    const c = await open(api, 0);
    const held = deferred<void>();
    api.held = held.promise;
    // Both loads wait on the same promise and are released together; only the one started by
    // previous() may fill the screen.
    c.tapTab(1);
    c.previous();
    expect(c.option.value).toBe('loading');
    api.held = null;
    held.resolve();
    await flush();
    expect(c.periodLine.value).toBe('2026-03-09到2026-03-15');
    expect(c.indicatorsShown.value?.aveIndicators).toBe('90');
  });

  it('a refused load says so, leaves "loading" and "--", and the arrows still load', async () => {
    const api = new FakeGuardian();
    api.samples = () => [{ Hr: 70, Time: T(17, 9) }, { Hr: 74, Time: T(17, 10) }];
    api.refuse = true;
    const c = await open(api, 0);
    // The refusal comes during open(), so the figures still hold the "--" set before the load.
    expect([c.loadFailed.value, c.option.value, c.indicatorsShown.value?.state]).toEqual([true, 'loading', '--']);
    api.refuse = false;
    c.previous();
    await flush();
    expect([c.loadFailed.value, c.indicatorsShown.value?.aveIndicators]).toEqual([false, '72']);
  });

  it('the first load is the caller\'s own window; a tab tap goes back to the caller\'s day', async () => {
    const api = new FakeGuardian();
    const c = await open(api, 4, { start: T(18), end: T(18, 9, 30) });
    expect(api.calls[0].body).toEqual({ UserId: 10001, StartDate: T(18), EndDate: T(18, 9, 30), path: '/RERiduriv/Health/v2/resp/download' });
    c.previous();
    c.previous();
    // The tap must undo both steps back and widen the window: the first request ended at 09:30,
    // this one covers the whole day.
    c.tapTab(0);
    expect(c.periodLine.value).toBe('2026-03-18');
    expect(api.calls.at(-1)?.body).toEqual({ UserId: 10001, StartDate: T(18), EndDate: T(18, 23, 59, 59), path: '/RERiduriv/Health/v2/resp/download' });
  });
});
