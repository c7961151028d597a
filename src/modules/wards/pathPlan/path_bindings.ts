/*
 * Registers the footprint controller and the lazy user API; the controller first needs the API
 * when requesting a track.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { pathController, pathControllerToken } from './path_controller';

export class pathBinding implements Binding {
  dependencies(): void {
    Get.put(pathControllerToken, new pathController());
    Get.lazyPut(IUserApi, userApiFactory);
  }
}
