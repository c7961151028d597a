// The saving of a mark: its guard is down again however the save ends; a
// failed request is told, the abort of a closed page is not; a second save
// while one runs starts nothing.

import { expect, it } from 'vitest';
import { feedbackState } from '@/core/feedback';
import { OneAtATime } from '@/core/one_at_a_time';
import { deferred, flush, lostRequest } from '@/testing/controller_kit';
import { saving } from './mark_save';

const abortError = () => new DOMException('closed', 'AbortError');

it.each([
  ['done', () => Promise.resolve(), null],
  ['failed request', () => Promise.reject(lostRequest()), '网络请求失败！'],
  ['page closed', () => Promise.reject(abortError()), null],
])('%s', async (_, work, told) => {
  const guard = new OneAtATime();
  const before = feedbackState.dialogs.length;
  let busyDuring = false;
  await saving(guard, async () => {
    busyDuring = guard.busy.value;
    await work();
  });
  await flush(2);
  const shown = feedbackState.dialogs.slice(before).map((d) => d.message);
  expect([busyDuring, guard.busy.value, shown]).toEqual([true, false, told === null ? [] : [told]]);
});

it('a second save while the first is on its way runs nothing; after a failure the next one runs', async () => {
  const guard = new OneAtATime();
  const reply = deferred<void>();
  let runs = 0;
  const first = saving(guard, () => {
    runs++;
    return reply.promise;
  });
  await saving(guard, async () => void runs++);
  expect([runs, guard.busy.value]).toEqual([1, true]);
  reply.reject(lostRequest());
  await first;
  expect(guard.busy.value).toBe(false);
  await saving(guard, async () => void runs++);
  expect(runs).toBe(2);
});
