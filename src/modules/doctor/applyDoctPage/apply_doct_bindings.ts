/*
 * Builds the controller at once and registers the guardian API's factory after it, which works
 * because the controller needs no API.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { ApplyDoctController, ApplyDoctControllerToken } from './apply_doct_controller';

export class ApplyDoctBinding implements Binding {
  dependencies(): void {
    Get.put(ApplyDoctControllerToken, new ApplyDoctController());
    Get.lazyPut(IGuardianApi, guardianApiFactory);
  }
}
