import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { GuardianListController, GuardianListControllerToken } from './guardian_list_controller';

/** The facade is the one the member page registered. */
export class GuardianListBinding implements Binding {
  dependencies(): void {
    Get.put(GuardianListControllerToken, new GuardianListController());
  }
}
