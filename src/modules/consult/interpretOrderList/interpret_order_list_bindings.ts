/*
 * Registers what the order list page looks up: the guardian API through a lazy factory, and a list
 * controller constructed as soon as `dependencies()` runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { InterpretOrderListController, InterpretOrderListControllerToken } from './interpret_order_list_controller';

export class InterpretOrderListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(InterpretOrderListControllerToken, new InterpretOrderListController());
  }
}
