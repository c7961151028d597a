/*
 * Sets up what the order detail page needs: the API is registered as a factory first, then the
 * controller is built and registered under its token.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { InterpretOrderDetailController, InterpretOrderDetailControllerToken } from './interpret_order_detail_controller';

export class InterpretOrderDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(InterpretOrderDetailControllerToken, new InterpretOrderDetailController());
  }
}
