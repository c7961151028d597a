import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { ForgetPasswordController, ForgetPasswordControllerToken } from './forgetPassword_controller';

export class ForgetPasswordBinding implements Binding {
  dependencies(): void {
    Get.put(ForgetPasswordControllerToken, new ForgetPasswordController());
    Get.lazyPut(IUserApi, userApiFactory);
  }
}
