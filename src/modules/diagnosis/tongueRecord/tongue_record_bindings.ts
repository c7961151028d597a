/*
 * Registers the guardian API and the records page's controller; the controller looks the API up at
 * each request, not when constructed.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IGuardianApi, guardianApiFactory } from '@/apis/guardian_api';
import { TongueRecordController, TongueRecordControllerToken } from './tongue_record_controller';

export class TongueRecordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(TongueRecordControllerToken, new TongueRecordController());
  }
}
