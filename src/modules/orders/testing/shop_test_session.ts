// Tests of the shop screens: a demo user signed in to the fake shop server
// as the app does it (health sign-in, ticket, shop sign-in), with the shop
// facade over the real shop client.

import { vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { HttpShopClient } from '@/apis/httpShop';
import { IHttpShopClient } from '@/apis/ihttpShop';
import { IShopApi, ShopApi } from '@/apis/shop_api';
import { registerSession } from '@/apis/testing/test_support';
import { StorageKeys } from '@/shared/data_storage_adapter';
import { call, passwordLogin, type FakeServerBases } from '../../../../dev/servers/test_client';

/** Signs the demo user in to the fake shop and registers the shop facade; gives the shop token. */
export async function shopSignedIn(bases: FakeServerBases): Promise<string> {
  Feedback.reset();
  Nav.reset();
  const login = (await passwordLogin(bases.H, '13800138000', 'demo1234')).json.Data as { UserId: number; Token: string };
  const { auth, storage } = registerSession();
  await auth.login(login);
  const ticket = (await call(bases.H, `/RERiduriv/Health/HealthUser/GetAESInfo?id=${login.UserId}&openId=&unionId=`, { body: {}, token: login.Token })).json.Data as string;
  const shopToken = (await call(bases.S, '/api/User/ZRCipherLogin', { body: ticket })).json.data.token as string;
  await storage.setString(StorageKeys.shopToken, shopToken);
  Get.put(IHttpShopClient, new HttpShopClient(bases.S));
  Get.put(IShopApi, new ShopApi());
  return shopToken;
}

/** A shop action called directly (to look at the server's state). */
export async function shopCall(bases: FakeServerBases, token: string, action: string, body: unknown = {}): Promise<any> {
  return (await call(bases.S, `/api/${action}`, { body, token })).json;
}

/**
 * Holds the shop facade's calls of a write on their way to the server until
 * the returned release; each then goes on as the app sent it.
 */
export function holdOnTheWay(op: 'saveUserShip' | 'removeUserShip'): () => void {
  const api = Get.find(IShopApi);
  const real = api[op].bind(api);
  let letGo!: () => void;
  const held = new Promise<void>((r) => (letGo = r));
  vi.spyOn(api, op).mockImplementation(async (...args) => {
    await held;
    return real(...args);
  });
  return letGo;
}
