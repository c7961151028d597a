import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { IntervenePatientListController, IntervenePatientListControllerToken } from './intervene_patient_list_controller';

export class IntervenePatientListBinding implements Binding {
  dependencies(): void {
    // The home page's facade when it lives; else one of the page's own.
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(IntervenePatientListControllerToken, new IntervenePatientListController());
  }
}
