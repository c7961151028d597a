/*
 * Registers what the profile page needs when its route opens: two request services as lazy
 * entries, then the page's controller.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { UserCenterController, UserCenterControllerToken } from './user_center_controller';
import { UserCenterRequestsToken, userCenterRequestsFactory } from './user_center_requests';

export class UserCenterBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, () => new GuardianApi());
    Get.lazyPut(UserCenterRequestsToken, userCenterRequestsFactory);
    // Built on this very line and loading soon after, so both services are registered above it.
    Get.put(UserCenterControllerToken, new UserCenterController());
  }
}
