/*
 * Registers the user API lazily and builds the SOS controller immediately, before any route
 * arguments are read, which happens in onInit.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { LocationSosController, LocationSosControllerToken } from './location_sos_controller';

export class locationSosBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IUserApi, userApiFactory);
    Get.put(LocationSosControllerToken, new LocationSosController());
  }
}
