// The shop sign-in shared by the hosts of the mall page: the ticket from the
// health server, then the cipher login on the shop server, whose token the
// shop client sends with every shop request. The previous token is removed
// first, so a failed sign-in never keeps another user's session.

import { Get } from '@/core/registry';
import { IUserApi } from '@/apis/user_api';
import { LoginShopModel } from '@/domain/user_manager/loginShop_model';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { isMap, textField } from '@/shared/json_map';

export interface ShopSignInHost {
  readonly userId: number;
  readonly signal: AbortSignal;
  readonly isClosed: boolean;
  /** The one-off cipher login; gives the decoded reply body. */
  postCipherLogin(ticket: string): Promise<unknown>;
}

/** The cipher login (a one-off request): POSTs the ticket as a JSON text value; gives the decoded reply body. */
export async function postCipherLogin(ticket: string, signal?: AbortSignal): Promise<unknown> {
  const { shopCipherLogin } = await import('@/apis/one_off');
  return shopCipherLogin(ticket, signal);
}

/**
 * Runs the sign-in; true once the new token is stored. A failed cipher
 * login is passed to `failed` and gives false; nothing is shown. The home
 * page clears the stored token first (`clearFirst`); a second host that opens
 * while the home page lives keeps the session the home page opened until its
 * own token replaces it, so the shop requests running meanwhile never go out
 * without a token (which would end the session).
 */
export async function shopSignIn(host: ShopSignInHost, failed: (e: unknown) => void = () => {}, clearFirst = true): Promise<boolean> {
  const userId = host.userId;
  if (!(userId > 0)) return false;
  const storage = Get.find(IDataStorage);
  if (clearFirst) {
    await storage.remove(StorageKeys.shopToken);
    await storage.remove(StorageKeys.shopKey);
  }
  const openId = (await storage.getString(StorageKeys.openId)) ?? 'null';
  const unionId = (await storage.getString(StorageKeys.unionId)) ?? 'null';
  const reply = await Get.find(IUserApi).getAESUserInfo(new LoginShopModel({ id: userId, openId, unionId }), { signal: host.signal });
  const ticket: unknown = reply.Data;
  if (typeof ticket !== 'string') return false;
  await storage.setString(StorageKeys.shopKey, ticket);
  if (host.isClosed) return false;
  let body: unknown;
  try {
    body = await host.postCipherLogin(ticket);
  } catch (e) {
    if (!host.isClosed) failed(e);
    return false;
  }
  if (host.isClosed || !isMap(body)) return false;
  const token = textField(body.data, 'token');
  if (body.status !== true || token === undefined) return false;
  await storage.setString(StorageKeys.shopToken, token);
  return true;
}
