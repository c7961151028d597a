/*
 * Gives the registry one factory each for the home page controller and four API facades.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { IGuardianApi, guardianApiFactory } from '@/apis/guardian_api';
import { IArticleApi, articleApiFactory } from '@/apis/article_api';
import { HomePageController, HomePageControllerToken } from './home_page_controller';

/** "/homePage": the controller and the facades it uses, each built at its first lookup. */
export class HomePageBinding implements Binding {
  /**
   * The order of these calls does not matter: a factory runs only at a lookup, so a facade may be
   * registered after the controller that asks for it.
   */
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.lazyPut(HomePageControllerToken, () => new HomePageController());
    Get.lazyPut(IUserApi, userApiFactory);
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.lazyPut(IArticleApi, articleApiFactory);
  }
}
