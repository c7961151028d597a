import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { envelope, until } from '@/testing/controller_kit';
import { DeviceLogController, dayBounds, logCell } from './device_log_controller';

const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ LogType: 2, Description: `r${from + i}`, Time: 1710720000 + i, UserId: 10002 }));

/** The log endpoint as the server pages it: `total` records, 20 from StartIndex. */
function serveLog(total: number | ((start: number) => Record<string, unknown>)) {
  const calls: { start: number; from: number; to: number; userId: number }[] = [];
  const queryDeviceLog = vi.fn(async (_lang: string, start: number, from: number, to: number, userId: number) => {
    calls.push({ start, from, to, userId });
    if (typeof total === 'function') return envelope(total(start));
    return envelope({ Success: true, Data: records(Math.max(0, Math.min(20, total - start)), start) });
  });
  Get.put(IGuardianApi, { queryDeviceLog } as unknown as IGuardianApi);
  return calls;
}

async function open(memberId: unknown = 10002): Promise<DeviceLogController> {
  Nav.setRoutes([{ name: '/deviceLog', view: async () => ({ render: () => null }) }]);
  void Nav.toNamed('/deviceLog', { arguments: memberId });
  await Nav.idle();
  const c = new DeviceLogController();
  c.onInit();
  await settle(c);
  return c;
}

async function settle(c: DeviceLogController): Promise<void> {
  await until(() => c.pager.state.value !== 'loading', 'the end of the load');
}

async function scrollToEnd(c: DeviceLogController): Promise<void> {
  for (let i = 0; i < 10 && c.pager.state.value === 'idle'; i++) {
    await c.pager.loadMore();
  }
}

describe('device log', () => {
  it.each([
    ['a day without records shows only the end', 0, [0], 0],
    ['27 records: a full page asks for start index 20, then the end', 27, [0, 20], 27],
    ['a page of 19 still asks for the next, which comes back empty', 19, [0, 20], 19],
    ['exactly 20: one more page, empty', 20, [0, 20], 20],
    ['45 records', 45, [0, 20, 40], 45],
  ])('%s', async (_n, total, starts, shown) => {
    const calls = serveLog(total);
    const c = await open();
    await scrollToEnd(c);
    expect(calls.map((x) => x.start)).toEqual(starts);
    expect(c.pager.rows.value).toHaveLength(shown);
    expect(c.pager.state.value).toBe('done');
  });

  it('asks for the local day of the member from the route argument', async () => {
    const calls = serveLog(3);
    await open(10003);
    const { start, end } = dayBounds(new Date());
    expect(calls[0]).toMatchObject({ userId: 10003, from: start, to: end });
    expect(end - start).toBe(86399);
  });

  it('another day confirmed in the calendar shows that day from its first record; "取消" keeps the pick pending', async () => {
    const calls = serveLog(45);
    const c = await open();
    await c.pager.loadMore();
    const day = new Date(2024, 2, 3, 15, 0, 0);
    c.togglePicker();
    c.pick(day);
    c.cancelPicker();
    expect(c.pickerShown.value).toBe(false);
    expect(c.day.value).not.toBe(day);
    c.togglePicker();
    c.confirmPicker();
    await settle(c);
    expect(calls.at(-1)).toMatchObject({ start: 0, from: Math.floor(new Date(2024, 2, 3).getTime() / 1000) });
    expect(c.pager.rows.value).toHaveLength(20);
  });

  it('the calendar panel closes on the back step before the page', async () => {
    serveLog(0);
    const c = await open();
    c.togglePicker();
    expect(Nav.overlays.length).toBe(1);
    await Nav.back();
    expect(c.pickerShown.value).toBe(false);
    expect(Nav.pages.map((p) => p.name)).toEqual(['/deviceLog']);
  });

  it.each([
    // A refusal ends the list; at the first load it leaves no rows and not even the end row.
    ['a refused first page shows no rows, no end row, and ends the loading', { Success: false, Data: null }, 'done', false],
    // A page that cannot be read is offered again.
    ['a reply whose data is not a list ends the loading with a retry', { Success: true, Data: { Rows: [] } }, 'error', true],
  ])('%s', async (_n, reply, state, endShown) => {
    serveLog(() => reply);
    const c = await open();
    expect(c.pager.state.value).toBe(state);
    expect(c.endShown.value).toBe(endShown);
    expect(c.pager.rows.value).toEqual([]);
  });

  it.each([
    ['refused', { Success: false, Data: null }, 'done'],
    ['not a list', { Success: true, Data: { Rows: [] } }, 'error'],
  ])('a reload whose page is %s keeps the rows as they were; they are hidden only while it loads', async (_n, reply, state) => {
    let refuse = false;
    serveLog((start) => (refuse ? reply : { Success: true, Data: records(start === 0 ? 20 : 5, start) }));
    const c = await open();
    await c.pager.loadMore();
    expect(c.pager.rows.value).toHaveLength(25);
    refuse = true;
    const pull = c.loadData();
    expect(c.pager.covered.value).toBe(true);
    await pull;
    expect(c.pager.covered.value).toBe(false);
    expect(c.pager.state.value).toBe(state);
    expect(c.endShown.value).toBe(true);
    expect(c.pager.rows.value.map((r) => r.Description)).toEqual(records(20).concat(records(5, 20)).map((r) => r.Description));
  });
});

describe('log rows', () => {
  it.each([
    [{ LogType: 0, Description: 'x', Time: 0 }, 'SOS救助', 'SOS_reminder@2x.png', '查看详情', '1970-01-01 08:00:00'],
    [{ LogType: 100, Description: '开始充电', Time: 0 }, '充电', 'ic-battery charging@2x.png', '开始充电', '1970-01-01 08:00:00'],
    [{ LogType: 8, Description: 'd', Time: 0 }, '设备日志', 'device_status@2x.png', 'd', '1970-01-01 08:00:00'],
    [{ LogType: '2', Description: 'd', Time: 0 }, '设备日志', 'device_status@2x.png', 'd', '1970-01-01 08:00:00'],
  ])('%o', (r, title, img, right, time) => {
    expect(logCell(r)).toMatchObject({ title, img, right, time });
  });
});
