/*
 * Puts the guardian API in place ahead of the rights screen's controller, whose load from onInit
 * looks it up through Get.find.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { MineInterestsController, MineInterestsControllerToken } from './mine_interests_controller';

export class MineInterestsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(MineInterestsControllerToken, new MineInterestsController());
  }
}
