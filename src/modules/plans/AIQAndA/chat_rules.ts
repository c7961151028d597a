// The AI chat's entries as they are shown and stored, their time headers and
// the size of a picture bubble.

import { ConstantInfo } from '@/shared/constant_info';
import { isMap } from '@/shared/json_map';

export type Direction = 'SEND' | 'RECEIVE';

export interface TextBody {
  content: string;
}

export interface ImageBody {
  localPath: string;
  width: number;
  height: number;
}

export interface ChatEntry {
  direction: Direction;
  type: 'TXT' | 'IMAGE';
  sendState: 'SUCCESS';
  /** When the entry was made (ms since the epoch). */
  serverTime: number;
  body: TextBody | ImageBody;
}

/** One entry of the chat and of the stored history. */
export interface AiChatMessage {
  msg: ChatEntry;
}

export function textEntry(direction: Direction, content: string, now: number): AiChatMessage {
  return { msg: { direction, type: 'TXT', sendState: 'SUCCESS', serverTime: now, body: { content } } };
}

export function imageEntry(direction: Direction, localPath: string, width: number, height: number, now: number): AiChatMessage {
  return { msg: { direction, type: 'IMAGE', sendState: 'SUCCESS', serverTime: now, body: { localPath, width, height } } };
}

/** The stored text of an entry, keys in their fixed order. */
export function storedText(m: AiChatMessage): string {
  const e = m.msg;
  const body = e.type === 'TXT' ? { content: (e.body as TextBody).content } : { localPath: (e.body as ImageBody).localPath, width: (e.body as ImageBody).width, height: (e.body as ImageBody).height };
  return JSON.stringify({ msg: { direction: e.direction, type: e.type, sendState: e.sendState, serverTime: e.serverTime, body } });
}

/** A stored item read back; null when it is no entry of the chat (it is then left out). */
export function readStored(text: string): AiChatMessage | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  const e = isMap(v) ? v.msg : undefined;
  if (!isMap(e) || !isMap(e.body)) return null;
  if (e.direction !== 'SEND' && e.direction !== 'RECEIVE') return null;
  if (typeof e.serverTime !== 'number' || !Number.isFinite(e.serverTime)) return null;
  const b = e.body;
  if (e.type === 'TXT') return typeof b.content === 'string' ? textEntry(e.direction, b.content, e.serverTime) : null;
  if (e.type === 'IMAGE' && typeof b.localPath === 'string' && b.localPath !== '') {
    const size = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) && x > 0 ? Math.round(x) : 0);
    return imageEntry(e.direction, b.localPath, size(b.width), size(b.height), e.serverTime);
  }
  return null;
}

const FIVE_MINUTES = 300_000;
const ONE_DAY = 86_400_000;

/** The header text of a time: date and time to the minute, or the time alone within a day. */
export function headerText(m: number, now: number): string {
  let full: string;
  try {
    full = ConstantInfo.formatUnixTimeToLocalYyMmDdhms(Math.floor(m / 1000)).slice(0, -3);
  } catch {
    return '';
  }
  return now - m < ONE_DAY ? full.slice(11) : full;
}

/**
 * The time headers of the rows (index 0 the newest), as the rows are built
 * from the newest: a row older than five minutes gets one when it is the
 * first to get one, when it is the second oldest row, or when it lies more
 * than five minutes from the row that last got one.
 */
export function timeHeaders(times: readonly number[], now: number): (string | null)[] {
  let last = 0;
  return times.map((m, i) => {
    if (!(now - m > FIVE_MINUTES)) return null;
    if (last === 0) {
      last = m;
      return headerText(m, now);
    }
    if (i === times.length - 2) return headerText(m, now);
    if (Math.abs(last - m) > FIVE_MINUTES) {
      last = m;
      return headerText(m, now);
    }
    return null;
  });
}

/** A picture bubble: 160 on its longer side, the aspect kept; 160 x 160 without a size. */
export function imageBox(width: number, height: number): { width: number; height: number } {
  const w = width > 0 ? width : 160;
  const h = height > 0 ? height : 160;
  const ratio = w / h;
  return ratio > 1 ? { width: 160, height: 160 / ratio } : { width: 160 * ratio, height: 160 };
}

/** The next text of the thinking row: one dot more, back to one after six. */
export function nextDots(dots: string): string {
  return dots.length >= 6 ? '.' : `${dots}.`;
}

/** The input bar's height for the typed text's height, the screen and the keyboard. */
export function inputBarHeight(inputTextHeight: number, screenHeight: number, keyboardHeight: number): number {
  const t = inputTextHeight + 24;
  if (t < 48) return 82;
  const bound = screenHeight - keyboardHeight - 240;
  return Math.min(t, bound) + 34;
}
