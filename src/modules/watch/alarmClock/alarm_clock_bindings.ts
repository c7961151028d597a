/*
 * Registers the guardian API through its factory, and a controller built at once, for the page
 * that lists a member's clocks.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { AlarmClockController, AlarmClockControllerToken } from './alarm_clock_controller';

export class AlarmClockBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(AlarmClockControllerToken, new AlarmClockController());
  }
}
