/*
 * Runs the family number list and its editor against a faked guardian API, with the navigator, the
 * session and the feedback state taken from the app's own modules. A test registers the API first,
 * then opens the route and starts a controller by hand, because the controller reads its route
 * arguments and sends its first load in onInit. The editor tests keep the list controller alive
 * underneath, so a reload shows up as a further call of the faked load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { registerSession } from '@/apis/testing/test_support';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { FamilyNumberListController } from './family_number_list_controller';
import { FamilyNumEditController } from '@/modules/watch/familyNumEdit/family_num_edit_controller';

/**
 * Replies pass through the model's own JSON reader, so the controllers get the same kind of object
 * as from a parsed server reply.
 */
const env = (json: Record<string, unknown>) => _$ResultBaseFromJson(json);
/** Numbers as the server lists them. */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: `fn-0${i + 1}`, Name: `亲人${i + 1}`, PhoneNumber: `1390013900${i}`, UserId: 10002 }));

/**
 * Must run before the controller starts, since its first load looks the API up at once. Entries in
 * "over" are spread last and so replace the default replies.
 */
function api(list: Record<string, unknown>[] = numbers(2), over: Record<string, unknown> = {}) {
  const calls = {
    loadFamilyNumList: vi.fn(async () => env({ Success: true, Data: list })),
    removeFamilyNum: vi.fn(async () => env({ Success: true })),
    addFamilyNum: vi.fn(async () => env({ Success: true, Data: true })),
    ...over,
  };
  Get.put(IGuardianApi, calls as unknown as IGuardianApi);
  return calls;
}

/**
 * The signed-in user is 10001, so the default member 10002 is somebody else's record and needs a
 * permission code, while passing 10001 gives the own record.
 */
async function open(permissions: string[] | null, memberId = 10002): Promise<FamilyNumberListController> {
  const { auth } = registerSession();
  auth.currentUserAuthInfo.value = { token: 't', iosBadge: 0, userId: 10001, loginTime: 0 };
  Nav.setRoutes([
    { name: '/familyNumberList', view: async () => ({ render: () => null }) },
    { name: '/familyNumEdit', view: async () => ({ render: () => null }) },
  ]);
  void Nav.toNamed('/familyNumberList', { arguments: { userId: memberId, imei: '865432104567891', permissions } });
  await Nav.idle();
  // The route's view renders nothing and creates no controller, so the test builds one and calls
  // onInit itself, after the navigator has settled and the arguments can be read.
  const c = new FamilyNumberListController();
  c.onInit();
  // The first load clears isLoading in its finally block, so from here the list is filled and its
  // later changes belong to the test.
  await vi.waitFor(() => expect(c.isLoading.value).toBe(false), { timeout: 10_000 });
  return c;
}

