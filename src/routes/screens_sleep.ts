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
  '/sleepHome': {
    view: () => import('@/modules/sleepHome/sleep_home_view.vue'),
    binding: async () => new (await import('@/modules/sleepHome/sleep_home_bindings')).SleepHomeBinding(),
  },
  '/sleepDetail': {
    view: () => import('@/modules/sleepDetail/sleep_detail_view.vue'),
    binding: async () => new (await import('@/modules/sleepDetail/sleep_detail_bindings')).SleepDetailBinding(),
  },
  '/motionRecords': {
    view: () => import('@/modules/motionRecords/motion_records_view.vue'),
    binding: async () => new (await import('@/modules/motionRecords/motion_records_bindings')).MotionRecordsBinding(),
  },
  '/ecgList': {
    view: () => import('@/modules/ecgList/ecg_list_view.vue'),
    binding: async () => new (await import('@/modules/ecgList/ecg_list_bindings')).ECGListBinding(),
  },
  '/ecgDetails': {
    view: () => import('@/modules/ecgDetails/ecg_details_view.vue'),
    binding: async () => new (await import('@/modules/ecgDetails/ecg_details_bindings')).ECGDetailsBinding(),
  },
  '/hrvModules': {
    view: () => import('@/modules/hrvModules/hrv_modules_view.vue'),
    binding: async () => new (await import('@/modules/hrvModules/hrv_modules_bindings')).HRVModulesBinding(),
  },
};
