/*
 * Puts a newly built support controller into the registry whenever the route asks for its
 * dependencies.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { SupportOnlineController, SupportOnlineControllerToken } from './support_online_controller';

export class SupportOnlineBinding implements Binding {
  dependencies(): void {
    Get.put(SupportOnlineControllerToken, new SupportOnlineController());
  }
}
