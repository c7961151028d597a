import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IGuardianApi, guardianApiFactory } from '@/apis/guardian_api';
import { BasisDataController, BasisDataControllerToken } from './basis_data_controller';

/** "/basisData": the controller; the facade is the home page's when it is registered. */
export class BasisDataBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.lazyPut(BasisDataControllerToken, () => new BasisDataController());
  }
}
