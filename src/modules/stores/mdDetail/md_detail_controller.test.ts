// The store detail and the care-package binding against the fake health
// server, and the binding steps over scripted replies in the server's shape.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { answerDialog, envelope, fakeOf, lastSnackbarMessage, openDialog, signedIn } from '@/testing/controller_kit';
import { call, useFakeServers } from '../../../../dev/servers/test_client';
import { ALREADY_BOUND, BOUND, CONFIRM_BIND, MdDetailController } from './md_detail_controller';
import { demoSignedIn, settle, startAbove, useStoreFakes } from '../testing/store_test_kit';

const bases = useFakeServers();
const kit = useStoreFakes();
let token = '';

/**
 * Settles before returning, so a test can read what the loads started by onInit have left in the
 * controller.
 */
async function open(args: Record<string, unknown>): Promise<MdDetailController> {
  const c = await startAbove(MdDetailController, ['/mdHome', '/mdDetail', '/mdLocation'], args);
  await settle();
  return c;
}

/**
 * Asks the server directly instead of the controller, so the tests see what was really stored.
 * Status -1 also brings back packages that are already bound.
 */
const vouchers = async () => (await call(bases.H, '/RERiduriv/SaaS/Distribute/Service/Find', { body: { SourceUserId: 10001, Start: 0, Status: -1 }, token })).json.Data.Data as { Id: string; Status: number; BindUserId: number }[];

describe('against the fake server', () => {
  beforeEach(async () => {
    // Both binding tests below use up package care-10001-3, so the server's data has to go back to
    // its start before each test.
    await call(bases.H, '/__test__/reset', { method: 'POST' });
    token = (await demoSignedIn(bases)).Token;
  });

  it('shows the store, its pictures after the first, calls a number and opens the map', async () => {
    const c = await open({ shopId: 'shop-101', bindUserId: 0, activationcode: '' });
    expect(c.store.value.Name).toBe('岚禾健康驿站(玉林店)');
    // The store's first photo is left out of the carousel, so its pictures begin with the second
    // one.
    expect(c.pictures.value).toEqual([expect.stringMatching(/store-1-2\.svg$/), expect.stringMatching(/store-1-3\.svg$/)]);
    // Three ticks over two pictures: tick goes from 0 to 3, and 3 % 2 gives page 1.
    c.advance();
    c.advance();
    c.advance();
    expect(c.page.value).toBe(1);
    c.makePhoneCall((c.store.value.Contact as string[])[0]);
    await settle();
    expect(kit.fakes.urlLauncher.launched).toEqual([`tel:${(c.store.value.Contact as string[])[0]}`]);
    c.openMap();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/mdLocation');
    // Location holds the longitude first, so index 0 has to arrive as lng and index 1 as lat.
    expect(Nav.current?.arguments).toEqual({ lng: (c.store.value.Location as number[])[0], lat: (c.store.value.Location as number[])[1], address: '四川省成都市武侯区火车南站街道' });
  });

  it('a store the server does not have is said with its message, with no bind button even for a handed-over package', async () => {
    // The spy is in place before the page opens, so a package lookup made while opening would
    // count too.
    const bind = vi.spyOn(Get.find(IGuardianApi), 'serviceFind');
    // Member 10002 and package v-1 would be enough to show the button; only the failed load keeps
    // it hidden.
    const c = await open({ shopId: 'shop-none', bindUserId: 10002, activationcode: 'v-1' });
    expect(c.loadFailed.value).toBe('门店不存在');
    expect(c.store.value).toEqual({});
    expect(c.showBind.value).toBe(false);
    // The tap is made although the button is hidden, because bindTapped has to check showBind
    // itself.
    c.bindTapped();
    await settle();
    expect(bind).not.toHaveBeenCalled();
  });

  it('own-package mode: the unused package is offered, bound to the user after the confirmation, and the button goes', async () => {
    // Without a member and a package, onInit looks for the user's own unused packages, and the
    // button needs a second lookup that counts none already bound to the user.
    const c = await open({ shopId: 'shop-102', bindUserId: 0, activationcode: '' });
    expect(c.showBind.value).toBe(true);
    c.bindTapped();
    expect(c.sheetOpen.value).toBe(true);
    expect(c.packageNames.value).toEqual(['健康关怀套餐(基础版)']);
    c.packageConfirmed();
    // Confirming the sheet fills in the package, and own-package mode shows the button only while
    // that is empty, so it goes before any reply is in.
    expect(c.showBind.value).toBe(false);
    // The voucher check and the member check both go to the server before the question appears,
    // hence the wait.
    await vi.waitFor(() => expect(openDialog()?.message).toBe(CONFIRM_BIND), { timeout: 10_000 });
    expect(openDialog()).toMatchObject({ title: '', confirmText: '确认', cancelText: '取消', filled: true });
    await answerDialog(true);
    await vi.waitFor(() => expect(lastSnackbarMessage()).toBe(BOUND), { timeout: 10_000 });
    // A successful binding clears the package, the member and the own-package flag, so neither
    // branch of showBind can hold.
    expect(c.showBind.value).toBe(false);
    expect((await vouchers()).find((v) => v.Id === 'care-10001-3')).toMatchObject({ Status: 1, BindUserId: 10001 });
  });

  it('binding mode: a member bound elsewhere gets only the snackbar; another member is bound', async () => {
    // Member 10002 already has a record with Status 1, which stops the flow before the
    // confirmation.
    const bound = await open({ shopId: 'shop-102', bindUserId: 10002, activationcode: 'care-10001-3' });
    expect(bound.showBind.value).toBe(true);
    bound.bindTapped();
    await vi.waitFor(() => expect(lastSnackbarMessage()).toBe(ALREADY_BOUND), { timeout: 10_000 });
    expect(openDialog()).toBeNull();
    Feedback.reset();
    // The first flow ended before anything was bound, so the same package is still free for member
    // 10003.
    const c = await open({ shopId: 'shop-102', bindUserId: 10003, activationcode: 'care-10001-3' });
    c.bindTapped();
    await vi.waitFor(() => expect(openDialog()?.message).toBe(CONFIRM_BIND), { timeout: 10_000 });
    await answerDialog(true);
    await vi.waitFor(() => expect(lastSnackbarMessage()).toBe(BOUND), { timeout: 10_000 });
    expect(c.showBind.value).toBe(false);
    expect((await vouchers()).find((v) => v.Id === 'care-10001-3')).toMatchObject({ Status: 1, BindUserId: 10003 });
  });
});

