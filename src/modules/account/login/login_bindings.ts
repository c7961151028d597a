import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { LoginController, LoginControllerToken } from './login_controller';
import { IThirdSignInApi, ThirdSignInApi } from '../shared/third_sign_in_api';

export class LoginBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginControllerToken, () => new LoginController());
    Get.lazyPut(IUserApi, userApiFactory);
    Get.lazyPut(IThirdSignInApi, () => new ThirdSignInApi());
  }
}
