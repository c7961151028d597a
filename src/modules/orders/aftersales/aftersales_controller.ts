// The user's after-sales requests, all of them or one order's, ten a page in
// the server's order; a full page asks for the next from the end row.

import { computed } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import type { Pager } from '@/core/paging';
import { shopPager } from '@/shared/mall/shop_paging';
import { IShopApi } from '@/apis/shop_api';
import { reportNoReply } from '../shared/order_actions';
import type { LooseMap } from '@/shared/json_map';
import { RefusedReply } from '@/core/refused';

export const AFTERSALES_PAGE = 10;

export class AftersalesController extends Controller {
  /** Only this order's requests when given. */
  orderId: string | null = null;
  readonly pager: Pager<LooseMap>;
  readonly rows;
  readonly isLoading;

  constructor() {
    super();
    this.pager = shopPager<LooseMap>({
      pageSize: AFTERSALES_PAGE,
      signal: this.signal,
      request: (page, signal) => this.requestPage(page, signal),
      onError: (e) => {
        if (!(e instanceof RefusedReply)) reportNoReply(e);
      },
    });
    this.rows = this.pager.rows;
    this.isLoading = computed(() => this.pager.state.value === 'loading');
  }

  override onInit(): void {
    const a = this.routeArgs('/aftersales');
    this.orderId = typeof a === 'string' && a !== '' ? a : typeof a === 'number' ? String(a) : null;
    void this.loadList();
  }

  /** The first page (start and pull to refresh). */
  loadList(): Promise<void> {
    return this.pager.refresh();
  }

  more(): Promise<void> {
    return this.pager.loadMore();
  }

  openDetail(row: LooseMap): void {
    void Nav.toNamed('/aftersalesDetail', { arguments: String(row.aftersalesId ?? '') });
  }

  private requestPage(page: number, signal: AbortSignal) {
    const body: LooseMap = { page, limit: AFTERSALES_PAGE };
    if (this.orderId !== null) body.id = this.orderId;
    return Get.find(IShopApi).aftersalesList(body, { signal });
  }
}

export const AftersalesControllerToken = token<AftersalesController>('AftersalesController');
