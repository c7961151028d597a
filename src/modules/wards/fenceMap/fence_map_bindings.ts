/*
 * Puts the fence editor's controller in place before registering the user API, so the controller's
 * constructor cannot rely on this registration.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { FenceMapController, FenceMapControllerToken } from './fence_map_controller';

export class FenceMapBinding implements Binding {
  dependencies(): void {
    Get.put(FenceMapControllerToken, new FenceMapController());
    Get.lazyPut(IUserApi, userApiFactory);
  }
}
