/*
 * Registers the guardian API factory for lazy creation, then builds the HRV controller at once and
 * stores it under its token.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { HRVModulesController, HRVModulesControllerToken } from './hrv_modules_controller';

export class HRVModulesBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(HRVModulesControllerToken, new HRVModulesController());
  }
}
