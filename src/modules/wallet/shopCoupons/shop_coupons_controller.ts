// The user's coupons in three tabs (to be used, used, expired), 10 a page;
// only a page of exactly 10 asks for the next. A tab tap starts that tab
// anew and a reply for a tab left behind is dropped.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import type { Pager } from '@/core/paging';
import { shopPager } from '@/shared/mall/shop_paging';
import { refusedDialog } from '../shared/refused_dialog';
import { IShopApi } from '@/apis/shop_api';

type JsonMap = Record<string, unknown>;

export const COUPON_PAGE = 10;

export const COUPON_TABS: { label: string; display: string }[] = [
  { label: '待使用', display: 'noUsed' },
  { label: '已使用', display: 'yesUsed' },
  { label: '已失效', display: 'invalid' },
];

/** The coupon's state by its own flags (not by the tab). */
export function couponState(c: JsonMap): { text: string; used: boolean } {
  if (c.isUsed === true) return { text: '已使用', used: true };
  if (c.isExpire === true && c.isUsed === false) return { text: '已失效', used: true };
  return { text: '未使用', used: false };
}

const joined = (v: unknown): string => (Array.isArray(v) ? v.filter((x) => typeof x === 'string').join(',') : '');

/** The four grey lines of a coupon. */
export function couponLines(c: JsonMap): string[] {
  const t = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
  return [t(c.couponCode), joined(c.results), joined(c.conditions), `有效期：${t(c.startTime)}-${t(c.endTime)}`];
}

export class ShopCouponsController extends Controller {
  readonly tab = shallowRef(0);
  readonly pager: Pager<JsonMap>;

  constructor() {
    super();
    this.pager = shopPager<JsonMap>({
      pageSize: COUPON_PAGE,
      signal: this.signal,
      onError: refusedDialog,
      // A refused page ends the list under its dialog; a page without a reply offers itself again.
      refused: 'end',
      request: (page, signal) => Get.find(IShopApi).couponList({ limit: COUPON_PAGE, page, display: COUPON_TABS[this.tab.value].display }, { signal }),
    });
  }

  override onInit(): void {
    void this.pager.refresh();
  }

  /** A tab tap, the current one included: page 1 of that tab. */
  chooseType(tab: number): Promise<void> {
    this.tab.value = tab;
    return this.pager.refresh();
  }

  loadMoreData(): Promise<void> {
    return this.pager.loadMore();
  }
}

export const ShopCouponsControllerToken = token<ShopCouponsController>('ShopCouponsController');
