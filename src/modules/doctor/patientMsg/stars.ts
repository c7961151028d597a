// The star value of a review: the mean of its three rates to one decimal,
// cut to whole stars unless the decimal is 8 or 9, and 0.65 of a star for any
// mean below 0.8 (never an empty row for a review that gave something).

import { numberField } from '@/shared/json_map';

const rate = (v: unknown): number => numberField(v, 'Rate') ?? 0;

export function meanRate(review: Record<string, unknown>): number {
  const sum = rate(review.Knowledge) + rate(review.Attitude) + rate(review.Effect);
  return Math.round((sum / 3) * 10) / 10;
}

export function starValue(mean: number): number {
  if (mean <= 0 || mean > 5) return mean;
  if (mean < 0.8) return 0.65;
  if (mean >= 4.8) return 5;
  // In whole tenths, so that 2.8 + 0.2 is exactly 3.
  return Math.floor((Math.round(mean * 10) + 2) / 10);
}
