// What every screen of the image collection shares: the body parts and
// their codes, the audit states as the record lists and the details show
// them, the patients' age rule and gender texts, and the end rule of the
// collection's paged lists.

import { endRules } from '@/core/paging';
import { isMap, type JsonMap } from '@/shared/json_map';

export const BODY_PARTS = { 舌面: 2, 舌下: 3, 左手: 8, 右手: 9 } as const;
export type BodyPartName = keyof typeof BODY_PARTS;

/** The code of a body-part name (0 for an unknown name). */
export const bodyPartCode = (name: string): number => (BODY_PARTS as Record<string, number>)[name] ?? 0;

/** The name of a body-part code (empty for an unknown code). */
export function bodyPartName(code: unknown): string {
  const n = Number(code);
  const hit = Object.entries(BODY_PARTS).find(([, v]) => v === n);
  return hit ? hit[0] : '';
}

/** A tongue part (its name holds "舌"); any other is a palm. */
export const isTongue = (name: string): boolean => name.includes('舌');

export const PASSED_COLOR = '#00CE83';
export const BLUE = '#1989fa';
export const RED = '#ee0a24';
export const GREY = '#999999';

/** The audit state of a record row: its text and colour ("其他" in grey for an unknown state). */
export function auditCell(state: unknown): { text: string; color: string } {
  switch (String(state)) {
    case '100':
      return { text: '已通过', color: PASSED_COLOR };
    case '0':
      return { text: '审核中', color: BLUE };
    case '99':
      return { text: '未通过', color: RED };
    default:
      return { text: '其他', color: GREY };
  }
}

/** The audit state of a detail page; a state that is no whole number reads as 0. */
export function auditDetail(state: unknown): { text: string; color: string | null } {
  const t = String(state ?? '').trim();
  const n = /^-?\d+$/.test(t) ? Number(t) : 0;
  if (n === 100) return { text: '审核通过', color: PASSED_COLOR };
  if (n === 99) return { text: '未通过审核', color: RED };
  if (n === 0) return { text: '审核中', color: BLUE };
  return { text: '', color: null };
}

export const YEAR_SECONDS = 31_536_000;

/** Whole 365-day years from the birthday (Unix seconds) to now, towards zero. */
export function ageOf(birthday: unknown, nowSec: number): number {
  const b = Number(birthday);
  if (!Number.isFinite(b)) return 0;
  return Math.trunc((nowSec - b) / YEAR_SECONDS);
}

/** The birthday stored for a typed age. */
export const birthdayOf = (age: number, nowSec: number): number => Math.trunc(nowSec - age * YEAR_SECONDS);

/** A typed age: a whole number from 0 to 150, else null. */
export function parseAge(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n <= 150 ? n : null;
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

export const MARK_PAGE = 20;
/** Only a full page of 20 asks for the next one. */
export const markListEnd = endRules.notExactly(MARK_PAGE);

/** The first image address of a record. */
export function firstImageUrl(record: JsonMap): string {
  const imgs = Array.isArray(record.Images) ? record.Images : [];
  const first = imgs[0];
  return isMap(first) && first.Url !== undefined && first.Url !== null ? String(first.Url) : '';
}
