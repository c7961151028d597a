/*
 * Registers the shop API ahead of the balance details controller, because that controller's
 * `onInit` already asks for the first page through it.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { ShopBalanceDetailListController, ShopBalanceDetailListControllerToken } from './shop_balance_detail_list_controller';

export class ShopBalanceDetailListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(ShopBalanceDetailListControllerToken, new ShopBalanceDetailListController());
  }
}
