import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { IGuardianApi, guardianApiFactory } from '@/apis/guardian_api';
import { IArticleApi, articleApiFactory } from '@/apis/article_api';
import { StoreController, StoreControllerToken } from './store_controller';

/** "/store": the mall page's controller and the facades its sign-in, its page and its member data use. */
export class StoreBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.lazyPut(IUserApi, userApiFactory);
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.lazyPut(IArticleApi, articleApiFactory);
    Get.put(StoreControllerToken, new StoreController());
  }
}
