/*
 * Registers the health API through a factory and the plan detail controller as a ready instance,
 * whose API lookup waits until its load runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { ConditioningPlanDetailController, ConditioningPlanDetailControllerToken } from './conditioning_plan_detail_controller';

export class ConditioningPlanDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(ConditioningPlanDetailControllerToken, new ConditioningPlanDetailController());
  }
}
