// The mark records: the month's bounds and the step between months, the
// audit filter of each tab, pages of 20, a month without records, and the
// reload when a mark was submitted.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { appEvents } from '@/core/app_events';
import { openPages, useRoutes } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { signInAt, whileTrue } from '@/testing/doctor_kit';
import { DoctorMarkRecodeController, monthBounds, monthEnd } from './doctor_mark_recode_controller';
import { recordPage } from '../shared/mark_pages';

const bases = useFakeServers();

// Month numbers start at 0. From 15 January a step of 1 takes 1 March less one second, which is 29
// February 2024 at 23:59:59. Counting from the 1st keeps 31 December from spilling past January,
// and the last row crosses the year backwards.
it.each([
  [new Date(2024, 0, 15, 9, 30), 1, new Date(2024, 1, 29, 23, 59, 59)],
  [new Date(2024, 11, 31, 23, 59, 59), 1, new Date(2025, 0, 31, 23, 59, 59)],
  [new Date(2024, 0, 10), -1, new Date(2023, 11, 31, 23, 59, 59)],
])('from %s a step of %s lands on %s', (from, step, to) => {
  expect(monthEnd(from, step)).toEqual(to);
});

// The end is the month field itself, not the month's last moment: for 18 March at 10:00 the range
// stops there. Dividing by 1000 without rounding keeps 250 ms as 0.25 of a second.
it('the bounds run from local midnight of the 1st to the month field, with its milliseconds', () => {
  const d = new Date(2024, 2, 18, 10, 0, 0, 250);
  expect(monthBounds(d)).toEqual([new Date(2024, 2, 1).getTime() / 1000, d.getTime() / 1000]);
  expect(monthBounds(d)[1] % 1).toBeCloseTo(0.25);
});

// Throwing makes the pager see a failed load; an empty array would look like a month without
// records.
it('a reply with a count but no list is a failure; a count of 0 is an empty page', () => {
  expect(recordPage({ Success: true, Data: { Count: 0 } })).toEqual([]);
  expect(() => recordPage({ Success: true, Data: { Count: 3 } })).toThrow();
  expect(() => recordPage({ Success: false, Data: null })).toThrow();
});

describe('the records list', () => {
  beforeEach(async () => {
    await signInAt(bases.H);
    useRoutes({ '/doctorMarkRecode': null, '/doctorMarkDetail': null, '/palmImgDetail': null });
  });

  // The page has to be open with its type before the controller is built, since onInit takes the
  // body part from the route.
  async function open(type: string): Promise<DoctorMarkRecodeController> {
    await openPages({ name: '/doctorMarkRecode', arguments: { type } });
    const c = new DoctorMarkRecodeController();
    c.onInit();
    await whileTrue(() => c.pager.isLoading);
    return c;
  }

  it('25 surface records this month: 20 with "正在加载...", then 5 more asked at StartIndex 20', async () => {
    const spy = vi.spyOn(Get.find(IGuardianApi), 'getDoctorMarkList');
    const c = await open('舌面');
    expect([c.rows.value.length, c.listState.value]).toEqual([20, '正在加载...']);
    await c.loadMore();
    expect([c.rows.value.length, c.listState.value]).toEqual([25, '已加载全部']);
    // StartIndex counts rows, not pages: after 20 rows the next request starts at 20. Both
    // requests keep body part 2 and the unfiltered state -1.
    expect(spy.mock.calls.map((x) => [x[0].BodyPart, x[0].AuditState, x[0].StartIndex, x[0].Size])).toEqual([
      [2, -1, 0, 20],
      [2, -1, 20, 20],
    ]);
  });

  it('the tabs send -1, 100, 0, 99 from the first page; a future month finds nothing', async () => {
    const c = await open('舌面');
    // Loads the second page first, so that a tab switch has to go back to StartIndex 0 and not
    // carry on from row 25.
    await c.loadMore();
    const spy = vi.spyOn(Get.find(IGuardianApi), 'getDoctorMarkList');
    // Tab 0 is already selected at the start, so it comes last to make it a real switch that sends
    // -1 again.
    for (const i of [1, 2, 3, 0]) {
      c.selectTab(i);
      // The old tab's rows go at once: the list is the single "加载中..." row.
      expect([c.rows.value.length, c.listState.value]).toEqual([0, '加载中...']);
      await whileTrue(() => c.pager.isLoading);
    }
    // The states follow the order the tabs were visited in, 1, 2, 3, 0, each looked up by its
    // index in TAB_FILTERS.
    expect(spy.mock.calls.map((x) => [x[0].AuditState, x[0].StartIndex])).toEqual([
      [100, 0],
      [0, 0],
      [99, 0],
      [-1, 0],
    ]);
    expect(c.rows.value.every((r) => r.BodyPart === 2)).toBe(true);
    // The month field starts at today, so one step forward asks for next month, where the fake
    // server has no records.
    c.dateChange(1);
    expect([c.rows.value.length, c.listState.value]).toEqual([0, '加载中...']);
    await whileTrue(() => c.pager.isLoading);
    expect([c.rows.value, c.listState.value]).toEqual([[], '暂无数据']);
  });

  it('a submitted mark reloads the list from its first page; "详情" of a palm list opens the palm detail', async () => {
    const c = await open('左手');
    expect(c.rows.value.map((r) => r.Id)).toEqual(['mark-h-1']);
    const spy = vi.spyOn(Get.find(IGuardianApi), 'getDoctorMarkList');
    // The listener was added in onInit, so the event alone has to start the reload; nothing here
    // calls loadData.
    appEvents.emit('doctorMarkSubmitted');
    await whileTrue(() => c.pager.isLoading);
    // The reload keeps the page's own body part, 8 for "左手".
    expect(spy.mock.calls[0][0]).toMatchObject({ StartIndex: 0, BodyPart: 8 });
    // The route follows the page's body part here, not the record's: 8 is neither 2 nor 3, so the
    // palm detail opens.
    c.openDetail(c.rows.value[0]);
    await Nav.idle();
    expect(Nav.current?.name).toBe('/palmImgDetail');
  });
});
