// Screens of the health reports, by route name.
import type { Screen } from './screen';

/**
 * Defers the loading of the report screens until a route is opened, by storing functions that
 * import the modules. Four of the five entries also build a binding; the disease page does not.
 */
export const REPORT_SCREENS: Record<string, Screen> = {
  '/reportList': {
    view: () => import('@/modules/reports/reportList/report_list_view.vue'),
    binding: async () => new (await import('@/modules/reports/reportList/report_list_bindings')).ReportListBinding(),
  },
  '/tcmList': {
    view: () => import('@/modules/reports/tcmList/tcm_list_view.vue'),
    binding: async () => new (await import('@/modules/reports/tcmList/tcm_list_bindings')).TcmListBinding(),
  },
  '/reportDetail': {
    view: () => import('@/modules/reports/reportDetail/report_detail_view.vue'),
    binding: async () => new (await import('@/modules/reports/reportDetail/report_detail_bindings')).ReportDetailBinding(),
  },
  '/detectionList': {
    view: () => import('@/modules/reports/detectionList/detection_list_view.vue'),
    binding: async () => new (await import('@/modules/reports/detectionList/detection_list_bindings')).DetectionListBinding(),
  },
  '/diseasePage': {
    // There is no binding here, so reading it gives undefined. A caller has to check for it before
    // calling, or opening this route would throw.
    view: () => import('@/modules/reports/diseasePage/disease_page_view.vue'),
  },
};
