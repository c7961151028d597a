// The consultation order list against the fake server: the tabs and their
// cells, the refund tab, paging by 20, a tab change dropping the older
// reply, paying an open order, and the reload after a refund request.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { IGuardianApi } from '@/apis/guardian_api';
import { envelope, deferred } from '@/testing/controller_kit';
import type { ResultBase } from '@/domain/result_base';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { consultSession, dialogText, openPages, type Opened } from '../testing/consult_test_kit';
import { InterpretOrderListController } from './interpret_order_list_controller';
import { orderCell } from './order_cells';

const bases = useFakeServers();
let opened: Opened[] = [];

// Each test gets a new `opened` array. `open()` empties it in place instead of assigning another,
// because the test kit goes on recording navigations in this same array.
beforeEach(async () => {
  ({ opened } = await consultSession(bases.H));
});

/**
 * Puts the list on top of the home page, forgets those two navigations so that `opened[0]` is the
 * first page the test itself opens, then waits for the first request to settle. An API replaced
 * before this call answers that first request; one replaced after it affects only later requests.
 */
async function open(): Promise<InterpretOrderListController> {
  await openPages(['/homePage'], ['/interpretOrderList']);
  opened.length = 0;
  const c = new InterpretOrderListController();
  c.onInit();
  await vi.waitFor(() => expect(c.pager.state.value !== 'loading').toBe(true), { timeout: 10_000 });
  return c;
}

/**
 * Goes through `c.cell`, so the texts depend on the tab shown: on the refund tab the same `Status`
 * number is read from the refund table, not the order table.
 */
const statuses = (c: InterpretOrderListController) => c.pager.rows.value.map((r) => c.cell(r).status);

describe('cells', () => {
  it.each([
    ['a report interpretation of 30', { Role: 0, Amount: 30, Status: 1, PayTime: 0 }, '报告解读', '￥30', '待接诊'],
    ['another kind of 0.01', { Role: 1, Amount: 0.01, Status: 2, StartTime: 0 }, '其他服务', '￥0.01', '服务中'],
    ['a state outside the table', { Role: 0, Amount: 1, Status: 9 }, '报告解读', '￥1', ''],
  ])('%s', (_, r, kind, amount, status) => {
    // For `Status` 9 the table lookup finds nothing and falls back to an empty text, while kind
    // and amount are still filled from `Role` and `Amount`.
    const v = orderCell(r);
    expect([v.kind, v.amount, v.status]).toEqual([kind, amount, status]);
  });

  it('a state outside the table has no time lines and no second button', () => {
    // Without a matching entry the two lines fall back to an empty string and a single space, so
    // `line2` is not empty even here.
    expect(orderCell({ Status: 'x' })).toMatchObject({ line1: '', line2: ' ', second: null });
  });
});

