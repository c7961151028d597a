// The store choice of an order against the fake health server, and its
// count, split and search steps over scripted replies in the server's shape.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import type { ResultBase } from '@/domain/result_base';
import { answerDialog, deferred, envelope, fakeOf, openDialog } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { ChooseStoreController, storeRow } from './choose_store_controller';
import { demoSignedIn, settle, startAbove, useStoreFakes } from '../testing/store_test_kit';

const bases = useFakeServers();
const kit = useStoreFakes();

/**
 * Starts the controller on a stack that knows the routes its taps lead to; the default arguments
 * are those of an order coming from a goods page.
 */
async function open(args: Record<string, unknown> = { cartIds: '301', price: 259, goodsId: '4201' }): Promise<ChooseStoreController> {
  return startAbove(ChooseStoreController, ['/goodsDetail', '/chooseStore', '/shopBuyOrder', '/mdDetail'], args);
}

/**
 * Four regions in the order storeRow reads them: index 1 is the city, index 3 the street. Only
 * these two vary between the cases.
 */
const zone = (city: string, street: string) => [{ Name: '四川省' }, { Name: city }, { Name: '武侯区' }, { Name: street }];

describe('against the fake server', () => {
  beforeEach(async () => {
    await demoSignedIn(bases);
  });

  it("lists the city's stores first and the others under the recommendation; each opens its own page", async () => {
    const c = await open();
    // Only cityshopinfo fills the recommendation, at the end of the chain position, locality,
    // count, split. A non-empty list therefore means the split is done, which a filled cityStores
    // would not prove.
    await vi.waitFor(() => expect(c.recommended.value.length).toBeGreaterThan(0), { timeout: 10_000 });
    expect(c.city.value).toBe('成都市');
    // The 14 counted rows are the 13 stores of the city plus the one recommended below.
    expect(c.storeCount.value).toBe(14);
    expect(c.recommended.value.map((r) => r.storename)).toEqual(['岚禾健康驿站(绵阳店)']);
    expect(c.cityStores.value).toHaveLength(13);
    // This store has no name of its own, so storeRow composes one from its application's city,
    // street and store number, and takes the address from there too.
    const nameless = c.cityStores.value.find((r) => r.ShopCode === 'CD0031')!;
    expect([nameless.storename, nameless.Address]).toEqual(['成都市玉林街店(CD0031)', '玉林北路3号']);
    c.cityStoreTapped(nameless);
    await Nav.idle();
    // `ids` is the cartIds argument the page was opened with; the three shop fields come from the
    // tapped row.
    expect(Nav.current).toMatchObject({ name: '/shopBuyOrder', arguments: { ids: '301', shopCode: 'CD0031', shopId: 'shop-131', shopUser: 30031 } });
    c.recommendedTapped(c.recommended.value[0]);
    await Nav.idle();
    expect(Nav.current).toMatchObject({ name: '/mdDetail', arguments: { shopId: 'shop-150', bindUserId: 0, activationcode: '' } });
  });

  it('a store number typed in lower case finds its store; a city from the sheet splits the lists anew', async () => {
    const c = await open();
    // Waiting for exactly 13 skips the unsplit first load, which puts every store, 14 of them,
    // into cityStores.
    await vi.waitFor(() => expect(c.cityStores.value).toHaveLength(13), { timeout: 10_000 });
    c.searchChanged('my0001');
    c.search();
    // The match lies in 绵阳市 while the chosen city is still 成都市, so it lands under the
    // recommendation and the city list stays empty.
    await vi.waitFor(() => expect(c.recommended.value.map((r) => r.ShopCode)).toEqual(['MY0001']), { timeout: 10_000 });
    expect(c.cityStores.value).toEqual([]);
    // Typing sends nothing, but the split started by the picker reads the text. Left at my0001, it
    // would bring back that one store instead of all 14.
    c.searchChanged('');
    c.openPicker();
    await c.picker.tap(c.picker.lists.value[0].find((r) => r.Name === '四川省')!);
    // With moveOn off, picking a province leaves the sheet on level 0, so the test changes to the
    // city tab itself.
    expect(c.picker.level.value).toBe(0);
    c.picker.tab(1);
    await c.picker.tap(c.picker.current.find((r) => r.Name === '绵阳市')!);
    expect(c.picker.open.value).toBe(false);
    await vi.waitFor(() => expect(c.cityStores.value.map((r) => r.ShopCode)).toEqual(['MY0001']), { timeout: 10_000 });
    // Same 14 stores, split the other way: one in 绵阳市, 13 elsewhere.
    expect(c.recommended.value).toHaveLength(13);
  });
});

