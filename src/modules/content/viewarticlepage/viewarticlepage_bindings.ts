/*
 * Registers the article API's factory and then the template article page's controller, so that
 * both can be looked up by token.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { articleApiFactory, IArticleApi } from '@/apis/article_api';
import { AriticleController, AriticleControllerToken } from './viewarticlepage_controller';

export class AritcleBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IArticleApi, articleApiFactory);
    Get.put(AriticleControllerToken, new AriticleController());
  }
}
