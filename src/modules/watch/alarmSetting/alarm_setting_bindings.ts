/*
 * Registers the guardian API through its factory, and a controller built at once, for the page of
 * a member's alarm thresholds.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { AlarmSettingController, AlarmSettingControllerToken } from './alarm_setting_controller';

export class AlarmSettingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(AlarmSettingControllerToken, new AlarmSettingController());
  }
}
