// Rules shared by the emergency contacts and the family numbers: the actions
// on a member's record, the rows' reorder step and the phone field.

export type MemberAction = '添加' | '删除' | '编辑';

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