describe('tabs', () => {
  it('"全部" lists the orders outside refund handling with their states, times and buttons', async () => {
    const c = await open();
    expect(statuses(c)).toEqual(['待支付', '待接诊', '服务中', '已完成', '已完成', '已取消']);
    // Rows 3 and 4 are both completed; only `Feedback` tells them apart. Missing or null gives the
    // green "去评价", anything else "已评价" without the green.
    const cells = c.pager.rows.value.map((r) => c.cell(r));
    expect(cells[5]).toMatchObject({ tone: 'grey', second: null });
    expect(cells[5].line1).toMatch(/^下单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(cells[5].line2).toMatch(/^取消时间：/);
    expect(cells[0].second).toMatchObject({ text: '去支付', green: true });
    expect(cells[3].second).toMatchObject({ text: '去评价', green: true });
    expect(cells[4].second).toMatchObject({ text: '已评价', green: false });
    expect(c.listState.value).toBe('已加载全部');
    // A reviewed order keeps the action 'evaluate', so its button opens the same page as an
    // unreviewed one. `second()` does not wait for the navigation, hence the `waitFor` on the next
    // line.
    await c.second(c.pager.rows.value[4]);
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(opened[0]).toMatchObject({ name: '/interpretEvaluate', args: { Id: 'rec-1005' } });
  });

  it('the refund tab lists the requests; a rejected one is red and opens its detail for the user', async () => {
    const c = await open();
    await c.selectTab(5);
    expect(statuses(c)).toEqual(['待审核', '申请驳回', '退款成功']);
    // Tone follows the status text, so "申请驳回" alone gives red. Name and amount come from the order
    // embedded in `RecordInfo`, not from the request's own fields.
    const rejected = c.cell(c.pager.rows.value[1]);
    expect(rejected).toMatchObject({ tone: 'red', name: '林婉清', amount: '￥39.9', second: null });
    expect(rejected.line2).toMatch(/^审核时间：/);
    c.openDetail(c.pager.rows.value[1]);
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    // The exact match matters: a refund request passes on just its `Id` and the role flag, whereas
    // an order's detail page is handed the whole row.
    expect(opened[0]).toEqual({ name: '/interpretAfterSaleDetail', args: { Id: 'as-rec-1008', isDoctor: false } });
  });

  it('a tab with nothing in it says so', async () => {
    const c = await open();
    // Tab numbers run one ahead of the order states: `tabStatus(3)` is [2], the state in service,
    // and `tabStatus(1)` is [0], unpaid.
    await c.selectTab(3);
    expect(statuses(c)).toEqual(['服务中']);
    await c.selectTab(1);
    expect(statuses(c)).toEqual(['待支付']);
    // The controller looks the API up again for each request, so a replacement reaches a
    // controller that already exists. A `Count` of 0 is what sets "nothing left".
    Get.put(IGuardianApi, { healthInterveneRecord: async () => envelope({ Success: true, Data: { Count: 0, Data: [] } }) } as never);
    await c.selectTab(2);
    expect(c.pager.rows.value).toEqual([]);
    expect(c.listState.value).toBe('暂无数据');
  });

  it('a reply for the tab left behind is never shown; the refund tab starts at its first page', async () => {
    const c = await open();
    // The reply for tab 2 stays open until the test resolves it, which fixes the order: tab 5
    // fills first, then the older answer arrives.
    const held = deferred<ResultBase>();
    const asked: unknown[] = [];
    Get.put(IGuardianApi, {
      healthInterveneRecord: () => held.promise,
      healthInterveneFindAfterSaleList: async (b: unknown) => (asked.push(b), envelope({ Success: true, Data: { Count: 1, Data: [{ Id: 'as-1', Status: 1, RecordInfo: {} }] } })),
    } as never);
    const two = c.selectTab(2);
    await c.selectTab(5);
    held.resolve(envelope({ Success: true, Data: { Count: 1, Data: [{ Id: 'late', Status: 1 }] } }));
    // The superseded call still has to settle; only after that does the check on the rows prove
    // that its answer was dropped.
    await two;
    expect(c.pager.rows.value.map((r) => r.Id)).toEqual(['as-1']);
    // One request only, from index 0. Unlike an order request it carries no `InAfterSale`, and its
    // four states are refund states.
    expect(asked).toEqual([{ User: 10001, Role: -1, Status: [1, 2, 3, 4], Size: 20, StartIndex: 0 }]);
  });
});

describe('paging', () => {
  // Builds a reply of `n` rows with ids counted from `from`; `count` is the reported total and is
  // independent of `n`. `page(5, 20, 25)` holds o20 to o24 and reports 25.
  const page = (n: number, from: number, count: number) =>
    envelope({ Success: true, Data: { Count: count, Data: Array.from({ length: n }, (_, i) => ({ Id: `o${from + i}`, Status: 1 })) } });

  // With exactly 20 orders the full first page does not count as the end; the empty second page
  // does. Its `Count` is still 20, not 0, so the rows already shown stay.
  it.each([
    [21, [20, 1], 21],
    [20, [20, 0], 20],
  ])('%i matching orders take two requests and end with "已加载全部"', async (count, sizes, rows) => {
    const starts: number[] = [];
    Get.put(IGuardianApi, {
      healthInterveneRecord: async (b: { StartIndex: number }) => (starts.push(b.StartIndex), page(sizes[starts.length - 1], b.StartIndex, count)),
    } as never);
    const c = await open();
    // No request is running at this point. The text comes from a full page, which leaves open
    // whether more follows.
    expect(c.listState.value).toBe('正在加载...');
    await c.more();
    expect(starts).toEqual([0, 20]);
    expect(c.pager.rows.value).toHaveLength(rows);
    expect(c.listState.value).toBe('已加载全部');
  });

  it('a later page that finds nothing matching any more replaces every row by "暂无数据", with no further request', async () => {
    const starts: number[] = [];
    const replies = [page(20, 0, 20), page(0, 20, 0)];
    Get.put(IGuardianApi, { healthInterveneRecord: async (b: { StartIndex: number }) => (starts.push(b.StartIndex), replies.shift()) } as never);
    const c = await open();
    await c.more();
    // Reads `c.rows`, not `c.pager.rows`: the emptying is done by the controller's own flag, which
    // hides whatever the pager holds.
    expect(c.rows.value).toEqual([]);
    expect(c.listState.value).toBe('暂无数据');
    expect(starts).toEqual([0, 20]);
    // The next tab tap starts the list anew.
    Get.put(IGuardianApi, { healthInterveneRecord: async () => page(1, 0, 1) } as never);
    // `fetchPage` clears that flag before it asks, so a new request brings the rows back.
    await c.selectTab(0);
    expect(c.rows.value.map((r) => r.Id)).toEqual(['o0']);
  });

  it('a refused later page keeps the rows, and the retry asks the same page', async () => {
    const starts: number[] = [];
    const replies = [page(20, 0, 25), envelope({ Success: false, Message: 'busy' }), page(5, 20, 25)];
    Get.put(IGuardianApi, { healthInterveneRecord: async (b: { StartIndex: number }) => (starts.push(b.StartIndex), replies.shift()) } as never);
    const c = await open();
    await c.more();
    expect(c.pager.rows.value).toHaveLength(20);
    expect(c.listState.value).toBe('加载失败，请点击重试！');
    // The refusal is thrown inside the fetch, so no rows are added and the next start index is
    // still 20. The retry then brings rows 20 to 24.
    await c.more();
    expect(starts).toEqual([0, 20, 20]);
    expect(c.pager.rows.value).toHaveLength(25);
  });
});

describe('actions', () => {
  it('"去支付" fetches the doctor and opens the payment with the doctor and the order', async () => {
    const c = await open();
    const unpaid = c.pager.rows.value[0];
    await c.second(unpaid);
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(opened[0].name).toBe('/intervenePay');
    expect(opened[0].args).toMatchObject({ doctorMap: { Id: 20001, Info: { Name: '陈志远' } }, recordMap: unpaid });
  });

  it('a doctor that cannot be had says so and nothing opens', async () => {
    const c = await open();
    // Replaced only after `open()`, so the list itself comes from the fake server and just the
    // doctor look-up fails: a successful reply without data.
    Get.put(IGuardianApi, { healthInterveneDoctorInfoOfId: async () => envelope({ Success: true, Data: null }) } as never);
    await c.second(c.pager.rows.value[0]);
    expect(await dialogText()).toBe('提示|网络请求失败！');
    expect(opened).toEqual([]);
  });

  it('a changed order (a cancel, a refund request) reloads the shown tab from its first page', async () => {
    const c = await open();
    await c.selectTab(2);
    expect(statuses(c)).toEqual(['待接诊']);
    // Kept to compare by identity: the reload may bring equal rows, so only a different array
    // shows that it has happened.
    const before = c.pager.rows.value;
    appEvents.emit('consultOrdersChanged');
    await vi.waitFor(() => expect(c.pager.rows.value !== before && c.pager.state.value !== 'loading').toBe(true), { timeout: 10_000 });
    expect(c.tabIndex.value).toBe(2);
  });
});
