/*
 * Registers the shop client through its factory and a new cart controller under its token, for the
 * cart page to find.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { CartListController, CartListControllerToken } from './cart_list_controller';

export class CartListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(CartListControllerToken, new CartListController());
  }
}
