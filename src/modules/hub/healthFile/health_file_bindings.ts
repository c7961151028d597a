/*
 * Registers the guardian API by its factory, then a new symptom controller under its token, where
 * the screen's side can find it.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { HealthFileController, HealthFileControllerToken } from './health_file_controller';

export class HealthFileBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(HealthFileControllerToken, new HealthFileController());
  }
}
