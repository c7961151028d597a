/*
 * Registers the guardian API through its factory, then a new device home controller, which looks
 * the API up when it loads the facts.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DeviceSetController, DeviceSetControllerToken } from './device_set_controller';

export class DeviceSetBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DeviceSetControllerToken, new DeviceSetController());
  }
}
