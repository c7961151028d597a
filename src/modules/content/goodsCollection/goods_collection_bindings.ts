/*
 * Makes the article API available on demand and puts a new controller for the favourites page in
 * the registry; the controller finds the API there whenever it loads.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { articleApiFactory, IArticleApi } from '@/apis/article_api';
import { GoodsCollectionController, GoodsCollectionControllerToken } from './goods_collection_controller';

export class GoodsCollectionBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IArticleApi, articleApiFactory);
    Get.put(GoodsCollectionControllerToken, new GoodsCollectionController());
  }
}
