// The user's consultation orders in five tabs by state, and the refund
// requests in a sixth, 20 a page. A tab change starts the list anew and a
// reply for a tab no longer shown is dropped. An order cancelled or taken
// to a refund request (from its detail) reloads the tab shown from its
// first page.

import { computed, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Pager, startOver } from '@/core/paging';
import { appEvents } from '@/core/app_events';
import { IGuardianApi } from '@/apis/guardian_api';
import { CONSULT_PAGE, consultListEnd, listStateText } from '@/shared/list_state';
import { loadCurrentDoctorInfo } from '../shared/open_payment';
import { afterSaleCell, orderCell, type CellView } from './order_cells';
import { isMap, mapOf, type JsonMap } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';
import { RefusedReply } from '@/core/refused';
import { unlessReported } from '@/shared/quiet_step';

export const ORDER_TABS = ['全部', '待支付', '待接诊', '服务中', '已完成', '售后/退款'] as const;
export const REFUND_TAB = 5;

/** The order states a tab asks for (tabs 0 to 4). */
export const tabStatus = (tab: number): number[] => (tab === 0 ? [0, 1, 2, 3, 4] : [tab - 1]);

export class InterpretOrderListController extends Controller {
  readonly tabIndex = shallowRef(0);
  readonly pager: Pager<JsonMap>;
  /** An answer said nothing matches any more: the rows shown are dropped, the status row alone stays. */
  private readonly nothingLeft = shallowRef(false);
  readonly rows = computed(() => (this.nothingLeft.value ? [] : this.pager.rows.value));
  readonly listState;

  constructor() {
    super();
    this.pager = new Pager<JsonMap>({
      pageSize: CONSULT_PAGE,
      startOver: startOver.fromEndRow,
      isEnd: consultListEnd,
      signal: this.signal,
      fetch: (req) => this.fetchPage(this.tabIndex.value, req.start, req.signal),
    });
    this.listState = computed(() => listStateText(this.pager.state.value, this.rows.value.length, { empty: '暂无数据' }));
  }

  override onInit(): void {
    this.disposer.add(appEvents.on('consultOrdersChanged', () => void this.reload()));
    void this.pager.refresh();
  }

  private get userId(): number {
    return signedInUserId();
  }

  private async fetchPage(tab: number, start: number, signal: AbortSignal): Promise<JsonMap[]> {
    this.nothingLeft.value = false;
    const api = Get.find(IGuardianApi);
    const reply =
      tab === REFUND_TAB
        ? await api.healthInterveneFindAfterSaleList({ User: this.userId, Role: -1, Status: [1, 2, 3, 4], Size: CONSULT_PAGE, StartIndex: start }, { signal })
        : await api.healthInterveneRecord({ User: this.userId, Role: -1, Status: tabStatus(tab), InAfterSale: false, Size: CONSULT_PAGE, StartIndex: start }, { signal });
    if (reply.Success !== true) throw new RefusedReply();
    const data = mapOf(reply.Data);
    if (data.Count === 0) {
      if (!signal.aborted) this.nothingLeft.value = true;
      return [];
    }
    if (!Array.isArray(data.Data)) throw new RefusedReply();
    return data.Data.filter(isMap);
  }

  /** A tab tap: that tab from its first page (the shown tab too). */
  selectTab(i: number): Promise<void> {
    this.tabIndex.value = i;
    return this.pager.refresh();
  }

  /** The shown tab again from its first page. */
  reload(): Promise<void> {
    return this.pager.refresh();
  }

  /** The status line came into view, or its retry text was tapped. */
  more(): Promise<void> {
    return this.pager.loadMore();
  }

  cell(row: JsonMap): CellView {
    return this.tabIndex.value === REFUND_TAB ? afterSaleCell(row) : orderCell(row);
  }

  /** "查看详情". */
  openDetail(row: JsonMap): void {
    if (this.tabIndex.value === REFUND_TAB) void Nav.toNamed('/interpretAfterSaleDetail', { arguments: { Id: row.Id, isDoctor: false } });
    else void Nav.toNamed('/interpretOrderDetail', { arguments: row });
  }

  /** The second button: pay an unpaid order, or write or read the review. */
  async second(row: JsonMap): Promise<void> {
    const action = this.cell(row).second?.action;
    if (action === 'evaluate') void Nav.toNamed('/interpretEvaluate', { arguments: row });
    else if (action === 'pay') {
      try {
        await loadCurrentDoctorInfo(row.Doctor, row, this.signal);
      } catch (e) {
        unlessReported(e);
        // Reported by the client, or the page closed.
      }
    }
  }
}

export const InterpretOrderListControllerToken = token<InterpretOrderListController>('InterpretOrderListController');
