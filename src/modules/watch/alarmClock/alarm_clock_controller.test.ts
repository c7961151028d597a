// Which code each clock action needs on a ward's watch, and what a refused
// one shows; the member rule itself is the shared gate's (member_permission).
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { NO_PERMISSION } from '@/shared/member_permission';
import { fakeOf, ok, openPages, signedIn, useRoutes } from '@/testing/controller_kit';
import type { ClockRecord } from '../shared/clock_rules';
import { AlarmClockController, AlarmClockControllerToken, type ClockAction } from './alarm_clock_controller';
import { AlarmClockBinding } from './alarm_clock_bindings';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { captureLog, registerSession } from '@/apis/testing/test_support';
import { armFault, passwordLogin, useFakeServers } from '../../../../dev/servers/test_client';

const USER = 7;
/**
 * A member other than the signed-in user, so the granted codes decide what is allowed.
 */
const WARD = 8;
const CLOCK = { Id: 'clk-01', Name: '吃药', Hour: 8, Minutes: 0, Frequency: 0, DaysString: '7', On: true };
const ACTIONS: ClockAction[] = ['添加', '删除', '编辑'];

/** The clocks of member `id`, opened as the user menu opens them, with the codes it passes. */
async function open(id: number, permissions: string[] | null) {
  // Signing in comes first, because the permission gate has to tell the own record from a ward's.
  await signedIn(USER);
  const api = {
    findAlarmClocksWithType: vi.fn(async () => ok([CLOCK])),
    removeAlarmClock: vi.fn(async () => ok(true)),
    editAlarmClock: vi.fn(async () => ok(true)),
  };
  Get.put(IGuardianApi, fakeOf<IGuardianApi>(api));
  useRoutes({ '/alarmClock': null, '/addClock': null });
  await openPages({ name: '/alarmClock', arguments: { id, permissions } });
  const c = new AlarmClockController();
  c.onInit();
  // onInit starts the load without waiting for it, so the row exists only after the mocked reply
  // has been taken in.
  await vi.waitFor(() => expect(c.clockList.value).toHaveLength(1), { timeout: 10_000 });
  return { c, api, row: c.clockList.value[0] };
}

describe('clock permissions', () => {
  // The last column lists the allowed actions in the order of ACTIONS, since the test filters that
  // array and compares the result with order included.
  it.each<[string, number, string[] | null, ClockAction[]]>([
    ['the own watch, no codes', USER, null, ACTIONS],
    ['a ward who granted the add code', WARD, ['ZR.Info.clock_add'], ['添加']],
    ['a ward who granted the delete code', WARD, ['ZR.Info.clock_del'], ['删除']],
    ['a ward who granted the edit code', WARD, ['ZR.Info.clock_edit'], ['编辑']],
  ])('%s: %j allowed', async (_n, id, permissions, allowed) => {
    const { c } = await open(id, permissions);
    expect(ACTIONS.filter((a) => c.isShow(a))).toEqual(allowed);
  });

  it('a ward who granted nothing: no "添加"; a delete or a switch is refused with the dialog and sends nothing; a row opens the editor read-only', async () => {
    const { c, api, row } = await open(WARD, []);
    expect(c.isShow('添加')).toBe(false);
    const said: string[] = [];
    // Each dialog is settled and gone before the next tap. Otherwise the wait for exactly one
    // dialog could be met by the previous tap's, or fail on two.
    for (const tap of [() => c.deleteTapped(row), () => c.switchTapped(row, false)]) {
      tap();
      await vi.waitFor(() => expect(feedbackState.dialogs).toHaveLength(1), { timeout: 10_000 });
      said.push(feedbackState.dialogs[0].message);
      feedbackState.dialogs[0].settle(false);
      await vi.waitFor(() => expect(feedbackState.dialogs).toHaveLength(0), { timeout: 10_000 });
    }
    expect(said).toEqual([NO_PERMISSION, NO_PERMISSION]);
    // Both handlers check the permission before they call the API, so neither mock may have
    // recorded a call.
    expect([api.removeAlarmClock.mock.calls, api.editAlarmClock.mock.calls]).toEqual([[], []]);
    // Stubbed so that no navigation takes place; the test needs only the options, which are the
    // third argument.
    const editor = vi.spyOn(Nav, 'offNamedUntil').mockResolvedValue(undefined);
    // A row tap is not refused. It passes the edit permission on as `isPermission`, and with false
    // the editor's save() does nothing.
    c.rowTapped(row);
    expect(editor.mock.calls[0][2]).toMatchObject({ arguments: { isAdd: false, userId: WARD, isPermission: false } });
  });

  type Api = Awaited<ReturnType<typeof open>>['api'];
  // Each row gives the one code granted, the tap, where to read the recorded calls, and the
  // expected arguments. `expect.anything()` stands for the options that carry the abort signal.
  // The switch case also shows that editClock adds the ward's id as UserId and keeps the rest of
  // the row.
  it.each<[string, string, (c: AlarmClockController, row: ClockRecord) => void, (api: Api) => unknown[][], unknown[]]>([
    ['a delete', 'ZR.Info.clock_del', (c, row) => c.deleteTapped(row), (api) => api.removeAlarmClock.mock.calls, [WARD, 'clk-01', expect.anything()]],
    ['a switch', 'ZR.Info.clock_edit', (c, row) => c.switchTapped(row, false), (api) => api.editAlarmClock.mock.calls, [expect.objectContaining({ Id: 'clk-01', On: false, UserId: WARD }), expect.anything()]],
  ])('%s with its code granted goes out for the ward\'s watch', async (_n, code, tap, sent, request) => {
    const { c, api, row } = await open(WARD, [code]);
    tap(c, row);
    // The tap handlers return nothing to await, so the recorded calls are polled. Comparing the
    // whole call list also proves that the request went out just once.
    await vi.waitFor(() => expect(sent(api)).toEqual([request]), { timeout: 10_000 });
    expect(feedbackState.dialogs).toEqual([]);
  });
});

