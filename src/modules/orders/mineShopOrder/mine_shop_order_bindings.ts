/*
 * Puts the shop API and the order list controller into the registry, the API first because the
 * controller's requests look it up there.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { MineShopOrderController, MineShopOrderControllerToken } from './mine_shop_order_controller';

export class MineShopOrderBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(MineShopOrderControllerToken, new MineShopOrderController());
  }
}
