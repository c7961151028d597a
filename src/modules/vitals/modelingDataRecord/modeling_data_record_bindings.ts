/*
 * Registers what the modelling record screen asks for: the guardian API as a factory given to
 * lazyPut, and a controller constructed as soon as dependencies() runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IGuardianApi, guardianApiFactory } from '@/apis/guardian_api';
import { ModelingDataRecordController, ModelingDataRecordControllerToken } from './modeling_data_record_controller';

export class ModelingDataRecordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(ModelingDataRecordControllerToken, new ModelingDataRecordController());
  }
}
