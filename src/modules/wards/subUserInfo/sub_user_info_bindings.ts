import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { SubUserInfoController, SubUserInfoControllerToken } from './sub_user_info_controller';

export class SubUserInfoBinding implements Binding {
  dependencies(): void {
    Get.put(SubUserInfoControllerToken, new SubUserInfoController());
    Get.lazyPut(IGuardianApi, guardianApiFactory);
  }
}
