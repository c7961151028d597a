/*
 * Makes the shop API and a new after-sales list controller available under their tokens; the
 * controller looks the API up for each page.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { AftersalesController, AftersalesControllerToken } from './aftersales_controller';

export class AftersalesBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(AftersalesControllerToken, new AftersalesController());
  }
}
