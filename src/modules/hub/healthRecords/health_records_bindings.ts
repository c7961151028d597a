/*
 * Registers the guardian API by its factory and a new archive controller under its token, ready
 * for the records screen to look up.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { HealthRecordsController, HealthRecordsControllerToken } from './health_records_controller';

export class HealthRecordsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(HealthRecordsControllerToken, new HealthRecordsController());
  }
}
