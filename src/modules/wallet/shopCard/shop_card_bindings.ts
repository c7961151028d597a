/*
 * Registers the shop API first and the bank card controller second, since the controller's
 * `onInit` loads the cards through it.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { ShopCardController, ShopCardControllerToken } from './shop_card_controller';

export class ShopCardBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(ShopCardControllerToken, new ShopCardController());
  }
}
