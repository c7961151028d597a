/*
 * Registers what the add-card page needs, the shop API before the controller, whose onInit starts
 * a load that looks the API up.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { AddShopBankcardController, AddShopBankcardControllerToken } from './add_shop_bankcard_controller';

export class AddShopBankcardBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(AddShopBankcardControllerToken, new AddShopBankcardController());
  }
}
