/*
 * Registers the user, guardian and article APIs to be made on demand, then puts a new home
 * controller in the registry. The APIs go in first because the controller's onInit looks up all
 * three.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { articleApiFactory, IArticleApi } from '@/apis/article_api';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { HomeController, HomeControllerToken } from './home_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IUserApi, userApiFactory);
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.lazyPut(IArticleApi, articleApiFactory);
    Get.put(HomeControllerToken, new HomeController());
  }
}
