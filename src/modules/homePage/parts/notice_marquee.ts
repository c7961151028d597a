// The dashboard's moving notice: the notice of the shop page configuration
// runs from the right edge (screen width − 40) to the left until it has left
// the bar (40 − its width), then starts again at the right. It moves by the
// time that passed, 0.1 px per ms, one step per animation frame, and stands
// still while the home page is hidden.

import type { Cleanup, Disposer } from '@/core/controller';
import { isIOS } from '@/platform';
import type { HomePageController, JsonMap } from '../home_page_controller';

/** Speed of the notice in px per ms. */
export const NOTICE_SPEED = 0.1;

type Notice = Pick<HomePageController, 'noticeTitle' | 'noticeContentBody' | 'noticeOffset' | 'noticeTextWidth'>;

/** The next offset after `elapsedMs`: it moves left while not below 40 − width, else restarts at the right. */
export function noticeStep(offset: number, elapsedMs: number, textWidth: number, screen: number): number {
  if (offset >= 40 - textWidth) return offset - NOTICE_SPEED * elapsedMs;
  return screen - 40;
}

export class NoticeMarquee {
  private stopFrames: Cleanup | null = null;

  constructor(
    private readonly c: Notice,
    private readonly disposer: Disposer,
    private readonly screenWidth: () => number,
  ) {}

  /** Shows a notice ({title, ContentBody}) and starts it moving; returns the stop function. */
  show(notice: JsonMap): Cleanup {
    const c = this.c;
    c.noticeTitle.value = typeof notice.title === 'string' ? notice.title : '';
    c.noticeContentBody = typeof notice.ContentBody === 'string' ? notice.ContentBody : '';
    c.noticeTextWidth = measureTextWidth(c.noticeTitle.value, isIOS() ? 16 : 14);
    c.noticeOffset.value = this.screenWidth() - 40;
    this.stop();
    const stop = this.disposer.frames((elapsed) => {
      c.noticeOffset.value = noticeStep(c.noticeOffset.value, elapsed, c.noticeTextWidth, this.screenWidth());
    });
    this.stopFrames = stop;
    return stop;
  }

  stop(): void {
    this.stopFrames?.();
    this.stopFrames = null;
  }
}

/** The notice (entry with id 11 of the "notice" widget) of the shop page configuration. */
export function findNotice(data: unknown): JsonMap | null {
  const items: unknown[] = Array.isArray(data) ? data : data && typeof data === 'object' && Array.isArray((data as JsonMap).items) ? (data as JsonMap).items : [];
  for (const item of items) {
    if (!item || typeof item !== 'object' || (item as JsonMap).widgetCode !== 'notice') continue;
    const it = item as JsonMap;
    const lists = [it.list, it.parameters?.list, it.data, it.params?.list].filter(Array.isArray) as unknown[][];
    for (const list of lists) {
      const n = list.find((e) => !!e && typeof e === 'object' && Number((e as JsonMap).id) === 11);
      if (n) return n as JsonMap;
    }
  }
  return null;
}

function measureTextWidth(text: string, size: number): number {
  try {
    const ctx = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    if (ctx) {
      ctx.font = `${size}px sans-serif`;
      return ctx.measureText(text).width;
    }
  } catch {
    // fall through to the estimate
  }
  return text.length * size;
}
