/*
 * Registers the guardian API lazily and then a new care package controller, which looks the API up
 * in the registry when it loads.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { HealthCareController, HealthCareControllerToken } from './health_care_controller';

export class HealthCareBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(HealthCareControllerToken, new HealthCareController());
  }
}
