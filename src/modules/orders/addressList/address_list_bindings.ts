/*
 * Setting up the page's dependencies registers the shop API through its factory and puts a newly
 * built address list controller under its token.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { AddressListController, AddressListControllerToken } from './address_list_controller';

export class AddressListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(AddressListControllerToken, new AddressListController());
  }
}
