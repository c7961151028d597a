/*
 * Checks the night's controller and the figure functions behind it against a stubbed guardian API.
 * Each test queues replies, opens the controller through its route arguments and waits for its
 * current promise before reading the refs. The clock is fixed, and times are written with a +08:00
 * offset while the code works in local time, so the expected day limits need a machine zone of
 * UTC+8. The last test feeds customChart from the fake development server instead of a handwritten
 * night.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { optionText } from '@/shared/widgets/charts/option_text';
import { sleepAnalysis } from '../../../../dev/servers/health_sleep';
import { SleepDetailController } from './sleep_detail_controller';
import { customChart, hhmm, phaseRows, sleepDataAnalysis } from './sleep_analysis';
import { lostRequest } from '@/testing/controller_kit';

/**
 * Unix seconds of a wall-clock time at UTC+8, whatever the machine's own zone.
 */
const at = (iso: string) => Math.floor(new Date(`${iso}+08:00`).getTime() / 1000);
type Env = { Success: boolean; Data?: unknown };

/** A night's analysis in the shape the health server sends. */
const grade = (over: Record<string, unknown> = {}) => ({
  ComprehensiveGrade: 82,
  SleepConclusion: '睡眠质量良好，深睡充足。',
  SleepTime: { Score: 450, EvaluateState: { Type: '正常' } },
  SleepPeriod: { Score: 85, EvaluateState: { Type: '良好' } },
  SleepContinuity: { Score: 78, EvaluateState: { Type: '一般' } },
  SleepHabit: { Score: 72, EvaluateState: { Type: '一般' } },
  SleepAwaken: { Score: 2, EvaluateState: { Type: '正常' } },
  ...over,
});
/**
 * The four phases add up to sleepDuration (20 + 270 + 95 + 95 = 480), so the shares can be worked
 * out from either.
 */
const stastic = { sleepDuration: 480, WphaseDuration: 20, N2phaseDuration: 270, N3phaseDuration: 95, RphaseDuration: 95 };
/**
 * The default stretches are out of order on purpose: the awake list starts with its later stretch,
 * and that one (150 to 160) lies inside the REM stretch (100 to 200).
 */
const nightData = (sleepData: unknown = { RphaseStamp: [{ start: 100, end: 200 }], WphaseStamp: [{ start: 150, end: 160 }, { start: 0, end: 50 }], NphaseStamp: { N2: [{ start: 50, end: 100 }], N3: [] } }) => ({
  sleepGrage: grade(),
  sleepStastic: stastic,
  sleepData,
});

let calls: [number, number, number][];
/**
 * Replies are functions, so a rejecting one creates its promise only when the request is made.
 */
let replies: (() => Promise<Env>)[];

beforeEach(() => {
  // Only Date is faked; promises and real timers keep running, so awaiting a load works as usual.
  vi.useFakeTimers({ now: new Date('2024-03-06T10:00:00+08:00'), toFake: ['Date'] });
  calls = [];
  replies = [];
  Get.put(IGuardianApi, {
    sleepwithanalysisDetails: (_l: string, s: number, e: number, id: number) => {
      calls.push([s, e, id]);
      // With nothing queued the day succeeds without an analysis, which the controller shows as no
      // data.
      return (replies.shift() ?? (async () => ({ Success: true, Data: { sleepGrage: null } })))();
    },
  } as unknown as IGuardianApi);
});
afterEach(() => vi.useRealTimers());

/**
 * onInit starts the load before it returns, so a test can see the request and the loading flag
 * before awaiting current.
 */
function open(timeNum: number, id = 10002): SleepDetailController {
  const c = new SleepDetailController();
  vi.spyOn(c, 'routeArgs').mockReturnValue({ timeNum, id } as never);
  c.onInit();
  return c;
}

