/*
 * Checks the week loading of the step controller and the text and bar values of its day card. The
 * fake API answers each load with the next queued reply, so replies are queued before the
 * controller opens, because onInit already starts a load. The clock is fixed at Wednesday
 * 2024-03-06, which makes the week of 3 to 9 March the current one. Tests await the returned or
 * current load, then read the card computed from the selected record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$MotionRecordsModelFromJson, type MotionRecordsModel } from '@/domain/guardian_manager/motion_records_model';
import { MotionRecordsController } from './motion_records_controller';
import { stepCard, walkTime } from './step_card';
import { lostRequest } from '@/testing/controller_kit';

const at = (iso: string) => Math.floor(new Date(`${iso}+08:00`).getTime() / 1000);
/** A day's record as the health server sends it, read by the facade's reader. */
const day = (date: string, steps: number, suggestion = '建议每天快走30分钟以上') =>
  _$MotionRecordsModelFromJson({
    Step: { Time: at(`${date}T00:00:00`), StepNumber: steps, WalkKiloMetre: 3.4, Calorie: 205 },
    EvaluationModels: [{ Status: 2, Evaluation: '运动量不足', Items: [{ Analysis: 'a', UnderlyingDisease: '', DiseaseSuggested: suggestion, NutritionalAdvice: '' }] }],
  });

/**
 * Each entry is start, end, member id, which is not the order of the API's arguments.
 */
let calls: [number, number, number][];
let replies: (() => Promise<MotionRecordsModel[]>)[];

beforeEach(() => {
  // Faking just Date fixes the current week and leaves real timers running, so awaited loads still
  // settle.
  vi.useFakeTimers({ now: new Date('2024-03-06T10:00:00+08:00'), toFake: ['Date'] });
  calls = [];
  replies = [];
  // The snackbar list is shared module state and is emptied in place, so messages of an earlier
  // test are not counted.
  feedbackState.snackbars.splice(0);
  Get.put(IGuardianApi, {
    stepdownloaddays: (id: number, s: number, e: number) => {
      calls.push([s, e, id]);
      // A load with no queued reply gets an empty week.
      return (replies.shift() ?? (async () => []))();
    },
  } as unknown as IGuardianApi);
});
afterEach(() => vi.useRealTimers());

function open(args: Record<string, unknown>): MotionRecordsController {
  const c = new MotionRecordsController();
  vi.spyOn(c, 'routeArgs').mockReturnValue(args as never);
  c.onInit();
  return c;
}

