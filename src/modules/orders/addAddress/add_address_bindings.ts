/*
 * Setting up the page's dependencies registers the shop API through its factory and puts a newly
 * built address editor controller under its token.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { AddAddressController, AddAddressControllerToken } from './add_address_controller';

export class AddAddressBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(AddAddressControllerToken, new AddAddressController());
  }
}
