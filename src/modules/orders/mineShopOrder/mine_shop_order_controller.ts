// The user's shop orders in four tabs by state, ten a page, with one end row
// that asks for the next page while the last page was full.

import { computed, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import type { Pager } from '@/core/paging';
import { shopPager } from '@/shared/mall/shop_paging';
import { IShopApi } from '@/apis/shop_api';
import { confirmReceipt, payOrder, reportNoReply } from '../shared/order_actions';
import type { LooseMap } from '@/shared/json_map';
import { RefusedReply } from '@/core/refused';

export const ORDER_PAGE = 10;

export class MineShopOrderController extends Controller {
  readonly tabTitles = ['全部', '待付款', '待发货', '待收货'] as const;
  readonly selectedTab = shallowRef(0);
  readonly pager: Pager<LooseMap>;
  readonly orderList;
  /** True while a page request runs (the overlay covers the list). */
  readonly isLoading;

  constructor() {
    super();
    this.pager = shopPager<LooseMap>({
      pageSize: ORDER_PAGE,
      signal: this.signal,
      request: (page, signal) => Get.find(IShopApi).getOrderList({ page, limit: ORDER_PAGE, status: this.selectedTab.value }, { signal }),
      onError: (e) => {
        if (!(e instanceof RefusedReply)) reportNoReply(e);
      },
    });
    this.orderList = this.pager.rows;
    this.isLoading = computed(() => this.pager.state.value === 'loading');
  }

  override onInit(): void {
    void this.loadList();
  }

  /** The first page of the selected tab (start, pull to refresh, after a receipt). */
  loadList(): Promise<void> {
    return this.pager.refresh();
  }

  /** The end row came into view (or its retry text was tapped). */
  more(): Promise<void> {
    return this.pager.loadMore();
  }

  changeTab(index: number): Promise<void> {
    this.selectedTab.value = index;
    return this.pager.refresh();
  }

  openDetail(order: LooseMap): void {
    void Nav.toNamed('/mineShopOrderDetail', { arguments: order });
  }

  pay(order: LooseMap): void {
    payOrder(String(order.orderId ?? ''));
  }

  async orderConfirm(order: LooseMap): Promise<void> {
    if (await confirmReceipt(String(order.orderId ?? ''))) await this.loadList();
  }
}

export const MineShopOrderControllerToken = token<MineShopOrderController>('MineShopOrderController');
