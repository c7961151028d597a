// The dashboard's moving notice: the notice of the shop page configuration
// runs from the right edge (screen width − 40) to the left until it has left
// the bar (40 − its width), then starts again at the right. It moves by the
// time that passed, 0.1 px per ms, and stands still while the home page is
// hidden. The view measures the text as it draws it and is handed the run as
// one linear, repeating animation, which the browser moves off the main
// thread: no work per frame here.

import type { Cleanup } from '@/core/controller';
import type { HomePageController } from '../home_page_controller';
import { isMap, listField, type LooseMap } from '@/shared/json_map';

/** Speed of the notice in px per ms. */
export const NOTICE_SPEED = 0.1;

/** One pass of the notice: from `from` to `to` (px from the bar's left edge) in `durationMs`, again and again. */
export interface NoticeRun {
  from: number;
  to: number;
  durationMs: number;
}

type Notice = Pick<HomePageController, 'noticeTitle' | 'noticeContentBody' | 'noticeRun' | 'noticeTextWidth'>;

/** The pass of a notice `textWidth` wide on a screen `screen` wide. */
export function noticeRun(textWidth: number, screen: number): NoticeRun {
  const from = screen - 40;
  const to = 40 - textWidth;
  return { from, to, durationMs: Math.max(0, from - to) / NOTICE_SPEED };
}

export class NoticeMarquee {
  /** Which notice is shown (each `show` counts one on). */
  private shown = 0;
  /** The notice shown is waiting for its text to be measured. */
  private waiting = false;

  constructor(
    private readonly c: Notice,
    private readonly screenWidth: () => number,
  ) {}

  /**
   * Shows a notice ({title, ContentBody}); it starts moving once the view has
   * measured its text (`measured`). Returns the stop function.
   */
  show(notice: LooseMap): Cleanup {
    const c = this.c;
    c.noticeRun.value = null;
    c.noticeTitle.value = typeof notice.title === 'string' ? notice.title : '';
    c.noticeContentBody = typeof notice.ContentBody === 'string' ? notice.ContentBody : '';
    this.waiting = true;
    const mine = ++this.shown;
    return () => {
      if (this.shown !== mine) return;
      this.waiting = false;
      c.noticeRun.value = null;
    };
  }

  /** The view measured the notice's text: `width` px as drawn. */
  measured(width: number): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.c.noticeTextWidth = width;
    this.c.noticeRun.value = noticeRun(width, this.screenWidth());
  }
}

/** The notice (entry with id 11 of the "notice" widget) of the shop page configuration. */
export function findNotice(data: unknown): LooseMap | null {
  const items: unknown[] = Array.isArray(data) ? data : listField(data, 'items') ?? [];
  for (const item of items) {
    if (!isMap<LooseMap>(item) || item.widgetCode !== 'notice') continue;
    const lists = [item.list, item.parameters?.list, item.data, item.params?.list].filter(Array.isArray) as unknown[][];
    for (const list of lists) {
      const n = list.find((e) => isMap(e) && Number(e.id) === 11);
      if (n) return n as LooseMap;
    }
  }
  return null;
}
