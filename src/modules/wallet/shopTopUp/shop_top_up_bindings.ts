/*
 * Registers the shop API, then the top-up controller, whose `onInit` uses it to load the account a
 * payment needs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { ShopTopUpController, ShopTopUpControllerToken } from './shop_top_up_controller';

export class ShopTopUpBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(ShopTopUpControllerToken, new ShopTopUpController());
  }
}
