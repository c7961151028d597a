/*
 * Puts the article page's controller, built on the spot, and the article API, handed over as a
 * factory, under the tokens the page looks up.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { articleApiFactory, IArticleApi } from '@/apis/article_api';
import { PressCenterDetailController, PressCenterDetailControllerToken } from './press_center_detail_controller';

export class PressCenterDetailBinding implements Binding {
  dependencies(): void {
    Get.put(PressCenterDetailControllerToken, new PressCenterDetailController());
    Get.lazyPut(IArticleApi, articleApiFactory);
  }
}
