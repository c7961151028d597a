/*
 * Registers the guardian API lazily and a new patient search controller under its token; the
 * controller looks the API up at each page it fetches.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DoctorSearchTargetController, DoctorSearchTargetControllerToken } from './doctor_search_target_controller';

export class DoctorSearchTargetBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DoctorSearchTargetControllerToken, new DoctorSearchTargetController());
  }
}
