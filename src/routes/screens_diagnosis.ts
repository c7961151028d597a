// Screens of the tongue and urine photo diagnosis and the medical history, by route name.
import type { Screen } from './screen';

/**
 * This table mixes two kinds of entry: those with a binding, and the last three, which have only a
 * view. Adding a binding to one of those three later needs no change in the merged table, which
 * takes over whole entry objects.
 */
export const DIAGNOSIS_SCREENS: Record<string, Screen> = {
  '/medicalHistory': {
    view: () => import('@/modules/diagnosis/medicalHistory/medical_history_view.vue'),
    binding: async () => new (await import('@/modules/diagnosis/medicalHistory/medical_history_bindings')).MedicalHistoryBinding(),
  },
  '/niaoJian': {
    // Routes of this group use two prefixes, niaoJian and nj, and each entry keeps its prefix in
    // folder, file stem and class. "/niaoJian" maps to niao_jian and NiaoJianBinding,
    // "/njDetection" to nj_detection and NjDetectionBinding.
    view: () => import('@/modules/diagnosis/niaoJian/niao_jian_view.vue'),
    binding: async () => new (await import('@/modules/diagnosis/niaoJian/niao_jian_bindings')).NiaoJianBinding(),
  },
  '/njDetection': {
    view: () => import('@/modules/diagnosis/njDetection/nj_detection_view.vue'),
    binding: async () => new (await import('@/modules/diagnosis/njDetection/nj_detection_bindings')).NjDetectionBinding(),
  },
  '/niaoJianRecode': {
    // "Recode" is spelled the same way in the key, folder, files and class. Changing it in one of
    // these places alone would break either the import or the callers that open the route by name.
    view: () => import('@/modules/diagnosis/niaoJianRecode/niao_jian_recode_view.vue'),
    binding: async () => new (await import('@/modules/diagnosis/niaoJianRecode/niao_jian_recode_bindings')).NiaoJianRecodeBinding(),
  },
  '/niaoJianRecodeDetail': {
    view: () => import('@/modules/diagnosis/niaoJianRecodeDetail/niao_jian_recode_detail_view.vue'),
    // Opening the list does not load this module. The detail screen has its own two imports, which
    // run only when its own functions are called.
    binding: async () => new (await import('@/modules/diagnosis/niaoJianRecodeDetail/niao_jian_recode_detail_bindings')).NiaoJianRecodeDetailBinding(),
  },
  '/njScreeningList': {
    view: () => import('@/modules/diagnosis/njScreeningList/nj_screening_list_view.vue'),
    binding: async () => new (await import('@/modules/diagnosis/njScreeningList/nj_screening_list_bindings')).NjScreeningListBinding(),
  },
  '/njScreeningDetail': {
    view: () => import('@/modules/diagnosis/njScreeningDetail/nj_screening_detail_view.vue'),
    binding: async () => new (await import('@/modules/diagnosis/njScreeningDetail/nj_screening_detail_bindings')).NjScreeningDetailBinding(),
  },
  '/viewHintPage': {
    // This stem keeps "page", giving view_hint_page_view.vue, whereas "/submitSuccessfulPage"
    // below drops it and gives submit_successful_view.vue. The ending cannot be derived from the
    // route by one rule.
    view: () => import('@/modules/diagnosis/viewHintPage/view_hint_page_view.vue'),
    binding: async () => new (await import('@/modules/diagnosis/viewHintPage/view_hint_page_bindings')).ViewHintPageBinding(),
  },
  '/tongueDiagnosis': {
    view: () => import('@/modules/diagnosis/tongueDiagnosis/tongue_diagnosis_view.vue'),
    binding: async () => new (await import('@/modules/diagnosis/tongueDiagnosis/tongue_diagnosis_bindings')).TongueDiagnosisBinding(),
  },
  '/shootAgain': {
    // The retake screen has its own view and binding, so changing it leaves the files of
    // "/tongueDiagnosis" as they are.
    view: () => import('@/modules/diagnosis/shootAgain/shoot_again_view.vue'),
    binding: async () => new (await import('@/modules/diagnosis/shootAgain/shoot_again_bindings')).ShootAgainBinding(),
  },
  '/tongueImageUpload': {
    view: () => import('@/modules/diagnosis/tongueImageUpload/tongue_image_upload_view.vue'),
    binding: async () => new (await import('@/modules/diagnosis/tongueImageUpload/tongue_image_upload_bindings')).TongueImageUploadBinding(),
  },
  '/submitSuccessfulPage': {
    // The folder keeps "Page" but the files and the class do not: submitSuccessfulPage holds
    // submit_successful_view.vue and SubmitSuccessfulBinding.
    view: () => import('@/modules/diagnosis/submitSuccessfulPage/submit_successful_view.vue'),
    binding: async () => new (await import('@/modules/diagnosis/submitSuccessfulPage/submit_successful_bindings')).SubmitSuccessfulBinding(),
  },
  '/tongueRecord': {
    view: () => import('@/modules/diagnosis/tongueRecord/tongue_record_view.vue'),
    binding: async () => new (await import('@/modules/diagnosis/tongueRecord/tongue_record_bindings')).TongueRecordBinding(),
  },
  '/tongueDetail': {
    // The list route is "/tongueRecord" while its detail route is "/tongueDetail", not
    // "/tongueRecordDetail" as the "/niaoJianRecodeDetail" pattern might suggest.
    view: () => import('@/modules/diagnosis/tongueDetail/tongue_detail_view.vue'),
    binding: async () => new (await import('@/modules/diagnosis/tongueDetail/tongue_detail_bindings')).TongueDetailBinding(),
  },
  '/njColor': { view: () => import('@/modules/diagnosis/njColor/nj_color_view.vue') },
  '/njHelp': { view: () => import('@/modules/diagnosis/njHelp/nj_help_view.vue') },
  '/njScreeningHelp': { view: () => import('@/modules/diagnosis/njScreeningHelp/nj_screening_help_view.vue') },
};
