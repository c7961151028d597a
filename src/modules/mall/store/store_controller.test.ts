// "/store" against the fake servers: the shop sign-in opens the session and
// the page configuration fills the mall page; a coupon is received once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { AuthServiceToken } from '@/services/auth_service';
import { call, useFakeServers } from '../../../../dev/servers/test_client';
import { mallSession, snackbars } from '@/shared/mall/testing/mall_env';
import { StoreController } from './store_controller';
import { watchLoads } from '@/testing/controller_kit';

const bases = useFakeServers();
let c: StoreController;

beforeEach(async () => {
  await mallSession(bases);
  // The cipher login goes to the worker's fake shop server.
  vi.spyOn(StoreController.prototype, 'postCipherLogin').mockImplementation(async (ticket: string) => (await call(bases.S, '/api/User/ZRCipherLogin', { body: ticket })).json);
});
afterEach(() => {
  if (c && !c.isClosed) c.onClose();
  vi.restoreAllMocks();
});

async function open(): Promise<StoreController> {
  c = new StoreController();
  c.onInit();
  await vi.waitFor(() => expect(c.mall.sortShop.value.length > 0).toBe(true), { timeout: 10_000 });
  return c;
}

describe('/store', () => {
  it('signs in, stores a new token and fills the rows from the configuration', async () => {
    const before = await Get.find(IDataStorage).getString(StorageKeys.shopToken);
    await open();
    expect(c.mall.sortShop.value.map((s) => s.widgetCode)).toEqual(['search', 'imgSlide', 'coupon', 'goods']);
    expect(c.mall.goodsList.value).toHaveLength(2);
    expect(c.mall.imgSlideList.value.map((s) => s.linkValue)).toEqual([4196, 4190, 4201]);
    await vi.waitFor(() => expect(Object.keys(c.shopUserInfo.value).length > 0).toBe(true), { timeout: 10_000 });
    expect(c.shopUserInfo.value.grade).toBe('1001');
    const after = await Get.find(IDataStorage).getString(StorageKeys.shopToken);
    expect(after).toBeTruthy();
    expect(after).not.toBe(before);
    expect(c.mall.slides.timer).not.toBeNull();
  });

  it('a refused cipher login leaves the page empty and keeps the token the home page opened', async () => {
    vi.mocked(StoreController.prototype.postCipherLogin).mockResolvedValue({ status: false, msg: 'x' });
    const before = await Get.find(IDataStorage).getString(StorageKeys.shopToken);
    c = new StoreController();
    const loaded = watchLoads(c, '_getAESUserInfo', 'getShopUserInfo', 'getPageConfig');
    c.onInit();
    await loaded();
    expect(c.mall.sortShop.value).toEqual([]);
    expect(await Get.find(IDataStorage).getString(StorageKeys.shopToken)).toBe(before);
  });

  it('nobody signed in: no sign-in request at all', async () => {
    vi.spyOn(Get.find(AuthServiceToken), 'userId', 'get').mockReturnValue(0);
    c = new StoreController();
    const loaded = watchLoads(c, '_getAESUserInfo', 'getShopUserInfo', 'getPageConfig');
    c.onInit();
    await loaded();
    expect(StoreController.prototype.postCipherLogin).not.toHaveBeenCalled();
  });

  it('a coupon: the server words each time; only a received one reloads the shop user', async () => {
    await open();
    await vi.waitFor(() => expect(Object.keys(c.shopUserInfo.value).length > 0).toBe(true), { timeout: 10_000 });
    const reload = vi.spyOn(c, 'getShopUserInfo');
    await c.getCoupon(901);
    await c.getCoupon(901);
    expect(snackbars()).toEqual(['提示|领取成功', '提示|您已经领取过该优惠券']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(c.mall.couponList.value).toHaveLength(3);
  });
});
