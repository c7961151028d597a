import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { FamilyNumberListController, FamilyNumberListControllerToken } from './family_number_list_controller';

export class FamilyNumberListBinding implements Binding {
  dependencies(): void {
    // The member page below has usually registered the facade; this keeps the screen whole when opened alone.
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(FamilyNumberListControllerToken, new FamilyNumberListController());
  }
}
