// The chat's item list and the rules its rows are drawn by: messages and
// upload placeholders (newest first), the time headers, the picture box, the
// bubble texts and sizes.

import type { ImMessage } from '@/platform/im';
import { ConstantInfo } from '@/shared/constant_info';

export interface MessageItem {
  kind: 'msg';
  msg: ImMessage;
}

/** Stands for a picture ("imgWidth"/"imgHeight") or a voice recording ("duration") while its file uploads. */
export interface PlaceholderItem {
  kind: 'placeholder';
  localPath: string;
  imgWidth?: string;
  imgHeight?: string;
  duration?: string;
  /** Nothing could be sent for it (the upload or the send failed): the failure mark instead of the spinner. */
  failed?: true;
}

export type ChatItem = MessageItem | PlaceholderItem;

/** Whether a message with this server id is in the list already (received while its history loaded). */
export const holds = (items: ChatItem[], msgId: string): boolean => items.some((it) => it.kind === 'msg' && it.msg.msgId === msgId);

/** A history page (oldest first) as items to go after `items`, newest first; messages the list holds already are left out. */
export function olderItems(items: ChatItem[], page: ImMessage[]): ChatItem[] {
  return [...page]
    .reverse()
    .filter((msg) => !holds(items, msg.msgId))
    .map((msg) => ({ kind: 'msg', msg }));
}

/** The oldest message of the list: where the next older page starts. */
export function oldestMessage(items: readonly ChatItem[]): ImMessage | null {
  for (let i = items.length - 1; i >= 0; i--) {
    const it = items[i];
    if (it.kind === 'msg') return it.msg;
  }
  return null;
}

export const DAY_MS = 86_400_000;
export const HEADER_GAP_MS = 300_000;

/** "yyyy-MM-dd HH:mm", or "HH:mm" for a time less than a day before `now`. */
export function timeText(t: number, now: number): string {
  const full = ConstantInfo.formatUnixTimeToLocalYyMmDdhms(Math.trunc(t / 1000)).slice(0, -3);
  return now - t < DAY_MS ? full.slice(11) : full;
}

/**
 * The time header of each message row, built from the newest (position 0)
 * towards the oldest: none within 5 minutes of now; the first older one
 * gets one; a later one when it lies more than 5 minutes from the last
 * header; the oldest loaded message always (unless it is within 5 minutes).
 */
export function timeHeaders(items: ChatItem[], now: number): (string | null)[] {
  let last = 0;
  const out: (string | null)[] = [];
  items.forEach((it, p) => {
    if (it.kind !== 'msg') return out.push(null);
    const t = it.msg.serverTime;
    let show: boolean;
    if (now - t <= HEADER_GAP_MS) show = false;
    else if (last === 0) {
      show = true;
      last = t;
    } else if (p === items.length - 1) show = true;
    else if (Math.abs(last - t) <= HEADER_GAP_MS) show = false;
    else {
      show = true;
      last = t;
    }
    out.push(show ? timeText(t, now) : null);
  });
  return out;
}

export const PICTURE_SIDE = 160;

/** The box of a picture of w × h pixels: 160 on its longer side. */
export function pictureBox(w: number, h: number): { width: number; height: number } {
  const r = w / h;
  return r > 1 ? { width: PICTURE_SIDE, height: PICTURE_SIDE / r } : { width: PICTURE_SIDE * r, height: PICTURE_SIDE };
}

/** A decimal parameter, 160 when missing or not a number. */
export function sideOf(v: string | undefined): number {
  const n = v !== undefined && /^\s*-?\d+\s*$/.test(v) ? parseInt(v, 10) : NaN;
  return Number.isFinite(n) && n > 0 ? n : PICTURE_SIDE;
}

/** The status line of a report card. */
export function reportStatusText(msg: ImMessage): string {
  const sent = msg.direction === 'send';
  if (msg.status === 'success') return sent ? '报告已发送' : '已收到用户报告';
  if (msg.status === 'fail') return sent ? '报告发送失败' : '接收用户报告失败';
  return sent ? '报告正在发送' : '正在接收收用户报告';
}

/** Whole seconds of a "duration" text, 0 when it is not a number. */
export function durationSeconds(v: string | undefined): number {
  return v !== undefined && /^\d+$/.test(v) ? parseInt(v, 10) : 0;
}

/** A voice bubble's width for L seconds on a screen this wide. */
export const voiceBubbleWidth = (screenWidth: number, seconds: number): number => ((screenWidth - 238) * seconds) / 59 + 76;

/** "mm:ss" of whole milliseconds. */
export function mmss(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}

/** The input bar's height for the text height h. */
export function inputBarHeight(h: number, screenHeight: number, keyboardHeight: number): number {
  if (h + 24 < 48) return 82;
  return Math.min(h + 58, screenHeight - keyboardHeight - 206);
}

/** The list region's bottom inset for the text height h. */
export function listBottomInset(h: number, screenHeight: number, keyboardHeight: number): number {
  if (h + 24 < 48) return 82;
  return Math.min(h + 24, screenHeight - keyboardHeight - 240) + 34;
}

/** A conversation id read as an app user id (0 when it is not a number). */
export const idNumber = (id: string): number => (/^\d+$/.test(id) ? Number(id) : 0);
