// Screens of the vital signs, by route name.
import type { Screen } from './screen';

export const VITAL_SCREENS: Record<string, Screen> = {
  '/basisData': {
    view: () => import('@/modules/basisData/basis_data_view.vue'),
    binding: async () => new (await import('@/modules/basisData/basis_data_bindings')).BasisDataBinding(),
  },
};
