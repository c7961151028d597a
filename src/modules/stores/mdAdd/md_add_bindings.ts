import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { MdAddController, MdAddControllerToken } from './md_add_controller';

export class MdAddBinding implements Binding {
  dependencies(): void {
    // The store finder has it in place already; this keeps the form usable when opened on its own.
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(MdAddControllerToken, new MdAddController());
  }
}
