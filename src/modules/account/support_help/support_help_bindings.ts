/*
 * Builds the help page's controller and registers it under its token for the route.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { SupportHelpController, SupportHelpControllerToken } from './support_help_controller';

export class SupportHelpBinding implements Binding {
  dependencies(): void {
    Get.put(SupportHelpControllerToken, new SupportHelpController());
  }
}
