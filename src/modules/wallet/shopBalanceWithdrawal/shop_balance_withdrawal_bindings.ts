/*
 * Puts the shop API factory in the registry before the withdrawal records controller, whose first
 * page is requested from `onInit` through that API.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { ShopBalanceWithdrawalController, ShopBalanceWithdrawalControllerToken } from './shop_balance_withdrawal_controller';

export class ShopBalanceWithdrawalBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(ShopBalanceWithdrawalControllerToken, new ShopBalanceWithdrawalController());
  }
}
