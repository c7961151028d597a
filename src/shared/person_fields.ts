// What several screens read of a person alike: the gender's text, a birthday
// typed as "yyyy-MM-dd", and the youngest age a birthday may give (a form
// refuses a birthday less than twelve 365-day years back).

/** The gender's text: 1 男, 2 女, anything else 未知. */
export const genderText = (v: unknown): string => (v === 1 ? '男' : v === 2 ? '女' : '未知');

/** Twelve years of 365 days, in seconds (4,380 days). */
export const MIN_AGE_SECONDS = 378_432_000;

/** Whether a birthday (Unix seconds) lies less than twelve 365-day years before `nowSeconds`. */
export const tooYoung = (birthSeconds: number, nowSeconds: number): boolean => nowSeconds - birthSeconds < MIN_AGE_SECONDS;

/** A "yyyy-MM-dd" text (blanks around it allowed) as local midnight; null when it is no real date. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}
