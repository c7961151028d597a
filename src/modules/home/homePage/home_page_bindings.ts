import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { nextTask } from '@/core/next_task';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { IGuardianApi, guardianApiFactory } from '@/apis/guardian_api';
import { IArticleApi, articleApiFactory } from '@/apis/article_api';
import { HomePageController, HomePageControllerToken } from './home_page_controller';

/**
 * "/homePage": the controller and the facades it uses. The controller is built
 * here, so the member list and the dashboard it starts loading in its init
 * step are requested while the page before is still up, before the home
 * page's large view is built and laid out.
 */
export class HomePageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.lazyPut(IUserApi, userApiFactory);
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.lazyPut(IArticleApi, articleApiFactory);
    Get.put(HomePageControllerToken, new HomePageController());
  }

  beforeView(): Promise<void> {
    return nextTask();
  }
}
