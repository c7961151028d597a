/*
 * Checks the member grid in two parts. Ordering and name search are tested as plain functions on
 * small models. Ending a relation runs a real controller against the fake server, from login and
 * route arguments to the confirm dialog, whose callback the tests call in place of a tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { registerSession } from '@/apis/testing/test_support';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { passwordLogin, useFakeServers } from '../../../../dev/servers/test_client';
import { allMemberController, ownFirst, searchMembers } from './all_member_controller';

const m = (Id: number, NickName?: string, RemarkName?: string) => _$PupillusModelFromJson({ Id, NickName, RemarkName });

describe('member lists', () => {
  it('puts the own record first, the others in server order', () => {
    // The own id 7 stands second in the input; it moves to the front while 2 and 3 keep their
    // order.
    expect(ownFirst([m(2), m(7), m(3)], 7).map((x) => x.Id)).toEqual([7, 2, 3]);
  });

  it.each([
    ['a part of the remark name finds the member', '妈', [2]],
    ['the nickname too', 'Li', [3]],
    ['case-sensitive', 'li', []],
    ['empty shows everyone', '', [7, 2, 3]],
  ])('%s', (_n, text, ids) => {
    // '妈' occurs in the remark name of 2 alone, and 'Li' in the nickname of 3. The lower-case 'li'
    // matches nobody, because 'Lily' has it with a capital.
    const all = [m(7, '我'), m(2, '张丽', '妈妈'), m(3, 'Lily')];
    expect(searchMembers(all, text).map((x) => x.Id)).toEqual(ids);
  });
});

describe('ending a relation against the fake server', () => {
  const bases = useFakeServers();

  async function open(phone: string, password: string, guardians: boolean) {
    const login = (await passwordLogin(bases.H, phone, password)).json.Data as { UserId: number; Token: string };
    const { auth } = registerSession();
    await auth.login(login);
    Get.put(IHttpClient, new HttpClient(bases.H));
    Get.put(IGuardianApi, new GuardianApi());
    Nav.setRoutes([{ name: '/allMember', view: async () => ({ render: () => null }) }]);
    // The controller takes the guardian side when the route argument is exactly true, so the ward
    // side is opened without one. The page must be open before onInit, which reads that argument.
    void Nav.toNamed('/allMember', guardians ? { arguments: true } : {});
    await Nav.idle();
    const c = new allMemberController();
    c.onInit();
    // onInit starts the load without waiting for it. More than one member is needed, since the
    // user's own record cannot be deleted.
    await vi.waitFor(() => expect(c.members.value.length).toBeGreaterThan(1), { timeout: 10_000 });
    // Without edit mode a tap on a ward would go to the home page and a tap on a guardian would do
    // nothing.
    c.toggleEdit();
    return c;
  }

  it('"确认" keeps the dialog until the reply: a refusal leaves it open for another try, a success closes it', async () => {
    // A ward cannot end her guardian's side of the relation: the server refuses.
    const c = await open('13900139001', 'xiuying58', true);
    const guardian = c.members.value.find((m) => !c.isOwn(m))!;
    // Left pending on purpose: this promise ends when the dialog closes, so awaiting it here would
    // hang the test.
    const closed = c.cellTapped(guardian);
    await vi.waitFor(() => expect(feedbackState.dialogs).toHaveLength(1), { timeout: 10_000 });
    const d = feedbackState.dialogs[0];
    expect([d.title, d.message]).toEqual(['', '确定删除该监护人吗？']);
    // Runs the delete as a tap on confirm would. False means refused, which keeps the same dialog
    // open and the guardian in the list.
    expect(await d.whileOpen!()).toBe(false);
    expect(feedbackState.dialogs).toEqual([d]);
    expect(feedbackState.snackbars).toHaveLength(1);
    expect(c.members.value).toContain(guardian);
    expect(await d.whileOpen!()).toBe(false);
    expect(feedbackState.dialogs).toHaveLength(1);
    // Closes the dialog without a delete, so that the pending tap can finish.
    d.settle(false);
    expect(await closed).toBeUndefined();
  });

  it('a ward ended: the dialog closes and the member leaves the list', async () => {
    const c = await open('13800138000', 'demo1234', false);
    const ward = c.members.value.find((m) => m.Id === 10003)!;
    const closed = c.cellTapped(ward);
    await vi.waitFor(() => expect(feedbackState.dialogs).toHaveLength(1), { timeout: 10_000 });
    expect(feedbackState.dialogs[0].message).toBe('确定删除该成员吗？');
    expect(await feedbackState.dialogs[0].whileOpen!()).toBe(true);
    await closed;
    expect(feedbackState.dialogs).toHaveLength(0);
    // The controller removes the member from its own lists after the server's success; it does not
    // reload them.
    expect(c.members.value.map((m) => m.Id)).not.toContain(10003);
  });
});
