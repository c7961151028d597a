import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { PersonalAlarmController, PersonalAlarmControllerToken } from './personal_alarm_controller';

export class PersonalAlarmBinding implements Binding {
  dependencies(): void {
    // The opener (the member page) has usually registered the facade already; this keeps the screen whole when opened alone.
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(PersonalAlarmControllerToken, new PersonalAlarmController());
  }
}
