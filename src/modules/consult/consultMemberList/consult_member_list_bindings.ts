/*
 * Puts a newly built controller under its token, so the member list screen can find it in the
 * registry.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { ConsultMemberListController, ConsultMemberListControllerToken } from './consult_member_list_controller';

export class ConsultMemberListBinding implements Binding {
  dependencies(): void {
    Get.put(ConsultMemberListControllerToken, new ConsultMemberListController());
  }
}
