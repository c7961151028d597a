/*
 * Sets up the ECG detail screen: the API is registered through a lazy factory, while the
 * controller is built as soon as dependencies() runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { ECGDetailsController, ECGDetailsControllerToken } from './ecg_details_controller';

export class ECGDetailsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(ECGDetailsControllerToken, new ECGDetailsController());
  }
}
