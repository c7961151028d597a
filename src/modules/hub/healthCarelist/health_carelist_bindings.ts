/*
 * Registers the guardian API by its factory and then a new controller under its own token, through
 * which the API is later looked up.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { HealthCarelistController, HealthCarelistControllerToken } from './health_carelist_controller';

export class HealthCarelistBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(HealthCarelistControllerToken, new HealthCarelistController());
  }
}
