/*
 * Puts the guardian API and the week's controller into the registry; the controller finds the API
 * there for each load.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { SleepHomeController, SleepHomeControllerToken } from './sleep_home_controller';

export class SleepHomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(SleepHomeControllerToken, new SleepHomeController());
  }
}
