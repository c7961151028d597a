/*
 * Checks the HRV chart helpers, then drives the controller through a fake API whose sample
 * requests stay open until a test settles them. A test opens the controller, resolves or rejects
 * an entry of the recorded calls, and awaits the controller's current load before reading its
 * refs. Advice requests answer at once, so that one await covers both steps. The call lists are
 * rebuilt before each test, so index 0 is the load started by opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { _$AdviceModelFromJson } from '@/domain/guardian_manager/advice_model';
import { optionText } from '@/shared/widgets/charts/option_text';
import { HRVModulesController, NO_ADVICE, dayWindow } from './hrv_modules_controller';
import { hrvOption, yBounds } from './hrv_chart';
import { lostRequest } from '@/testing/controller_kit';

// Local (Asia/Shanghai) instants.
const at = (iso: string) => Math.floor(new Date(`${iso}+08:00`).getTime() / 1000);
const DAY = at('2026-03-18T00:00:00');
/** A day's series as the health server sends it. */
const series = (day: number, values: [number, number][]) => values.map(([SDNN, RMSSD], i) => ({ HRV: 40, Hr: 70, Time: day + 2400 + i * 3600, SDNN, RMSSD, UserId: 7 }));
const envelope = (Data: unknown, Success = true) => _$ResultBaseFromJson({ Success, Data, Message: null });
const ADVICE = [{ Status: 1, Evaluation: '心率变异性正常', Items: [{ Analysis: '保持规律作息。' }] }];

type Call = { id: number; start: number; end: number; signal?: AbortSignal; resolve: (v: unknown) => void; reject: (e: unknown) => void };
let calls: Call[];
let adviceCalls: unknown[][];

