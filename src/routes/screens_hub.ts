// Screens of the health hub, the health archive and the care packages, by route name.
import type { Screen } from './screen';

export const HUB_SCREENS: Record<string, Screen> = {
  '/healthRecords': {
    view: () => import('@/modules/healthRecords/health_records_view.vue'),
    binding: async () => new (await import('@/modules/healthRecords/health_records_bindings')).HealthRecordsBinding(),
  },
};
