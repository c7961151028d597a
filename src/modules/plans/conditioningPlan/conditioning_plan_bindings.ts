import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { ConditioningPlanController, ConditioningPlanControllerToken } from './conditioning_plan_controller';

export class ConditioningPlanBinding implements Binding {
  dependencies(): void {
    // The home page's registrations are kept; these stand in when it has none.
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(ConditioningPlanControllerToken, new ConditioningPlanController());
  }
}
