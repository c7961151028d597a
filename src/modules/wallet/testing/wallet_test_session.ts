// Tests of the wallet screens: the demo user signed in on the fake health
// server and, with the ticket it issues, on the fake shop server, with the
// clients and facades the screens' bindings would register.

import { Get } from '@/core/registry';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { HttpShopClient } from '@/apis/httpShop';
import { IHttpShopClient } from '@/apis/ihttpShop';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { IShopApi, ShopApi } from '@/apis/shop_api';
import { IUserApi, UserApi } from '@/apis/user_api';
import { registerSession } from '@/apis/testing/test_support';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { call, passwordLogin, type FakeServerBases } from '../../../../dev/servers/test_client';

export const DEMO_USER = 10001;

/** Signs the demo user in on both servers; returns the health token. */
export async function walletSession(bases: FakeServerBases, phone = '13800138000'): Promise<string> {
  const login = (await passwordLogin(bases.H, phone, 'demo1234')).json.Data as { UserId: number; Token: string };
  const { auth } = registerSession();
  await auth.login(login);
  const ticket = (await call(bases.H, `/RERiduriv/Health/HealthUser/GetAESInfo?id=${login.UserId}&openId=&unionId=`, { body: {}, token: login.Token })).json.Data as string;
  const shop = (await call(bases.S, '/api/User/ZRCipherLogin', { body: ticket })).json.data.token as string;
  await Get.find(IDataStorage).setString(StorageKeys.shopToken, shop);
  Get.put(IHttpClient, new HttpClient(bases.H));
  Get.put(IHttpShopClient, new HttpShopClient(bases.S));
  Get.put(IGuardianApi, new GuardianApi());
  Get.put(IShopApi, new ShopApi());
  Get.put(IUserApi, new UserApi());
  return login.Token;
}