describe('family numbers', () => {
  afterEach(() => {
    // Nav.toNamed is replaced by a spy in one test; left in place, it would keep the following
    // tests from opening their routes.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('five from the server: five rows, asked for by IMEI and member', async () => {
    const calls = api(numbers(5));
    const c = await open(['ZR.Info.familyn_edit']);
    expect(c.familyList.value).toHaveLength(5);
    expect(calls.loadFamilyNumList).toHaveBeenCalledWith({ IMEI: '865432104567891', UserId: 10002 }, expect.anything());
  });

  it.each<[string, string[] | null, number, boolean]>([
    ['the own record', null, 10001, true],
    ['a ward with the code', ['ZR.Info.familyn_edit'], 10002, true],
    ['a ward without it', ['ZR.Info.familyn'], 10002, false],
    ['a ward without a list', null, 10002, false],
  ])('%s: "添加" %s', async (_n, perms, member, allowed) => {
    api();
    const c = await open(perms, member);
    expect(c.canAdd.value).toBe(allowed);
    expect(c.isShow('删除')).toBe(allowed);
  });

  it('"添加" with four says at most four; with three opens the editor', async () => {
    api(numbers(4));
    const c = await open(null, 10001);
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    c.addTapped();
    expect(feedbackState.dialogs.at(-1)?.message).toBe('最多添加四位紧急联系人');
    // The alert is answered so that it does not stay open behind the second tap.
    feedbackState.dialogs.at(-1)!.settle(false);
    // The limit is checked against the rows on screen: four rows meet it, and with three left the
    // tap goes on to the editor.
    c.familyList.value = c.familyList.value.slice(0, 3);
    c.addTapped();
    expect(nav).toHaveBeenCalledWith('/familyNumEdit', { arguments: ['添加', { userId: 10001 }] });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal with a message shows it', { Success: false, Message: '本月已删除过号码' }, '本月已删除过号码'],
    ['one without a message shows "删除失败"', { Success: false }, '删除失败'],
    ['a success says so', { Success: true }, '删除成功'],
  ])('delete: %s', async (_n, reply, text) => {
    const calls = api([{ Id: 'fn-09', Name: null, PhoneNumber: '13900139009' }], { removeFamilyNum: vi.fn(async () => env(reply)) });
    const c = await open(['ZR.Info.familyn_edit']);
    // Called directly, this skips the permission check and the confirmation that deleteTapped puts
    // in front of it.
    await c.removeFamilyNum(0);
    expect(calls.removeFamilyNum).toHaveBeenCalledWith({ UserId: 10002, PhoneNumber: '13900139009' }, expect.anything());
    expect(feedbackState.snackbars.at(-1)?.message).toBe(text);
  });

  it('a second delete while one is on its way sends nothing; a lost request frees the list for another try', async () => {
    // Holds the reject function of the latest request, so the test decides when the first delete
    // fails.
    let fail: (e: unknown) => void = () => {};
    const removeFamilyNum = vi.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    api(numbers(2), { removeFamilyNum });
    const c = await open(['ZR.Info.familyn_edit']);
    const first = c.removeFamilyNum(0);
    // Returns although the first delete is still pending, because the controller runs one removal
    // at a time and drops this one.
    await c.removeFamilyNum(1);
    expect(removeFamilyNum).toHaveBeenCalledTimes(1);
    // The error is shaped like a lost axios request; awaiting the first delete afterwards also
    // shows that the failure does not reach the caller.
    fail(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    await first;
    removeFamilyNum.mockResolvedValueOnce(env({ Success: true }));
    await c.removeFamilyNum(1);
    expect(removeFamilyNum).toHaveBeenCalledTimes(2);
    expect(feedbackState.snackbars.at(-1)?.message).toBe('删除成功');
    // The successful delete has set a reload for one second later; the controller is closed before
    // it is due.
    c.onClose();
  });

  it('without the code, "删除" shows the permission dialog and sends nothing', async () => {
    const calls = api();
    const c = await open(['ZR.Info.familyn']);
    // The await ends without an answer to any dialog, because a missing permission returns before
    // the confirmation is asked.
    await c.deleteTapped(0);
    expect(feedbackState.dialogs.at(-1)?.message).toBe('抱歉，您没有权限，需要该成员授予！');
    expect(calls.removeFamilyNum).not.toHaveBeenCalled();
  });
});

describe('family number editor', () => {
  afterEach(() => vi.useRealTimers());

  // Opens the editor above a running list. Both use member 10002, which matters because the list
  // ignores change events that carry another member's id.
  async function withEditor() {
    const calls = api();
    await open(['ZR.Info.familyn_edit']);
    // The list below is live: count its loads from here.
    calls.loadFamilyNumList.mockClear();
    void Nav.toNamed('/familyNumEdit', { arguments: ['添加', { userId: 10002 }] });
    await Nav.idle();
    const c = new FamilyNumEditController();
    c.onInit();
    c.name.value = '王芳';
    c.setPhone('13500135004');
    return { c, calls };
  }

  it('a saved number: the overlay shows two seconds, then the list reloads and the editor is gone', async () => {
    const { c, calls } = await withEditor();
    // Fake time starts once both pages are open but before the save, so the timer that closes the
    // editor is under the test's control.
    vi.useFakeTimers();
    await c.requestData();
    expect(calls.addFamilyNum).toHaveBeenCalledWith({ UserId: 10002, Name: '王芳', PhoneNumber: '13500135004' }, expect.anything());
    expect(c.isSaved.value).toBe(true);
    // Stops one millisecond short of the two-second delay to show that the list is not reloaded
    // early; the next step crosses it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls.loadFamilyNumList).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    await Nav.idle();
    c.onClose(); // the navigator closes the page's controller
    expect(Nav.currentRoute).toBe('/familyNumberList');
    expect(calls.loadFamilyNumList).toHaveBeenCalledTimes(1);
  });

  it('leaving one second after a save still reloads the list, once, and keeps it open', async () => {
    const { c, calls } = await withEditor();
    vi.useFakeTimers();
    await c.requestData();
    await vi.advanceTimersByTimeAsync(1000);
    void Nav.back();
    await Nav.idle();
    c.onClose();
    // Moves to four seconds after the save, past the moment of the automatic close. A close timer
    // still running would go back once more and leave the list page.
    await vi.advanceTimersByTimeAsync(3000);
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/familyNumberList');
    expect(calls.loadFamilyNumList).toHaveBeenCalledTimes(1);
  });

  it('a refused add shows "联系人保存失败" whatever its message, and reloads nothing', async () => {
    const { c, calls } = await withEditor();
    // The server's message is given on purpose: the delete path would show such a text, the editor
    // shows its fixed one.
    calls.addFamilyNum.mockResolvedValueOnce(env({ Success: false, Message: '该号码已添加' }));
    await c.requestData();
    c.onClose();
    expect(feedbackState.snackbars.at(-1)?.message).toBe('联系人保存失败');
    expect(calls.loadFamilyNumList).not.toHaveBeenCalled();
  });
});
