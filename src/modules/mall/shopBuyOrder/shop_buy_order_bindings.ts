/*
 * Registers the shop and guardian APIs lazily, then the order confirmation's controller. Its
 * onInit looks up the shop API at once, and the guardian API when a store code was passed.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { IGuardianApi, guardianApiFactory } from '@/apis/guardian_api';
import { ShopBuyOrderController, ShopBuyOrderControllerToken } from './shop_buy_order_controller';

export class ShopBuyOrderBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    // Registered by the home page; kept when it is.
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(ShopBuyOrderControllerToken, new ShopBuyOrderController());
  }
}
