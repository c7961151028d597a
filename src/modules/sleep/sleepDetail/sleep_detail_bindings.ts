/*
 * Puts the guardian API and the night's controller into the registry, where the controller looks
 * the API up whenever it loads a day.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { SleepDetailController, SleepDetailControllerToken } from './sleep_detail_controller';

export class SleepDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(SleepDetailControllerToken, new SleepDetailController());
  }
}
