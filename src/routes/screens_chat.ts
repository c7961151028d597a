// Screens of the doctor–patient chat, by route name.
import type { Screen } from './screen';

export const CHAT_SCREENS: Record<string, Screen> = {
  '/intervenePaySuccessPage': {
    view: () => import('@/modules/intervenePaySuccessPage/intervene_pay_success_view.vue'),
    binding: async () => new (await import('@/modules/intervenePaySuccessPage/intervene_pay_success_bindings')).IntervenePaySuccessBinding(),
  },
  '/imChat': {
    view: () => import('@/modules/imChat/im_chat_view.vue'),
    binding: async () => new (await import('@/modules/imChat/im_chat_bindings')).ImChatBinding(),
  },
  '/conversationList': {
    view: () => import('@/modules/conversationList/conversation_list_view.vue'),
    binding: async () => new (await import('@/modules/conversationList/conversation_list_bindings')).ConversationListBinding(),
  },
  '/Im': {
    view: () => import('@/modules/Im/Im_view.vue'),
    binding: async () => new (await import('@/modules/Im/Im_bindings')).ImBinding(),
  },
};
