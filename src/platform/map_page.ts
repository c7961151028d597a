// The app's own map pages (public/assets/pages/*.html) shown inside a screen.
// In the browser a page runs in a sandboxed frame without an origin of its
// own: it may run its scripts but cannot reach the app. The app and the page
// talk only through window messages on the map channel: the app calls one of
// the page's functions with one text, the page posts texts back. The app
// hears only the frame it made (the message's source is that frame's window
// and its origin the sandbox's opaque one) and only messages of the channel's
// shape; what a message says is for the screen to check.

import { isMap } from '@/shared/json_map';

/** The map pages of the app. */
export type MapPageName = 'location.html' | 'sos.html' | 'draw2.html' | 'showFence.html' | 'planning.html' | 'mdLocation.html';

/** The page functions the app may call. */
export type MapPageFunction = 'msgtest' | 'msgtest1' | 'msgtest2' | 'msgtest3';

export const MAP_CHANNEL = 'lanhe-map';
/** Longest text taken from a page. */
export const MAX_PAGE_TEXT = 200_000;

/** The app's call of a page function. */
export interface MapPageCall {
  channel: typeof MAP_CHANNEL;
  call: MapPageFunction;
  text: string;
}

/** The text of a page's post when it has the channel's shape, else null. */
export function readMapPost(data: unknown): string | null {
  if (!isMap(data)) return null;
  if (data.channel !== MAP_CHANNEL || typeof data.message !== 'string' || data.message.length > MAX_PAGE_TEXT) return null;
  return data.message;
}

export interface MapPageOptions {
  /** The page loaded by `load()`. */
  page: MapPageName;
  /** What shows until the page loads: the placeholder picture, or nothing. */
  initial: 'placeholder' | 'empty';
  title?: string;
  /** A load of the view finished (the placeholder's too). */
  onLoadStop?(): void;
  /** A text the page posted. */
  onMessage?(text: string): void;
}

export interface MapPageView {
  /** Loads the page itself (until then the initial content shows). */
  load(): void;
  /** Calls a page function with one text; false when it cannot be delivered. */
  call(fn: MapPageFunction, text: string): boolean;
  destroy(): void;
}

export interface MapPageService {
  create(container: HTMLElement, options: MapPageOptions): MapPageView;
}

/** The address of a map page. */
export function mapPageUrl(page: MapPageName): string {
  return new URL(`assets/pages/${page}`, document.baseURI).toString();
}

export class IframeMapPages implements MapPageService {
  create(container: HTMLElement, options: MapPageOptions): MapPageView {
    let destroyed = false;
    const onLoad = () => {
      if (!destroyed) options.onLoadStop?.();
    };
    // A frame whose address is set before it joins the page adds no entry to
    // the browser's history, so the back step still leaves the screen: the
    // page itself comes in a new frame in place of the placeholder's.
    const makeFrame = (url: string): HTMLIFrameElement => {
      const f = document.createElement('iframe');
      f.className = 'map-page-frame';
      f.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#eef3ee';
      f.referrerPolicy = 'no-referrer';
      f.allow = "camera 'none'; microphone 'none'; geolocation 'none'";
      // Scripts only: the page gets no origin, so it cannot reach the app.
      f.setAttribute('sandbox', 'allow-scripts');
      if (options.title) f.title = options.title;
      f.src = url;
      f.addEventListener('load', onLoad);
      return f;
    };
    let frame = makeFrame(options.initial === 'placeholder' ? new URL('assets/pages/placeholder.html', document.baseURI).toString() : 'about:blank');

    const onWindowMessage = (e: MessageEvent) => {
      if (destroyed || e.source === null || e.source !== frame.contentWindow || e.origin !== 'null') return;
      const text = readMapPost(e.data);
      if (text !== null) options.onMessage?.(text);
    };
    window.addEventListener('message', onWindowMessage);
    container.appendChild(frame);

    return {
      load() {
        if (destroyed) return;
        const next = makeFrame(mapPageUrl(options.page));
        const old = frame;
        old.removeEventListener('load', onLoad);
        frame = next;
        old.replaceWith(next);
      },
      call(fn, text) {
        const w = frame.contentWindow;
        if (destroyed || !w) return false;
        const msg: MapPageCall = { channel: MAP_CHANNEL, call: fn, text: String(text) };
        // The frame has no origin to name: the message goes to whatever it shows,
        // which is only ever our placeholder or our page (the sandbox keeps it there).
        w.postMessage(msg, '*');
        return true;
      },
      destroy() {
        if (destroyed) return;
        destroyed = true;
        frame.removeEventListener('load', onLoad);
        window.removeEventListener('message', onWindowMessage);
        frame.remove();
      },
    };
  }
}

/** Scriptable stand-in for unit tests: the test plays the page. */
export class FakeMapPage implements MapPageView {
  calls: { fn: MapPageFunction; text: string }[] = [];
  loads = 0;
  destroyed = false;
  constructor(readonly options: MapPageOptions) {}
  load(): void {
    if (!this.destroyed) this.loads++;
  }
  call(fn: MapPageFunction, text: string): boolean {
    if (this.destroyed) return false;
    this.calls.push({ fn, text });
    return true;
  }
  /** Test hook: a load of the view finished. */
  finish(): void {
    this.options.onLoadStop?.();
  }
  /** Test hook: the page posts a text. */
  post(text: string): void {
    this.options.onMessage?.(text);
  }
  destroy(): void {
    this.destroyed = true;
  }
  /** Texts handed to `fn`. */
  texts(fn: MapPageFunction = 'msgtest'): string[] {
    return this.calls.filter((c) => c.fn === fn).map((c) => c.text);
  }
}

export class FakeMapPages implements MapPageService {
  pages: FakeMapPage[] = [];
  create(_container: HTMLElement, options: MapPageOptions): MapPageView {
    const p = new FakeMapPage(options);
    this.pages.push(p);
    return p;
  }
  get last(): FakeMapPage | undefined {
    return this.pages[this.pages.length - 1];
  }
}

/** The service the map screens use (tests put a fake in its place). */
export const mapPages: { service: MapPageService } = { service: new IframeMapPages() };
