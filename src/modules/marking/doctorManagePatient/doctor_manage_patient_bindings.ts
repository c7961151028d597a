/*
 * Registers the guardian API through its factory and a new patient list controller, which looks
 * the API up again for every page it fetches.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DoctorManagePatientController, DoctorManagePatientControllerToken } from './doctor_manage_patient_controller';

export class DoctorManagePatientBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DoctorManagePatientControllerToken, new DoctorManagePatientController());
  }
}
