import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DoctorMarkTargetInfoController, DoctorMarkTargetInfoControllerToken } from './doctor_mark_target_info_controller';

export class DoctorMarkTargetInfoBinding implements Binding {
  dependencies(): void {
    // The centre's facade when it lives below; else one of the page's own.
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DoctorMarkTargetInfoControllerToken, new DoctorMarkTargetInfoController());
  }
}
