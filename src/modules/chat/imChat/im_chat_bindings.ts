/*
 * Registers the guardian API and the chat controller under their tokens.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { ImChatController, ImChatControllerToken } from './im_chat_controller';

export class ImChatBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    // Constructed on every call, whereas the API above is handed over as a factory.
    Get.put(ImChatControllerToken, new ImChatController());
  }
}
