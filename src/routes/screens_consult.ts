// Screens of the doctor consultation: the doctors, buying a consultation,
// and the user's consultation orders with their refund requests and reviews.
import type { Screen } from './screen';

/**
 * The merged table takes this one after the chat, mall and hub tables and before marking, orders
 * and stores, so on a repeated key it wins over the former and loses to the latter. The spread
 * copies the entries once, when screen_table.ts is evaluated; an entry added to this object
 * afterwards would not show up in SCREENS.
 */
export const CONSULT_SCREENS: Record<string, Screen> = {
  '/doctorList': {
    view: () => import('@/modules/consult/doctorList/doctor_list_view.vue'),
    binding: async () => new (await import('@/modules/consult/doctorList/doctor_list_bindings')).DoctorListBinding(),
  },
  '/doctorDetail': {
    view: () => import('@/modules/consult/doctorDetail/doctor_detail_view.vue'),
    binding: async () => new (await import('@/modules/consult/doctorDetail/doctor_detail_bindings')).DoctorDetailBinding(),
  },
  '/selectConsultMember': {
    view: () => import('@/modules/consult/selectConsultMember/select_consult_member_view.vue'),
    // This class name ends in "Bindings", where the other classes in this table end in "Binding".
    // The name must match the module's export exactly: reading a missing export gives undefined,
    // and new on undefined throws, which rejects the promise that binding() returns.
    binding: async () => new (await import('@/modules/consult/selectConsultMember/select_consult_member_bindings')).SelectConsultMemberBindings(),
  },
  '/consultMemberList': {
    view: () => import('@/modules/consult/consultMemberList/consult_member_list_view.vue'),
    binding: async () => new (await import('@/modules/consult/consultMemberList/consult_member_list_bindings')).ConsultMemberListBinding(),
  },
  '/intervenePay': {
    // The page shown after a successful payment, "/intervenePaySuccessPage", is in
    // screens_chat.ts.
    view: () => import('@/modules/consult/intervenePay/intervene_pay_view.vue'),
    binding: async () => new (await import('@/modules/consult/intervenePay/intervene_pay_bindings')).IntervenePayBinding(),
  },
  '/interpretOrderList': {
    view: () => import('@/modules/consult/interpretOrderList/interpret_order_list_view.vue'),
    binding: async () => new (await import('@/modules/consult/interpretOrderList/interpret_order_list_bindings')).InterpretOrderListBinding(),
  },
  '/interpretOrderDetail': {
    view: () => import('@/modules/consult/interpretOrderDetail/interpret_order_detail_view.vue'),
    binding: async () => new (await import('@/modules/consult/interpretOrderDetail/interpret_order_detail_bindings')).InterpretOrderDetailBinding(),
  },
  '/interpretAfterSale': {
    view: () => import('@/modules/consult/interpretAfterSale/interpret_after_sale_view.vue'),
    binding: async () => new (await import('@/modules/consult/interpretAfterSale/interpret_after_sale_bindings')).InterpretAfterSaleBinding(),
  },
  '/interpretAfterSaleDetail': {
    // This key begins with the whole of "/interpretAfterSale". Neither entry hides the other,
    // because lookup takes the full string and not a prefix, so their order in the table does not
    // matter.
    view: () => import('@/modules/consult/interpretAfterSaleDetail/interpret_after_sale_detail_view.vue'),
    binding: async () => new (await import('@/modules/consult/interpretAfterSaleDetail/interpret_after_sale_detail_bindings')).InterpretAfterSaleDetailBinding(),
  },
  '/interpretEvaluate': {
    view: () => import('@/modules/consult/interpretEvaluate/interpret_evaluate_view.vue'),
    binding: async () => new (await import('@/modules/consult/interpretEvaluate/interpret_evaluate_bindings')).InterpretEvaluateBinding(),
  },
  '/interpretEvaluateSuccessPage': {
    // With no binding here, screenOf(name)?.binding is undefined for this route, so code that
    // opens screens has to check for it before calling. The file stem also drops the "Page" of the
    // folder name.
    view: () => import('@/modules/consult/interpretEvaluateSuccessPage/interpret_evaluate_success_view.vue'),
  },
};