describe('over scripted replies', () => {
  // Count follows the rows because guardianbind decides on Count alone, while the other steps look
  // at the records.
  const found = (...rows: unknown[]) => envelope({ Success: true, Data: { Count: rows.length, Data: rows } });

  // Opens the page for user 7 with one scripted answer per lookup: own for the unused packages,
  // boundToUser for the user's bound ones, voucher for the package check and member for the member
  // check. A lookup without a script finds nothing.
  async function scripted(args: Record<string, unknown>, replies: { own?: unknown[]; boundToUser?: unknown[]; voucher?: unknown[]; member?: unknown[]; products?: unknown[]; photos?: string[] }) {
    await signedIn(7);
    // The lookups share one endpoint and are told apart by their body. SourceUserId is sent only
    // by remainder and Id only by serviceNum; the other two both send BindUserId, with Status 1
    // from guardianbind and -1 from serviceUser.
    const serviceFind = vi.fn(async (b: Record<string, unknown>) => {
      if (b.SourceUserId !== undefined) return found(...(replies.own ?? []));
      if (b.Id !== undefined) return found(...(replies.voucher ?? []));
      if (b.Status === 1) return found(...(replies.boundToUser ?? []));
      return found(...(replies.member ?? []));
    });
    const serviceBind = vi.fn(async () => envelope({ Success: true, Data: true }));
    // Has to be registered before the page opens, since onInit already sends requests.
    Get.put(
      IGuardianApi,
      fakeOf<IGuardianApi>({
        serviceFind,
        serviceBind,
        shopDetail: async () => envelope({ Success: true, Data: { Name: '店', Photos: replies.photos ?? [] } }),
        findProductByType: async () => envelope({ Success: true, Data: replies.products ?? [{ Id: 1301, Name: '基础版' }, { Id: 1302, Name: '尊享版' }] }),
      }),
    );
    const c = await open(args);
    return { c, serviceFind, serviceBind };
  }

  it.each([
    ['no unused package', { own: [] }],
    ['a package already bound to the user', { own: [{ Id: 'a', ProductId: 1301, Status: 0 }], boundToUser: [{ Id: 'b', Status: 1 }] }],
  ])('own-package mode with %s: no button', async (_n, replies) => {
    const { c } = await scripted({ shopId: 's', bindUserId: 0, activationcode: '' }, replies);
    // With no unused package, remainder stops before guardianbind runs; with a bound one, Count is
    // 1. Either way ownAllowed stays false.
    expect(c.showBind.value).toBe(false);
  });

  it('two unused packages of known products: both offered, the chosen one bound to the signed-in user', async () => {
    // No product has the Id 9999, so record x drops out and a and b take the indexes 0 and 1 in
    // both lists.
    const own = [{ Id: 'a', ProductId: 1301, Status: 0 }, { Id: 'x', ProductId: 9999, Status: 0 }, { Id: 'b', ProductId: 1302, Status: 0 }];
    const { c, serviceBind } = await scripted({ shopId: 's', bindUserId: 0, activationcode: '' }, { own, voucher: [own[2]] });
    expect([c.packageNames.value, c.packageIds.value]).toEqual([['基础版', '尊享版'], ['a', 'b']]);
    c.bindTapped();
    expect(c.packageChoice.value).toBe(0);
    c.packageChoice.value = 1;
    // "关闭", then the sheet again: the second package is still the chosen one.
    c.sheetOpen.value = false;
    c.bindTapped();
    expect([c.sheetOpen.value, c.packageChoice.value]).toEqual([true, 1]);
    c.packageConfirmed();
    await vi.waitFor(() => expect(openDialog()?.message).toBe(CONFIRM_BIND), { timeout: 10_000 });
    await answerDialog(true);
    await settle();
    // Choice 1 picks package b, and own-package mode puts the signed-in user 7 in as the member.
    // The second argument carries the abort signal.
    expect(serviceBind).toHaveBeenCalledWith({ Id: 'b', BindUserId: 7, ShopId: 's' }, expect.anything());
  });

  it('a member with two expired records and none bound: one confirmation; "取消" binds nothing and the button stays', async () => {
    // Only a record with Status 1 blocks a binding, so two records with Status 2 still lead to the
    // question, and to a single one.
    const { c, serviceBind } = await scripted({ shopId: 's', bindUserId: 9, activationcode: 'v' }, { voucher: [{ Id: 'v' }], member: [{ Status: 2 }, { Status: 2 }] });
    c.bindTapped();
    await vi.waitFor(() => expect(openDialog()?.message).toBe(CONFIRM_BIND), { timeout: 10_000 });
    await answerDialog(false);
    await settle();
    expect(serviceBind).not.toHaveBeenCalled();
    // Cancelling leaves the package and the member in place, so the user can tap the button again.
    expect(c.showBind.value).toBe(true);
  });

  it('a package the voucher check does not find ends the flow without a message', async () => {
    const { c, serviceFind } = await scripted({ shopId: 's', bindUserId: 9, activationcode: 'v' }, { voucher: [] });
    c.bindTapped();
    await settle();
    // One call in all: opening with a member skips the own-package lookup, and the empty voucher
    // reply ends the flow before the member check.
    expect(serviceFind).toHaveBeenCalledTimes(1);
    expect([openDialog(), lastSnackbarMessage()]).toEqual([null, undefined]);
  });

  it('one picture: an empty carousel that does not move', async () => {
    // Dropping the first of one photo leaves nothing, and advance must skip the page then, as 1 %
    // 0 would give NaN.
    const { c } = await scripted({ shopId: 's', bindUserId: 9, activationcode: 'v' }, { photos: ['a.png'] });
    expect(c.pictures.value).toEqual([]);
    c.advance();
    expect(c.page.value).toBe(0);
  });
});
