// The address list against the fake shop server: both modes, the removal and
// its reloads, and the sliding rows.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { IShopApi } from '@/apis/shop_api';
import { answerDialog, openDialog, snackbarPairs, useRoutes, until } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { holdOnTheWay, shopSignedIn } from '../testing/shop_test_session';
import { AddressListController } from './address_list_controller';

const bases = useFakeServers();

beforeEach(async () => {
  await shopSignedIn(bases);
  useRoutes({ '/shopBuyOrder': null, '/addressList': null, '/addAddress': null });
});

/**
 * One turn of the event loop passes first, so that a reload about to start can raise isLoading;
 * polling at once could take the quiet moment before it for the end.
 */
const idle = async (c: AddressListController) => {
  await new Promise((r) => setTimeout(r, 0));
  await until(() => !c.isLoading.value, 'the end of the load');
};

/**
 * The page's result promise is returned inside an object. Returned bare, it would be awaited by
 * the async function, and it settles only when the page closes, so open would never finish.
 */
async function open(arg?: unknown): Promise<{ c: AddressListController; picked: Promise<unknown> }> {
  void Nav.toNamed('/shopBuyOrder');
  const picked = Nav.toNamed('/addressList', { arguments: arg });
  await Nav.idle();
  const c = new AddressListController();
  c.onInit();
  await idle(c);
  return { c, picked };
}

describe('address list', () => {
  it('pick mode: a tap closes the page with exactly that record', async () => {
    const { c, picked } = await open('isAddressChoose');
    expect(c.rows.value.map((r) => r.model.name)).toEqual(['张明', '李秀英']);
    c.chooseAddressShop(0);
    // The result is the row's model alone, without the slide offset that the row keeps beside it.
    expect(await picked).toEqual({ id: 3101, name: '张明', mobile: '13800138000', areaId: 310115, areaName: '上海市 上海市 浦东新区', address: '张杨路1288号 12楼1203室', isDefault: true });
    c.onClose();
  });

  it('manage mode: a tap does nothing; the back arrow returns nothing in pick mode', async () => {
    const { c } = await open();
    c.chooseAddressShop(0);
    // Lets a back step that the tap might have started finish, so the route check below cannot
    // pass too early.
    await Nav.idle();
    expect(Nav.current?.name).toBe('/addressList');
    c.onClose();
    const p = await open('isAddressChoose');
    await Nav.back();
    expect(await p.picked).toBeUndefined();
    p.c.onClose();
  });

  it('a confirmed removal reloads the list and tells the order confirmation; "取消" sends nothing', async () => {
    const { c } = await open();
    const remove = vi.spyOn(Get.find(IShopApi), 'removeUserShip');
    const told = vi.fn();
    const off = appEvents.on('shopDefaultAddressChanged', told);
    // Not awaited here: askRemove stays pending until the dialog is answered.
    let done = c.askRemove(0);
    await until(() => openDialog() !== null, 'the dialog');
    expect(openDialog()).toMatchObject({ title: '', message: '确定删除该联系人吗？', filled: true });
    await answerDialog(false);
    await done;
    expect(remove).not.toHaveBeenCalled();
    done = c.askRemove(0);
    await answerDialog(true);
    await done;
    await idle(c);
    off();
    expect(remove.mock.calls[0][0]).toEqual({ id: 3101 });
    // The listener was already on during the cancelled attempt, so a single call also shows that
    // "取消" told nobody.
    expect(told).toHaveBeenCalledTimes(1);
    expect(c.rows.value.map((r) => r.model.name)).toEqual(['李秀英']);
    c.onClose();
  });

  it('a removal whose page is left while it runs still reaches its end and tells the order confirmation', async () => {
    const { c } = await open('isAddressChoose');
    const letGo = holdOnTheWay('removeUserShip');
    const told = vi.fn();
    const off = appEvents.on('shopDefaultAddressChanged', told);
    // Goes straight to the removal, without the dialog that askRemove puts first.
    const removing = c.removeAddress(0);
    await Nav.back();
    c.onClose();
    expect(Nav.current?.name).toBe('/shopBuyOrder');
    letGo();
    await removing;
    off();
    expect(told).toHaveBeenCalledTimes(1);
    // A removal that succeeds says nothing, even with its page gone; the event and the server's
    // remaining address 3102 are the evidence.
    expect(snackbarPairs()).toEqual([]);
    expect((await Get.find(IShopApi).userShipList()).data).toEqual([expect.objectContaining({ id: 3102 })]);
  });

  it('a refused removal shows the server words and keeps the rows and their offsets', async () => {
    const { c } = await open();
    c.sliding.drag(0, -50);
    c.sliding.release(0);
    // The server knows no address 1, so the removal is refused. Spreading the row keeps its
    // offset, which the release above has taken from -50 to -60 and which the last check needs.
    c.rows.value = c.rows.value.map((r, i) => (i === 0 ? { ...r, model: { ...r.model, id: 1 } } : r));
    await c.removeAddress(0);
    expect(snackbarPairs()).toEqual([['提示', '该地址不存在或已删除']]);
    expect([c.isLoading.value, c.rows.value[0].offset, c.rows.value.length]).toEqual([false, -60, 2]);
    c.onClose();
  });

  it('rows slide within -60..0, open from -35 and close above it; a reload closes them', async () => {
    const { c } = await open();
    // A drag past -60 is ignored as a whole and not clamped: the offset stays 0.
    c.sliding.drag(0, -61);
    expect(c.rows.value[0].offset).toBe(0);
    // The threshold itself counts as open: released at -35 the row snaps to -60, while the other
    // row, released at -34.9, falls back to 0.
    c.sliding.drag(0, -35);
    c.sliding.release(0);
    c.sliding.drag(1, -34.9);
    c.sliding.release(1);
    expect(c.rows.value.map((r) => r.offset)).toEqual([-60, 0]);
    // The reload brings rows with offset 0, so the open row 0 goes from -60 back to closed.
    await c.loadList();
    expect(c.rows.value.map((r) => r.offset)).toEqual([0, 0]);
    c.onClose();
  });
});
