import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DeviceContactEditController, DeviceContactEditControllerToken } from './device_contact_edit_controller';

export class DeviceContactEditBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DeviceContactEditControllerToken, new DeviceContactEditController());
  }
}
