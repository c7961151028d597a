// Bank cards against the fake shop server: the list in both modes, default
// and removal, and the form that adds a card with its lookup, region and checks.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IShopApi } from '@/apis/shop_api';
import { ResultshopBase } from '@/domain/resultshop_base';
import { answerDialog, flush, openDialog, openPages, snackbarPairs, useRoutes, lostRequest } from '@/testing/controller_kit';
import { armFault, useFakeServers } from '../../../../dev/servers/test_client';
import { walletSession } from '../testing/wallet_test_session';
import { ShopCardBinding } from '../shopCard/shop_card_bindings';
import { ShopCardControllerToken } from '../shopCard/shop_card_controller';
import { AddShopBankcardBinding } from './add_shop_bankcard_bindings';
import { AddShopBankcardControllerToken, type AddShopBankcardController } from './add_shop_bankcard_controller';

const bases = useFakeServers();

beforeEach(async () => {
  await walletSession(bases);
  useRoutes({ '/bankcardWithdrawal': null, '/shopCard': () => new ShopCardBinding(), '/addShopBankcard': () => new AddShopBankcardBinding() });
});

/**
 * Opens the list on top of the withdrawal page, with `mode` as the route argument. It waits for at
 * least one card, so it times out for an account that has none.
 */
async function cards(mode?: boolean) {
  await openPages({ name: '/bankcardWithdrawal' }, { name: '/shopCard', arguments: mode });
  const c = Get.find(ShopCardControllerToken);
  await vi.waitFor(() => expect(c.cards.value.length > 0).toBe(true), { timeout: 10_000 });
  return c;
}

async function form(): Promise<AddShopBankcardController> {
  await openPages({ name: '/addShopBankcard' });
  const c = Get.find(AddShopBankcardControllerToken);
  // `loading` is false before the load starts as well as after it, so the flag alone proves
  // nothing; the provinces show that the tree has arrived.
  await vi.waitFor(() => expect(!c.loading.value && c.wheels.provinces.value.length > 0).toBe(true), { timeout: 10_000 });
  return c;
}

describe('card list', () => {
  // A missing argument counts as false: only a true one turns pick mode on.
  it.each([[undefined, false], [false, false], [true, true]])('argument %s: pick mode %s', async (arg, pick) => {
    const c = await cards(arg);
    expect(c.pickMode).toBe(pick);
  });

  it('"设为默认" moves the default mark after the reload', async () => {
    const c = await cards();
    await c.setDefaultCards(402);
    // The list is read straight after the await, so setDefaultCards must not resolve before its
    // reload has finished.
    expect(c.cards.value.map((x) => [x.id, x.isdefault])).toEqual([
      [401, false],
      [402, true],
    ]);
  });

  it('removal asks first: "取消" sends nothing; removing the default leaves the server\'s new default', async () => {
    const c = await cards();
    // A spy without a replacement still calls the real method, so the fake server really removes
    // the card and the reloaded list can shrink.
    const remove = vi.spyOn(Get.find(IShopApi), 'removeBankcard');
    // Not awaited, so that the test can go on to look at the dialog and answer it.
    void c.confirmRemove(401);
    await flush(2);
    expect(openDialog()?.title).toBe('确定删除该银行卡吗？');
    await answerDialog(false);
    expect(remove).not.toHaveBeenCalled();
    void c.confirmRemove(401);
    await answerDialog(true);
    await vi.waitFor(() => expect(c.cards.value.length === 1).toBe(true), { timeout: 10_000 });
    expect(remove.mock.calls[0][0]).toEqual({ id: 401 });
    // Nothing here made 402 the default; the mark comes with the reloaded list.
    expect(c.cards.value[0]).toMatchObject({ id: 402, isdefault: true });
  });

  it('a card action that gets no reply says so and keeps the list', async () => {
    const c = await cards();
    const api = Get.find(IShopApi);
    // Each call is rejected once only. removeCards is called directly below, which skips the
    // question that confirmRemove asks, so the two messages are one for each action.
    vi.spyOn(api, 'setDefaultBankcard').mockRejectedValueOnce(lostRequest());
    vi.spyOn(api, 'removeBankcard').mockRejectedValueOnce(lostRequest());
    await c.setDefaultCards(402);
    await c.removeCards(401);
    expect(snackbarPairs()).toEqual([
      ['提示', '网络请求失败！'],
      ['提示', '网络请求失败！'],
    ]);
    expect(c.cards.value.map((x) => [x.id, x.isdefault])).toEqual([
      [401, true],
      [402, false],
    ]);
  });

  it('"选择" hands the whole card back; a refused reload keeps the list', async () => {
    const c = await cards(true);
    const card = c.cards.value[1];
    const back = vi.spyOn(Nav, 'back');
    c.pick(card);
    expect(back).toHaveBeenCalledWith(card);
    // Replaced only now, because cards() needs a real reply to fill the list first. The refused
    // reply carries no cards, and the two already shown must survive it.
    vi.spyOn(Get.find(IShopApi), 'userBankcardList').mockResolvedValue(new ResultshopBase({ code: 1, status: false }));
    await c.loadMineCards();
    expect(c.cards.value).toHaveLength(2);
  });
});

