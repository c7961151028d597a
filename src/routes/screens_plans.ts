// Screens of the conditioning plans and the AI chat, by route name.
import type { Screen } from './screen';

/**
 * Offers the plan screens and the chat as functions that load on demand, each route having both a
 * view and a binding. Looking a name up starts no download; calling one of the two functions does.
 */
export const PLAN_SCREENS: Record<string, Screen> = {
  '/conditioningPlan': {
    view: () => import('@/modules/plans/conditioningPlan/conditioning_plan_view.vue'),
    binding: async () => new (await import('@/modules/plans/conditioningPlan/conditioning_plan_bindings')).ConditioningPlanBinding(),
  },
  '/conditioningPlanDetail': {
    view: () => import('@/modules/plans/conditioningPlanDetail/conditioning_plan_detail_view.vue'),
    binding: async () => new (await import('@/modules/plans/conditioningPlanDetail/conditioning_plan_detail_bindings')).ConditioningPlanDetailBinding(),
  },
  '/conditioningPlanList': {
    view: () => import('@/modules/plans/conditioningPlanList/conditioning_plan_list_view.vue'),
    binding: async () => new (await import('@/modules/plans/conditioningPlanList/conditioning_plan_list_bindings')).ConditioningPlanListBinding(),
  },
  '/AIQAndA': {
    // The capitals in AIQAndA belong to the key, the folder and the class, whereas the file names
    // are in snake case. Object keys are case-sensitive, so '/aiQAndA' would find nothing.
    view: () => import('@/modules/plans/AIQAndA/ai_q_and_a_view.vue'),
    binding: async () => new (await import('@/modules/plans/AIQAndA/ai_q_and_a_bindings')).AIQAndABinding(),
  },
};
