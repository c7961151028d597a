/*
 * Sets up the article list page's dependencies, with the article API registered before the
 * controller that is put under its token.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { articleApiFactory, IArticleApi } from '@/apis/article_api';
import { PressCenterController, PressCenterControllerToken } from './press_center_controller';

export class PressCenterBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IArticleApi, articleApiFactory);
    Get.put(PressCenterControllerToken, new PressCenterController());
  }
}
