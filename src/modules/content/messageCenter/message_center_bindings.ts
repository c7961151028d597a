/*
 * Sets up the page's dependencies, registering the guardian API ahead of the new controller so
 * that the controller's first load can find it.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { MessageCenterController, MessageCenterControllerToken } from './message_center_controller';

export class MessageCenterBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(MessageCenterControllerToken, new MessageCenterController());
  }
}
