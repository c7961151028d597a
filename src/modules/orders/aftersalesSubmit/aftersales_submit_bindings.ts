/*
 * Makes the shop API and a new after-sales request form controller available under their tokens;
 * the controller looks the API up for each call.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { AftersalesSubmitController, AftersalesSubmitControllerToken } from './aftersales_submit_controller';

export class AftersalesSubmitBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(AftersalesSubmitControllerToken, new AftersalesSubmitController());
  }
}
