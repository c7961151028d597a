// The daily-report card: organ marks and the card background.

import { CARD_GREEN, CARD_RED, CARD_YELLOW, ORGAN_ICONS } from './dashboard_defaults';
import { isMap } from '@/shared/json_map';

/** Server organ number → position in the organ icon list. */
export const ORGAN_POSITION: Readonly<Record<number, number>> = {
  0: 6,
  1: 1,
  2: 5,
  3: 2,
  4: 9,
  5: 7,
  6: 0,
  7: 4,
  8: 3,
  9: 8,
  10: 11,
  11: 10,
};

/** Local 2023-09-26 00:00:00 in Unix seconds: finished reports without a tongue part count only after it. */
export function dailyCutoff(): number {
  return Math.floor(new Date(2023, 8, 26, 0, 0, 0).getTime() / 1000);
}

/** The risk organs of `riskOrgans` marked in a fresh copy of the icon list (unknown numbers mark nothing). */
export function markRiskOrgans(riskOrgans: unknown[]): string[] {
  const icons = [...ORGAN_ICONS];
  for (const entry of riskOrgans) {
    const n = typeof entry === 'number' ? entry : typeof entry === 'string' && /^\s*-?\d+\s*$/.test(entry) ? parseInt(entry, 10) : NaN;
    const pos = ORGAN_POSITION[n];
    if (pos === undefined || !Number.isInteger(n)) continue;
    const name = icons[pos];
    // An organ listed twice is marked once: a second cut would name a picture that does not exist.
    if (name.endsWith('1')) icons[pos] = name.slice(0, -1);
  }
  return icons;
}

/** Background by the number of risk entries (all entries, mapped or not). */
export function cardBackground(riskCount: number): string {
  if (riskCount >= 5) return CARD_RED;
  if (riskCount >= 3) return CARD_YELLOW;
  return CARD_GREEN;
}

/** Whether a daily report has a tongue part (`FriendReport.Tongue` present and not ""). */
export function hasTongue(report: Record<string, any>): boolean {
  const t = isMap(report.FriendReport) ? report.FriendReport.Tongue : undefined;
  return t !== undefined && t !== null && t !== '';
}
