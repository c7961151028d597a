import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { CodeCancellationController, CodeCancellationControllerToken } from './code_cancellation_controller';

export class CodeCancellationBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IUserApi, userApiFactory);
    Get.put(CodeCancellationControllerToken, new CodeCancellationController());
  }
}
