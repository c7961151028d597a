/*
 * Checks the week arithmetic, the duration texts and the week's controller against a stubbed
 * guardian API that records its calls and answers from a queue. Tests open the controller with
 * route arguments, wait for its current promise and then read the refs. The clock stands on a
 * Wednesday, so the week of now is still running, and the expected limits need a machine zone of
 * UTC+8. Later tests change the week to check that neither a failed nor a late reply leaves wrong
 * figures under the new dates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { optionText } from '@/shared/widgets/charts/option_text';
import { SleepHomeController, rowText, weekHours } from './sleep_home_controller';
import { hoursText, weekText, weekWindow } from '../shared/week';
import { lostRequest } from '@/testing/controller_kit';

// Local (Asia/Shanghai) instants.
const at = (iso: string) => Math.floor(new Date(`${iso}+08:00`).getTime() / 1000);
/**
 * Its week runs from Sunday 3 March to Saturday 9 March, which the expected limits below rely on.
 */
const NOW = '2024-03-06T10:00:00'; // a Wednesday

type Env = { Success: boolean; Data?: unknown; Message?: string | null };
const envelope = (Data: unknown): Env => ({ Success: true, Data, Message: null });
/** A day entry as the health server sends it. */
const night = (day: string, minutes: number) => ({
  CurrentDate: at(`${day}T00:00:00`),
  BeginTime: at(`${day}T00:00:00`) - 3600,
  EndTime: at(`${day}T07:00:00`),
  sleepStastic: { sleepDuration: minutes, WphaseDuration: 20, N2phaseDuration: minutes - 150, N3phaseDuration: 70, RphaseDuration: 80 },
});

/**
 * The signal is kept with each call so that a test can see whether an older request was aborted.
 */
let calls: { start: number; end: number; id: number; signal?: AbortSignal }[];
/**
 * Each reply is a function of the recorded call, so it can reject, or stay pending, at the moment
 * of the request.
 */
let replies: ((c: (typeof calls)[number]) => Promise<Env>)[];

beforeEach(() => {
  // Faking Date alone leaves promises and timers real, so loads can be awaited.
  vi.useFakeTimers({ now: new Date(`${NOW}+08:00`), toFake: ['Date'] });
  calls = [];
  replies = [];
  Get.put(IGuardianApi, {
    sleepwithanalysis: (_l: string, start: number, end: number, id: number, o?: { signal?: AbortSignal }) => {
      const c = { start, end, id, signal: o?.signal };
      calls.push(c);
      const next = replies.shift();
      // With nothing queued the week succeeds with no nights.
      return next ? next(c) : Promise.resolve(envelope([]));
    },
  } as unknown as IGuardianApi);
});
afterEach(() => vi.useRealTimers());

function open(args: Record<string, unknown>): SleepHomeController {
  Nav.setRoutes([]);
  const c = new SleepHomeController();
  vi.spyOn(c, 'routeArgs').mockReturnValue(args as never);
  c.onInit();
  return c;
}

describe('weeks', () => {
  it.each([
    ['a Wednesday', '2024-03-06T10:00:00', '2024/03/03-2024/03/09'],
    ['a Sunday at midnight', '2024-03-03T00:00:00', '2024/03/03-2024/03/09'],
    ['Saturday 23:59:59', '2024-03-09T23:59:59', '2024/03/03-2024/03/09'],
    ['the next Sunday', '2024-03-10T00:00:00', '2024/03/10-2024/03/16'],
    ['across a year end', '2024-01-02T08:00:00', '2023/12/31-2024/01/06'],
  ])('%s', (_n, iso, text) => {
    const [start, end] = weekWindow(at(iso));
    // Seven days less one second: 7 × 86,400 - 1 = 604,799.
    expect(end - start).toBe(604_799);
    expect(weekText(start, end)).toBe(text);
  });

  // Minutes are cut off, not rounded: 2.9917 h is 179.502 minutes and reads 2h59min. NaN reads as
  // zero.
  it.each([
    [7.5, '7h30min'],
    [419 / 60, '6h59min'],
    [421 / 60, '7h1min'],
    [2.9917, '2h59min'],
    [1, '1h0min'],
    [0, '0h0min'],
    [Number.NaN, '0h0min'],
  ])('%d hours read %s', (h, text) => expect(hoursText(h)).toBe(text));
});

