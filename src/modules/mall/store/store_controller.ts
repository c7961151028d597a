// The mall page on a route of its own ("/store"): the shop sign-in, then the
// shop user record and the page configuration. Everything on the page follows
// from a successful sign-in; without one the page stays empty.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { quietStep } from '@/shared/quiet_step';
import { IShopApi } from '@/apis/shop_api';
import { MallState, receiveCoupon } from '@/shared/mall/mall_state';
import { postCipherLogin, shopSignIn } from '@/shared/mall/shop_sign_in';
import { signedInUserId } from '@/shared/session_user';
import { mapOf, type LooseMap } from '@/shared/json_map';

export class StoreController extends Controller {
  readonly mall = new MallState(this.disposer);
  readonly shopUserInfo = ref<LooseMap>({});
  /** The member id the route was opened with (the mall page does not use it). */
  memberId: number | null = null;
  private shopApi!: IShopApi;

  override onInit(): void {
    const a = this.routeArgs('/store');
    this.memberId = typeof a === 'number' && Number.isInteger(a) ? a : null;
    this.shopApi = Get.find(IShopApi);
    void this.quietly(() => this._getAESUserInfo());
  }

  override onClose(): void {
    this.mall.dispose();
    super.onClose();
  }

  get userId(): number {
    return signedInUserId();
  }

  postCipherLogin(ticket: string): Promise<unknown> {
    return postCipherLogin(ticket, this.signal);
  }

  /** The shop sign-in; on success the shop user record and the page configuration, in this order. */
  async _getAESUserInfo(): Promise<void> {
    const ok = await shopSignIn(this, (e) => console.warn('shop sign-in failed', e), false);
    if (!ok || this.isClosed) return;
    void this.quietly(() => this.getShopUserInfo());
    void this.quietly(() => this.getPageConfig());
  }

  async getShopUserInfo(): Promise<void> {
    const reply = await this.shopApi.userInfo({ signal: this.signal });
    if (reply.status !== true) return;
    this.shopUserInfo.value = mapOf(reply.data);
  }

  async getPageConfig(): Promise<void> {
    const reply = await this.shopApi.getPageConfig({ signal: this.signal });
    if (reply.status !== true) {
      Feedback.snackbar('提示', reply.msg ?? '');
      return;
    }
    this.mall.apply(reply.data);
  }

  getCoupon(id: unknown): Promise<void> {
    return receiveCoupon(this.shopApi, id, this.signal, () => void this.quietly(() => this.getShopUserInfo()));
  }

  private quietly(fn: () => Promise<unknown>): Promise<void> {
    return quietStep(this, 'mall page step failed', fn);
  }
}

export const StoreControllerToken = token<StoreController>('StoreController');
