// Test set-up for the mall screens: the demo user signed in on the fake
// health server, a shop session opened with its ticket on the fake shop
// server (the token stored where the shop client reads it), and the clients
// and facades the mall controllers look up.

import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback, feedbackState } from '@/core/feedback';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { HttpShopClient } from '@/apis/httpShop';
import { IHttpShopClient } from '@/apis/ihttpShop';
import { IShopApi, ShopApi } from '@/apis/shop_api';
import { IUserApi, UserApi } from '@/apis/user_api';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { ArticleApi, IArticleApi } from '@/apis/article_api';
import { registerSession } from '@/apis/testing/test_support';
import { StorageKeys } from '@/shared/data_storage_adapter';
import { call, passwordLogin, type FakeServerBases } from '../../../../dev/servers/test_client';

export const DEMO_PHONE = '13800138000';

/** Signs the demo user in on both fake servers and registers the facades. */
export async function mallSession(bases: FakeServerBases): Promise<{ userId: number; shopToken: string }> {
  Feedback.reset();
  Nav.reset();
  const login = (await passwordLogin(bases.H, DEMO_PHONE, 'demo1234')).json.Data as { UserId: number; Token: string };
  const { auth, storage } = registerSession();
  await auth.login(login);
  Get.put(IHttpClient, new HttpClient(bases.H));
  Get.put(IHttpShopClient, new HttpShopClient(bases.S));
  Get.put(IShopApi, new ShopApi());
  Get.put(IUserApi, new UserApi());
  Get.put(IGuardianApi, new GuardianApi());
  Get.put(IArticleApi, new ArticleApi());
  const ticket = (await call(bases.H, `/RERiduriv/Health/HealthUser/GetAESInfo?id=${login.UserId}&openId=&unionId=`, { body: {}, token: login.Token })).json.Data as string;
  const shop = (await call(bases.S, '/api/User/ZRCipherLogin', { body: ticket })).json;
  await storage.setString(StorageKeys.shopToken, shop.data.token);
  return { userId: login.UserId, shopToken: shop.data.token };
}

/** Routes with plain views, recording each page pushed above the first. */
export function plainRoutes(names: string[]): { name: string; args: any }[] {
  const opened: { name: string; args: any }[] = [];
  Nav.setRoutes(names.map((name) => ({ name, view: async () => ({ render: () => null }) })));
  Nav.onTopChanged = (p) => {
    if (p) opened.push({ name: p.name, args: p.arguments });
  };
  return opened;
}

export const snackbars = () => feedbackState.snackbars.map((s) => `${s.title}|${s.message}`);
export const dialogs = () => feedbackState.dialogs.map((d) => `${d.title}|${d.message}`);

/** Calls a shop action directly with the session's token. */
export function shopCall(bases: FakeServerBases, token: string, path: string, body: unknown = {}) {
  return call(bases.S, path, { body, token });
}
