// Screens of sleep, steps, ECG, HRV and the constitution test, by route name.
import type { Screen } from './screen';

/**
 * Keeps the sleep, movement, heart and constitution screens out of the initial load by wrapping
 * their imports in functions. Each route supplies both a view and a binding, and each binding call
 * ends in a newly constructed object. Because the table is typed with plain string keys, the
 * compiler does not notice a misspelt route name; the lookup just yields undefined.
 */
export const SLEEP_SCREENS: Record<string, Screen> = {
  '/physicalTest': {
    view: () => import('@/modules/sleep/physicalTest/physical_test_view.vue'),
    binding: async () => new (await import('@/modules/sleep/physicalTest/physical_test_bindings')).PhysicalTestBinding(),
  },
  '/physicalReport': {
    view: () => import('@/modules/sleep/physicalReport/physical_report_view.vue'),
    binding: async () => new (await import('@/modules/sleep/physicalReport/physical_report_bindings')).PhysicalReportBinding(),
  },
  '/sleepHome': {
    view: () => import('@/modules/sleep/sleepHome/sleep_home_view.vue'),
    binding: async () => new (await import('@/modules/sleep/sleepHome/sleep_home_bindings')).SleepHomeBinding(),
  },
  '/sleepDetail': {
    view: () => import('@/modules/sleep/sleepDetail/sleep_detail_view.vue'),
    binding: async () => new (await import('@/modules/sleep/sleepDetail/sleep_detail_bindings')).SleepDetailBinding(),
  },
  '/motionRecords': {
    view: () => import('@/modules/sleep/motionRecords/motion_records_view.vue'),
    binding: async () => new (await import('@/modules/sleep/motionRecords/motion_records_bindings')).MotionRecordsBinding(),
  },
  '/ecgList': {
    view: () => import('@/modules/sleep/ecgList/ecg_list_view.vue'),
    // The class is ECGListBinding with the abbreviation in capitals, as in ECGDetailsBinding and
    // HRVModulesBinding below, although the files and routes write it in lower case. The export
    // name must match exactly.
    binding: async () => new (await import('@/modules/sleep/ecgList/ecg_list_bindings')).ECGListBinding(),
  },
  '/ecgDetails': {
    view: () => import('@/modules/sleep/ecgDetails/ecg_details_view.vue'),
    binding: async () => new (await import('@/modules/sleep/ecgDetails/ecg_details_bindings')).ECGDetailsBinding(),
  },
  '/hrvModules': {
    view: () => import('@/modules/sleep/hrvModules/hrv_modules_view.vue'),
    binding: async () => new (await import('@/modules/sleep/hrvModules/hrv_modules_bindings')).HRVModulesBinding(),
  },
};
