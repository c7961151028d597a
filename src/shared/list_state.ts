// The one status line at the end of the consultation lists (doctors,
// reviews, orders): the first page loading, more to come, the end, nothing
// at all, or a failure that a tap retries. Pages are 20 long, and only a
// page of exactly 20 asks for another.

import { endRules, type PagerState } from '@/core/paging';
import { RefusedReply } from '@/core/refused';

export const CONSULT_PAGE = 20;
export const consultListEnd = endRules.notExactly(CONSULT_PAGE);
export const LIST_FAILED = '加载失败，请点击重试！';

export interface ListTexts {
  empty: string;
  /** The failure line for the error of the failed page. */
  failed?: (error: unknown) => string;
}

/**
 * The line for the pager's state. Any failed page gives the failure line, one
 * lost in transport as well: otherwise its line would stay on "加载中..." or
 * "正在加载..." with nothing left to tap, and the list could not go on.
 */
export function listStateText(state: PagerState, rows: number, texts: ListTexts, error?: unknown): string {
  if (state === 'error') return texts.failed ? texts.failed(error) : LIST_FAILED;
  if (state === 'done') return rows === 0 ? texts.empty : '已加载全部';
  return rows === 0 ? '加载中...' : '正在加载...';
}

/** The server's word (or "加载失败") followed by "，请点击重试！". */
export const failedWithMessage = (error: unknown): string => `${error instanceof RefusedReply && error.message ? error.message : '加载失败'}，请点击重试！`;
