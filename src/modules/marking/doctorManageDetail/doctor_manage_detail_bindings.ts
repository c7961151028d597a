/*
 * Registers the guardian API through its factory and then a newly built controller, which looks
 * that API up in the registry at each list fetch or save.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DoctorManageDetailController, DoctorManageDetailControllerToken } from './doctor_manage_detail_controller';

export class DoctorManageDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DoctorManageDetailControllerToken, new DoctorManageDetailController());
  }
}
