// The address editor against the fake shop server: the region wheels, the
// name limit, the checks, the saved body in both modes and who is told.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { IShopApi } from '@/apis/shop_api';
import { snackbarPairs, useRoutes, lostRequest, until } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { holdOnTheWay, shopCall, shopSignedIn } from '../testing/shop_test_session';
import { AddAddressController, limitName } from './add_address_controller';

const bases = useFakeServers();
/**
 * Renewed by the sign-in before each test; shopCall takes it to read the stored addresses from the
 * fake server, past the controller.
 */
let token = '';

beforeEach(async () => {
  token = await shopSignedIn(bases);
  useRoutes({ '/addressList': null, '/addAddress': null });
});

/**
 * Opens the editor above the list page, so that a later back step has a page to return to. The
 * controller is built by hand, hence the explicit onInit, which reads the route argument and
 * starts the tree load; the navigation must have settled before that. Without an argument the
 * editor is in add mode.
 */
async function open(arg?: unknown): Promise<AddAddressController> {
  void Nav.toNamed('/addressList');
  void Nav.toNamed('/addAddress', { arguments: arg });
  await Nav.idle();
  const c = new AddAddressController();
  c.onInit();
  await until(() => !c.isLoading.value, 'the end of the load');
  return c;
}

/**
 * Fills everything but the region: areaId stays as it was, so in add mode a save is still stopped
 * until confirmRegion has run.
 */
const fill = (c: AddAddressController) => {
  c.setName('王芳');
  c.setMobile('13700137000');
  c.address.value = '文三路100号';
};

describe('region wheels', () => {
  it('preselect the first district of the first city of the first province; "确认" at once applies it', async () => {
    const c = await open();
    expect(c.wheels.labels).toEqual(['北京市', '北京市', '东城区']);
    c.confirmRegion();
    expect([c.areaId, c.regionText.value]).toEqual([110101, '北京市 北京市 东城区']);
  });

  it('a city whose districts begin with "市辖区" never offers it; wheels to the right go back to their first item', async () => {
    const c = await open();
    c.wheels.chooseProvince(2);
    c.wheels.chooseDistrict(3);
    expect(c.wheels.labels).toEqual(['上海市', '上海市', '浦东新区']);
    c.wheels.chooseProvince(1);
    // The district wheel stood at 3 before this province was chosen. That index must not carry
    // over, as the first city here offers three districts, 0 to 2.
    expect(c.wheels.indexes.value).toEqual([1, 0, 0]);
    expect(c.wheels.districts.value.map((d) => d.label)).toEqual(['长安区', '桥西区', '新华区']);
    expect(c.wheels.current?.value).toBe(130102);
    // Choosing the same city twice must give the same list: if leaving out "市辖区" altered the tree
    // itself, a second pass could drop a real district.
    c.wheels.chooseCity(1);
    c.wheels.chooseCity(1);
    expect(c.wheels.districts.value.map((d) => d.label)).toEqual(['路南区', '路北区']);
    expect(c.wheels.labels).toEqual(['河北省', '唐山市', '路南区']);
  });

  it('closing without "确认" changes nothing, but the wheel moves count for a later "确认"', async () => {
    const rec = { id: 3101, name: '张明', mobile: '13800138000', areaId: 310115, areaName: '上海市 上海市 浦东新区', address: '张杨路1288号', isDefault: true };
    const c = await open(rec);
    c.openPicker();
    c.wheels.chooseProvince(4);
    // Closing touches pickerShown and nothing else. The wheels stay on province 4 with its first
    // city and district, so the confirm below replaces 310115 with 440104.
    c.pickerShown.value = false;
    expect([c.areaId, c.regionText.value]).toEqual([310115, '上海市 上海市 浦东新区']);
    c.confirmRegion();
    expect([c.areaId, c.regionText.value]).toEqual([440104, '广东省 广州市 越秀区']);
  });

  it('an empty tree offers no district: "确认" leaves the region alone', async () => {
    // Set up before open, because onInit requests the tree at once. The failed load must still
    // clear isLoading, or open would wait in vain; without a tree there is no current district and
    // confirmRegion returns early.
    vi.spyOn(Get.find(IShopApi), 'commonAreas').mockRejectedValueOnce(lostRequest('offline'));
    const c = await open();
    expect(c.isLoading.value).toBe(false);
    c.confirmRegion();
    expect(c.areaId).toBe(0);
    expect(snackbarPairs()).toEqual([['提示', '网络请求失败！']]);
  });
});

