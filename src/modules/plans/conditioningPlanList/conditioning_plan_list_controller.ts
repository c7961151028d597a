// The conditioning plans bought for one member, 20 records a page in the
// server's order, with one status line at the end that drives the paging.

import { computed } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { startOver, endRules, Pager } from '@/core/paging';
import { IGuardianApi } from '@/apis/guardian_api';
import { GuardianReplies } from '@/apis/replies';
import { stillValid } from '../shared/plan_rules';
import { RefusedReply } from '@/core/refused';
import type { JsonMap } from '@/shared/json_map';

export const PLAN_PAGE = 20;

/** Only a page of exactly 20 records asks for the next one; there is no total count. */
export const planListEnd = endRules.notExactly(PLAN_PAGE);

export class ConditioningPlanListController extends Controller {
  userId = 0;
  readonly pager: Pager<JsonMap>;
  /** The records loaded so far. */
  readonly planRows;
  /** The status line's text. */
  readonly listState;

  constructor() {
    super();
    this.pager = new Pager<JsonMap>({
      pageSize: PLAN_PAGE,
      startOver: startOver.fromEndRow,
      isEnd: planListEnd,
      signal: this.signal,
      fetch: (req) => this.fetchPage((req.page - 1) * PLAN_PAGE, req.signal),
    });
    this.planRows = this.pager.rows;
    this.listState = computed(() => statusText(this.pager.state.value, this.pager.rows.value.length, this.pager.error.value));
  }

  override onInit(): void {
    const a = this.routeArgs('/conditioningPlanList');
    this.userId = typeof a === 'number' && Number.isInteger(a) ? a : 0;
    void this.loadData();
  }

  /** The first page. */
  loadData(): Promise<void> {
    return this.pager.refresh();
  }

  /** The status line came into view (or its retry text was tapped): the next page, or the failed one again. */
  more(): Promise<void> {
    return this.pager.loadMore();
  }

  private async fetchPage(startIndex: number, signal: AbortSignal): Promise<JsonMap[]> {
    const r = await Get.find(IGuardianApi).findHealthNurseRecord({ UserId: this.userId, Status: 1, StartIndex: startIndex, Size: PLAN_PAGE }, { signal });
    const rows = r.Success === true ? GuardianReplies.findHealthNurseRecord(r) : null;
    if (!rows) throw new RefusedReply(r.Message || '加载失败');
    return rows;
  }

  /** A record: its plan while still valid, else the expiry notice. */
  recordTapped(record: JsonMap, nowSec = Date.now() / 1000): void {
    if (stillValid(record.PayTime, nowSec)) {
      void Nav.toNamed('/conditioningPlan', { arguments: { id: this.userId, nurseData: record, flist: true } });
    } else {
      void Feedback.alert('方案已过期！');
    }
  }
}

/**
 * The status line: first load, more to come, the end, nothing at all, or a
 * failure to tap for a retry. A page that got no reply at all is offered for
 * a retry too ("加载失败"): left on "加载中..." the list would wait for ever.
 */
export function statusText(state: string, rows: number, error: unknown): string {
  if (error !== undefined && (state === 'error' || state === 'loading')) {
    const msg = error instanceof RefusedReply ? error.message : '加载失败';
    return `${msg}，请点击重试！`;
  }
  if (state === 'loading') return rows === 0 ? '加载中...' : '正在加载...';
  if (state === 'done') return rows === 0 ? '暂无数据' : '已加载全部';
  return rows === 0 ? '加载中...' : '正在加载...';
}

export const ConditioningPlanListControllerToken = token<ConditioningPlanListController>('ConditioningPlanListController');
