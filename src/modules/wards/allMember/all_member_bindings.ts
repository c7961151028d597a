/*
 * Registers the guardian API ahead of the member grid's controller, which looks it up for loading
 * and for ending a relation.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { allMemberController, allMemberControllerToken } from './all_member_controller';

export class allMemberBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(allMemberControllerToken, new allMemberController());
  }
}
