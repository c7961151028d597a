import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { DeviceLogController, DeviceLogControllerToken } from './device_log_controller';

export class DeviceLogBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(DeviceLogControllerToken, new DeviceLogController());
  }
}
