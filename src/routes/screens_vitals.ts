// Screens of the vital signs: the live screen, the histories and the watch's modelling records, by route name.
import type { Screen } from './screen';

/**
 * Connects the vital-sign routes with modules that are imported when asked for. Both loaders
 * return promises, so a caller has to await them before it can use the component or the binding.
 */
export const VITAL_SCREENS: Record<string, Screen> = {
  '/basisData': {
    view: () => import('@/modules/vitals/basisData/basis_data_view.vue'),
    binding: async () => new (await import('@/modules/vitals/basisData/basis_data_bindings')).BasisDataBinding(),
  },
  '/basisDetaile': {
    // The route and the folder are both spelt basisDetaile, while the files and the class use
    // basis_detail and BasisDetail. Navigation has to use the key exactly as written.
    view: () => import('@/modules/vitals/basisDetaile/basis_detail_view.vue'),
    binding: async () => new (await import('@/modules/vitals/basisDetaile/basis_detail_bindings')).BasisDetailBinding(),
  },
  '/bloodPressure': {
    view: () => import('@/modules/vitals/bloodPressure/blood_pressure_view.vue'),
    binding: async () => new (await import('@/modules/vitals/bloodPressure/blood_pressure_bindings')).BloodPressureBinding(),
  },
  '/modelingDataRecord': {
    view: () => import('@/modules/vitals/modelingDataRecord/modeling_data_record_view.vue'),
    binding: async () => new (await import('@/modules/vitals/modelingDataRecord/modeling_data_record_bindings')).ModelingDataRecordBinding(),
  },
};
