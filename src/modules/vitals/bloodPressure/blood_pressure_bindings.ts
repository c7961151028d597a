import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IGuardianApi, guardianApiFactory } from '@/apis/guardian_api';
import { BloodPressureController, BloodPressureControllerToken } from './blood_pressure_controller';

/** "/bloodPressure": the controller at once, the facade when first asked for. */
export class BloodPressureBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(BloodPressureControllerToken, new BloodPressureController());
  }
}
