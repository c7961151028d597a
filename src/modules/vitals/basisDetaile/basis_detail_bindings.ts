import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IGuardianApi, guardianApiFactory } from '@/apis/guardian_api';
import { BasisDetailController, BasisDetailControllerToken } from './basis_detail_controller';

/** "/basisDetaile": the controller at once, the facade when first asked for. */
export class BasisDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(BasisDetailControllerToken, new BasisDetailController());
  }
}
