// The mine tab's entries and what a tap on each opens.

import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { ConfigManager } from '@/shared/config_manager';
import { CacheUtil } from '@/modules/home/shared/cache_util';
import type { HomePageController } from '../home_page_controller';
import { ownRecordMap } from './dashboard_actions';

/**
 * Ties the entry lists, ROUTES and openMineEntry together. A new key needs either a route or a
 * case in the switch; with neither, its tap falls to the default and does nothing.
 */
export type MineEntry =
  | 'points'
  | 'favourites'
  | 'coupons'
  | 'balance'
  | 'orders'
  | 'addresses'
  | 'afterSales'
  | 'help'
  | 'care'
  | 'service'
  | 'settings'
  | 'clearCache';

/**
 * The key identifies an entry; img does not, since several entries share a picture, as help and
 * care do.
 */
interface Entry {
  key: MineEntry;
  img: string;
  label: string;
}

export const MINE_WALLET: readonly Entry[] = [
  { key: 'points', img: 'jifen', label: '积分' },
  { key: 'favourites', img: 'shoucang', label: '收藏' },
  { key: 'coupons', img: 'youhuiquan', label: '优惠券' },
  { key: 'balance', img: 'lingqian', label: '零钱(元)' },
];
export const MINE_SHOP: readonly Entry[] = [
  { key: 'orders', img: 'dd_morvi', label: '订单' },
  { key: 'addresses', img: 'dz_morvi', label: '地址' },
  { key: 'afterSales', img: 'sh_morvi', label: '售后' },
];
export const MINE_LIST: readonly Entry[] = [
  { key: 'help', img: 'bz_morvi', label: '帮助中心' },
  { key: 'care', img: 'bz_morvi', label: '健康关怀' },
  { key: 'service', img: 'kf_morvi', label: '客服中心(时间:9:00--18:00)' },
  { key: 'settings', img: 'xt_morvi', label: '系统设置' },
  { key: 'clearCache', img: 'kf_morvi', label: '清除缓存' },
];

/**
 * Entries that open a page without arguments. This table is consulted before the switch, so a key
 * listed here never reaches a case of its own; entries that need arguments or an action stay out.
 */
const ROUTES: Partial<Record<MineEntry, string>> = {
  favourites: '/goodsCollection',
  coupons: '/shopCoupons',
  orders: '/mineShopOrder',
  addresses: '/addressList',
  afterSales: '/aftersales',
  care: '/healthCare',
  settings: '/sysSetup',
};

/** Computes the cache size text anew; a failed computation keeps the previous text. */
export async function refreshCacheSize(c: Pick<HomePageController, 'cacheSize'>): Promise<void> {
  try {
    // The text is assigned after both the measuring and the formatting succeed, so a failure in
    // either leaves the old value untouched.
    c.cacheSize.value = CacheUtil.formatSize(await CacheUtil.loadApplicationCache());
  } catch {
    // keep the previous text
  }
}

/** A tap on a mine-tab entry. */
export async function openMineEntry(c: HomePageController, key: MineEntry): Promise<void> {
  const route = ROUTES[key];
  if (route) {
    void Nav.toNamed(route);
    return;
  }
  switch (key) {
    case 'points':
      Feedback.snackbar('提示', '敬请期待');
      return;
    case 'balance':
      void Nav.toNamed('/shopBalance', { arguments: c.balanceText });
      return;
    case 'help':
      void Nav.toNamed('/supporthelp', { arguments: ConfigManager._getInstance().help_url });
      return;
    case 'service': {
      // The map is null while the member list is empty; the tap then does nothing.
      const args = ownRecordMap(c);
      if (args) void Nav.toNamed('/supportkf', { arguments: args });
      return;
    }
    case 'clearCache':
      // Clearing is awaited before measuring, so the shown size is that of the cleared cache. If
      // clearing fails, the promise rejects and the old text stays.
      await CacheUtil.clearApplicationCache();
      await refreshCacheSize(c);
      return;
    default:
      return;
  }
}
