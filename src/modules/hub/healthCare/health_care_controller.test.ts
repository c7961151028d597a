// The care packages: counters and family stores against the fake health
// server, and the add-store decision over replies in the facade's shape.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { envelope, fakeOf, lastSnackbarMessage, openDialog, signedIn } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { settle, startAbove, useDemoSession } from '@/testing/hub_test_kit';
import { HealthCareController } from './health_care_controller';

const bases = useFakeServers();

const open = () => startAbove(HealthCareController, ['/homePage', '/healthCare', '/healthCarelist', '/mdHome']);

// Clears the snackbar or dialog an earlier test left, as the tests below read the last one shown.
beforeEach(() => Feedback.reset());

describe('against the fake server', () => {
  useDemoSession(bases);

  it('counts the vouchers without the withdrawn one, lists the family with the own row first and the bound store', async () => {
    const c = await open();
    // Members are added one by one with a request after each, so the third row appears before its
    // store is known. The settle that follows lets the remaining replies in.
    await vi.waitFor(() => expect(c.familyList.value.length).toBeGreaterThanOrEqual(3), { timeout: 10_000 });
    await settle();
    // Two vouchers count, one unused and one bound; the withdrawn one is in none of the three
    // numbers.
    expect([c.packageCount.value, c.remainCount.value, c.useCount.value]).toEqual([2, 1, 1]);
    expect(c.healthCode.value).toBe('LH8014ZM0001');
    const [own, mother] = c.familyList.value;
    expect(own).toEqual({ id: 10001, name: '自己', status: 0, time: 0, shopName: '' });
    expect(mother).toMatchObject({ id: 10002, name: '李秀英', status: 1, shopName: '岚禾健康驿站(骡马市店)' });
    expect(mother.time).toBeGreaterThan(0);
    // One unused and one bound voucher: the list of unused ones for the member.
    c.addStore(c.familyList.value[2]);
    await Nav.idle();
    expect(Nav.current?.name).toBe('/healthCarelist');
    expect(Nav.current?.arguments).toEqual({ codeStr: 'LH8014ZM0001', bindUserId: c.familyList.value[2].id, main: 'other' });
  });
});

describe('over scripted replies', () => {
  // Builds one voucher of user 7. Status 0 is unused, 1 bound and 2 withdrawn; extra overrides or
  // adds fields.
  const voucher = (Id: string, Status: number, extra: Record<string, unknown> = {}) => ({ Id, SourceUserId: 7, BindUserId: 0, Status, AddTime: 0, ExpireTime: 0, Shop: null, ProductId: 1301, ...extra });
  const found = (...rows: unknown[]) => envelope({ Success: true, Data: { Count: rows.length, Data: rows } });
  // The own record (7) is deliberately not first, and 9 has no nick name, to test the row order
  // and the missing name.
  const members = [_$PupillusModelFromJson({ Id: 8, NickName: '妈妈' }), _$PupillusModelFromJson({ Id: 7, NickName: '我' }), _$PupillusModelFromJson({ Id: 9 })];

  async function scripted(own: unknown[], bound: Record<number, unknown[]> = {}) {
    await signedIn(7);
    // One mock answers both kinds of query: a body with SourceUserId asks for the user's own
    // vouchers, the other kind for those bound to a member. A member without an entry in bound
    // gets an empty list.
    const serviceFind = vi.fn(async (body: Record<string, unknown>) => (body.SourceUserId !== undefined ? found(...own) : found(...(bound[body.BindUserId as number] ?? []))));
    // Registered before the controller opens, because its loads start at once.
    Get.put(IGuardianApi, fakeOf<IGuardianApi>({ serviceFind, queryCode: async () => ({ HealthCode: 'HC7' }), findPupillus: async () => members }));
    const c = await open();
    await settle();
    return { c, serviceFind };
  }

  // The withdrawn voucher is never put in the list, so the fourth case still has a single voucher
  // and goes straight to the store finder. With one unused and one bound the list has two, and the
  // user has to choose.
  it.each([
    ['no vouchers', [], 'snackbar'],
    ['only bound vouchers', [voucher('a', 1)], 'snackbar'],
    ['one unused voucher', [voucher('a', 0)], '/mdHome'],
    ['one unused and a withdrawn one', [voucher('w', 2), voucher('a', 0)], '/mdHome'],
    ['one unused and one bound', [voucher('a', 0), voucher('b', 1)], '/healthCarelist'],
  ])('%s: %s', async (_n, own, expected) => {
    const { c } = await scripted(own);
    // Row 0 is the user's own, so row 1 is member 8, the bindUserId expected below.
    c.addStore(c.familyList.value[1]);
    await Nav.idle();
    if (expected === 'snackbar') {
      expect(lastSnackbarMessage()).toBe('没有激活码可用!');
      expect(Nav.current?.name).toBe('/healthCare');
    } else {
      expect(Nav.current?.name).toBe(expected);
      if (expected === '/mdHome') expect(Nav.current?.arguments).toEqual({ codeStr: 'HC7', bindUserId: 8, activationcode: 'a' });
    }
  });

  it('asks for each member in the server order, one after another; the last bound voucher names the store', async () => {
    const { c, serviceFind } = await scripted([], {
      8: [voucher('x', 1, { ExpireTime: 100, Shop: { Name: '一店' } }), voucher('y', 0), voucher('z', 1, { ExpireTime: 200, Shop: { Name: '二店' } })],
    });
    // The first call is the query for the user's own vouchers and is cut off. The rest follow the
    // server order 8, 7, 9, although the rows are shown as 7, 8, 9.
    expect(serviceFind.mock.calls.slice(1).map((x) => x[0])).toEqual([8, 7, 9].map((id) => ({ BindUserId: id, Start: 0, Status: -1 })));
    // For member 8 the unused voucher y is passed over and z, the later of the two bound ones,
    // replaces x: time 200 and 二店.
    expect(c.familyList.value).toEqual([
      { id: 7, name: '自己', status: 0, time: 0, shopName: '' },
      { id: 8, name: '妈妈', status: 1, time: 200, shopName: '二店' },
      { id: 9, status: 0, time: 0, shopName: '' },
    ]);
  });

  // The member list is empty in the first half, so the dialog can only come from the query for the
  // user's own vouchers.
  it("a refused voucher count shows the server's message; a signed-out user asks for nothing", async () => {
    await signedIn(7);
    Get.put(IGuardianApi, fakeOf<IGuardianApi>({
      serviceFind: async () => envelope({ Success: false, Message: '服务暂不可用', Data: null }),
      queryCode: async () => null,
      findPupillus: async () => [],
    }));
    const c = await open();
    await settle();
    expect(openDialog()).toMatchObject({ title: '提示', message: '服务暂不可用' });
    expect(c.packageCount.value).toBe(0);

    // The second half signs out and registers a fresh mock, so calls from the first controller are
    // not counted. Both loads that use serviceFind stop at a user id that is not above 0.
    const { auth } = await signedIn(7);
    await auth.logout();
    const serviceFind = vi.fn();
    Get.put(IGuardianApi, fakeOf<IGuardianApi>({ serviceFind, queryCode: async () => null, findPupillus: vi.fn() }));
    await open();
    await settle();
    expect(serviceFind).not.toHaveBeenCalled();
  });
});