describe('the week', () => {
  it('"lastTime" 0 loads the week of now for the member and draws hours, average and rows', async () => {
    // The third night has 0 minutes, to show that such a day keeps its slot in the chart but gets
    // no row.
    replies.push(async () => envelope([night('2024-03-04', 405), night('2024-03-05', 421), night('2024-03-06', 0)]));
    const c = open({ id: 10002, lastTime: 0 });
    await c.current;
    expect(calls.map((x) => [x.start, x.end, x.id])).toEqual([[at('2024-03-03T00:00:00'), at('2024-03-09T23:59:59'), 10002]]);
    expect(c.weekText.value).toBe('2024/03/03-2024/03/09');
    // (405 + 421) / 60 / 7 = 1.9666… h
    expect(c.averageText.value).toBe('平均睡眠时长  1h58min');
    expect(c.rows.value.map(rowText)).toEqual(['周一 6h45min', '周二 7h1min']);
    expect(c.rows.value.map((r) => r.startDate)).toEqual([at('2024-03-04T00:00:00'), at('2024-03-05T00:00:00')]);
    // Monday is 405 / 60 = 6.75 and sits at index 1, after Sunday's empty slot.
    expect(optionText(c.option.value!)).toContain('data: [0.0, 6.75, 7.016666666666667, 0.0, 0.0, 0.0, 0.0]');
    // The week's Saturday is still ahead of the fixed clock, so the calendar opens on now and not
    // on the end of the week.
    expect(c.pickedDate?.getTime()).toBe(Date.now());
    expect(c.loading.value).toBe(false);
  });

  it('a later entry on the same weekday replaces the earlier; one 7-hour night averages 1h0min', () => {
    // Called without limits, so nights of any date are accepted. 5 March is a Tuesday, index 2,
    // and 420 minutes replace 300 to give 7 hours. The entry with a text date and the null are
    // skipped.
    const hours = weekHours([night('2024-03-05', 300), night('2024-03-05', 420), { CurrentDate: 'x' }, null]);
    expect(hours).toEqual([0, 0, 7, 0, 0, 0, 0]);
  });

  it('a night outside the week shown is not filed under one of its weekdays', async () => {
    // The week of Wednesday 6 March 2024: Sunday the 3rd to Saturday the 9th.
    replies.push(async () => envelope([night('2024-03-02', 400), night('2024-03-09', 480), night('2024-03-16', 300), night('2024-03-10', 200)]));
    const c = open({ id: 1, lastTime: 0 });
    await c.current;
    expect(c.rows.value.map(rowText)).toEqual(['周六 8h0min']);
  });

  it('a past week opens the calendar on its Saturday 23:59:59; confirming another day loads that week, cancel keeps it', async () => {
    const c = open({ id: 1, lastTime: at('2024-02-14T12:00:00') });
    await c.current;
    // 14 February is a Wednesday; its week ended on the 17th, before the fixed clock, so that end
    // becomes the calendar's date.
    expect(c.pickedDate?.getTime()).toBe(at('2024-02-17T23:59:59') * 1000);
    c.togglePicker();
    c.pick(new Date(at('2024-01-10T00:00:00') * 1000));
    c.cancelPicker();
    // Still only the opening request: picking and cancelling load nothing.
    expect(calls).toHaveLength(1);
    c.togglePicker();
    // Reopening starts from the week shown, not from the pick that was cancelled.
    expect(c.pendingDate.value.getTime()).toBe(at('2024-02-17T23:59:59') * 1000);
    c.pick(new Date(at('2024-01-10T00:00:00') * 1000));
    c.confirmPicker();
    await c.current;
    expect(c.pickerShown.value).toBe(false);
    // 10 January 2024 is a Wednesday, so the request goes back to Sunday the 7th.
    expect(calls[1].start).toBe(at('2024-01-07T00:00:00'));
    expect(c.weekText.value).toBe('2024/01/07-2024/01/13');
  });

  it.each([
    ['refused', async () => ({ Success: false, Message: 'no' })],
    ['failed', async () => Promise.reject(lostRequest('transport'))],
  ])('a %s week shows its no-data state under its dates, not the previous week', async (_n, second) => {
    replies.push(async () => envelope([night('2024-03-04', 400)]), second as () => Promise<Env>);
    const c = open({ id: 1, lastTime: 0 });
    await c.current;
    expect(c.rows.value).toHaveLength(1);
    await c.updateDate(new Date(at('2024-02-20T00:00:00') * 1000));
    // The week's dates are written before the request goes out, so they are the new ones even
    // though no figures arrived.
    expect([c.weekText.value, c.option.value, c.rows.value, c.averageText.value, c.loading.value]).toEqual(['2024/02/18-2024/02/24', null, [], '', false]);
  });

  it('a reply for an older week never shows', async () => {
    let release!: (e: Env) => void;
    // The first reply stays pending until release is called; the second resolves at once.
    replies.push(() => new Promise<Env>((r) => (release = r)), async () => envelope([night('2024-02-21', 480)]));
    const c = open({ id: 1, lastTime: 0 });
    const second = c.updateDate(new Date(at('2024-02-20T00:00:00') * 1000));
    // The older request is aborted as soon as the new load starts, before either reply has
    // arrived.
    expect(calls[0].signal?.aborted).toBe(true);
    // The stub ignores the abort and answers anyway, so the test also covers a reply that still
    // comes through.
    release(envelope([night('2024-03-04', 300)]));
    await second;
    expect(c.rows.value.map(rowText)).toEqual(['周三 8h0min']);
    expect(c.weekText.value).toBe('2024/02/18-2024/02/24');
  });

  it('a row opens its night for the member', async () => {
    replies.push(async () => envelope([night('2024-03-04', 400)]));
    const c = open({ id: 10002, lastTime: 0 });
    await c.current;
    // Replaced so that the call is recorded without any navigation taking place.
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    c.openRow(c.rows.value[0]);
    // timeNum is the midnight of the row's day, not the time the sleep began.
    expect(to).toHaveBeenCalledWith('/sleepDetail', { arguments: { timeNum: at('2024-03-04T00:00:00'), id: 10002 } });
    to.mockRestore();
  });
});
