// Screens of the health hub, the health archive and the care packages, by route name.
import type { Screen } from './screen';

export const HUB_SCREENS: Record<string, Screen> = {
  '/healthRecords': {
    view: () => import('@/modules/healthRecords/health_records_view.vue'),
    binding: async () => new (await import('@/modules/healthRecords/health_records_bindings')).HealthRecordsBinding(),
  },
  '/healthCare': {
    view: () => import('@/modules/healthCare/health_care_view.vue'),
    binding: async () => new (await import('@/modules/healthCare/health_care_bindings')).HealthCareBinding(),
  },
  '/healthCarelist': {
    view: () => import('@/modules/healthCarelist/health_carelist_view.vue'),
    binding: async () => new (await import('@/modules/healthCarelist/health_carelist_bindings')).HealthCarelistBinding(),
  },
  '/healthFile': {
    view: () => import('@/modules/healthFile/health_file_view.vue'),
    binding: async () => new (await import('@/modules/healthFile/health_file_bindings')).HealthFileBinding(),
  },
  '/healthManagement': {
    view: () => import('@/modules/healthManagement/health_management_view.vue'),
    binding: async () => new (await import('@/modules/healthManagement/health_management_bindings')).HealthManagementBinding(),
  },
  '/health': {
    view: () => import('@/modules/health/health_view.vue'),
    binding: async () => new (await import('@/modules/health/health_bindings')).HealthBinding(),
  },
  '/lifeIndicators': {
    view: () => import('@/modules/lifeIndicators/life_indicators_view.vue'),
    binding: async () => new (await import('@/modules/lifeIndicators/life_indicators_bindings')).LifeIndicatorsBinding(),
  },
};
