/*
 * Registers the shop API before the point log's controller, because `onInit` there fetches the
 * first page through it.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { ShopPointController, ShopPointControllerToken } from './shop_point_controller';

export class ShopPointBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(ShopPointControllerToken, new ShopPointController());
  }
}
