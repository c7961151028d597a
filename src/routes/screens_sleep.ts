// Screens of sleep, steps, ECG, HRV and the constitution test, by route name.
import type { Screen } from './screen';

export const SLEEP_SCREENS: Record<string, Screen> = {
  '/physicalTest': {
    view: () => import('@/modules/physicalTest/physical_test_view.vue'),
    binding: async () => new (await import('@/modules/physicalTest/physical_test_bindings')).PhysicalTestBinding(),
  },
  '/physicalReport': {
    view: () => import('@/modules/physicalReport/physical_report_view.vue'),
    binding: async () => new (await import('@/modules/physicalReport/physical_report_bindings')).PhysicalReportBinding(),
  },
};
