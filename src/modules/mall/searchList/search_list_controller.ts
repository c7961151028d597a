// The goods that match a search of the mall page ("/searchList"), in pages of
// 10 loaded as the end row comes into view; a tap opens the goods detail. A
// page the shop refuses is said in a dialog and ends the list ("没有更多了");
// a page that gets no reply leaves the retry line, since "没有更多了" would
// tell a lost search as one that found nothing more.

import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { Pager, startOver, endRules } from '@/core/paging';
import { IShopApi } from '@/apis/shop_api';
import { isMap, type LooseMap } from '@/shared/json_map';
import { RefusedReply } from '@/core/refused';

export const SEARCH_PAGE_SIZE = 10;

export class SearchListController extends Controller {
  /** The search condition as the mall page sent it (a JSON text), passed on unchanged. */
  searchText = '';
  readonly pager = new Pager<LooseMap>({
    pageSize: SEARCH_PAGE_SIZE,
    startOver: startOver.fromEndRow,
    isEnd: endRules.fewerThan(SEARCH_PAGE_SIZE),
    refused: 'end',
    signal: this.signal,
    fetch: async ({ page, size, signal }) => {
      const reply = await Get.find(IShopApi).shopsearch({ limit: size, order: 'sort asc', page, where: this.searchText }, { signal });
      if (reply.status !== true) {
        void Feedback.alert('网络加载失败！', { title: '提示' });
        throw new RefusedReply(reply.msg ?? null);
      }
      const list = reply.data?.list;
      return Array.isArray(list) ? list.filter(isMap) : [];
    },
  });

  override onInit(): void {
    const a = this.routeArgs('/searchList');
    this.searchText = typeof a === 'string' ? a : '';
    if (this.searchText === '') this.pager.state.value = 'done';
    else void this.pager.refresh();
  }

  open(row: LooseMap): void {
    const id = Number(row.id);
    if (Number.isInteger(id)) void Nav.toNamed('/goodsDetail', { arguments: id });
  }
}

export const SearchListControllerToken = token<SearchListController>('SearchListController');
