/*
 * Supplies the order detail page with a guardian API, which the controller looks up at each
 * request, and with a newly created controller.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DoctorServerDetailController, DoctorServerDetailControllerToken } from './doctor_server_detail_controller';

export class DoctorServerDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DoctorServerDetailControllerToken, new DoctorServerDetailController());
  }
}
