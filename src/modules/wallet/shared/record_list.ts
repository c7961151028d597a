// The two wallet record lists (balance movements, withdrawals): filter tabs
// over a list of 10 rows a page; only a page of exactly 10 rows asks for the
// next. A tab tap starts that tab from page 1, and replies for a tab left
// behind are dropped.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { startOver, endRules, Pager } from '@/core/paging';
import type { ResultshopBase } from '@/domain/shop_manager';
import { RefusedReply } from '@/core/refused';
import { mapsOf, type JsonMap } from '@/shared/json_map';

export const RECORD_PAGE = 10;

export interface RecordTab {
  label: string;
  code: number;
}

export abstract class RecordListController extends Controller {
  abstract readonly tabs: RecordTab[];
  readonly filterCode = shallowRef(0);
  readonly pager: Pager<JsonMap>;

  constructor() {
    super();
    this.pager = new Pager<JsonMap>({
      pageSize: RECORD_PAGE,
      startOver: startOver.fromEndRow,
      isEnd: endRules.notExactly(RECORD_PAGE),
      // A refused page changes nothing and ends the list ("没有更多了"); a page
      // that got no reply offers itself again.
      refused: 'end',
      signal: this.signal,
      fetch: async (req) => {
        const r = await this.request({ id: this.filterCode.value, page: req.page, limit: RECORD_PAGE }, req.signal);
        if (r.status !== true || !Array.isArray(r.data)) throw new RefusedReply(r.msg ?? '');
        return mapsOf(r.data);
      },
    });
  }

  protected abstract request(body: { id: number; page: number; limit: number }, signal: AbortSignal): Promise<ResultshopBase>;

  override onInit(): void {
    void this.pager.refresh();
  }

  /** A tab tap (the selected one included) loads that tab from page 1. */
  chooseTab(code: number): Promise<void> {
    this.filterCode.value = code;
    return this.pager.refresh();
  }

  more(): Promise<void> {
    return this.pager.loadMore();
  }
}

/** The amount's colour: the theme colour for money in, red otherwise (0 included). */
export const amountIsIn = (money: unknown): boolean => typeof money === 'number' && money > 0;
