import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { articleApiFactory, IArticleApi } from '@/apis/article_api';
import { AIQAndAController, AIQAndAControllerToken } from './ai_q_and_a_controller';

export class AIQAndABinding implements Binding {
  dependencies(): void {
    // The home page's registration is kept; this stands in when it has none.
    Get.lazyPut(IArticleApi, articleApiFactory);
    Get.put(AIQAndAControllerToken, new AIQAndAController());
  }
}
