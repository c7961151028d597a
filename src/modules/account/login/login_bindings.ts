import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { LoginController, LoginControllerToken } from './login_controller';
import { IThirdSignInApi, ThirdSignInApi } from '../shared/third_sign_in_api';

/**
 * "/login": its controller is made when the view first looks it up (not at
 * once). The login may be built under the splash's logo shortly before the
 * logo ends; its WeChat check and its resume and resize listeners start with
 * its view.
 */
export class LoginBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginControllerToken, () => new LoginController());
    Get.lazyPut(IUserApi, userApiFactory);
    Get.lazyPut(IThirdSignInApi, () => new ThirdSignInApi());
  }
}
