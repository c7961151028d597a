/*
 * Sets up the inbox page's dependencies: the guardian API is registered first, then the
 * controller, whose onInit starts loading the log straight away.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { MessageListController, MessageListControllerToken } from './message_list_controller';

export class MessageListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(MessageListControllerToken, new MessageListController());
  }
}
