/*
 * Prepares the password cancellation screen: the user API is registered lazily through its
 * factory, while the controller is built at once on each run.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { PsdCancellationController, PsdCancellationControllerToken } from './psd_cancellation_controller';

export class PsdCancellationBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IUserApi, userApiFactory);
    Get.put(PsdCancellationControllerToken, new PsdCancellationController());
  }
}
