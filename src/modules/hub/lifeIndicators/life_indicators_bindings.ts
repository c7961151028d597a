/*
 * Registers what the vital-sign page needs: the guardian API through its factory, then a new
 * controller, which looks that API up in the registry.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { LifeIndicatorsController, LifeIndicatorsControllerToken } from './life_indicators_controller';

export class LifeIndicatorsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(LifeIndicatorsControllerToken, new LifeIndicatorsController());
  }
}
