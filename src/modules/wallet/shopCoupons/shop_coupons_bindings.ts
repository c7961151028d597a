/*
 * Registers the shop API and then the coupons controller, which requests page 1 of its first tab
 * through that API from `onInit`.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { ShopCouponsController, ShopCouponsControllerToken } from './shop_coupons_controller';

export class ShopCouponsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(ShopCouponsControllerToken, new ShopCouponsController());
  }
}
