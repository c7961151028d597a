/*
 * Registers the guardian API through its factory and a new records controller, which looks the API
 * up for each page of records it fetches.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DoctorMarkRecodeController, DoctorMarkRecodeControllerToken } from './doctor_mark_recode_controller';

export class DoctorMarkRecodeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DoctorMarkRecodeControllerToken, new DoctorMarkRecodeController());
  }
}
