/*
 * Offers the article API on demand and puts a new health knowledge controller in the registry,
 * which finds the API there for topics and articles alike.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { articleApiFactory, IArticleApi } from '@/apis/article_api';
import { HealthKnowledgeController, HealthKnowledgeControllerToken } from './health_knowledge_controller';

export class HealthKnowledgeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IArticleApi, articleApiFactory);
    Get.put(HealthKnowledgeControllerToken, new HealthKnowledgeController());
  }
}