describe('adding a card', () => {
  it('the region wheels drop a leading "市辖区" once and confirm province, city and district', async () => {
    const c = await form();
    expect(c.wheels.labels).toEqual(['北京市', '北京市', '东城区']);
    // The wheels already rest on a district, but the form takes no area until confirmRegion copies
    // it; 0 is what check() reads as "not chosen".
    expect(c.areaId).toBe(0);
    c.wheels.chooseProvince(1);
    expect(c.wheels.districts.value.map((d) => d.label)).toEqual(['长安区', '桥西区', '新华区']);
    c.wheels.chooseDistrict(1);
    c.confirmRegion();
    expect([c.areaId, c.regionText.value]).toEqual([130104, '河北省 石家庄市 桥西区']);
    // Leaving the city and choosing it again twice must not cost it another entry: 长安区 now stands
    // first and has to stay there.
    c.wheels.chooseCity(1);
    c.wheels.chooseCity(0);
    c.wheels.chooseCity(0);
    expect(c.wheels.districts.value.map((d) => d.label)).toEqual(['长安区', '桥西区', '新华区']);
  });

  it('checks in order before any request', async () => {
    const c = await form();
    const add = vi.spyOn(Get.find(IShopApi), 'addBankcard');
    // Each step fills one gap and names the complaint about the next, so the table follows the
    // order of check(). A number typed without a lookup still fails the bank check. confirmRegion
    // works with untouched wheels because they start on the first district.
    const steps: [() => unknown, string][] = [
      [() => {}, '卡号不能为空！'],
      [() => (c.cardNumber = '6222020200112349999'), '请输入正确的银行卡号！'],
      [() => c.loadBankcardInfo(), '持卡人姓名不能为空！'],
      [() => (c.holderName = '张明'), '请选择开户行所在地区'],
      [() => c.confirmRegion(), '请输入开户银行名'],
    ];
    // The await matters for the lookup step alone: the bank has to be in place before check() runs
    // again.
    for (const [fill, message] of steps) {
      await fill();
      expect(c.check()).toBe(message);
    }
    // The branch name is still empty, so the save stops at the last check and no request goes out.
    await c.addBankcards();
    expect(snackbarPairs().at(-1)).toEqual(['提示', '请输入开户银行名']);
    expect(add).not.toHaveBeenCalled();
  });

  it('the lookup names the bank; an empty number says so', async () => {
    const c = await form();
    await c.loadBankcardInfo();
    expect(snackbarPairs()).toEqual([['提示', '卡号不能为空！']]);
    c.cardNumber = '6225880112341111';
    await c.loadBankcardInfo();
    // Type 2 differs from the form's initial 1, which shows that it was taken from the reply.
    expect([c.bankName.value, c.bankCode, c.cardType, c.cardTypeName.value]).toEqual(['招商银行', 'CMB', 2, '信用卡']);
  });

  it('a lookup that gets no reply says so, as the save does, and names no bank; the next lookup names it', async () => {
    const c = await form();
    c.cardNumber = '6225880112341111';
    await c.loadBankcardInfo();
    // The fault is armed after the first good lookup and hits one request, so the next lookup
    // fails and the one after it is answered.
    await armFault(bases.H, { server: 'shop', path: '/api/User/GetBankCardsOrganization', abort: true, times: 1 });
    c.cardNumber = '6217001234567890';
    await c.loadBankcardInfo();
    expect(snackbarPairs()).toEqual([['提示', '网络请求失败！']]);
    // The bank found for the first number has to be gone, or the form would show it beside the
    // second.
    expect([c.bankName.value, c.bankCode, c.cardTypeName.value]).toEqual(['', '', '']);
    await c.loadBankcardInfo();
    // Still the one message from before: a lookup that succeeds adds none.
    expect(snackbarPairs()).toEqual([['提示', '网络请求失败！']]);
    expect([c.bankName.value, c.bankCode, c.cardTypeName.value]).toEqual(['中国银行', 'BOC', '储蓄卡']);
  });

  // The bank goes out only with the number it was named for.
  it.each([
    ['refused', '9999888877776666', (api: IShopApi) => vi.spyOn(api, 'bankcardInfo')],
    ['unanswered', '6217001234567890', (api: IShopApi) => vi.spyOn(api, 'bankcardInfo').mockRejectedValueOnce(lostRequest())],
    ['not yet asked', '6217001234567890', null],
  ])('a good lookup, then a new number whose lookup is %s: the earlier bank is never saved with it', async (_how, number, lookup) => {
    const c = await form();
    const api = Get.find(IShopApi);
    const add = vi.spyOn(api, 'addBankcard');
    c.cardNumber = '6225880112341111';
    await c.loadBankcardInfo();
    c.holderName = '张明';
    c.branchName = '高新支行';
    c.confirmRegion();
    // In the third case no lookup follows, so the earlier bank is still in the fields, and only
    // the comparison of `lookedUpNumber` with `cardNumber` stops the save. In the other two the
    // failed lookup has already cleared the bank.
    c.cardNumber = number;
    if (lookup) {
      // The spy goes in after the good lookup, so that the single rejection falls on the second
      // number. For the refused number it lets the call through and the server answers.
      lookup(api);
      await c.loadBankcardInfo();
      expect([c.bankName.value, c.bankCode, c.cardTypeName.value]).toEqual(['', '', '']);
    }
    await c.addBankcards();
    // Holder, region and branch are all filled, so the bank check is the only one left that can
    // fail.
    expect(snackbarPairs().at(-1)).toEqual(['提示', '请输入正确的银行卡号！']);
    expect(add).not.toHaveBeenCalled();
  });

  it('saves with the eight keys and tells the open screens', async () => {
    const c = await form();
    const add = vi.spyOn(Get.find(IShopApi), 'addBankcard');
    c.cardNumber = '6217001234567890';
    await c.loadBankcardInfo();
    c.holderName = '张明';
    c.branchName = '高新支行';
    // No district is picked by hand: choosing a province moves the wheels to its first city and
    // district, here 310101.
    c.wheels.chooseProvince(2);
    c.confirmRegion();
    c.isDefault.value = true;
    const listening = vi.fn();
    // Has to be registered before the save, since the event is sent while addBankcards runs.
    (await import('@/core/app_events')).appEvents.on('bankcardsChanged', listening);
    await c.addBankcards();
    expect(add.mock.calls[0][0]).toEqual({
      bankName: '中国银行',
      bankCode: 'BOC',
      bankAreaId: 310101,
      accountBank: '高新支行',
      accountName: '张明',
      cardNumber: '6217001234567890',
      cardType: 1,
      isDefault: 1,
    });
    // toEqual ignores key order and keys whose value is undefined; this line pins the exact set of
    // keys and their order.
    expect(Object.keys(add.mock.calls[0][0])).toEqual(['bankName', 'bankCode', 'bankAreaId', 'accountBank', 'accountName', 'cardNumber', 'cardType', 'isDefault']);
    expect(c.saved.value).toBe(true);
    expect(listening).toHaveBeenCalledTimes(1);
    // Asks the server itself, so the test also proves that the card was stored and that
    // `isDefault: 1` took effect there.
    const list = await Get.find(IShopApi).getDefaultBankCard();
    expect(list.data).toMatchObject({ bankName: '中国银行', isdefault: true });
  });

  it('a save that gets no reply says so, keeps the form and may be sent again', async () => {
    const c = await form();
    const add = vi.spyOn(Get.find(IShopApi), 'addBankcard').mockRejectedValueOnce(lostRequest());
    c.cardNumber = '6217001234567890';
    await c.loadBankcardInfo();
    c.holderName = '张明';
    c.branchName = '高新支行';
    c.wheels.chooseProvince(2);
    c.confirmRegion();
    await c.addBankcards();
    expect(snackbarPairs()).toEqual([['提示', '网络请求失败！']]);
    expect(c.saved.value).toBe(false);
    // Nothing is filled in again: the form kept its values, and the failed run must have released
    // `saving`, or this second call would never reach the API.
    await c.addBankcards();
    expect(add).toHaveBeenCalledTimes(2);
    expect(c.saved.value).toBe(true);
  });

  it('a save the shop refuses shows nothing; the form stays as filled, and no screen is told', async () => {
    const c = await form();
    const listening = vi.fn();
    (await import('@/core/app_events')).appEvents.on('bankcardsChanged', listening);
    const fill = async () => {
      c.cardNumber = '6217001234567890';
      await c.loadBankcardInfo();
      c.holderName = '张明';
      c.branchName = '高新支行';
      c.confirmRegion();
      await c.addBankcards();
    };
    // The first save is accepted; the second sends the same card again and is the one the shop
    // refuses.
    await fill();
    expect(c.saved.value).toBe(true);
    // The controller sets `saved` but never clears it, so without this reset the first save's true
    // would hide the result of the second.
    c.saved.value = false;
    await fill();
    expect(snackbarPairs()).toEqual([]);
    expect(openDialog()).toBeNull();
    expect(c.saved.value).toBe(false);
    expect(c.holderName).toBe('张明');
    // The one call belongs to the first save; a refused one must not make other screens reload.
    expect(listening).toHaveBeenCalledTimes(1);
  });

  it('a card list open underneath reloads after a save', async () => {
    const list = await cards();
    await openPages({ name: '/addShopBankcard' });
    const c = Get.find(AddShopBankcardControllerToken);
    await vi.waitFor(() => expect(c.wheels.provinces.value.length > 0).toBe(true), { timeout: 10_000 });
    c.cardNumber = '6228480012345678';
    await c.loadBankcardInfo();
    c.holderName = '张明';
    c.branchName = '朝阳支行';
    c.confirmRegion();
    await c.addBankcards();
    // The test never asks the list to reload; its growth from two cards to three has to follow
    // from the save.
    await vi.waitFor(() => expect(list.cards.value.length === 3).toBe(true), { timeout: 10_000 });
    // `isDefault` was left off in the form, so the new card goes in last without taking the
    // default mark.
    expect(list.cards.value[2]).toMatchObject({ bankName: '中国农业银行', isdefault: false });
  });

  it('a tree entry without a number id is dropped; a district list may be empty', async () => {
    const c = await form();
    // City B is dropped for its text id and 'junk' for not being an object, while C stays although
    // it has no children.
    c.wheels.setTree([{ label: 'A', value: 1, children: [{ label: 'B', value: 'x' }, { label: 'C', value: 3 }] }, 'junk']);
    expect([c.wheels.provinces.value.map((p) => p.label), c.wheels.cities.value, c.wheels.districts.value]).toEqual([['A'], [{ label: 'C', value: 3 }], []]);
    // Without a current district, confirming only closes the popup. The area stays 0, so check()
    // would go on asking for a region.
    c.confirmRegion();
    expect([c.wheels.current, c.areaId, c.regionText.value]).toEqual([null, 0, '']);
    // An empty tree has to clear the wheels completely, with nothing of province A left to
    // confirm.
    c.wheels.setTree([]);
    c.confirmRegion();
    expect([c.wheels.current, c.areaId, c.regionText.value]).toEqual([null, 0, '']);
  });
});
