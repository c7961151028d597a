/*
 * Registers the shop API lazily, then builds the payment controller, whose onInit looks that API
 * up in the registry.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { ShopPayController, ShopPayControllerToken } from './shop_pay_controller';

export class ShopPayBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(ShopPayControllerToken, new ShopPayController());
  }
}
