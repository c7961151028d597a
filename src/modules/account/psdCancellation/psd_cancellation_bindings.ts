import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { PsdCancellationController, PsdCancellationControllerToken } from './psd_cancellation_controller';

export class PsdCancellationBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PsdCancellationControllerToken, () => new PsdCancellationController());
    Get.lazyPut(IUserApi, userApiFactory);
  }
}
