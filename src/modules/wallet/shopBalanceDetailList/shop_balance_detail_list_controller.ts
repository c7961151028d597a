// The balance details: every movement of the shop balance, by kind.

import { Get, token } from '@/core/registry';
import { IShopApi } from '@/apis/shop_api';
import { RecordListController, type RecordTab } from '../shared/record_list';

export const BALANCE_TABS: RecordTab[] = [
  { label: '全部', code: 0 },
  { label: '消费', code: 1 },
  { label: '退款', code: 2 },
  { label: '充值', code: 3 },
  { label: '提现', code: 4 },
  { label: '奖励', code: 6 },
];

/** The kind as the row names it: the platform's adjustments are rewards. */
export const kindName = (typeName: unknown): string => (typeName === '平台调整' ? '奖励' : typeof typeName === 'string' ? typeName : '');

export class ShopBalanceDetailListController extends RecordListController {
  readonly tabs = BALANCE_TABS;

  protected request(body: { id: number; page: number; limit: number }, signal: AbortSignal) {
    return Get.find(IShopApi).userBalanceList(body, { signal });
  }

  loadBalanceDetail(code: number): Promise<void> {
    return this.chooseTab(code);
  }
}

export const ShopBalanceDetailListControllerToken = token<ShopBalanceDetailListController>('ShopBalanceDetailListController');
