/*
 * Builds the chat page's controller and registers it under its token for the route.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { SupportKfController, SupportKfControllerToken } from './support_kf_controller';

export class SupportKfBinding implements Binding {
  dependencies(): void {
    Get.put(SupportKfControllerToken, new SupportKfController());
  }
}
