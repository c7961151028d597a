// Screens of the tongue and urine photo diagnosis and the medical history, by route name.
import type { Screen } from './screen';

/**
 * Maps route names to lazy loaders, so a photo or history screen costs nothing until its route is
 * opened. Most entries pair a view with a binding, and the two load independently of each other.
 * The colour page and the two help pages at the end have a view alone, so code that reads this
 * table must cope with a missing binding.
 */
export const PHOTO_SCREENS: Record<string, Screen> = {
  '/medicalHistory': {
    // The path stays a plain string literal inside import() so that the bundler can see it,
    // resolve the @ alias and cut a separate chunk. A path put together at run time could not be
    // resolved that way.
    view: () => import('@/modules/medicalHistory/medical_history_view.vue'),
    binding: async () => new (await import('@/modules/medicalHistory/medical_history_bindings')).MedicalHistoryBinding(),
  },
  '/niaoJian': {
    view: () => import('@/modules/niaoJian/niao_jian_view.vue'),
    binding: async () => new (await import('@/modules/niaoJian/niao_jian_bindings')).NiaoJianBinding(),
  },
  '/njDetection': {
    view: () => import('@/modules/njDetection/nj_detection_view.vue'),
    binding: async () => new (await import('@/modules/njDetection/nj_detection_bindings')).NjDetectionBinding(),
  },
  '/niaoJianRecode': {
    // The spelling Recode runs through the route name, the folder, the file names and the binding
    // class, here and in the detail entry below. A change to one of them has to be made in all of
    // them, and in whatever navigates by the name.
    view: () => import('@/modules/niaoJianRecode/niao_jian_recode_view.vue'),
    binding: async () => new (await import('@/modules/niaoJianRecode/niao_jian_recode_bindings')).NiaoJianRecodeBinding(),
  },
  '/niaoJianRecodeDetail': {
    view: () => import('@/modules/niaoJianRecodeDetail/niao_jian_recode_detail_view.vue'),
    binding: async () => new (await import('@/modules/niaoJianRecodeDetail/niao_jian_recode_detail_bindings')).NiaoJianRecodeDetailBinding(),
  },
  '/njScreeningList': {
    view: () => import('@/modules/njScreeningList/nj_screening_list_view.vue'),
    binding: async () => new (await import('@/modules/njScreeningList/nj_screening_list_bindings')).NjScreeningListBinding(),
  },
  '/njScreeningDetail': {
    view: () => import('@/modules/njScreeningDetail/nj_screening_detail_view.vue'),
    binding: async () => new (await import('@/modules/njScreeningDetail/nj_screening_detail_bindings')).NjScreeningDetailBinding(),
  },
  '/viewHintPage': {
    view: () => import('@/modules/viewHintPage/view_hint_page_view.vue'),
    binding: async () => new (await import('@/modules/viewHintPage/view_hint_page_bindings')).ViewHintPageBinding(),
  },
  '/tongueDiagnosis': {
    view: () => import('@/modules/tongueDiagnosis/tongue_diagnosis_view.vue'),
    binding: async () => new (await import('@/modules/tongueDiagnosis/tongue_diagnosis_bindings')).TongueDiagnosisBinding(),
  },
  '/shootAgain': {
    view: () => import('@/modules/shootAgain/shoot_again_view.vue'),
    binding: async () => new (await import('@/modules/shootAgain/shoot_again_bindings')).ShootAgainBinding(),
  },
  '/tongueImageUpload': {
    view: () => import('@/modules/tongueImageUpload/tongue_image_upload_view.vue'),
    binding: async () => new (await import('@/modules/tongueImageUpload/tongue_image_upload_bindings')).TongueImageUploadBinding(),
  },
  '/submitSuccessfulPage': {
    // The route and the folder end in Page, while the file names and the class
    // SubmitSuccessfulBinding leave it out, so the import path cannot be derived from the route
    // name.
    view: () => import('@/modules/submitSuccessfulPage/submit_successful_view.vue'),
    binding: async () => new (await import('@/modules/submitSuccessfulPage/submit_successful_bindings')).SubmitSuccessfulBinding(),
  },
  '/tongueRecord': {
    view: () => import('@/modules/tongueRecord/tongue_record_view.vue'),
    binding: async () => new (await import('@/modules/tongueRecord/tongue_record_bindings')).TongueRecordBinding(),
  },
  '/tongueDetail': {
    view: () => import('@/modules/tongueDetail/tongue_detail_view.vue'),
    binding: async () => new (await import('@/modules/tongueDetail/tongue_detail_bindings')).TongueDetailBinding(),
  },
  '/njColor': { view: () => import('@/modules/njColor/nj_color_view.vue') },
  '/njHelp': { view: () => import('@/modules/njHelp/nj_help_view.vue') },
  '/njScreeningHelp': { view: () => import('@/modules/njScreeningHelp/nj_screening_help_view.vue') },
};
