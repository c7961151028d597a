/*
 * Registers the alarm page's controller at once and the user API as a factory, to be built when
 * first needed.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { FenceShowController, FenceShowControllerToken } from './fence_show_controller';

export class FenceShowBinding implements Binding {
  dependencies(): void {
    Get.put(FenceShowControllerToken, new FenceShowController());
    Get.lazyPut(IUserApi, userApiFactory);
  }
}
