// The user's shop orders in four tabs by state, ten a page, with one end row
// that asks for the next page while the last page was full.

import { computed, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { endRules, Pager } from '@/core/paging';
import { IShopApi } from '@/apis/shop_api';
import { confirmReceipt, payOrder, reportNoReply } from './order_actions';
import type { JsonMap } from './order_rules';

export const ORDER_PAGE = 10;
/** Only a page of exactly ten orders asks for the next one. */
export const orderListEnd = endRules.notExactly(ORDER_PAGE);

/** A page the server refused. */
export class RefusedPage extends Error {}

export class MineShopOrderController extends Controller {
  readonly tabTitles = ['全部', '待付款', '待发货', '待收货'] as const;
  readonly selectedTab = shallowRef(0);
  readonly pager: Pager<JsonMap>;
  readonly orderList;
  /** True while a page request runs (the overlay covers the list). */
  readonly isLoading;

  constructor() {
    super();
    this.pager = new Pager<JsonMap>({
      pageSize: ORDER_PAGE,
      isEnd: orderListEnd,
      signal: this.signal,
      fetch: (req) => this.fetchPage(req.page, this.selectedTab.value, req.signal),
      onError: (e) => {
        if (!(e instanceof RefusedPage)) reportNoReply(e);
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

  openDetail(order: JsonMap): void {
    void Nav.toNamed('/mineShopOrderDetail', { arguments: order });
  }

  pay(order: JsonMap): void {
    payOrder(String(order.orderId ?? ''));
  }

  async orderConfirm(order: JsonMap): Promise<void> {
    if (await confirmReceipt(String(order.orderId ?? ''), this.signal)) await this.loadList();
  }

  private async fetchPage(page: number, status: number, signal: AbortSignal): Promise<JsonMap[]> {
    const r = await Get.find(IShopApi).getOrderList({ page, limit: ORDER_PAGE, status }, { signal });
    if (r.status !== true) throw new RefusedPage(r.msg ?? '');
    const list = r.data?.list;
    return Array.isArray(list) ? list.filter((x: unknown): x is JsonMap => !!x && typeof x === 'object') : [];
  }

  override onClose(): void {
    this.pager.dispose();
    super.onClose();
  }
}

export const MineShopOrderControllerToken = token<MineShopOrderController>('MineShopOrderController');
