// The withdrawal's figures: the shop configuration's minimum and fee, the
// note line and the checks of a typed amount.

import { cutToCents, formatCents, roundToCents } from '@/shared/money';
import type { JsonMap } from '@/shared/json_map';

/** A configuration value read through its text as a decimal number; 0 when absent or no number. */
export function configNumber(config: JsonMap | null, key: string): number {
  const v = config?.[key];
  if (v === null || v === undefined) return 0;
  const t = String(v).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  return Number(t);
}

/** "最低提现金额50.00元 (收取1%服务费)"; a part whose figure is 0 is left out (a single blank stays). */
export function noteLine(low: number, rate: number): string {
  const lowPart = low === 0 ? '' : `最低提现金额${formatCents(roundToCents(low) ?? 0)}元`;
  const ratePart = rate === 0 ? '' : `(收取${Math.sign(rate) * Math.round(Math.abs(rate))}%服务费)`;
  return `${lowPart} ${ratePart}`;
}

/** A decimal with at least one decimal place: 50 → "50.0", 0.5 → "0.5". */
export function withOneDecimal(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The typed amount as a number; null for a text that is no plain decimal ("1.2.3", "1,5"). */
export function readAmount(text: string): number | null {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** The amount the request carries: cut (never rounded) to two decimals. */
export function cutAmount(n: number): number {
  return (cutToCents(n) ?? 0) / 100;
}
