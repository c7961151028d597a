/*
 * Registers the health API through a factory and the plan list controller as a ready instance,
 * which loads nothing until its onInit runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { ConditioningPlanListController, ConditioningPlanListControllerToken } from './conditioning_plan_list_controller';

export class ConditioningPlanListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(ConditioningPlanListControllerToken, new ConditioningPlanListController());
  }
}
