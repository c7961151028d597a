/*
 * Registers the shop API lazily and then the search list's controller, which looks that API up at
 * each page fetch.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { SearchListController, SearchListControllerToken } from './search_list_controller';

export class SearchListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(SearchListControllerToken, new SearchListController());
  }
}
