// The withdrawal records: the user's withdrawal requests, by state.

import { Get, token } from '@/core/registry';
import { IShopApi } from '@/apis/shop_api';
import { RecordListController, type RecordTab } from '../shared/record_list';

/**
 * The code travels as the request's `id`: a tap on 提现成功 sets the filter to 2 and asks for { id: 2,
 * page: 1, limit: 10 }. Code 0 matches the filter's starting value.
 */
export const CASH_TABS: RecordTab[] = [
  { label: '全部', code: 0 },
  { label: '待审核', code: 1 },
  { label: '提现成功', code: 2 },
  { label: '提现失败', code: 3 },
];

export class ShopBalanceWithdrawalController extends RecordListController {
  readonly tabs = CASH_TABS;

  /**
   * The reply goes back unchecked, as the base class's fetch tests its status and data.
   */
  protected request(body: { id: number; page: number; limit: number }, signal: AbortSignal) {
    return Get.find(IShopApi).userBalanceRecord(body, { signal });
  }

  loadBalanceRecord(code: number): Promise<void> {
    return this.chooseTab(code);
  }
}

export const ShopBalanceWithdrawalControllerToken = token<ShopBalanceWithdrawalController>('ShopBalanceWithdrawalController');
