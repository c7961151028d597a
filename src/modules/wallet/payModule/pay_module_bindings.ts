/*
 * Registers the user API lazily and the cashier's controller at once; the controller looks the API
 * up when creating an order.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { PayModuleController, PayModuleControllerToken } from './pay_module_controller';

export class PayModuleBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IUserApi, userApiFactory);
    Get.put(PayModuleControllerToken, new PayModuleController());
  }
}
