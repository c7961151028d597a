/*
 * Registers the guardian API by factory, then builds the reviews controller at once and puts it
 * under its token for lookup.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { PatientMsgController, PatientMsgControllerToken } from './patient_msg_controller';

export class PatientMsgBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(PatientMsgControllerToken, new PatientMsgController());
  }
}
