/*
 * Registers the shop and guardian clients by their factories, then a new goods detail controller,
 * which looks up the shop client in onInit and the guardian client only when it checks a watch.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { IGuardianApi, guardianApiFactory } from '@/apis/guardian_api';
import { GoodsDetailController, GoodsDetailControllerToken } from './goods_detail_controller';

export class GoodsDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    // Registered by the home page; kept when it is.
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(GoodsDetailControllerToken, new GoodsDetailController());
  }
}
