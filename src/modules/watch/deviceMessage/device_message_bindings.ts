import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { DeviceMessageController, DeviceMessageControllerToken } from './device_message_controller';

/** The facade comes from the opener's binding (the member page or the device home page). */
export class DeviceMessageBinding implements Binding {
  dependencies(): void {
    Get.put(DeviceMessageControllerToken, new DeviceMessageController());
  }
}
