// A shop list read page by page from one shop endpoint: a page of exactly
// `pageSize` rows asks for the next one; a refused envelope fails the page
// with the server's message; the rows are the maps in the page's list. The
// shop lists start over from their end row alone (a tab, a pull).

import { endRules, Pager, startOver } from '@/core/paging';
import type { ResultshopBase } from '@/domain/resultshop_base';
import { isMap } from '@/shared/json_map';
import { RefusedReply } from '@/core/refused';

type Row = Record<string, any>;

/** Where a page's list sits in its envelope: `data.list` unless told otherwise. */
const listOf = (data: unknown): unknown => (isMap(data) ? data.list : undefined);

export interface ShopPagerOptions {
  pageSize: number;
  signal: AbortSignal;
  /** Asks for one page. */
  request(page: number, signal: AbortSignal): Promise<ResultshopBase>;
  /** The list inside the envelope's `data`. */
  list?(data: unknown): unknown;
  /** Told of a failed page (a refused one is a `RefusedReply`). */
  onError(e: unknown): void;
  /** What a refused page leaves in the end row (`PagerOptions.refused`): the retry line unless told otherwise. */
  refused?: 'retry' | 'end';
}

export function shopPager<T extends Row = Row>(o: ShopPagerOptions): Pager<T> {
  const pick = o.list ?? listOf;
  return new Pager<T>({
    pageSize: o.pageSize,
    startOver: startOver.fromEndRow,
    isEnd: endRules.notExactly(o.pageSize),
    signal: o.signal,
    onError: o.onError,
    refused: o.refused,
    fetch: async (req) => {
      const r = await o.request(req.page, req.signal);
      if (r.status !== true) throw new RefusedReply(r.msg ?? '');
      const list = pick(r.data);
      return Array.isArray(list) ? list.filter(isMap<T>) : [];
    },
  });
}
