/*
 * Registers a lazily built guardian API and, at once, the store finder's controller, which fetches
 * its store pages through that API.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { MdHomeController, MdHomeControllerToken } from './md_home_controller';

export class MdHomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(MdHomeControllerToken, new MdHomeController());
  }
}
