import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DoctorClientHomeController, DoctorClientHomeControllerToken } from './doctor_client_home_controller';

export class DoctorClientHomeBinding implements Binding {
  dependencies(): void {
    // The home page's facade when it lives; else one of the page's own.
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DoctorClientHomeControllerToken, new DoctorClientHomeController());
  }
}
