/*
 * Registers the guardian API through its factory, then a new number editor controller, which looks
 * the API up when it sends a number.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { FamilyNumEditController, FamilyNumEditControllerToken } from './family_num_edit_controller';

export class FamilyNumEditBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(FamilyNumEditControllerToken, new FamilyNumEditController());
  }
}
