/*
 * Tests the record rules as plain functions and the record controller against a fake API filled
 * with seeded rows. The clock stands at NOW, which fixes the month of the first requests, and the
 * fake filters and slices its rows by the window and start it is given, so paging and month
 * changes act on a real list. records() opens the page above the chat page and runs onInit and
 * onReady itself. api() has to be called before it, because onReady sends its requests at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { TongueResultModel } from '@/domain/guardian_manager/tongue_result_model';
import { answerDialog, deferred, envelope, fakeOf, flush, openDialog, openPages, pageNames, snackbarPairs, useRoutes } from '@/testing/controller_kit';
import { seededRecords, tongueReport } from '../../../../dev/servers/health_tongue';
import { TongueRecordController } from './tongue_record_controller';
import { monthEnd, monthLabel, rowLook, rowTime, rowsOf, summaryTexts, windowOf } from './tongue_record_rules';

const MEMBER = { Id: 10001 };
// 18 March 2026 10:00 in the app's home zone.
const NOW = new Date(2026, 2, 18, 10, 0, 0).getTime();

type Api = { tongueRecordFind: ReturnType<typeof vi.fn>; tongueResult: ReturnType<typeof vi.fn>; queryInterests: ReturnType<typeof vi.fn>; aifindById: ReturnType<typeof vi.fn> };

/**
 * The record list answers at most 20 rows from start on. credits becomes the UnusedCount of the
 * credit query; 0 is the case that leads to the purchase.
 */
function api(rows = seededRecords(10001, NOW), credits = 3): Api {
  const a: Api = {
    tongueRecordFind: vi.fn(async (_u: number, from: number, to: number, start: number) => rows.filter((r) => r.CreateTime >= from && r.CreateTime <= to).slice(start, start + 20)),
    tongueResult: vi.fn(async () => new TongueResultModel({ SubHealth: 0, Health: 3, Abnormal: 1 })),
    queryInterests: vi.fn(async () => envelope({ Success: true, Data: { UnusedCount: credits } })),
    aifindById: vi.fn(async (id: string) => envelope({ Success: true, Data: tongueReport(rows.find((r) => r.Id === id)!) })),
  };
  Get.put(IGuardianApi, fakeOf<IGuardianApi>(a));
  return a;
}

async function records(args: Record<string, unknown> = { pmodel: MEMBER }) {
  useRoutes({ '/tongueRecord': null, '/tongueDetail': null, '/packageSale': null, '/chat': null });
  await openPages({ name: '/chat' }, { name: '/tongueRecord', arguments: args });
  const c = new TongueRecordController();
  // The clock has to be replaced before onInit, which copies it into periodEnd.
  c.now = () => NOW;
  c.onInit();
  c.onReady();
  await flush();
  return c;
}

describe('rules', () => {
  it('window, month steps across the year and labels', () => {
    // Date counts months from 0, so 2 is March. The window runs from the first midnight of the
    // month to the given moment, not to the month's end.
    expect(windowOf(NOW)).toEqual({ start: new Date(2026, 2, 1).getTime(), end: NOW });
    const jan = new Date(2025, 0, 10).getTime();
    // One step back from 10 January 2025 lands on the last second of December 2024, so the window
    // of that value covers the whole month.
    const dec = monthEnd(jan, -1);
    expect(monthLabel(dec)).toBe('2024-12');
    expect(dec).toBe(new Date(2024, 11, 31, 23, 59, 59).getTime());
    expect(windowOf(dec).start).toBe(new Date(2024, 11, 1).getTime());
    expect(monthLabel(monthEnd(dec, 1))).toBe('2025-1');
    expect(rowTime(new Date(2023, 8, 5, 8, 7).getTime())).toBe('2023/9/5 08:07');
  });

  // With all three counts at zero both texts stay empty. SubHealth 4 alone is enough to show them,
  // as 0次 each, since it enters neither figure. Fields left out count as zero.
  it.each([
    [{ SubHealth: 4, Health: 0, Abnormal: 0 }, { success: '0次', abnormal: '0次' }],
    [{ SubHealth: 0, Health: 0, Abnormal: 0 }, { success: '', abnormal: '' }],
    [{ Health: 3 }, { success: '3次', abnormal: '0次' }],
  ])('summary of %j', (m, want) => {
    expect(summaryTexts(m)).toEqual(want);
  });

  // For state 3 the lock changes the button's words but not its action, while states 0 and 5 have
  // a button text and no action. The icon names are close: locked.png belongs to a locked row,
  // lock.png to an unlocked one.
  it.each([
    [2, true, '数据异常', '查看原因', 'reason', 'locked.png'],
    [3, false, '分析成功', '立即查看', 'report', 'lock.png'],
    [3, true, '分析成功', '解锁查看', 'report', 'locked.png'],
    [0, false, '初始状态', '立即查看', null, 'lock.png'],
    [5, true, '分析中', '解锁查看', null, 'locked.png'],
  ] as const)('state %i locked %s', (AlgoState, Locked, state, button, action, lockIcon) => {
    expect(rowLook({ Id: 'x', AlgoState, Locked, CreateTime: 0, UpdateTime: 0 })).toMatchObject({ state, button, action, lockIcon });
  });
});

