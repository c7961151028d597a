// The one status line that ends the doctor's paged lists: the consultation
// lists' line, with "暂无数据" for a list without rows.

import type { PagerState } from '@/core/paging';
import { CONSULT_PAGE, LIST_FAILED, consultListEnd, listStateText } from './list_state';

export { LIST_FAILED };

export const DOCTOR_PAGE = CONSULT_PAGE;

/** A page of exactly 20 asks for the next one; any other page ends the list. */
export const doctorListEnd = consultListEnd;

export function doctorListState(state: PagerState, rows: number): string {
  return listStateText(state, rows, { empty: '暂无数据' });
}
