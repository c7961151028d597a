/*
 * Supplies the order list page with a guardian API for its requests and with a newly created list
 * controller.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DoctorServerListController, DoctorServerListControllerToken } from './doctor_server_list_controller';

export class DoctorServerListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DoctorServerListControllerToken, new DoctorServerListController());
  }
}
