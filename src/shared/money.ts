// Money in integer cents. Binary floating point cannot hold most decimal
// amounts (0.29 is 0.28999...), so an amount is read through its shortest
// decimal text and cut there, never through `x * 100`. Sums are made in cents.

/** Decimal text of an amount: the text as sent, or the shortest text of the number. */
function decimalText(value: number | string): string | null {
  if (typeof value === 'string') {
    const t = value.trim();
    return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? t : null;
  }
  if (!Number.isFinite(value)) return null;
  return String(value);
}

/** Expands an exponent form ("1.5e-7", "2e3") into plain decimal digits. */
function plainDecimal(text: string): { negative: boolean; int: string; frac: string } {
  let t = text;
  let negative = false;
  if (t[0] === '+' || t[0] === '-') {
    negative = t[0] === '-';
    t = t.slice(1);
  }
  let exp = 0;
  const e = t.search(/[eE]/);
  if (e >= 0) {
    exp = parseInt(t.slice(e + 1), 10);
    t = t.slice(0, e);
  }
  const dot = t.indexOf('.');
  let digits = dot >= 0 ? t.slice(0, dot) + t.slice(dot + 1) : t;
  let point = dot >= 0 ? dot : t.length;
  point += exp;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  return { negative, int: digits.slice(0, point) || '0', frac: digits.slice(point) };
}

/**
 * The amount cut (not rounded) to whole cents, as an integer: 0.29 → 29,
 * 12.345 → 1234, 5 → 500, -1.239 → -123. Null for anything that is no amount.
 */
export function cutToCents(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const text = decimalText(value);
  if (text === null) return null;
  const { negative, int, frac } = plainDecimal(text);
  const cents = parseInt(int, 10) * 100 + parseInt((frac + '00').slice(0, 2), 10);
  return negative && cents !== 0 ? -cents : cents;
}

/** The amount rounded half away from zero to whole cents: 19.995 → 2000, 0.29 → 29. */
export function roundToCents(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const text = decimalText(value);
  if (text === null) return null;
  const { negative, int, frac } = plainDecimal(text);
  let cents = parseInt(int, 10) * 100 + parseInt((frac + '00').slice(0, 2), 10);
  if ((frac[2] ?? '0') >= '5') cents += 1;
  return negative && cents !== 0 ? -cents : cents;
}

/** Integer cents as a text with exactly two decimals: 29 → "0.29", 500 → "5.00", -5 → "-0.05". */
export function formatCents(cents: number): string {
  const c = Math.trunc(cents);
  const abs = Math.abs(c);
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** An amount cut to two decimals as text ("12.34" for 12.345, "5.00" for 5); "--" when it is no amount. */
export function moneyText(value: number | string | null | undefined): string {
  const c = cutToCents(value);
  return c === null ? '--' : formatCents(c);
}

/** Sum of amounts in cents (each rounded to cents first), so sums never drift. */
export function sumCents(values: (number | string)[]): number {
  return values.reduce<number>((s, v) => s + (roundToCents(v) ?? 0), 0);
}

/**
 * The largest amount the app takes, in cents: one billion yuan. Amounts stay
 * far below where whole cents stop being exact in a double (about 9e15), so
 * what is shown, what is sent and what the server books are one figure.
 */
export const MAX_AMOUNT_CENTS = 100_000_000_000;

/** The amount cut to whole cents, or null when it is no amount or beyond MAX_AMOUNT_CENTS either way. */
export function cappedCents(value: number | string | null | undefined): number | null {
  const c = cutToCents(value);
  return c === null || Math.abs(c) > MAX_AMOUNT_CENTS ? null : c;
}
