// The doctor's reviews: the query, the header figures, a refusal, and the
// star value of a review.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { openDialog } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { signInAt } from '@/testing/doctor_kit';
import { PatientMsgController } from './patient_msg_controller';
import { meanRate, starValue } from './stars';

const bases = useFakeServers();
let me: { UserId: number };

beforeEach(async () => {
  me = await signInAt(bases.H);
});

/**
 * Both figures are checked to be 0 before onInit, so a value above 0 can only come from a reply.
 * Each is waited for separately, and the signed-in doctor must therefore have reviews and a rate
 * above 0.
 */
async function open(): Promise<PatientMsgController> {
  const c = new PatientMsgController();
  expect([c.feedbackCount.value, c.goodRate.value]).toEqual([0, 0]);
  c.onInit();
  await vi.waitFor(() => expect(c.goodRate.value).toBeGreaterThan(0), { timeout: 10_000 });
  await vi.waitFor(() => expect(c.feedbackCount.value).toBeGreaterThan(0), { timeout: 10_000 });
  return c;
}

describe('reviews', () => {
  it("asks for the signed-in doctor's approved reviews in one answer and shows their count and the good-review rate", async () => {
    const spy = vi.spyOn(Get.find(IGuardianApi), 'healthInterveneFeedback');
    const c = await open();
    expect(spy.mock.calls[0][0]).toEqual({ Id: '', User: 0, Doctor: me.UserId, State: 100, StartIndex: 0, Size: -1 });
    expect(c.feedbackRows.value).toHaveLength(c.feedbackCount.value);
    expect(Number.isInteger(c.goodRate.value)).toBe(true);
  });

  it('a count of 0 empties the list even when entries come; a refusal says so and keeps what was shown', async () => {
    const api = Get.find(IGuardianApi);
    const c = await open();
    // Count decides, not the list: with a count of 0 the one entry sent along is dropped. The mock
    // answers a single call, so the refusal below has to be queued separately.
    const spy = vi.spyOn(api, 'healthInterveneFeedback').mockResolvedValueOnce(_$ResultBaseFromJson({ Success: true, Data: { Count: 0, Data: [{ Content: 'x' }] } }));
    await c.feedBackFind();
    expect([c.feedbackCount.value, c.feedbackRows.value]).toEqual([0, []]);
    spy.mockResolvedValueOnce(_$ResultBaseFromJson({ Success: false, Message: null }));
    await c.feedBackFind();
    expect(openDialog()).toMatchObject({ title: '提示', message: '查询失败！' });
    expect(c.feedbackCount.value).toBe(0);
  });
});

describe('stars', () => {
  // Builds a review with three marks out of 5, in the order knowledge, attitude, effect.
  const r = (a: number, b: number, c: number) => ({ Knowledge: { Full: 5, Rate: a }, Attitude: { Full: 5, Rate: b }, Effect: { Full: 5, Rate: c } });
  it.each([
    [r(5, 5, 4), 4.7, 4],
    [r(5, 5, 5), 5, 5],
    [r(1, 1, 2), 1.3, 1],
    [r(3, 3, 2), 2.7, 2],
    [r(3, 3, 3), 3, 3],
    [r(2, 3, 3), 2.7, 2],
    [r(0, 0, 1), 0.3, 0.65],
    [r(0, 0, 0), 0, 0],
  ])('%o: mean %s, %s stars', (review, mean, stars) => {
    // The mean is rounded to one decimal: marks 5, 5 and 4 give 14 / 3 = 4.67, so 4.7. starValue
    // works on that rounded figure and shows 4 stars, as 4.7 is still below 4.8.
    expect(meanRate(review)).toBe(mean);
    expect(starValue(mean)).toBe(stars);
  });

  // A mean moves up to the next whole star from .8 on and otherwise drops to the one below: 1.8
  // shows 2, 1.7 shows 1. Under 0.8, anything above 0 shows 0.65, so a low mean still differs from
  // none, while 0 stays 0. A mean beyond 5, such as 5.5, comes back unchanged.
  it.each([
    [0.8, 1],
    [1.8, 2],
    [2.8, 3],
    [3.8, 4],
    [4.8, 5],
    [1.7, 1],
    [0.79, 0.65],
    [5.5, 5.5],
  ])('mean %s shows %s', (mean, stars) => expect(starValue(mean)).toBe(stars));
});