describe('name limit', () => {
  // The limit is 20 less the units above "z" in the cut name: 张a三b has two, which leaves 18, and
  // an emoji counts as two because both its surrogates are above "z". Nineteen letters and an
  // emoji make 21 units, so a cut at 20 would fall inside the emoji and it goes whole.
  it.each([
    ['twenty letters fit whole', 'abcdefghijklmnopqrst', 'abcdefghijklmnopqrst', 20],
    ['more than twenty units are cut', 'abcdefghijklmnopqrstuvw', 'abcdefghijklmnopqrst', 20],
    ['ten Chinese characters leave room for no more', '一二三四五六七八九十', '一二三四五六七八九十', 10],
    ['mixed', '张a三b', '张a三b', 18],
    ['an emoji across the cut is left out whole', 'abcdefghijklmnopqrs😀', 'abcdefghijklmnopqrs', 20],
    ['an emoji inside counts its two units', 'ab😀', 'ab😀', 18],
    ['half an emoji left by the field\'s own cut is dropped', 'abc\uD83D', 'abc', 20],
  ])('%s', (_n, text, name, limit) => {
    expect(limitName(text)).toEqual({ name, limit });
  });

  it('caps the next edit only: a pasted name keeps its first 20 units, the limit it leaves cuts the edit after it', async () => {
    const c = await open();
    const steps: [string, string, number][] = [];
    // Each edit is measured against the limit left by the one before it, so the order of the calls
    // below matters.
    const edit = (text: string) => {
      c.setName(text);
      steps.push([text, c.name.value, c.nameLimit.value]);
    };
    const fifteen = '一二三四五六七八九十甲乙丙丁戊';
    edit(fifteen);
    // Fifteen wide characters left a limit of 5. The 16 units exceed it and the old text is not
    // exactly 5 long, so the edit is sliced to five characters, and the new limit is 15.
    edit(`${fifteen}己`);
    edit('一二三四五六');
    edit('王');
    // One wide character left the limit at 19, so the 26 letters shrink to 19, a to s; none is
    // above "z", which brings the limit back to 20.
    edit('abcdefghijklmnopqrstuvwxyz');
    expect(steps).toEqual([
      [fifteen, fifteen, 5],
      [`${fifteen}己`, '一二三四五', 15],
      ['一二三四五六', '一二三四五六', 14],
      ['王', '王', 19],
      ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrs', 20],
    ]);
  });
});

