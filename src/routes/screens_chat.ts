// Screens of the doctor–patient chat, by route name.
import type { Screen } from './screen';

/**
 * Lookup in the merged table is by exact string, so "/imChat" and "/Im" are two separate screens
 * and "/im" is neither.
 */
export const CHAT_SCREENS: Record<string, Screen> = {
  '/intervenePaySuccessPage': {
    // The payment screen "/intervenePay" is listed in screens_consult.ts; only its success page is
    // here, so a change to that route pair touches both tables.
    view: () => import('@/modules/chat/intervenePaySuccessPage/intervene_pay_success_view.vue'),
    binding: async () => new (await import('@/modules/chat/intervenePaySuccessPage/intervene_pay_success_bindings')).IntervenePaySuccessBinding(),
  },
  '/imChat': {
    view: () => import('@/modules/chat/imChat/im_chat_view.vue'),
    binding: async () => new (await import('@/modules/chat/imChat/im_chat_bindings')).ImChatBinding(),
  },
  '/conversationList': {
    view: () => import('@/modules/chat/conversationList/conversation_list_view.vue'),
    binding: async () => new (await import('@/modules/chat/conversationList/conversation_list_bindings')).ConversationListBinding(),
  },
  '/Im': {
    view: () => import('@/modules/chat/Im/Im_view.vue'),
    binding: async () => new (await import('@/modules/chat/Im/Im_bindings')).ImBinding(),
  },
};
