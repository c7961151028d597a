// Screens of the vital-sign histories and the watch's modelling records, by route name.
import type { Screen } from './screen';

/**
 * The folders sit directly under modules, with no group folder between as in the account or chat
 * tables.
 */
export const HISTORY_SCREENS: Record<string, Screen> = {
  '/basisDetaile': {
    view: () => import('@/modules/basisDetaile/basis_detail_view.vue'),
    // Key and folder end in "Detaile", but the file stem and the class use "Detail", so the two
    // spellings must not be made to match in this line alone.
    binding: async () => new (await import('@/modules/basisDetaile/basis_detail_bindings')).BasisDetailBinding(),
  },
  '/bloodPressure': {
    view: () => import('@/modules/bloodPressure/blood_pressure_view.vue'),
    binding: async () => new (await import('@/modules/bloodPressure/blood_pressure_bindings')).BloodPressureBinding(),
  },
  '/modelingDataRecord': {
    view: () => import('@/modules/modelingDataRecord/modeling_data_record_view.vue'),
    binding: async () => new (await import('@/modules/modelingDataRecord/modeling_data_record_bindings')).ModelingDataRecordBinding(),
  },
};
