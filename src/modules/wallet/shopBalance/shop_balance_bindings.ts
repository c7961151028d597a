/*
 * Registers the shop API by its factory, then the wallet home's controller, which looks that API
 * up whenever it reloads the balance.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { ShopBalanceController, ShopBalanceControllerToken } from './shop_balance_controller';

export class ShopBalanceBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(ShopBalanceControllerToken, new ShopBalanceController());
  }
}
