/*
 * Registers the guardian API by its factory and the controller as an instance built right here;
 * the controller looks the API up only when a load runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { SelectConsultMemberController, SelectConsultMemberControllerToken } from './select_consult_member_controller';

export class SelectConsultMemberBindings implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(SelectConsultMemberControllerToken, new SelectConsultMemberController());
  }
}
