/*
 * Registers the guardian API lazily and then a new controller, which looks that API up in the
 * registry for its loads.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { HealthController, HealthControllerToken } from './health_controller';

export class HealthBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(HealthControllerToken, new HealthController());
  }
}
