/*
 * Creates a new real-name controller and registers it under its token whenever the binding's
 * dependencies are set up.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { DeviceRealNameController, DeviceRealNameControllerToken } from './device_real_name_controller';

export class DeviceRealNameBinding implements Binding {
  dependencies(): void {
    Get.put(DeviceRealNameControllerToken, new DeviceRealNameController());
  }
}
