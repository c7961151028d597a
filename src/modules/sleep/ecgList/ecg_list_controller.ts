// One member's ECG recordings in the server's order, 20 a page; the end row
// asks for the next page only after a full one. A row opens its recording.

import { computed } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { startOver, endRules, Pager } from '@/core/paging';
import { IGuardianApi } from '@/apis/guardian_api';
import type { EcgRecord } from '../shared/ecg_record';
import { mapOf } from '@/shared/json_map';
import { RefusedReply } from '@/core/refused';

export const ECG_PAGE = 20;

/** Only a page of exactly 20 records (length − start index == 20) asks for the next one. */
export const ecgListEnd = endRules.notExactly(ECG_PAGE);

export class ECGListController extends Controller {
  userId = 0;
  readonly pager: Pager<EcgRecord>;
  readonly records;
  /** The end line's text. */
  readonly footer;

  constructor() {
    super();
    this.pager = new Pager<EcgRecord>({
      pageSize: ECG_PAGE,
      startOver: startOver.fromEndRow,
      isEnd: ecgListEnd,
      // A refused page ends the paging; one that got no reply offers itself again.
      refused: 'end',
      signal: this.signal,
      fetch: (req) => this.loadecgs(this.userId, req.start, req.signal),
    });
    this.records = this.pager.rows;
    this.footer = computed(() => footerText(this.pager.state.value));
  }

  override onInit(): void {
    const a = this.routeArgs('/ecgList');
    this.userId = typeof a === 'number' && Number.isInteger(a) ? a : 0;
    void this.pager.refresh();
  }

  /** One page of records from `startIndex`. */
  async loadecgs(userId: number, startIndex: number, signal: AbortSignal): Promise<EcgRecord[]> {
    const r = await Get.find(IGuardianApi).ecgDataDown(userId, startIndex, ECG_PAGE, { signal });
    if (r.Success !== true || !Array.isArray(r.Data)) throw new RefusedReply(r.getMessage?.('zh') || r.Message || '加载失败');
    return r.Data.map((x: unknown) => mapOf<EcgRecord>(x));
  }

  /** The end row came into view (or its retry text was tapped). */
  nextPage(): Promise<void> {
    return this.pager.loadMore();
  }

  open(record: EcgRecord): void {
    void Nav.toNamed('/ecgDetails', { arguments: record });
  }
}

/**
 * The end row reads "没有更多了" at all times, also while the next page loads;
 * only a page that got no reply offers itself again with a retry line.
 */
export function footerText(state: string): string {
  if (state === 'error') return '加载失败，点击重试';
  return '没有更多了';
}

export const ECGListControllerToken = token<ECGListController>('ECGListController');
