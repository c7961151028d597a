/*
 * Registers what the payment success page looks up: lazy factories for the guardian and user APIs,
 * put in place first, then the page's controller, which is constructed as dependencies() runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { IntervenePaySuccessController, IntervenePaySuccessControllerToken } from './intervene_pay_success_controller';

export class IntervenePaySuccessBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.lazyPut(IUserApi, userApiFactory);
    Get.put(IntervenePaySuccessControllerToken, new IntervenePaySuccessController());
  }
}
