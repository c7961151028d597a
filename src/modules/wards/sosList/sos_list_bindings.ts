import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { SOSListController, SOSListControllerToken } from './sos_list_controller';

export class SOSListBinding implements Binding {
  dependencies(): void {
    Get.put(SOSListControllerToken, new SOSListController());
    Get.lazyPut(IGuardianApi, guardianApiFactory);
  }
}
