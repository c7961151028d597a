/*
 * Registers the API factory lazily, then builds the IM page's controller at once and puts it under
 * its token.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { ImController, ImControllerToken } from './Im_controller';

export class ImBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(ImControllerToken, new ImController());
  }
}
