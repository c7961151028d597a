/*
 * Registers the guardian API's factory before building the form controller, so the API can already
 * be found when the controller is constructed.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { ApplyDoctformController, ApplyDoctformControllerToken } from './apply_doctform_controller';

export class ApplyDoctformBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(ApplyDoctformControllerToken, new ApplyDoctformController());
  }
}
