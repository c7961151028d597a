/*
 * Tests the alarm log's paging, its tabs, the pages opened from a record and the pure text and
 * scroll helpers. Most paging tests use a faked endpoint that notes each request body and can hold
 * its replies back, so the order in which pages arrive is set by the test. The controller is
 * opened through the navigator, because it takes the member's id from the route arguments, and the
 * tests then wait for the pager to leave its loading state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$MessageCenterModelFromJson, type MessageCenterModel } from '@/domain/messageCenter_model';
import { ModelReadError } from '@/domain/reader';
import { PersonalAlarmController } from './personal_alarm_controller';
import { alarmDescription, stringWithAlarmType, tabScrollTarget } from './alarm_texts';
import { until } from '@/testing/controller_kit';

/** A record as the health server sends it. */
const record = (i: number, over: Record<string, unknown> = {}) =>
  _$MessageCenterModelFromJson({
    Gender: '女', UserId: 10002, Id: `al-${i}`, Time: 1773799200 - i * 60, RequestState: 0, DataType: 'HR_HIGH',
    JsonData: '{"Type":"HR_HIGH"}', SOSDisposeRecord: [], OrganizationCode: 'ZR', RemarkName: '妈妈', ...over,
  });

type Body = { UserId: number; StartId: number; OnlyType: string; PageRecords: number };

/** The log endpoint: `total` records of each type, 20 from StartId; replies may be held back. */
function serve(total: number) {
  // Bodies are noted when a request is made, even if its reply is held, so a test can check what
  // was asked before anything arrives.
  const calls: Body[] = [];
  const held: (() => void)[] = [];
  let hold = false;
  const findAlarmLogByPersonnelId = vi.fn((body: Body): Promise<MessageCenterModel[]> => {
    calls.push(body);
    // A page has the rows left after StartId, at most PageRecords and never below zero: with 45
    // records, StartId 40 gives 5 and StartId 60 would give 0. The rows carry the requested type,
    // or BP_LOW when all types are asked for, which tells the tabs apart.
    const rows = Array.from({ length: Math.max(0, Math.min(body.PageRecords, total - body.StartId)) }, (_, k) =>
      record(body.StartId + k, { DataType: body.OnlyType || 'BP_LOW', Id: `${body.OnlyType}-${body.StartId + k}` }),
    );
    if (!hold) return Promise.resolve(rows);
    // The rows are fixed at the time of the request; releasing the entry later delivers that same
    // page, however the tab has changed since.
    return new Promise((resolve) => held.push(() => resolve(rows)));
  });
  Get.put(IGuardianApi, { findAlarmLogByPersonnelId } as unknown as IGuardianApi);
  return { calls, held, setHold: (h: boolean) => (hold = h) };
}

async function open(arg: unknown = 10002): Promise<PersonalAlarmController> {
  Nav.setRoutes([{ name: '/personalAlarm', view: async () => ({ render: () => null }) }]);
  void Nav.toNamed('/personalAlarm', { arguments: arg });
  await Nav.idle();
  const c = new PersonalAlarmController();
  c.onInit();
  // onInit starts the first load, so a test gets the controller with the first page already
  // handled.
  await settle(c);
  return c;
}

/**
 * Waits for any end of the load, whether idle, done or error; the tests check which one it was.
 */
const settle = async (c: PersonalAlarmController) => {
  await until(() => c.pager.state.value !== 'loading', 'the end of the load');
};

