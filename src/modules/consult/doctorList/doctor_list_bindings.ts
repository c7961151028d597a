/*
 * Registers the guardian API's factory ahead of the new doctor list controller, whose doctor and
 * region requests find the API through the registry.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DoctorListController, DoctorListControllerToken } from './doctor_list_controller';

export class DoctorListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DoctorListControllerToken, new DoctorListController());
  }
}
