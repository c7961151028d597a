// The home page's shop session: the ticket from the health server, the
// cipher login on the shop server (its token is what the shop client sends),
// the shop figures of the mine tab and the mall configuration with the
// dashboard's notice. The previous user's shop token is removed first, so a
// failed sign-in never keeps it.

import { Get } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { IUserApi } from '@/apis/user_api';
import { LoginShopModel } from '@/domain/user_manager/loginShop_model';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import type { HomePageController, JsonMap } from '../home_page_controller';
import { findNotice, type NoticeMarquee } from './notice_marquee';
import { reportFailure } from './detached';

/** The cipher login (a one-off request): POSTs the ticket as a JSON text value; gives the decoded reply body. */
export async function postCipherLogin(ticket: string, signal?: AbortSignal): Promise<unknown> {
  const { shopCipherLogin } = await import('@/apis/one_off');
  return shopCipherLogin(ticket, signal);
}

export class ShopSession {
  constructor(
    private readonly c: HomePageController,
    private readonly notice: NoticeMarquee,
  ) {}

  /** The shop sign-in, then the shop figures and the mall configuration. */
  async signIn(): Promise<void> {
    const c = this.c;
    const userId = c.userId;
    if (!(userId > 0)) return;
    const storage = Get.find(IDataStorage);
    await storage.remove(StorageKeys.shopToken);
    await storage.remove(StorageKeys.shopKey);
    const openId = (await storage.getString(StorageKeys.openId)) ?? 'null';
    const unionId = (await storage.getString(StorageKeys.unionId)) ?? 'null';
    const reply = await Get.find(IUserApi).getAESUserInfo(new LoginShopModel({ id: userId, openId, unionId }), { signal: this.c.signal });
    const ticket: unknown = reply.Data;
    if (typeof ticket !== 'string' || c.isClosed) return;
    await storage.setString(StorageKeys.shopKey, ticket);
    if (c.isClosed) return;
    let body: unknown;
    try {
      body = await c.postCipherLogin(ticket);
    } catch (e) {
      if (!c.isClosed) reportFailure('shop sign-in', e);
      return;
    }
    if (c.isClosed || !body || typeof body !== 'object') return;
    const b = body as JsonMap;
    const token = b.data && typeof b.data === 'object' ? b.data.token : undefined;
    if (b.status !== true || typeof token !== 'string') return;
    await storage.setString(StorageKeys.shopToken, token);
    c.run('shop figures', () => this.getShopUserInfo());
    c.run('mall configuration', () => this.getPageConfig());
  }

  /** Refreshes `shopUserInfo` (mine tab, after payments and withdrawals) and then the favourites count. */
  async getShopUserInfo(): Promise<void> {
    const c = this.c;
    const reply = await c.shopApi.userInfo({ signal: this.c.signal });
    if (c.isClosed || reply.status !== true) return;
    c.shopUserInfo.value = reply.data && typeof reply.data === 'object' ? reply.data : {};
    c.run('favourites', () => c.loadList());
  }

  /** The shop page configuration: the dashboard's notice here; the doctor list is loaded after it either way. */
  async getPageConfig(): Promise<void> {
    const c = this.c;
    try {
      const reply = await c.shopApi.getPageConfig({ signal: this.c.signal });
      if (c.isClosed) return;
      if (reply.status !== true) {
        Feedback.snackbar('提示', reply.msg ?? '');
        return;
      }
      const notice = findNotice(reply.data);
      if (notice) c.setNoticeTimer(this.notice.show(notice));
    } finally {
      if (!c.isClosed) c.run('doctor list', () => c.loadDoctorList());
    }
  }
}
