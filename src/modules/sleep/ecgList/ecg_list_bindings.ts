/*
 * Sets up the ECG list screen: the API is registered lazily, while the list controller is built as
 * soon as dependencies() runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { ECGListController, ECGListControllerToken } from './ecg_list_controller';

export class ECGListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(ECGListControllerToken, new ECGListController());
  }
}