describe('saving', () => {
  it('checks in order: only the first missing field is told, nothing is sent', async () => {
    const c = await open();
    const save = vi.spyOn(Get.find(IShopApi), 'saveUserShip');
    await c.saveAddress();
    c.setName('王芳');
    await c.saveAddress();
    // Three digits are enough here: the check asks for a number that is not empty, so the region
    // is the next thing missing.
    c.setMobile('137');
    await c.saveAddress();
    c.confirmRegion();
    await c.saveAddress();
    expect(snackbarPairs().map((p) => p[1])).toEqual(['请输入收货人姓名', '请输入收货人手机', '请选择省市区', '请输入详细地址']);
    expect(save).not.toHaveBeenCalled();
  });

  it('add mode sends no id, the switch as 1 or 2, and tells the screens beneath', async () => {
    const c = await open();
    const save = vi.spyOn(Get.find(IShopApi), 'saveUserShip');
    const told: string[] = [];
    // Both events push into one array, so it shows the order of the emits as well as their number.
    const offs = (['shopAddressesChanged', 'shopDefaultAddressChanged'] as const).map((e) => appEvents.on(e, () => told.push(e)));
    const off = () => offs.forEach((f) => f());
    fill(c);
    c.wheels.chooseProvince(3);
    c.confirmRegion();
    c.isDefault.value = true;
    await c.saveAddress();
    off();
    // Comparing the JSON text pins the key order too, which toEqual would ignore. Province 3 with
    // its first city and district gives 330102.
    expect(JSON.stringify(save.mock.calls[0][0])).toBe(JSON.stringify({ address: '文三路100号', isDefault: 1, mobile: '13700137000', name: '王芳', areaId: 330102 }));
    expect([c.saved.value, c.hintShown.value, c.isLoading.value]).toEqual([true, true, false]);
    // The address list first, then the order confirmation.
    expect(told).toEqual(['shopAddressesChanged', 'shopDefaultAddressChanged']);
    // Read back from the server: the new address is now the sole default.
    const list = (await shopCall(bases, token, 'User/GetUserShip')).data;
    expect(list.filter((a: any) => a.isDefault).map((a: any) => a.name)).toEqual(['王芳']);
    // The body carried the areaId without a name, so the stored area name is the server's own.
    expect(list.at(-1)).toMatchObject({ areaName: '浙江省 杭州市 上城区' });
    // A second "保存" after the saved box would add the address twice: it is not taken.
    await c.saveAddress();
    expect(save).toHaveBeenCalledTimes(1);
    c.leave();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/addressList');
  });

  it('a save whose editor is left while it runs still reaches its end: the server keeps the address, the screens beneath are told and "保存成功" is said', async () => {
    const c = await open();
    const letGo = holdOnTheWay('saveUserShip');
    const told: string[] = [];
    const offs = (['shopAddressesChanged', 'shopDefaultAddressChanged'] as const).map((e) => appEvents.on(e, () => told.push(e)));
    fill(c);
    c.confirmRegion();
    // Not awaited yet: the request is held, and the promise settles after letGo releases it.
    const saving = c.saveAddress();
    await Nav.back();
    // The test made the controller, so the test closes it. From then on the save takes its
    // isClosed branch and says "保存成功" in a snackbar, since the box has no page left to show on.
    c.onClose();
    expect(Nav.current?.name).toBe('/addressList');
    letGo();
    await saving;
    offs.forEach((f) => f());
    expect(told).toEqual(['shopAddressesChanged', 'shopDefaultAddressChanged']);
    expect(snackbarPairs()).toEqual([['提示', '保存成功']]);
    expect((await shopCall(bases, token, 'User/GetUserShip')).data.map((a: any) => a.name)).toEqual(['张明', '李秀英', '王芳']);
  });

  it('edit mode starts from the record and sends its id first and its own areaId when the picker stayed shut', async () => {
    const rec = (await shopCall(bases, token, 'User/GetUserShip')).data[1];
    const c = await open(rec);
    expect([c.isEdit, c.name.value, c.isDefault.value, c.regionText.value]).toEqual([true, '李秀英', false, '上海市 上海市 徐汇区']);
    const save = vi.spyOn(Get.find(IShopApi), 'saveUserShip');
    await c.saveAddress();
    // The id is put on the body before the other fields are merged in, so it leads. The areaId is
    // still the record's because confirmRegion never ran, and a false switch goes out as 2.
    expect(Object.keys(save.mock.calls[0][0] as object)).toEqual(['id', 'address', 'isDefault', 'mobile', 'name', 'areaId']);
    expect(save.mock.calls[0][0]).toMatchObject({ id: 3102, isDefault: 2, areaId: 310104 });
  });

  it('a refused save keeps everything for another try', async () => {
    // The server has no address 99, so it refuses. The record still passes the local checks, even
    // with "1" as its mobile, and so the request is really sent.
    const c = await open({ id: 99, name: 'x', mobile: '1', address: 'y', areaName: '北京市 北京市 东城区', areaId: 110101, isDefault: false });
    await c.saveAddress();
    expect(snackbarPairs()).toEqual([['提示', '地址不存在']]);
    expect([c.saved.value, c.isLoading.value, c.name.value]).toEqual([false, false, 'x']);
  });
});
