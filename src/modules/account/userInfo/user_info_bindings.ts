import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { UserInfoController, UserInfoControllerToken } from './user_info_controller';

export class UserInfoBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, () => new GuardianApi());
    // Created at once: its init step starts the page's loads.
    Get.put(UserInfoControllerToken, new UserInfoController());
  }
}