describe('the step week', () => {
  it('loads the week of the latest record and selects the last record', async () => {
    replies.push(async () => [day('2024-02-26', 5000), day('2024-02-25', 9000)]);
    const c = open({ id: 10002, lastTime: at('2024-02-29T18:00:00'), walkTarget: 8000 });
    await c.current;
    expect(calls).toEqual([[at('2024-02-25T00:00:00'), at('2024-03-02T23:59:59'), 10002]]);
    expect(c.weekText.value).toBe('2024/02/25-2024/03/02');
    expect(c.card.value.date).toBe('2024-02-25');
    // 9000 of 8000 steps is 1.125: the text truncates to 112%, while the fill of 135 is capped at
    // 120. The selected record is the last in the reply, although its date is the earlier one.
    expect([c.card.value.percent, c.card.value.fill, c.card.value.steps]).toEqual(['112%', 120, '9000步']);
    // a tap on Monday selects its record; Tuesday has none
    c.updateSelectedModel(1);
    expect([c.card.value.steps, c.card.value.percent, c.card.value.fill]).toEqual(['5000步', '62%', 75]);
    c.updateSelectedModel(2);
    expect(c.card.value.steps).toBe('5000步');
  });

  it('"lastTime" 0 loads the week of now', async () => {
    const c = open({ id: 1, lastTime: 0, walkTarget: 8000 });
    await c.current;
    expect(calls[0][0]).toBe(at('2024-03-03T00:00:00'));
    expect(c.loading.value).toBe(false);
  });

  // After an empty week the base date becomes the day asked for, so the next arrow moves on from
  // there: 26 February, then 19, then 12.
  it('an empty or failed week shows its no-data state under its dates, never the previous week', async () => {
    replies.push(async () => [day('2024-02-26', 5000)], async () => [], () => Promise.reject(lostRequest('transport')));
    const c = open({ id: 1, lastTime: at('2024-02-26T12:00:00'), walkTarget: 8000 });
    await c.current;
    await c.previousWeek();
    expect([c.weekText.value, c.records.value, c.selected.value, c.card.value.steps, c.card.value.analysis, c.loading.value]).toEqual(['2024/02/18-2024/02/24', [], null, '--步', '', false]);
    await c.previousWeek();
    expect([c.weekText.value, c.records.value.length, c.loading.value]).toEqual(['2024/02/11-2024/02/17', 0, false]);
  });

  // From 28 February, seven days on is 6 March, inside the limit of Saturday 9 March. The loaded
  // record then moves the base to 4 March, and 11 March lies past the limit, so no third request
  // is sent.
  it('refuses a week after the current one; from last week the current week is allowed', async () => {
    replies.push(async () => [day('2024-02-28', 100)], async () => [day('2024-03-04', 100)]);
    const c = open({ id: 1, lastTime: at('2024-02-28T12:00:00'), walkTarget: 8000 });
    await c.current;
    await c.nextWeek();
    expect(c.weekText.value).toBe('2024/03/03-2024/03/09');
    await c.nextWeek();
    expect(calls).toHaveLength(2);
    expect(feedbackState.snackbars.map((s) => `${s.title}|${s.message}`)).toEqual(['提示|不能选择未来时间']);
  });

  it('a reply for an older week never shows', async () => {
    let release!: (r: MotionRecordsModel[]) => void;
    // The first reply hangs until release is called; the function is assigned when the first load
    // takes this entry from the queue.
    replies.push(() => new Promise((r) => (release = r)), async () => [day('2024-02-20', 777)]);
    const c = open({ id: 1, lastTime: at('2024-03-05T12:00:00'), walkTarget: 8000 });
    const second = c.updateDate(new Date('2024-02-20T12:00:00+08:00'));
    release([day('2024-03-04', 12345)]);
    await second;
    expect(c.card.value.steps).toBe('777步');
  });
});

describe('the day card', () => {
  // The share is truncated, not rounded: 7999 of 8000 is 99.9875% and reads 99%. A goal of 0 gives
  // no share, which avoids a division by zero.
  it.each([
    [12000, 8000, '150%', 120],
    [7999, 8000, '99%', 119.985],
    [0, 8000, '0%', 0],
    [5000, 0, '--', 0],
  ])('%d of %d steps read %s with a fill of %d', (steps, goal, percent, fill) => {
    const card = stepCard(day('2024-03-04', steps), goal);
    expect([card.percent, card.fill]).toEqual([percent, fill]);
  });

  // 1000 steps give 1000 * 0.8 / 1.25 = 640 seconds, and the 40 seconds past ten minutes are
  // dropped.
  it.each([
    [10000, '1h46min'],
    [1000, '0h10min'],
    [0, '0h0min'],
  ])('%d steps walk %s', (n, t) => expect(walkTime(n)).toBe(t));

  it('prints reals with a decimal, and reads missing parts as "--" or no analysis', () => {
    const card = stepCard(day('2024-03-04', 100), 8000);
    expect([card.distance, card.calorie, card.analysis]).toEqual(['3.4', '205.0', '建议每天快走30分钟以上']);
    // A record without evaluation items gets the no-data sentence, whereas having no record at all
    // leaves the analysis empty.
    const bare = stepCard(_$MotionRecordsModelFromJson({ Step: { Time: at('2024-03-04T00:00:00') }, EvaluationModels: [{ Items: [] }] }), 8000);
    expect([bare.steps, bare.count, bare.time, bare.distance, bare.percent, bare.analysis]).toEqual(['--步', '--', '--', '--', '--', '没有运动数据']);
  });
});
