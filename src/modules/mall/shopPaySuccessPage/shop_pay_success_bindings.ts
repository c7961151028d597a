import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { ShopPaySuccessController, ShopPaySuccessControllerToken } from './shop_pay_success_controller';

export class ShopPaySuccessBinding implements Binding {
  dependencies(): void {
    Get.put(ShopPaySuccessControllerToken, new ShopPaySuccessController());
  }
}
