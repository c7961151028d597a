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

/** How many digits the phone field takes. */
const PHONE_DIGITS = 11;

const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

/**
 * What an edit of the phone field leaves: of the text the user typed or
 * pasted only its digits 0 to 9 stay, and no more of them than the field has room
 * for (11 digits in all). What the field held before stays as it was, so a
 * stored number with a "+", a dash or more digits is never rewritten by an
 * edit beside it; a deletion is always taken.
 */
export function phoneAfterEdit(before: string, after: string): string {
  // The edit is what lies between the part both texts begin with and the part both end with.
  let head = 0;
  const most = Math.min(before.length, after.length);
  while (head < most && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < most - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  const start = after.slice(0, head);
  const end = after.slice(after.length - tail);
  const room = Math.max(0, PHONE_DIGITS - digitsOf(start + end).length);
  return start + digitsOf(after.slice(head, after.length - tail)).slice(0, room) + end;
}
