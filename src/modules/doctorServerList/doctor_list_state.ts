// The one status line that ends the doctor's paged lists: the first page
// loading, more to come, the end, nothing at all, or a failure to tap.

import type { PagerState } from '@/core/paging';
import { endRules } from '@/core/paging';

export const DOCTOR_PAGE = 20;

/** A page of exactly 20 asks for the next one; any other page ends the list. */
export const doctorListEnd = endRules.notExactly(DOCTOR_PAGE);

export const LIST_FAILED = '加载失败，请点击重试！';

export function doctorListState(state: PagerState, rows: number): string {
  if (state === 'error') return LIST_FAILED;
  if (state === 'done') return rows === 0 ? '暂无数据' : '已加载全部';
  return rows === 0 ? '加载中...' : '正在加载...';
}