describe('a night', () => {
  it('loads the day from the row start and fills score, segments, phases, analysis and pie', async () => {
    replies.push(async () => ({ Success: true, Data: nightData() }));
    const start = at('2024-03-04T00:00:00');
    const c = open(start);
    expect(c.loading.value).toBe(true);
    await c.current;
    // The day runs to one second before the next midnight: 86,400 - 1 = 86,399.
    expect(calls).toEqual([[start, start + 86_399, 10002]]);
    expect([c.loading.value, c.noData.value, c.grade.value, c.conclusion.value]).toEqual([false, false, 82, '睡眠质量良好，深睡充足。']);
    // grouped by stage in the reply, shown in time order
    expect(c.segments.value.map((s) => [s.start, s.type])).toEqual([[0, 1], [50, 3], [100, 2], [150, 1]]);
    // Of 480 minutes, 270 make 56.25%, shown as 56.3%, and 20 make 4.17%, shown as 4.2%.
    expect(c.phases.value.map((p) => `${p.name} ${p.value} ${p.ratio}`)).toEqual(['深睡 01:35 19.8%', '浅睡 04:30 56.3%', 'REM 01:35 19.8%', '清醒 00:20 4.2%']);
    // The first row reads 8 hours from sleepDuration 480, although the SleepTime score in the
    // fixture is 450.
    expect(c.analysis.value.map((a) => `${a.title}|${a.score}|${a.state}`)).toEqual(['睡眠时长|8小时0分钟|正常', '睡眠周期|85分|良好', '睡眠连续性|78分|一般', '睡眠习惯|72分|一般', '惊醒次数|2次|正常']);
    expect(optionText(c.pie.value!)).toContain("data: [{value: 95, name: '深睡'}, {value: 270, name: '浅睡'}, {value: 95, name: 'REM'}, {value: 20, name: '清醒'}]");
  });

  it('confirming a date in the calendar loads it from local midnight', async () => {
    const c = open(at('2024-03-04T00:00:00'));
    await c.current;
    c.togglePicker();
    c.pick(new Date('2024-03-01T15:30:00+08:00'));
    c.confirmPicker();
    // current has to be read again here, as confirming replaced it with the new day's load.
    await c.current;
    expect(calls[1]).toEqual([at('2024-03-01T00:00:00'), at('2024-03-01T23:59:59'), 10002]);
  });

  it.each([
    ['no analysis', async () => ({ Success: true, Data: { sleepGrage: null } }), false],
    ['refused', async () => ({ Success: false }), true],
    ['failed', async () => Promise.reject(lostRequest('transport')), true],
  ])('a day with %s shows the no-data state, not the previous night', async (_n, second, failed) => {
    // The first reply serves the opening load, the second the change of date.
    replies.push(async () => ({ Success: true, Data: nightData() }), second as () => Promise<Env>);
    const c = open(at('2024-03-04T00:00:00'));
    await c.current;
    await c.updateDate(new Date('2024-03-02T00:00:00+08:00'));
    // Only a reply with Success true and no analysis leaves failed at false; a refusal and a lost
    // request both set it.
    expect([c.loading.value, c.noData.value, c.failed.value, c.segments.value, c.phases.value, c.pie.value]).toEqual([false, true, failed, [], [], null]);
  });

  it('an empty night still shows its figures, with an empty timeline', async () => {
    replies.push(async () => ({ Success: true, Data: nightData({ RphaseStamp: [], WphaseStamp: [], NphaseStamp: { N2: [], N3: [] } }) }));
    const c = open(at('2024-03-04T00:00:00'));
    await c.current;
    // What decides on no data is the grade, not the stretches, so four phase rows and five
    // analysis rows remain.
    expect([c.noData.value, c.segments.value.length, c.phases.value.length, c.analysis.value.length]).toEqual([false, 0, 4, 5]);
  });
});

describe('figures', () => {
  it.each([
    [95, '01:35'],
    [605, '10:05'],
    [6000, '100:00'],
    [0, '00:00'],
  ])('%d minutes read %s', (m, t) => expect(hhmm(m)).toBe(t));

  it('shares: a zero phase reads 0.0%, all phases zero read --', () => {
    expect(phaseRows({ N3phaseDuration: 0, N2phaseDuration: 100, RphaseDuration: 0, WphaseDuration: 0 }).map((p) => p.ratio)).toEqual(['0.0%', '100.0%', '0.0%', '0.0%']);
    // With a total of 0 each share would be 0 / 0, hence the dashes.
    expect(phaseRows({ N3phaseDuration: 0, N2phaseDuration: 0, RphaseDuration: 0, WphaseDuration: 0 }).map((p) => p.ratio)).toEqual(['--', '--', '--', '--']);
    expect(phaseRows(null).map((p) => p.value)).toEqual(['00:00', '00:00', '00:00', '00:00']);
  });

  it.each([
    [59, '0小时59分钟'],
    [60, '1小时0分钟'],
    [450, '7小时30分钟'],
  ])('sleep of %d minutes reads %s', (m, t) => expect(sleepDataAnalysis(grade(), m)[0].score).toBe(t));

  it('reads a missing judgement or score as empty rather than failing', () => {
    // Covers two gaps: an entry with a null score and no judgement, and an entry that is null
    // altogether.
    const rows = sleepDataAnalysis(grade({ SleepPeriod: { Score: null }, SleepAwaken: null }), 60);
    expect(rows.map((r) => [r.score, r.state])).toEqual([['1小时0分钟', '正常'], ['--', ''], ['78分', '一般'], ['72分', '一般'], ['--', '']]);
  });

  it('reads the fake server\'s night (stages in time order, the span covered)', () => {
    const night = sleepAnalysis(10001, at('2024-03-04T00:00:00'), at('2024-03-04T23:59:59'));
    // The fixture has a night that day: a test of nothing would pass too.
    expect(night.sleepGrage).toBeTruthy();
    const segs = customChart(night as never);
    expect(segs.length).toBeGreaterThan(4);
    // Equal starts are allowed; only a step back in time fails.
    for (let i = 1; i < segs.length; i++) expect(segs[i].start).toBeGreaterThanOrEqual(segs[i - 1].start);
  });
});
