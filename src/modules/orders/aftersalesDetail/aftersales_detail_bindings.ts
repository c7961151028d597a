/*
 * Makes the shop API and a new after-sales detail controller available under their tokens; the
 * controller looks the API up for each call.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { AftersalesDetailController, AftersalesDetailControllerToken } from './aftersales_detail_controller';

export class AftersalesDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(AftersalesDetailControllerToken, new AftersalesDetailController());
  }
}
