/*
 * Builds the mark detail controller and puts it in the registry under the token taken from the
 * shared module.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { DoctorMarkDetailController, DoctorMarkDetailControllerToken } from '../shared/mark_detail_controller';

export class DoctorMarkDetailBinding implements Binding {
  dependencies(): void {
    Get.put(DoctorMarkDetailControllerToken, new DoctorMarkDetailController());
  }
}
