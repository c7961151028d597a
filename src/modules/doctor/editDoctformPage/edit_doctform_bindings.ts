/*
 * Registers the guardian API by factory, then builds the profile form's controller at once and
 * puts it under its token.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { EditDoctformController, EditDoctformControllerToken } from './edit_doctform_controller';

export class EditDoctformBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(EditDoctformControllerToken, new EditDoctformController());
  }
}