describe('over scripted replies', () => {
  let bodies: Record<string, unknown>[];
  // Looked up at each shopFind call, so a test can swap it between two requests.
  let reply: (b: Record<string, unknown>) => Promise<ResultBase>;
  const stores = (...rows: unknown[]) => envelope({ Success: true, Data: { Count: rows.length, Data: rows } });

  beforeEach(() => {
    bodies = [];
    // The default is a single store, so the count that follows gives storeCount 1.
    reply = async () => stores({ Id: 'a', Name: 'A店', ShopCode: 'A1', UserId: 1, Zone: zone('成都市', 'x') });
    Get.put(
      IGuardianApi,
      fakeOf<IGuardianApi>({
        shopFind: (b: Record<string, unknown>) => {
          bodies.push(b);
          return reply(b);
        },
        // The region sheet loads its regions during onInit; an empty reply satisfies it without
        // any region data.
        findChildren: async () => envelope({ Success: true, Data: [] }),
      }),
    );
  });

  it('a refused position: the dialog and the city of the fallback point; no place named: no count, no split', async () => {
    kit.fakes.position.enabled = false;
    // Without a locality, loadCurrentLocation stops before shopCount, so the unsplit first list is
    // the only request made.
    kit.fakes.position.place = null;
    const c = await open();
    await settle();
    expect(openDialog()?.message).toBe('位置服务不可用！');
    expect(kit.fakes.position.lookups).toEqual([[30.5702, 104.06476]]);
    expect(c.city.value).toBe('成都');
    // This is the body of loadShopList: no Private, Name or ShopCode, which only the split sends.
    expect(bodies).toEqual([{ AptitudeAudit: 100, BusinessAudit: -1, Start: 0, Size: 20 }]);
  });

  it('the search sends the store number in upper case with 20; an empty search asks for the store count again', async () => {
    const c = await open();
    await settle();
    // Forgets the requests made while opening, so that just the two searches are compared below.
    bodies.length = 0;
    c.searchChanged('cd12');
    c.search();
    c.searchChanged('');
    c.search();
    await settle();
    // Both requests are recorded although the second overtakes the first, because shopFind is
    // called before search() returns. With a text Size is SEARCH_SIZE; without one it is the
    // storeCount of 1.
    expect(bodies.map((b) => [b.ShopCode, b.Size, b.Private])).toEqual([
      ['CD12', 20, true],
      ['', 1, true],
    ]);
  });

  it.each([
    ['with the server\'s message', { Success: false, ErrorCode: '50000', Message: '服务器繁忙，请稍后再试', Data: null }, '服务器繁忙，请稍后再试'],
    ['without one', { Success: false, Data: null }, '网络请求失败！'],
  ])('a refused search is said %s and leaves both lists empty; a search without a match says nothing', async (_n, refusal, message) => {
    const c = await open();
    await settle();
    // Swapped in after the opening loads have settled, so the refusal meets the search alone.
    reply = async () => envelope(refusal);
    c.searchChanged('cd12');
    c.search();
    await settle();
    expect(openDialog()).toMatchObject({ title: '提示', message });
    // The split empties both lists before it asks, and a refusal returns without filling them
    // again.
    expect([c.cityStores.value, c.recommended.value]).toEqual([[], []]);
    await answerDialog(false);
    // A successful reply with no rows is an answer, not a refusal, hence no dialog.
    reply = async () => stores();
    c.search();
    await settle();
    expect(openDialog()).toBeNull();
  });

  it('a split reply that a later split overtook is dropped', async () => {
    const c = await open();
    await settle();
    const slow = deferred<ResultBase>();
    // The first search takes the slow promise as it is called, so replacing `reply` afterwards
    // affects the second search only.
    reply = () => slow.promise;
    c.search();
    reply = async () => stores({ Id: 'b', Name: 'B店', Zone: zone('成都市', 'y') });
    c.search();
    await settle();
    // The older reply arrives last and its store lies in the same city. It would replace 'b' if
    // the turn were not checked after the wait.
    slow.resolve(stores({ Id: 'old', Name: '旧', Zone: zone('成都市', 'y') }));
    await settle();
    expect(c.cityStores.value.map((r) => r.Id)).toEqual(['b']);
  });

  it('a city region that differs from the geocoder\'s locality goes under the recommendation', async () => {
    // The comparison is exact: 成都 from the geocoder is not 成都市 from the store's regions, so the
    // store counts as being elsewhere.
    kit.fakes.position.place = '成都';
    const c = await open();
    await settle();
    expect([c.cityStores.value, c.recommended.value.map((r) => r.Id)]).toEqual([[], ['a']]);
  });
});

describe('display name of a store without a name', () => {
  it.each([
    ['玉林街道', '成都市玉林街店(C9)'],
    ['簇桥镇', '成都市簇桥镇店(C9)'],
  ])('street %s gives %s; its regions and address come from the application', (street, name) => {
    // The outer Zone is empty on purpose: the city and the four regions can only come from
    // Private. 玉林街道 loses its final 道 before 店 is added, while 簇桥镇 is kept whole.
    const { row, city } = storeRow({ Name: '', ShopCode: 'C9', Zone: [], Private: { Zone: zone('成都市', street), Address: '一号' } });
    expect([row.storename, city, row.Address, (row.Zone as unknown[]).length]).toEqual([name, '成都市', '一号', 4]);
  });
});
