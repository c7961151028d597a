/*
 * Puts the guardian API's factory and a new controller into the registry; the controller finds the
 * API there whenever it loads the counters.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DoctorMarkCenterController, DoctorMarkCenterControllerToken } from './doctor_mark_center_controller';

export class DoctorMarkCenterBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DoctorMarkCenterControllerToken, new DoctorMarkCenterController());
  }
}
