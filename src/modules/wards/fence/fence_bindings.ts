/*
 * Registers the user API, then puts the fence list's controller, which needs that API to load,
 * delete and locate.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { FenceController, FenceControllerToken } from './fence_controller';

export class fenceBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IUserApi, userApiFactory);
    Get.put(FenceControllerToken, new FenceController());
  }
}
