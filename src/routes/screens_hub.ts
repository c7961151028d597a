// Screens of the health hub, the health archive and the care packages, by route name.
import type { Screen } from './screen';

/**
 * Several keys share a beginning: "/health" is also the start of "/healthCare", and that of
 * "/healthCarelist". This is harmless because screenOf reads one property by its full name and
 * does no prefix matching.
 */
export const HUB_SCREENS: Record<string, Screen> = {
  '/healthRecords': {
    view: () => import('@/modules/hub/healthRecords/health_records_view.vue'),
    binding: async () => new (await import('@/modules/hub/healthRecords/health_records_bindings')).HealthRecordsBinding(),
  },
  '/healthCare': {
    view: () => import('@/modules/hub/healthCare/health_care_view.vue'),
    binding: async () => new (await import('@/modules/hub/healthCare/health_care_bindings')).HealthCareBinding(),
  },
  '/healthCarelist': {
    // The l in "list" is lower case, which gives the stem health_carelist and the class
    // HealthCarelistBinding. A caller asking for "/healthCareList" would get undefined.
    view: () => import('@/modules/hub/healthCarelist/health_carelist_view.vue'),
    binding: async () => new (await import('@/modules/hub/healthCarelist/health_carelist_bindings')).HealthCarelistBinding(),
  },
  '/healthFile': {
    view: () => import('@/modules/hub/healthFile/health_file_view.vue'),
    binding: async () => new (await import('@/modules/hub/healthFile/health_file_bindings')).HealthFileBinding(),
  },
  '/healthManagement': {
    view: () => import('@/modules/hub/healthManagement/health_management_view.vue'),
    binding: async () => new (await import('@/modules/hub/healthManagement/health_management_bindings')).HealthManagementBinding(),
  },
  '/health': {
    // The shortest key gives the plainest names: folder health, health_view.vue and HealthBinding.
    // A search for "health" finds the other entries as well, so match the whole quoted key when
    // renaming.
    view: () => import('@/modules/hub/health/health_view.vue'),
    binding: async () => new (await import('@/modules/hub/health/health_bindings')).HealthBinding(),
  },
  '/lifeIndicators': {
    view: () => import('@/modules/hub/lifeIndicators/life_indicators_view.vue'),
    binding: async () => new (await import('@/modules/hub/lifeIndicators/life_indicators_bindings')).LifeIndicatorsBinding(),
  },
};
