/*
 * Sets up what the refund request detail needs. The API factory is registered before the
 * controller, whose onInit starts loading and looks the API up as soon as it has an id.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { InterpretAfterSaleDetailController, InterpretAfterSaleDetailControllerToken } from './interpret_after_sale_detail_controller';

export class InterpretAfterSaleDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(InterpretAfterSaleDetailControllerToken, new InterpretAfterSaleDetailController());
  }
}
