/*
 * Puts the shop API, the health API and the order detail controller into the registry. The APIs
 * come first because the controller looks them up when it loads an order or a bought plan.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { MineShopOrderDetailController, MineShopOrderDetailControllerToken } from './mine_shop_order_detail_controller';

export class MineShopOrderDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    // The home page registers the health facade; kept when it is there.
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(MineShopOrderDetailControllerToken, new MineShopOrderDetailController());
  }
}