describe('records screen', () => {
  it('asks for the month in pages of 20 until a page is not full', async () => {
    const a = api();
    const c = await records();
    expect(c.pager.rows.value).toHaveLength(20);
    expect(c.successCountText.value).toBe('3次');
    // The seeded month has 23 rows, so this page brings 3. That is not a full page and ends the
    // list, which is why the next loadMore sends nothing.
    await c.pager.loadMore();
    await c.pager.loadMore();
    expect(a.tongueRecordFind.mock.calls.map((x) => x[3])).toEqual([0, 20]);
    expect(c.pager.rows.value).toHaveLength(23);
    expect(c.pager.isDone).toBe(true);
    const { start, end } = windowOf(NOW);
    expect(a.tongueRecordFind.mock.calls[0].slice(0, 3)).toEqual([10001, start, end]);
  });

  it('exactly 20 rows ask once more for an empty page', async () => {
    const a = api(seededRecords(10001, NOW).slice(0, 20));
    const c = await records();
    // A full page cannot tell that it was the last one; the request from 20 comes back empty and
    // ends the list.
    await c.pager.loadMore();
    expect(a.tongueRecordFind.mock.calls.map((x) => x[3])).toEqual([0, 20]);
    expect(c.pager.isDone).toBe(true);
  });

  it('a month change drops the older reply and keeps the picked place', async () => {
    const a = api();
    const c = await records({ pmodel: MEMBER, imSelected: true });
    c.onRowTapped(3);
    // The first month change hangs on this reply while two more go out. Its 20 rows then arrive
    // last and must not replace the rows of the month now shown.
    const late = deferred<unknown>();
    a.tongueRecordFind.mockImplementationOnce(() => late.promise);
    c.dateChange(1);
    await flush();
    // From March the first change went to April; these two go back to March and then February,
    // hence 2026-2.
    c.dateChange(-1);
    c.dateChange(-1);
    await flush();
    late.resolve(seededRecords(10001, NOW).slice(0, 20));
    await flush();
    expect(c.monthText).toBe('2026-2');
    expect(c.selectedIndex.value).toBe(3);
    expect(c.pager.rows.value.map((r) => r.Id)).toEqual(['ai-10001-prev1', 'ai-10001-prev2', 'ai-10001-prev3', 'ai-10001-prev4']);
  });

  it('a locked report with credits asks, opens the report and shows the row unlocked', async () => {
    const a = api();
    const c = await records();
    const i = c.pager.rows.value.findIndex((r) => r.Locked && r.AlgoState === 3);
    // gotoReport waits for the dialog, so it is awaited only after answerDialog has given the
    // answer.
    const done = c.gotoReport(c.pager.rows.value[i], i);
    await flush();
    expect(openDialog()).toMatchObject({ title: '付费内容，需购买权限套餐才能查看', smallBoldTitle: true, filled: true, message: '本次需消耗查看权益1份，是否确定？\n(当前剩余权益3)', confirmText: '确认' });
    await answerDialog(true);
    await done;
    await Nav.idle();
    expect(a.queryInterests).toHaveBeenCalledWith(10001, 'AIReportRole', expect.anything());
    expect(pageNames().at(-1)).toBe('/tongueDetail');
    expect(Nav.current!.arguments).toMatchObject({ id: 10001, dataDic: { Id: c.pager.rows.value[i].Id } });
    // The row is read from the pager again because openReport puts a changed copy in its place; an
    // object taken earlier would still say locked.
    expect(c.pager.rows.value[i].Locked).toBe(false);
  });

  it('a second tap while a report is fetched fetches nothing more; a lost request says so and frees the list', async () => {
    const a = api();
    const reply = deferred<unknown>();
    a.aifindById.mockReturnValueOnce(reply.promise);
    const c = await records();
    const i = c.pager.rows.value.findIndex((r) => !r.Locked && r.AlgoState === 3);
    const first = c.gotoReport(c.pager.rows.value[i], i);
    // Returns although the first call is still waiting: the busy guard drops a second step instead
    // of queueing it.
    await c.gotoReport(c.pager.rows.value[i], i);
    expect(a.aifindById).toHaveBeenCalledTimes(1);
    reply.reject(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    await first;
    expect(openDialog()?.message).toBe('网络请求失败！');
    // The pending reply was set for one call only, so this one gets the default report; it is the
    // second fetch in all.
    await c.gotoReport(c.pager.rows.value[i], i);
    await Nav.idle();
    expect([a.aifindById.mock.calls.length, pageNames().at(-1)]).toEqual([2, '/tongueDetail']);
  });

  it('with no credit left it offers the package sale of type 8', async () => {
    // undefined keeps the seeded rows, so only the credits differ from the other tests.
    api(undefined, 0);
    const c = await records();
    const i = c.pager.rows.value.findIndex((r) => r.Locked && r.AlgoState === 3);
    const done = c.gotoReport(c.pager.rows.value[i], i);
    await flush();
    expect(openDialog()?.confirmText).toBe('去购买');
    await answerDialog(true);
    await done;
    await Nav.idle();
    expect(pageNames().at(-1)).toBe('/packageSale');
    expect(Nav.current!.arguments).toEqual({ type: 8, memberId: 10001 });
  });

  it('a refused credit query tells the server message and opens nothing', async () => {
    const a = api();
    // With Message null the alert falls back to the general network text, and the failed gate
    // keeps the report from being fetched.
    a.queryInterests.mockResolvedValue(envelope({ Success: false, Message: null }));
    const c = await records();
    const i = c.pager.rows.value.findIndex((r) => r.Locked && r.AlgoState === 3);
    await c.gotoReport(c.pager.rows.value[i], i);
    expect(openDialog()?.message).toBe('网络请求失败！');
    expect(pageNames().at(-1)).toBe('/tongueRecord');
  });

  it('picking: an analysed unlocked row returns its id, an analysing one is refused', async () => {
    api();
    const c = await records({ pmodel: MEMBER, imSelected: true });
    const rows = c.pager.rows.value;
    c.onRowTapped(rows.findIndex((r) => r.AlgoState === 1));
    await c.onSend();
    expect(openDialog()?.message).toBe('请选择已成功生成的报告！');
    await answerDialog(true);
    const ok = rows.findIndex((r) => r.AlgoState === 3 && !r.Locked);
    c.onRowTapped(ok);
    // No caller holds this page's result, as openPages opened it, so its complete is wrapped to
    // catch the value. The original is still called, so the navigation finishes as usual, and the
    // wrapper must be in place before onSend.
    const page = Nav.pages.at(-1)!;
    const result = new Promise((r) => {
      const done = page.complete;
      (page as { complete: (v: unknown) => void }).complete = (v) => {
        done(v);
        r(v);
      };
    });
    await c.onSend();
    await Nav.idle();
    expect(pageNames()).toEqual(['/chat']);
    expect(await result).toBe(rows[ok].Id);
  });

  it('a data-error row explains itself in a snackbar', async () => {
    api();
    const c = await records();
    c.onFailReason();
    expect(snackbarPairs()).toEqual([['失败原因', '识别失败，请注意拍照姿势和光线！']]);
  });

  it('reads rows as the server sends them', () => {
    // An entry that is no object, like 'x', is dropped, and a reply of null reads as no rows.
    expect(rowsOf([{ Id: 'a', AlgoState: 3, Locked: true, CreateTime: 1, UpdateTime: 2 }, 'x'])).toEqual([{ Id: 'a', AlgoState: 3, Locked: true, CreateTime: 1, UpdateTime: 2 }]);
    expect(rowsOf(null)).toEqual([]);
  });
});
