/*
 * Registers what the payment page looks up: the guardian API through a lazy factory, and a payment
 * controller constructed when `dependencies()` runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { IntervenePayController, IntervenePayControllerToken } from './intervene_pay_controller';

export class IntervenePayBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(IntervenePayControllerToken, new IntervenePayController());
  }
}
