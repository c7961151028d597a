// A screen's map page: created when the view gives it its place, loaded when
// the screen says so, sent the screen's message at the end of every load, and
// destroyed with the screen. Shared by the map screens.

import type { Disposer } from '@/core/controller';
import { mapPages, type MapPageFunction, type MapPageName, type MapPageView } from '@/platform/map_page';
import { DevHelper } from '@/shared/dev_helper';

export interface MapBridgeOptions {
  page: MapPageName;
  initial?: 'placeholder' | 'empty';
  title?: string;
  /** The text handed to `msgtest` at the end of each load. */
  message(): string;
  /** A text the page posted (only logged when not given). */
  onMessage?(text: string): void;
}

export class MapBridge {
  view: MapPageView | null = null;
  private loaded = false;

  constructor(
    private readonly disposer: Disposer,
    private readonly opts: MapBridgeOptions,
  ) {}

  /** The view made the place for the page: the web view is created (once). */
  attach(container: HTMLElement): boolean {
    if (this.view || this.disposer.isDisposed) return false;
    const view = mapPages.service.create(container, {
      page: this.opts.page,
      initial: this.opts.initial ?? 'placeholder',
      title: this.opts.title,
      onLoadStop: () => this.send('msgtest', this.opts.message()),
      onMessage: (text) => {
        if (this.opts.onMessage) this.opts.onMessage(text);
        else DevHelper._getInstance().loggingInfo(`map page: ${text.length} characters`);
      },
    });
    this.view = view;
    this.disposer.add(() => {
      view.destroy();
      this.view = null;
    });
    return true;
  }

  /** Loads the page itself (once; nothing after the screen closed). */
  load(): void {
    if (!this.view || this.loaded || this.disposer.isDisposed) return;
    this.loaded = true;
    this.view.load();
  }

  /** Loads the page `ms` after now, unless the screen closes first. */
  loadAfter(ms: number): void {
    this.disposer.setTimeout(() => this.load(), ms);
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Calls a page function; a call that cannot be delivered is ignored. */
  send(fn: MapPageFunction, text: string): void {
    this.view?.call(fn, text);
  }
}
