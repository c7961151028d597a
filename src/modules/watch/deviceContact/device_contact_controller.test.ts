/*
 * Tests the emergency contact screen's controller against a small in-memory guardian API, along
 * with the pure rules for moving a row and editing a phone number. api() has to run before open(),
 * because it registers the API the controller will use; open() then signs in, goes to the route
 * and waits for the first load. Replies are built with the fake health server's helpers and parsed
 * as real ones, so permissions and refusals arrive in the server's own shape. The tests then read
 * the controller's list, the recorded API calls and the shared feedback state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { Feedback, feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { signedIn, lostRequest } from '@/testing/controller_kit';
import { decodeJson } from '@/domain/json';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { _$MonitorModelFromJson } from '@/domain/guardian_manager/monitor_model';
import { envelope, fail, ok } from '../../../../dev/servers/health_kit';
import { CONTACTS, DEMO_USER_ID, RELATIONS, ROLES } from '../../../../dev/servers/fixtures/family';
import type { Reply } from '../../../../dev/servers/router';
import { DeviceContactController } from './device_contact_controller';
import { moveRow, phoneAfterEdit, type MemberAction } from '../shared/contact_rules';

/** A reply as the fake health server writes it, read as the facade reads it. */
const served = (r: Reply) => _$ResultBaseFromJson(decodeJson(String(r.body)) as Record<string, unknown>);
/** The member's contacts as the fake server keeps them; more than its two in the same shape, numbered on. */
const FIXTURE = CONTACTS[10002];
/**
 * The fixture's rows are reused in turn while the ids count up, so contacts(3) gives mc-01, mc-02
 * and mc-03 and each row can be told apart.
 */
const contacts = (n: number) => Array.from({ length: n }, (_, i) => ({ ...FIXTURE[i % FIXTURE.length], Id: `mc-0${i + 1}` }));
/** The demo guardian's role for the member, as the server answers "GetRoleByUser". */
const relation = RELATIONS.find((r) => r.guardianId === DEMO_USER_ID && r.pupillusId === 10002)!;
const role = ROLES.find((r) => r.Id === relation.roleId)!;
/**
 * Without an argument the fixture role's own permissions are granted; a test passes its own codes
 * to narrow them.
 */
const roleReply = (permissions: string[] = role.Permissions) => ok({ Pupillus: 10002, Guardian: DEMO_USER_ID, Role: { Id: role.Id, Name: role.Name }, Permissions: permissions });

/**
 * The list lives in this closure, so a removal shows up in the next monitorlist call, as it would
 * on a server. The returned mocks let a test count calls or replace one answer.
 */
function api(opts: { list?: Record<string, unknown>[]; role?: Reply | Error } = {}) {
  let list = opts.list ?? contacts(2);
  const calls = {
    findGuardianRole: vi.fn(async () => {
      // An Error makes the request itself reject, while a Reply resolves even when it carries a
      // refusal. The two cases are tested separately.
      if (opts.role instanceof Error) throw opts.role;
      return served(opts.role ?? roleReply());
    }),
    monitorlist: vi.fn(async () => (served(ok(list)).Data as Record<string, unknown>[]).map(_$MonitorModelFromJson)),
    removemonitorlist: vi.fn(async (id: string) => {
      list = list.filter((x) => x.Id !== id);
      return served(ok(true));
    }),
    ordermonitorlist: vi.fn(async () => served(ok(true))),
  };
  // The cast hides that only four methods exist here; calling another one would throw.
  Get.put(IGuardianApi, calls as unknown as IGuardianApi);
  return calls;
}

/**
 * The controller takes no constructor argument, so the member id can reach it only through the
 * route. That is why navigation has to settle before onInit runs. With equal ids the user looks at
 * the own record, otherwise at a ward's.
 */
