/*
 * Registers the guardian API by its factory and a new package controller under its token; the
 * controller looks up the API when its loads start.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { HealthManagementController, HealthManagementControllerToken } from './health_management_controller';

export class HealthManagementBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(HealthManagementControllerToken, new HealthManagementController());
  }
}
