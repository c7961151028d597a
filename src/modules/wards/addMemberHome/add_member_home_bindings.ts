/*
 * Sets up the page that offers scanning or typing a ward's code: both APIs are registered as
 * factories before the controller is built and put in the registry.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { AddMemberHomeController, AddMemberHomeControllerToken } from './add_member_home_controller';

export class AddMemberHomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.lazyPut(IUserApi, userApiFactory);
    Get.put(AddMemberHomeControllerToken, new AddMemberHomeController());
  }
}
