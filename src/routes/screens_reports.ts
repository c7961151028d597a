// Screens of the health reports, by route name.
import type { Screen } from './screen';

export const REPORT_SCREENS: Record<string, Screen> = {
  '/reportList': {
    view: () => import('@/modules/reportList/report_list_view.vue'),
    binding: async () => new (await import('@/modules/reportList/report_list_bindings')).ReportListBinding(),
  },
  '/tcmList': {
    view: () => import('@/modules/tcmList/tcm_list_view.vue'),
    binding: async () => new (await import('@/modules/tcmList/tcm_list_bindings')).TcmListBinding(),
  },
  '/reportDetail': {
    view: () => import('@/modules/reportDetail/report_detail_view.vue'),
    binding: async () => new (await import('@/modules/reportDetail/report_detail_bindings')).ReportDetailBinding(),
  },
  '/detectionList': {
    view: () => import('@/modules/detectionList/detection_list_view.vue'),
    binding: async () => new (await import('@/modules/detectionList/detection_list_bindings')).DetectionListBinding(),
  },
  '/diseasePage': {
    view: () => import('@/modules/diseasePage/disease_page_view.vue'),
  },
};
