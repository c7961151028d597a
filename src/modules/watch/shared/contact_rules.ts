// Rules shared by the emergency contacts and the family numbers: who may do
// what on a member's record, the rows' reorder step and the phone field.

import { isGranted } from '@/shared/member_permission';

export type MemberAction = '添加' | '删除' | '编辑';

/**
 * Whether the signed-in user may act on a member's record: everything on his
 * own, else only with the action's code among those the member granted (none
 * granted: nothing).
 */
export function memberAllowed(
  action: string,
  memberId: number,
  userId: number,
  permissions: readonly string[] | null,
  codes: Partial<Record<MemberAction, string>>,
): boolean {
  if (memberId === userId && memberId > 0) return true;
  return isGranted(permissions, codes[action as MemberAction]);
}

/**
 * A row moved from `from` to `to`, where `to` counts the positions before the
 * row is taken out (a move down lands one place higher).
 */
export function moveRow<T>(rows: readonly T[], from: number, to: number): T[] {
  const copy = [...rows];
  if (from < 0 || from >= copy.length) return copy;
  const [row] = copy.splice(from, 1);
  const at = Math.max(0, Math.min(copy.length, to > from ? to - 1 : to));
  copy.splice(at, 0, row);
  return copy;
}

/** The phone field keeps only the digits 0 to 9, at most 11 of them. */
export const phoneDigits = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, 11);