describe('alarm log paging', () => {
  it.each([
    ['19 records end after the first page', 19, [0], 'done'],
    ['exactly 20 ask once more with StartId 20', 20, [0, 20], 'done'],
    ['45 records take three pages', 45, [0, 20, 40], 'done'],
    ['an empty log shows only the end', 0, [0], 'done'],
  ])('%s', async (_n, total, starts, state) => {
    const { calls } = serve(total);
    const c = await open();
    // Loads on while the pager is idle, with five rounds as a limit so that a pager that never
    // ends fails instead of hanging. A full page leaves more to ask for and a shorter one ends the
    // log: 45 records come as 20, 20 and 5, while exactly 20 need a second, empty page.
    for (let i = 0; i < 5 && c.pager.state.value === 'idle'; i++) await c.pager.loadMore();
    expect(calls.map((b) => b.StartId)).toEqual(starts);
    expect(calls[0]).toEqual({ UserId: 10002, StartId: 0, OnlyType: '', PageRecords: 20 });
    expect(c.pager.rows.value).toHaveLength(total);
    expect(c.pager.state.value).toBe(state);
  });

  it('the end row reached twice while a page is on its way asks for it once', async () => {
    const s = serve(45);
    const c = await open();
    // Held back only after opening, so that the first page arrives normally and the two calls
    // below compete for the second.
    s.setHold(true);
    const a = c.pager.loadMore();
    const b = c.pager.loadMore();
    // A timer turn lets the pending promise steps finish, so a second request would have been
    // noted by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.calls.map((x) => x.StartId)).toEqual([0, 20]);
    // Taking the entries out while releasing them leaves the list empty for later requests.
    s.held.splice(0).forEach((f) => f());
    await Promise.all([a, b]);
    expect(c.pager.rows.value).toHaveLength(40);
  });

  it('a tab change starts over at StartId 0 with its type, and a late page of the old tab is dropped', async () => {
    const s = serve(45);
    const c = await open();
    s.setHold(true);
    void c.pager.loadMore(); // page 2 of "全部", held
    await new Promise((r) => setTimeout(r, 0));
    expect(s.calls.at(-1)).toMatchObject({ StartId: 20, OnlyType: '' });
    c.selectTab(1); // "心率"
    await new Promise((r) => setTimeout(r, 0));
    expect(s.calls.at(-1)).toMatchObject({ StartId: 0, OnlyType: 'HR_HIGH' });
    // The held "全部" page arrives last: it must not join the heart-rate rows.
    const [oldPage, newPage] = s.held.splice(0);
    // The newer reply is released first, so the old page arrives when the heart-rate rows are
    // already shown; appending it would give 40 rows of mixed types.
    newPage();
    await settle(c);
    oldPage();
    await settle(c);
    expect(c.pager.rows.value).toHaveLength(20);
    expect(c.pager.rows.value.every((r) => r.DataType === 'HR_HIGH')).toBe(true);
    s.setHold(false);
    c.selectTab(0);
    await settle(c);
    expect(s.calls.at(-1)).toMatchObject({ StartId: 0, OnlyType: '' });
  });

  it('a failed later page is asked again, not skipped', async () => {
    const findAlarmLogByPersonnelId = vi
      .fn()
      .mockResolvedValueOnce(Array.from({ length: 20 }, (_, i) => record(i)))
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce([record(20)]);
    Get.put(IGuardianApi, { findAlarmLogByPersonnelId } as unknown as IGuardianApi);
    const c = await open();
    await c.pager.loadMore();
    expect(c.pager.state.value).toBe('error');
    await c.pager.loadMore();
    // The failed request must not move the start: StartId 20 is asked twice, and the 20 rows of
    // the first page plus the one of the retry make 21.
    const starts = findAlarmLogByPersonnelId.mock.calls.map((a) => (a[0] as Body).StartId);
    expect(starts).toEqual([0, 20, 20]);
    expect(c.pager.rows.value).toHaveLength(21);
  });

  it('a reply without records (a refusal) ends the list at once', async () => {
    // Unlike the plain network error above, which leaves the pager in its error state for a retry,
    // a reply that cannot be read as records counts as the end.
    const findAlarmLogByPersonnelId = vi.fn().mockRejectedValueOnce(new ModelReadError('ResultBase', 'Data', 'expected an object, got null'));
    Get.put(IGuardianApi, { findAlarmLogByPersonnelId } as unknown as IGuardianApi);
    const c = await open();
    expect(c.pager.state.value).toBe('done');
    expect(c.pager.rows.value).toEqual([]);
  });

  it('"查看" opens the SOS page with the payload unchanged, and the fence page with the type', async () => {
    // The log can be empty, since viewTapped is handed its records directly.
    serve(0);
    const c = await open();
    const spy = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    c.viewTapped(record(1, { DataType: 'SOS', JsonData: '{"Latitude":31.188}' }));
    c.viewTapped(record(2, { DataType: 'OutFence', JsonData: '{"FenceName":"家"}' }));
    // A heart-rate record has no page of its own, so the list of calls below must hold two
    // entries, not three.
    c.viewTapped(record(3, { DataType: 'HR_HIGH' }));
    expect(spy.mock.calls).toEqual([
      ['/sosShow', { arguments: { id: 10002, sosdata: '{"Latitude":31.188}' } }],
      ['/fenceShow', { arguments: { id: 10002, sosdata: '{"FenceName":"家"}', type: 'OutFence' } }],
    ]);
  });
});

describe('alarm texts', () => {
  const t = record(0).Time!;
  const at = new Date(t * 1000);
  const p2 = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts of the date, so the expected text follows the time zone of the
  // machine instead of a fixed one.
  const stamp = `${at.getFullYear()}-${p2(at.getMonth() + 1)}-${p2(at.getDate())} ${p2(at.getHours())}:${p2(at.getMinutes())}:${p2(at.getSeconds())}`;

  it.each<[string, Record<string, unknown>, string]>([
    ['a low blood pressure', { DataType: 'BP_LOW' }, `监测到妈妈在${stamp}血压偏低`],
    ['a type the table lacks', { DataType: 'Unknown' }, `监测到妈妈在${stamp}一条信息`],
    ['an "alarm" shows its payload message', { DataType: 'alarm', JsonData: '{"Message":"电量低"}' }, '电量低'],
    ['an "alarm" without a message', { DataType: 'alarm', JsonData: '{}' }, ''],
    ['an "alarm" whose payload is no JSON', { DataType: 'alarm', JsonData: 'oops' }, ''],
    ['"hr" has none', { DataType: 'hr' }, ''],
    ['no remark name', { DataType: 'Fall', RemarkName: null }, `监测到在${stamp}跌倒报警`],
  ])('%s', (_n, over, want) => {
    expect(alarmDescription(record(0, over))).toBe(want);
  });

  it('type texts of a few codes', () => {
    // "toString" exists on every plain object by inheritance; the own-property check in the lookup
    // makes it fall back to the general text.
    expect(['SOS', 'InFence', 'CHOL_LOW', 'toString', undefined].map((x) => stringWithAlarmType(x))).toEqual(['求救', '进入围栏', '血脂偏低', '一条信息', '一条信息']);
  });

  // Nine tabs counted at 50 plus half a tab make a strip of 475. Tab 4 has its centre at 225, so
  // it scrolls to 225 - 179 = 46. Tab 7 at 375 has 100 left, less than the half width, and goes to
  // the end, 475 - 358 = 117. At width 600 that end would be -125, which is raised to 0.
  it.each([
    // strip 358 wide (390 - 32): half 179
    ['the first tab stays at the start', 0, 358, 0],
    ['"血压" (centre 125) still at the start', 2, 358, 0],
    ['"体温" (centre 225) is centred', 4, 358, 46],
    ['"血脂" (centre 375) goes to the end', 7, 358, 117],
    ['"电子围栏" goes to the end', 8, 358, 117],
    ['a strip wider than the tabs goes to its start', 8, 600, 0],
  ])('%s', (_n, index, width, want) => {
    expect(tabScrollTarget(index, width)).toBe(want);
  });
});
