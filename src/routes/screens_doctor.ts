// Screens of the doctor's workbench and the doctor application, by route name.
import type { Screen } from './screen';

/**
 * In the merged table these entries come after the wallet's and before the content's. The position
 * matters only if two tables share a key; then the later one stands. Within this one literal the
 * compiler rejects a repeated key.
 */
export const DOCTOR_SCREENS: Record<string, Screen> = {
  '/doctorServerList': {
    view: () => import('@/modules/doctor/doctorServerList/doctor_server_list_view.vue'),
    binding: async () => new (await import('@/modules/doctor/doctorServerList/doctor_server_list_bindings')).DoctorServerListBinding(),
  },
  '/doctorServerDetail': {
    view: () => import('@/modules/doctor/doctorServerDetail/doctor_server_detail_view.vue'),
    binding: async () => new (await import('@/modules/doctor/doctorServerDetail/doctor_server_detail_bindings')).DoctorServerDetailBinding(),
  },
  '/doctorClientHome': {
    // This is the doctor's own home route. The user-facing doctor pages "/doctorList" and
    // "/doctorDetail" are in screens_consult.ts, so check which side a change is meant for.
    view: () => import('@/modules/doctor/doctorClientHome/doctor_client_home_view.vue'),
    binding: async () => new (await import('@/modules/doctor/doctorClientHome/doctor_client_home_bindings')).DoctorClientHomeBinding(),
  },
  '/myIncomePage': {
    // Folder names here keep the "Page" of the route, while file stems and classes drop it:
    // myIncomePage holds my_income_view.vue and MyIncomeBinding.
    view: () => import('@/modules/doctor/myIncomePage/my_income_view.vue'),
    binding: async () => new (await import('@/modules/doctor/myIncomePage/my_income_bindings')).MyIncomeBinding(),
  },
  '/patientMsg': {
    view: () => import('@/modules/doctor/patientMsg/patient_msg_view.vue'),
    binding: async () => new (await import('@/modules/doctor/patientMsg/patient_msg_bindings')).PatientMsgBinding(),
  },
  '/intervenePatientList': {
    view: () => import('@/modules/doctor/intervenePatientList/intervene_patient_list_view.vue'),
    binding: async () => new (await import('@/modules/doctor/intervenePatientList/intervene_patient_list_bindings')).IntervenePatientListBinding(),
  },
  '/applyDoctPage': {
    view: () => import('@/modules/doctor/applyDoctPage/apply_doct_view.vue'),
    binding: async () => new (await import('@/modules/doctor/applyDoctPage/apply_doct_bindings')).ApplyDoctBinding(),
  },
  '/applyDoctformPage': {
    // The f in "Doctform" is lower case, so the snake-case stem is apply_doctform, not
    // apply_doct_form, and the class is ApplyDoctformBinding. The key differs from
    // "/applyDoctPage" above by "form" alone.
    view: () => import('@/modules/doctor/applyDoctformPage/apply_doctform_view.vue'),
    binding: async () => new (await import('@/modules/doctor/applyDoctformPage/apply_doctform_bindings')).ApplyDoctformBinding(),
  },
  '/editDoctformPage': {
    view: () => import('@/modules/doctor/editDoctformPage/edit_doctform_view.vue'),
    // Editing loads its own binding class and does not reuse ApplyDoctformBinding, so a change to
    // the form's setup in one of them does not carry over to the other.
    binding: async () => new (await import('@/modules/doctor/editDoctformPage/edit_doctform_bindings')).EditDoctformBinding(),
  },
};
