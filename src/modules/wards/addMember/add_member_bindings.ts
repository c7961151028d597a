/*
 * Registers the guardian and user APIs as factories, then puts a ready-built controller for adding
 * a ward by typed code, so both APIs can be found once it runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { addMemberController, addMemberControllerToken } from './add_member_controller';

export class addMemberBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.lazyPut(IUserApi, userApiFactory);
    Get.put(addMemberControllerToken, new addMemberController());
  }
}
