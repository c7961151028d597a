// Screens of the doctor image collection and marking, by route name.
import type { Screen } from './screen';

/**
 * Only the order and store tables are spread after this one, so only they could replace one of its
 * keys. All the entries but the last have a binding.
 */
export const MARKING_SCREENS: Record<string, Screen> = {
  '/doctorMarkCenter': {
    view: () => import('@/modules/marking/doctorMarkCenter/doctor_mark_center_view.vue'),
    binding: async () => new (await import('@/modules/marking/doctorMarkCenter/doctor_mark_center_bindings')).DoctorMarkCenterBinding(),
  },
  '/doctorMarkTargetInfo': {
    view: () => import('@/modules/marking/doctorMarkTargetInfo/doctor_mark_target_info_view.vue'),
    binding: async () => new (await import('@/modules/marking/doctorMarkTargetInfo/doctor_mark_target_info_bindings')).DoctorMarkTargetInfoBinding(),
  },
  '/doctorSearchTarget': {
    view: () => import('@/modules/marking/doctorSearchTarget/doctor_search_target_view.vue'),
    binding: async () => new (await import('@/modules/marking/doctorSearchTarget/doctor_search_target_bindings')).DoctorSearchTargetBinding(),
  },
  '/aiShootDiagnosis': {
    // The file stem splits at each capital, so aiShootDiagnosis becomes ai_shoot_diagnosis, and
    // the class capitalises the first letter to give AiShootDiagnosisBinding.
    view: () => import('@/modules/marking/aiShootDiagnosis/ai_shoot_diagnosis_view.vue'),
    binding: async () => new (await import('@/modules/marking/aiShootDiagnosis/ai_shoot_diagnosis_bindings')).AiShootDiagnosisBinding(),
  },
  '/imageTagging': {
    view: () => import('@/modules/marking/imageTagging/image_tagging_view.vue'),
    binding: async () => new (await import('@/modules/marking/imageTagging/image_tagging_bindings')).ImageTaggingBinding(),
  },
  '/doctorMarkRecode': {
    // As with "/niaoJianRecode", the spelling "Recode" is part of the route name and of the paths,
    // so callers have to use it too.
    view: () => import('@/modules/marking/doctorMarkRecode/doctor_mark_recode_view.vue'),
    binding: async () => new (await import('@/modules/marking/doctorMarkRecode/doctor_mark_recode_bindings')).DoctorMarkRecodeBinding(),
  },
  '/doctorMarkDetail': {
    view: () => import('@/modules/marking/doctorMarkDetail/doctor_mark_detail_view.vue'),
    binding: async () => new (await import('@/modules/marking/doctorMarkDetail/doctor_mark_detail_bindings')).DoctorMarkDetailBinding(),
  },
  '/palmShoot': {
    // The palm screens have shoot, tagging and detail entries of their own, beside
    // "/aiShootDiagnosis", "/imageTagging" and "/doctorMarkDetail". A change to one set does not
    // reach the other through this table.
    view: () => import('@/modules/marking/palmShoot/palm_shoot_view.vue'),
    binding: async () => new (await import('@/modules/marking/palmShoot/palm_shoot_bindings')).PalmShootBinding(),
  },
  '/palmImgTagging': {
    // The palm routes shorten "image" to "Img", so the stem is palm_img_tagging, while the general
    // screen is image_tagging.
    view: () => import('@/modules/marking/palmImgTagging/palm_img_tagging_view.vue'),
    binding: async () => new (await import('@/modules/marking/palmImgTagging/palm_img_tagging_bindings')).PalmImgTaggingBinding(),
  },
  '/palmImgDetail': {
    view: () => import('@/modules/marking/palmImgDetail/palm_img_detail_view.vue'),
    binding: async () => new (await import('@/modules/marking/palmImgDetail/palm_img_detail_bindings')).PalmImgDetailBinding(),
  },
  '/doctorManagePatient': {
    view: () => import('@/modules/marking/doctorManagePatient/doctor_manage_patient_view.vue'),
    binding: async () => new (await import('@/modules/marking/doctorManagePatient/doctor_manage_patient_bindings')).DoctorManagePatientBinding(),
  },
  '/doctorManageDetail': {
    // The detail route is "/doctorManageDetail", without "Patient", although its list is
    // "/doctorManagePatient". It is also one word away from "/doctorMarkDetail", which opens a
    // different view.
    view: () => import('@/modules/marking/doctorManageDetail/doctor_manage_detail_view.vue'),
    binding: async () => new (await import('@/modules/marking/doctorManageDetail/doctor_manage_detail_bindings')).DoctorManageDetailBinding(),
  },
  '/doctorMarkSubmitSuccess': {
    // This entry has only a view, so there is no binding module to load and a caller must not
    // assume that binding exists. The folder name has no "Page" ending, and the stem keeps every
    // word of it.
    view: () => import('@/modules/marking/doctorMarkSubmitSuccess/doctor_mark_submit_success_view.vue'),
  },
};
