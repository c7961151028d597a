// The home page's shop session: the shop sign-in (shared with "/store"),
// the shop figures of the mine tab and the mall configuration of the shop tab
// with the dashboard's notice.

import { Feedback } from '@/core/feedback';
import { receiveCoupon } from '@/shared/mall/mall_state';
import { shopSignIn } from '@/shared/mall/shop_sign_in';
import type { HomePageController } from '../home_page_controller';
import { findNotice, type NoticeMarquee } from './notice_marquee';
import { reportFailure } from '@/shared/dashboard/detached';
import { mapOf } from '@/shared/json_map';

export { postCipherLogin } from '@/shared/mall/shop_sign_in';

export class ShopSession {
  constructor(
    private readonly c: HomePageController,
    private readonly notice: NoticeMarquee,
  ) {}

  /** The shop sign-in, then the shop figures and the mall configuration. */
  async signIn(): Promise<void> {
    const c = this.c;
    const signedIn = await shopSignIn(c, (e) => reportFailure('shop sign-in', e));
    if (!signedIn || c.isClosed) return;
    c.run('shop figures', () => this.getShopUserInfo());
    c.run('mall configuration', () => this.getPageConfig());
  }

  /** Refreshes `shopUserInfo` (mine tab, after payments and withdrawals) and then the favourites count. */
  async getShopUserInfo(): Promise<void> {
    const c = this.c;
    const reply = await c.shopApi.userInfo({ signal: this.c.signal });
    if (reply.status !== true) return;
    c.shopUserInfo.value = mapOf(reply.data);
    c.run('favourites', () => c.loadList());
  }

  /** The shop page configuration: the shop tab's rows and the dashboard's notice; the doctor list is loaded after it either way. */
  async getPageConfig(): Promise<void> {
    const c = this.c;
    try {
      const reply = await c.shopApi.getPageConfig({ signal: this.c.signal });
      if (reply.status !== true) {
        Feedback.snackbar('提示', reply.msg ?? '');
        return;
      }
      c.mall.apply(reply.data);
      const notice = findNotice(reply.data);
      if (notice) c.setNoticeTimer(this.notice.show(notice));
    } finally {
      if (!c.isClosed) c.run('doctor list', () => c.loadDoctorList());
    }
  }

  /** A coupon's "立即领取": the server's words; on success the shop figures again. */
  getCoupon(id: number): Promise<void> {
    const c = this.c;
    return receiveCoupon(c.shopApi, id, c.signal, () => c.run('shop figures', () => this.getShopUserInfo()));
  }
}
