// Screens of the doctor consultation: the doctors, buying a consultation,
// and the user's consultation orders with their refund requests and reviews.
import type { Screen } from './screen';

export const CONSULT_SCREENS: Record<string, Screen> = {
  '/doctorDetail': {
    view: () => import('@/modules/doctorDetail/doctor_detail_view.vue'),
    binding: async () => new (await import('@/modules/doctorDetail/doctor_detail_bindings')).DoctorDetailBinding(),
  },
  '/selectConsultMember': {
    view: () => import('@/modules/selectConsultMember/select_consult_member_view.vue'),
    binding: async () => new (await import('@/modules/selectConsultMember/select_consult_member_bindings')).SelectConsultMemberBindings(),
  },
  '/consultMemberList': {
    view: () => import('@/modules/consultMemberList/consult_member_list_view.vue'),
    binding: async () => new (await import('@/modules/consultMemberList/consult_member_list_bindings')).ConsultMemberListBinding(),
  },
  '/intervenePay': {
    view: () => import('@/modules/intervenePay/intervene_pay_view.vue'),
    binding: async () => new (await import('@/modules/intervenePay/intervene_pay_bindings')).IntervenePayBinding(),
  },
};
