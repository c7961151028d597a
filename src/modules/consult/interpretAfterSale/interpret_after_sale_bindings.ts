/*
 * Sets up what the refund request page needs: the API goes in as a factory, while the controller
 * is built at once and looks the API up only when a request is sent.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { InterpretAfterSaleController, InterpretAfterSaleControllerToken } from './interpret_after_sale_controller';

export class InterpretAfterSaleBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(InterpretAfterSaleControllerToken, new InterpretAfterSaleController());
  }
}
