/*
 * Registers the guardian API's factory lazily, then the contact controller, so the API's
 * registration is in place before the controller is created.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DeviceContactController, DeviceContactControllerToken } from './device_contact_controller';

export class DeviceContactBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DeviceContactControllerToken, new DeviceContactController());
  }
}
