/*
 * Registers the user API lazily and the location controller at once; the controller looks the API
 * up at load time.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { LocationController, LocationControllerToken } from './location_controller';

export class locationBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IUserApi, userApiFactory);
    Get.put(LocationControllerToken, new LocationController());
  }
}