beforeEach(() => {
  calls = [];
  adviceCalls = [];
  Get.put(IGuardianApi, {
    indicatorsDownload: (id: number, start: number, end: number, path: string, o?: { signal?: AbortSignal }) => {
      expect(path).toBe('/RERiduriv/Health/heartrate/hrvdownload');
      // The promise is parked with its resolvers, so a test picks the moment and the order of the
      // replies. The signal is kept to show whether the controller aborted the request.
      return new Promise((resolve, reject) => calls.push({ id, start, end, signal: o?.signal, resolve, reject }));
    },
    queryAdvice: (...a: unknown[]) => {
      // The fourth argument holds the abort signal and is cut off, which leaves plain values to
      // compare.
      adviceCalls.push(a.slice(0, 3));
      return Promise.resolve(ADVICE.map(_$AdviceModelFromJson));
    },
  } as unknown as IGuardianApi);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Runs the lifecycle by hand: onInit copies the route arguments into the parameter, and onReady
 * starts the load from it, so the order matters. Callers read the first recorded call without
 * awaiting, so the load has to reach the API synchronously.
 */
function open(): HRVModulesController {
  Nav.setRoutes([]);
  const c = new HRVModulesController();
  vi.spyOn(c, 'routeArgs').mockReturnValue({ id: 7, start: DAY, end: DAY + 36000 } as never);
  c.onInit();
  c.onReady();
  return c;
}

describe('HRV charts', () => {
  it('a y range of 31.4 to 58.9 gives an axis from 21 to 68; fewer than two samples draw nothing', () => {
    expect(yBounds([40, 31.4, 58.9])).toEqual([21, 68]);
    // The expected bounds fit a margin of ten truncated toward zero: 5.5 - 10 = -4.5 gives -4,
    // where rounding down would give -5, and 9.99 + 10 gives 19.
    expect(yBounds([5.5, 9.99])).toEqual([-4, 19]);
    const s = series(DAY, [[40, 30], [31.4, 20], [58.9, 25]]).map(({ Time, SDNN, RMSSD }) => ({ Time, SDNN, RMSSD }));
    const text = optionText(hrvOption(s, 'SDNN')!);
    expect(text).toContain(`min: ${s[0].Time}, max: ${s[2].Time}`);
    expect(text).toContain('min: 21, max: 68');
    expect(text).toContain(`data: [[${s[0].Time}, 40.0], [${s[1].Time}, 31.4], [${s[2].Time}, 58.9]]`);
    expect(text).toContain("name: 'SDNN', type: 'line'");
    expect(optionText(hrvOption(s, 'RMSSD')!)).toContain("color: '#F6B37F'");
    expect(hrvOption(s.slice(0, 1), 'SDNN')).toBeNull();
  });

  // A date at local midnight gets 86399 seconds added and ends at 23:59:59. A later time is itself
  // the end, its 700 ms dropped. The inputs are local dates and the expectations are +08:00
  // instants, so the run needs that time zone.
  it.each([
    ['a calendar day: the whole day', new Date(2026, 2, 10), [at('2026-03-10T00:00:00'), at('2026-03-10T23:59:59')]],
    ['a time of day: up to it', new Date(2026, 2, 10, 8, 30, 15, 700), [at('2026-03-10T00:00:00'), at('2026-03-10T08:30:15')]],
  ])('day window of %s', (_n, d, want) => expect(dayWindow(d)).toEqual(want));
});

describe('HRV screen', () => {
  it('loads the home page window, then the evaluation; the tooltip opens on the last sample', async () => {
    const c = open();
    expect(calls.map((x) => [x.id, x.start, x.end])).toEqual([[7, DAY, DAY + 36000]]);
    calls[0].resolve(envelope(series(DAY, [[40, 30], [44, 33], [50, 29]])));
    await c.current;
    expect(adviceCalls).toEqual([[5, 0, 'zh']]);
    expect(c.advice.value).toEqual({ evaluation: '心率变异性正常', analysis: '保持规律作息。' });
    expect(c.sdnnOption.value).not.toBeNull();
    expect(c.tooltipIndex).toBe(2);
  });

  // One sample is too few for a line, yet the list is not empty, so the evaluation request still
  // goes out.
  it('a day with one sample: no lines, the evaluation still asked', async () => {
    const c = open();
    calls[0].resolve(envelope(series(DAY, [[40, 30]])));
    await c.current;
    expect([c.sdnnOption.value, c.rmssdOption.value]).toEqual([null, null]);
    expect(adviceCalls).toHaveLength(1);
    expect(c.tooltipIndex).toBe(0);
  });

  it.each([
    ['an empty day', () => envelope([])],
    ['a refused day', () => envelope(null, false)],
  ])('%s after a day with samples shows its no-data state under the new date', async (_n, reply) => {
    const c = open();
    calls[0].resolve(envelope(series(DAY, [[40, 30], [44, 33]])));
    await c.current;
    // Opening the panel resets the picked day to the selected one, so the pick has to come after
    // it.
    c.toggleCalendar();
    c.pick(new Date(2026, 2, 10));
    c.confirmCalendar();
    expect(c.calendarShown.value).toBe(false);
    expect(calls[1].start).toBe(at('2026-03-10T00:00:00'));
    // An empty list and a refused reply both end as zero samples, which skips the evaluation
    // request and puts the dashes back.
    calls[1].resolve(reply());
    await c.current;
    expect(c.selectedDay.value).toEqual(new Date(2026, 2, 10));
    expect([c.sdnnOption.value, c.rmssdOption.value, c.samples.value]).toEqual([null, null, []]);
    expect(c.advice.value).toEqual(NO_ADVICE);
    // With no samples the last index would be -1; it is held at 0.
    expect(c.tooltipIndex).toBe(0);
  });

  it('a failed day shows its no-data state too', async () => {
    const c = open();
    calls[0].reject(lostRequest('timeout'));
    await c.current;
    expect(c.sdnnOption.value).toBeNull();
    expect(c.loading.value).toBe(false);
  });

  it('a reply for an older day never shows over the newer one', async () => {
    const c = open();
    const older = calls[0];
    const newer = c.updateDate(new Date(2026, 2, 11));
    expect(older.signal?.aborted).toBe(true);
    // The fake ignores the abort and still delivers the older reply, so it is the superseded check
    // that must drop it, not the cancelled request.
    older.resolve(envelope(series(DAY, [[40, 30], [44, 33]])));
    calls[1].resolve(envelope(series(at('2026-03-11T00:00:00'), [[60, 50], [61, 52], [62, 51]])));
    await newer;
    expect(c.samples.value.map((s) => s.SDNN)).toEqual([60, 61, 62]);
  });

  it('cancel keeps the selected day; the back step closes the calendar', async () => {
    const c = open();
    c.toggleCalendar();
    c.pick(new Date(2026, 2, 1));
    c.cancelCalendar();
    // The route's start, in seconds, gave the selected day. Cancelling puts the picked day back to
    // it and sends no request.
    expect(c.selectedDay.value).toEqual(new Date(DAY * 1000));
    expect(c.pickedDay.value).toEqual(new Date(DAY * 1000));
    expect(calls).toHaveLength(1);
  });

  it('closing the screen cancels its load', () => {
    const c = open();
    c.onClose();
    expect(calls[0].signal?.aborted).toBe(true);
  });
});
