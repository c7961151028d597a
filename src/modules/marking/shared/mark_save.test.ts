// The saving of a mark: its busy flag is down again however the save ends; a
// failed request is told, the abort of a closed page is not.

import { expect, it } from 'vitest';
import { shallowRef } from 'vue';
import { feedbackState } from '@/core/feedback';
import { flush } from '@/testing/controller_kit';
import { saving } from './mark_save';

const abortError = () => new DOMException('closed', 'AbortError');

it.each([
  ['done', () => Promise.resolve(), null],
  ['failed request', () => Promise.reject(new TypeError('Failed to fetch')), '网络请求失败！'],
  ['page closed', () => Promise.reject(abortError()), null],
])('%s', async (_, work, told) => {
  const busy = shallowRef(false);
  const before = feedbackState.dialogs.length;
  let busyDuring = false;
  await saving(busy, async () => {
    busyDuring = busy.value;
    await work();
  });
  await flush(2);
  const shown = feedbackState.dialogs.slice(before).map((d) => d.message);
  expect([busyDuring, busy.value, shown]).toEqual([true, false, told === null ? [] : [told]]);
});
