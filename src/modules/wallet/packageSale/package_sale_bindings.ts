/*
 * Registers the API client lazily and the sale controller at once; the controller looks the client
 * up when it loads its packages.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { PackageSaleController, PackageSaleControllerToken } from './package_sale_controller';

export class PackageSaleBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(PackageSaleControllerToken, new PackageSaleController());
  }
}
