/*
 * Registers the guardian API's factory ahead of the new doctor page controller, whose review and
 * order requests find the API through the registry.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DoctorDetailController, DoctorDetailControllerToken } from './doctor_detail_controller';

export class DoctorDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DoctorDetailControllerToken, new DoctorDetailController());
  }
}