async function open(memberId = 10002, user = 10001): Promise<DeviceContactController> {
  await signedIn(user);
  Nav.setRoutes([{ name: '/deviceConstact', view: async () => ({ render: () => null }) }, { name: '/deviceConstactEdit', view: async () => ({ render: () => null }) }]);
  void Nav.toNamed('/deviceConstact', { arguments: memberId });
  await Nav.idle();
  const c = new DeviceContactController();
  c.onInit();
  await vi.waitFor(() => expect(c.isLoading.value).toBe(false), { timeout: 10_000 });
  return c;
}

describe('emergency contacts', () => {
  // Puts back Nav.toNamed where a test spied on it, since the next open() needs real navigation.
  afterEach(() => vi.restoreAllMocks());

  it('five on the server: all five shown and none removed by looking', async () => {
    const calls = api({ list: contacts(5) });
    const c = await open();
    expect(c.contactList.value.map((r) => r.contact.Id)).toEqual(['mc-01', 'mc-02', 'mc-03', 'mc-04', 'mc-05']);
    // Five contacts against a limit of three leave 2 over; they are reported, not deleted.
    expect(c.surplus).toBe(2);
    expect(calls.removemonitorlist).not.toHaveBeenCalled();
    expect(calls.findGuardianRole).toHaveBeenCalledWith({ Pupillus: 10002, Guardian: 10001 }, expect.anything());
  });

  it('moving the first of three to the end reports 3, lands it third and sends the new order', async () => {
    const calls = api({ list: contacts(3) });
    const c = await open();
    // The target counts positions with the moved row still in place, so 3 means after the last of
    // three rows.
    c.reorder(0, 3);
    expect(c.contactList.value.map((r) => r.contact.Id)).toEqual(['mc-02', 'mc-03', 'mc-01']);
    expect(calls.ordermonitorlist).toHaveBeenCalledWith({ UserId: 10002, Ids: ['mc-02', 'mc-03', 'mc-01'] }, expect.anything());
  });

  it('a confirmed delete removes by id, says so and reloads a second later; "取消" sends nothing', async () => {
    const calls = api({ list: contacts(3) });
    const c = await open();
    // Installed after open(), so that only the delay before the reload runs on the fake clock. The
    // finally block restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      // Not awaited yet: deleteTapped waits for the dialog's answer, so awaiting it before
      // settling the dialog would hang.
      const first = c.deleteTapped(1);
      feedbackState.dialogs.at(-1)!.settle(false);
      await first;
      expect(calls.removemonitorlist).not.toHaveBeenCalled();
      const second = c.deleteTapped(1);
      expect(feedbackState.dialogs.at(-1)?.title).toBe('确定删除该联系人吗？');
      feedbackState.dialogs.at(-1)!.settle(true);
      await second;
      expect(calls.removemonitorlist).toHaveBeenCalledWith('mc-02', 10002, expect.anything());
      expect(feedbackState.snackbars.at(-1)?.message).toBe('删除成功');
      // Still the one load made by open(); the reload comes only when the clock has moved on by
      // 1000 ms.
      expect(calls.monitorlist).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls.monitorlist).toHaveBeenCalledTimes(2);
      expect(c.contactList.value.map((r) => r.contact.Id)).toEqual(['mc-01', 'mc-03']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a second delete while one is on its way sends nothing; a lost request frees the list for another try', async () => {
    const calls = api({ list: contacts(2) });
    const c = await open();
    let fail: (e: unknown) => void = () => {};
    // Keeps the reject function, so the first removal stays under way until the test lets it fail.
    calls.removemonitorlist.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const first = c.removeMonitor(0);
    // Resolves without a request, because the removal of row 0 has not been answered yet.
    await c.removeMonitor(1);
    expect(calls.removemonitorlist).toHaveBeenCalledTimes(1);
    fail(lostRequest());
    await first;
    await c.removeMonitor(1);
    expect(calls.removemonitorlist).toHaveBeenLastCalledWith('mc-02', 10002, expect.anything());
    expect(feedbackState.snackbars.at(-1)?.message).toBe('删除成功');
    // The successful delete has left a reload waiting; closing the controller keeps it from
    // running after the test.
    c.onClose();
  });

  it('the reload after a delete does not run once the screen has closed', async () => {
    const calls = api({ list: contacts(2) });
    const c = await open();
    vi.useFakeTimers();
    try {
      await c.removeMonitor(0);
      // Closing falls inside the one-second wait, and the 1500 ms that follow go well past the
      // moment of the reload.
      c.onClose();
      await vi.advanceTimersByTimeAsync(1500);
      expect(calls.monitorlist).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a ward with only the edit code: no "添加", delete refused, rows open editable, reordering allowed', async () => {
    const calls = api({ role: roleReply(['ZR.Info.urgency_edit']) });
    const c = await open();
    expect(c.canAdd.value).toBe(false);
    await c.deleteTapped(0);
    expect(feedbackState.dialogs.at(-1)?.message).toBe('抱歉，您没有权限，需要该成员授予！');
    feedbackState.dialogs.at(-1)!.settle(false);
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    c.rowTapped(c.contactList.value[0]);
    // isPermission is expected to be true because the edit code was granted; the ward's id goes
    // along as userId.
    expect(nav).toHaveBeenCalledWith('/deviceConstactEdit', {
      arguments: ['编辑', { userId: 10002, id: 'mc-01', name: FIXTURE[0].Name, phoneNum: FIXTURE[0].PhoneNumber, isPermission: true }],
    });
    // The edit code alone is enough to reorder.
    c.reorder(1, 0);
    expect(calls.ordermonitorlist).toHaveBeenCalledTimes(1);
  });

  it('a refused role request shows its message: the own record still allows everything, a ward nothing', async () => {
    api({ role: fail('20017', '监护关系不存在', 'No guardian relation') });
    const own = await open(10001, 10001);
    expect(feedbackState.dialogs.at(-1)?.message).toBe('监护关系不存在');
    expect(own.canAdd.value).toBe(true);
    expect(own.isShow('删除')).toBe(true);
    // Clears the first half's dialog, so the last one read below belongs to the ward's screen.
    Feedback.reset();
    // This refusal carries no text at all, so the general network message has to appear instead.
    const calls = api({ role: envelope(false, '20017', null, null, null) });
    const ward = await open(10002, 10001);
    expect(feedbackState.dialogs.at(-1)?.message).toBe('网络请求失败！');
    expect(ward.canAdd.value).toBe(false);
    feedbackState.dialogs.at(-1)!.settle(false);
    ward.reorder(0, 2);
    expect(calls.ordermonitorlist).not.toHaveBeenCalled();
  });

  it('a lost role request still lists the contacts, read-only for a ward', async () => {
    // The role request rejects here, but the list must load all the same. With no permissions
    // known, a ward's contacts cannot be added to.
    api({ role: lostRequest('network') });
    const c = await open();
    expect(c.contactList.value).toHaveLength(2);
    expect(c.canAdd.value).toBe(false);
  });

  it('"添加" with three opens nothing and says at most three; with two opens the editor in add mode', async () => {
    api({ list: contacts(3) });
    const c = await open();
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    c.addTapped();
    expect(feedbackState.dialogs.at(-1)?.message).toBe('最多添加三位紧急联系人');
    expect(nav).not.toHaveBeenCalled();
    feedbackState.dialogs.at(-1)!.settle(false);
    // Shortens the list in place, without a server call, to show that the limit looks at the rows
    // currently held.
    c.contactList.value = c.contactList.value.slice(0, 2);
    c.addTapped();
    expect(nav).toHaveBeenCalledWith('/deviceConstactEdit', { arguments: ['添加', { userId: 10002 }] });
  });

  it('of two overlapping loads, the later reply is shown alone', async () => {
    const calls = api();
    const c = await open();
    let release!: () => void;
    // Only the next call is held back, and it will answer with one contact; the call after it gets
    // the usual two at once.
    calls.monitorlist.mockImplementationOnce(() => new Promise((r) => (release = () => r(contacts(1).map(_$MonitorModelFromJson)))));
    const slow = c.loadMonitorList(10002);
    await c.loadMonitorList(10002);
    // The older request now answers last. Its single contact must be dropped, which leaves the two
    // from the newer load.
    release();
    await slow;
    expect(c.contactList.value).toHaveLength(2);
  });
});

describe('contact rules', () => {
  // Which code each action needs on a ward's contacts, and whether "添加"
  // shows; the member rule itself is the shared gate's (member_permission).
  const ACTIONS: MemberAction[] = ['添加', '删除', '编辑'];
  // User 10001 is signed in, so member 10001 is the own record and needs no codes. For a ward each
  // code opens just its own action, and "添加" shows only with the add code.
  it.each<[string, number, string[], MemberAction[], boolean]>([
    ['the own record, no codes', 10001, [], ACTIONS, true],
    ['a ward who granted the add code', 10002, ['ZR.Info.urgency_add'], ['添加'], true],
    ['a ward who granted the delete code', 10002, ['ZR.Info.urgency_del'], ['删除'], false],
    ['a ward who granted the edit code', 10002, ['ZR.Info.urgency_edit'], ['编辑'], false],
  ])('%s: %j allowed, "添加" shown %s', async (_n, member, codes, allowed, canAdd) => {
    api({ role: roleReply(codes) });
    const c = await open(member);
    expect(c.canAdd.value).toBe(canAdd);
    expect(ACTIONS.filter((a) => c.isShow(a))).toEqual(allowed);
  });

  it.each([
    [0, 3, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [0, 2, ['b', 'a', 'c']],
    [1, 1, ['a', 'b', 'c']],
  ])('moving %i to %i', (from, to, want) => {
    // Moving 0 to 2 gives b, a, c: once the row is taken out, the later positions shift down by
    // one, so it lands at index 1.
    expect(moveRow(['a', 'b', 'c'], from, to)).toEqual(want);
  });

  // Inserted text keeps only ASCII digits, and no more than fit into eleven digits in total.
  // "0571-8888" holds eight, so of the typed 1, 2, 3, 4, 5 just 123 gets in. Deleting is not held
  // to that limit: the number starting with +86 still has twelve digits after losing one. In the
  // selection case, 9 replaces 00 and ten digits remain.
  it.each([
    ['', '138-0013 8000 1', '13800138000'],
    ['', 'abc', ''],
    ['', '１２3', '3'],
    // Only the edit is filtered: a stored number keeps its marks and its length.
    ['0571-88886666', '0571-888866661', '0571-88886666'],
    ['0571-88886666', '0571-8888666', '0571-8888666'],
    ['+8613600136003', '+861360013600', '+861360013600'],
    ['0571-8888', '0571-8888a1-2345', '0571-8888123'],
    ['1-2', '1a-2', '1-2'],
    // A digit typed over a selection takes the room the selection leaves.
    ['13800138000', '1389138000', '1389138000'],
    ['13800138000', '138001380009', '13800138000'],
  ])('the phone field holding %o, edited to %o, keeps %o', (before, typed, kept) => {
    expect(phoneAfterEdit(before, typed)).toBe(kept);
  });
});

describe('a contact saved in the editor', () => {
  it.each([
    ['of this member reloads the list', 10002, 1],
    ['of another member leaves it', 10003, 0],
  ])('%s', async (_, memberId, reloads) => {
    const calls = api();
    const c = await open();
    // Forgets the load made by open(), so the count below covers only what the event causes.
    calls.monitorlist.mockClear();
    // The event carries the id of the member whose contacts changed. The screen shows 10002, so
    // 10003 must not cause a request.
    appEvents.emit('deviceContactsChanged', memberId);
    await vi.waitFor(() => expect(c.isLoading.value).toBe(false), { timeout: 10_000 });
    expect(calls.monitorlist).toHaveBeenCalledTimes(reloads);
  });
});
