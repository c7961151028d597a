/*
 * Puts a newly built conversation list controller into the registry under its token whenever the
 * binding's dependencies are set up.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { ConversationListController, ConversationListControllerToken } from './conversation_list_controller';

export class ConversationListBinding implements Binding {
  dependencies(): void {
    Get.put(ConversationListControllerToken, new ConversationListController());
  }
}
