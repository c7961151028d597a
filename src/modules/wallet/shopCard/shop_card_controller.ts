// The user's bank cards on the shop server: made default or removed here;
// in pick mode a card is handed back to the opener.

import { shallowRef } from 'vue';
import { isAbortError } from '@/core/abort';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { Latest, isSuperseded } from '@/core/supersede';
import { OneAtATime } from '@/core/one_at_a_time';
import { IShopApi } from '@/apis/shop_api';
import { mapsOf } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export type ShopBankcard = Record<string, unknown>;

export class ShopCardController extends Controller {
  readonly cards = shallowRef<ShopBankcard[]>([]);
  pickMode = false;
  readonly action = new OneAtATime();
  private readonly loads = new Latest();

  override onInit(): void {
    this.pickMode = this.routeArgs('/shopCard') === true;
    this.disposer.add(appEvents.on('bankcardsChanged', () => void this.loadMineCards()));
    void this.loadMineCards();
  }

  async loadMineCards(): Promise<void> {
    const r = await this.loads.run((signal) => Get.find(IShopApi).userBankcardList({ signal }), this.signal).catch(unlessReported);
    if (!r || isSuperseded(r) || r.status !== true || !Array.isArray(r.data)) return;
    this.cards.value = mapsOf<ShopBankcard>(r.data);
  }

  setDefaultCards(id: unknown): Promise<void> {
    return this.action.run(async () => {
      const r = await this.said(Get.find(IShopApi).setDefaultBankcard({ id: id as number }, { signal: this.signal }));
      if (r?.status === true) await this.loadMineCards();
    });
  }

  /** "删除": asks first. */
  async confirmRemove(id: unknown): Promise<void> {
    const ok = await Feedback.confirm('', { title: '确定删除该银行卡吗？', confirmText: '确认', cancelText: '取消' });
    if (ok) await this.removeCards(id);
  }

  removeCards(id: unknown): Promise<void> {
    return this.action.run(async () => {
      const r = await this.said(Get.find(IShopApi).removeBankcard({ id: id as number }, { signal: this.signal }));
      if (r?.status === true) await this.loadMineCards();
    });
  }

  /**
   * The reply of a card action, or null when it got none. The shop client
   * only logs a request without a reply, so the tap says so here.
   */
  private async said<T>(request: Promise<T>): Promise<T | null> {
    try {
      return await request;
    } catch (e) {
      unlessReported(e);
      if (!isAbortError(e)) Feedback.snackbar('提示', '网络请求失败！');
      return null;
    }
  }

  /** "选择": the card goes back to the opener as it stood at the last load. */
  pick(card: ShopBankcard): void {
    void Nav.back(card);
  }

  addCard(): void {
    void Nav.toNamed('/addShopBankcard');
  }
}

export const ShopCardControllerToken = token<ShopCardController>('ShopCardController');