describe('a reload of the clocks that fails, against the fake health server', () => {
  const bases = useFakeServers();
  const PATH = '/RERiduriv/Health/watch/FindAlarmClocksWithType';
  const MOTHER = 10002;

  // Unlike `open`, this runs the page through its own binding and the real HTTP client, and takes
  // the controller from the registry. It returns once the first load has filled the list, so that
  // the later failure has clocks to preserve.
  async function openMother() {
    const login = (await passwordLogin(bases.H, '13800138000', 'demo1234')).json.Data as { UserId: number; Token: string };
    const { auth } = registerSession();
    await auth.login(login);
    // Registered before the page opens, because the page's first load already goes through it.
    Get.put(IHttpClient, new HttpClient(bases.H));
    useRoutes({ '/alarmClock': () => new AlarmClockBinding(), '/addClock': null });
    await openPages({ name: '/alarmClock', arguments: { id: MOTHER, permissions: null } });
    const c = Get.find(AlarmClockControllerToken);
    await vi.waitFor(() => expect(c.clockList.value.length).toBeGreaterThan(0), { timeout: 10_000 });
    return c;
  }

  // Each row gives the way to break the reload, the dialogs expected, and the SEVERE log lines
  // expected. Both armed faults last for one request. In the last case Get.find throws inside
  // loadAlarmClock's try block, so no request is made and the error is logged rather than shown.
  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    ['a dropped connection: the client\'s dialog', () => armFault(bases.H, { path: PATH, abort: true, times: 1 }), [`ERROR[null] => PATH: ${PATH}`], []],
    ['an HTML page: the client\'s dialog', () => armFault(bases.H, { path: PATH, body: '<html><body>502</body></html>', times: 1 }), ['网络请求失败！'], []],
    ['the guardian facade not registered: logged', async () => Get.delete(IGuardianApi, { force: true }), [], ['Error: "IGuardianApi" is not registered']],
  ])('%s, and the clocks shown stay', async (_what, fail, said, severe) => {
    const c = await openMother();
    // Kept for the comparison at the end: a failed reload must not empty or change the list.
    const shown = c.clockList.value;
    await fail();
    // Capturing starts only after the page has loaded and the fault is set, so earlier log lines
    // don't count.
    const log = captureLog();
    // The page calls this method without awaiting it, so a rejection would go unhandled. It has to
    // resolve even when the load fails.
    await expect(c.loadAlarmClock(MOTHER)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(feedbackState.dialogs.map((d) => d.message)).toEqual(said), { timeout: 10_000 });
    expect([c.clockList.value, log.at('SEVERE')]).toEqual([shown, severe]);
  });
});
