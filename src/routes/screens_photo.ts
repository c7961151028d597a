// Screens of the tongue and urine photo diagnosis and the medical history, by route name.
import type { Screen } from './screen';

export const PHOTO_SCREENS: Record<string, Screen> = {
  '/medicalHistory': {
    view: () => import('@/modules/medicalHistory/medical_history_view.vue'),
    binding: async () => new (await import('@/modules/medicalHistory/medical_history_bindings')).MedicalHistoryBinding(),
  },
};
