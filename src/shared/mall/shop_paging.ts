// A shop list read page by page from one shop endpoint: a page of exactly
// `pageSize` rows asks for the next one; the rows are the maps in the page's
// list. A refused envelope ends the list where it stands (the end row says
// "没有更多了", the rows stay, a pull asks again), as the shop's order lists
// show a page the server refused; a page that got no reply leaves the retry
// line. The shop lists start over from their end row alone (a tab, a pull).

import { endRules, Pager, startOver } from '@/core/paging';
import type { ResultshopBase } from '@/domain/resultshop_base';
import { isMap, type LooseMap } from '@/shared/json_map';
import { RefusedReply } from '@/core/refused';

/** Where a page's list sits in its envelope: `data.list` unless told otherwise. */
const listOf = (data: unknown): unknown => (isMap(data) ? data.list : undefined);

export interface ShopPagerOptions {
  pageSize: number;
  signal: AbortSignal;
  /** Asks for one page. */
  request(page: number, signal: AbortSignal): Promise<ResultshopBase>;
  /** The list inside the envelope's `data`. */
  list?(data: unknown): unknown;
  /** Told of a failed page (a refused one is a `RefusedReply`, and ends the list). */
  onError(e: unknown): void;
}

export function shopPager<T extends LooseMap = LooseMap>(o: ShopPagerOptions): Pager<T> {
  const pick = o.list ?? listOf;
  return new Pager<T>({
    pageSize: o.pageSize,
    startOver: startOver.fromEndRow,
    isEnd: endRules.notExactly(o.pageSize),
    refused: 'end',
    signal: o.signal,
    onError: o.onError,
    fetch: async (req) => {
      const r = await o.request(req.page, req.signal);
      if (r.status !== true) throw new RefusedReply(r.msg ?? '');
      const list = pick(r.data);
      // A granted reply without its list counts as an empty page: the end row
      // then reads "没有更多了" rather than spinning on after a full page.
      return Array.isArray(list) ? list.filter(isMap<T>) : [];
    },
  });
}
