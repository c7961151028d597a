// The report page's view: in the browser build a sandboxed frame of the
// health server's origin that cannot reach the app. The app talks to the page
// only through window messages on the report channel: the page announces
// itself when loaded (with its path), the app calls a page function with text
// arguments, the page posts its messages. The app hears only the frame it made
// and only the report origin, and its calls are delivered only to a document
// of that origin. Inside the phone app the same frame runs in the app's own
// web view, still sandboxed and of another origin.

import { loadsInside, originOf, sandboxFor } from '@/platform/web_view';
import { REPORT_CHANNEL, readPagePost, type PageCall } from './bridge_protocol';

export interface ReportFrameOptions {
  /** The page address to load. */
  url: string;
  /** The only origin whose page is talked to. */
  pageOrigin: string;
  title?: string;
  onLoadStart?(): void;
  onLoadStop?(): void;
  /** A page of the report origin announced that it has loaded, at `path`. */
  onPageReady?(path: string): void;
  /** A message of that page (its text as posted). */
  onMessage?(text: string): void;
  /** The address may not load inside the view. */
  onRefused?(url: string): void;
}

export interface ReportFrame {
  /** Calls a function of the page with text arguments; false when it cannot be delivered. */
  call(fn: string, args: string[]): boolean;
  destroy(): void;
}

export interface ReportFrameService {
  create(container: HTMLElement, options: ReportFrameOptions): ReportFrame;
}

export class IframeReportFrame implements ReportFrameService {
  create(container: HTMLElement, options: ReportFrameOptions): ReportFrame {
    const frame = document.createElement('iframe');
    frame.className = 'report-frame';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    frame.referrerPolicy = 'no-referrer';
    frame.allow = "camera 'none'; microphone 'none'";
    if (options.title) frame.title = options.title;
    let destroyed = false;

    const onLoad = () => {
      if (!destroyed) options.onLoadStop?.();
    };
    const onWindowMessage = (e: MessageEvent) => {
      if (destroyed || e.source !== frame.contentWindow || e.origin !== options.pageOrigin) return;
      const post = readPagePost(e.data);
      if (!post) return;
      if ('ready' in post) options.onPageReady?.(post.ready);
      else options.onMessage?.(post.message);
    };
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onWindowMessage);
    container.appendChild(frame);

    if (loadsInside(options.url) && originOf(options.url) === options.pageOrigin) {
      frame.setAttribute('sandbox', sandboxFor(options.url, true, window.location.origin));
      options.onLoadStart?.();
      frame.src = options.url;
    } else {
      options.onRefused?.(options.url);
    }

    return {
      call(fn, args) {
        const w = frame.contentWindow;
        if (destroyed || !w) return false;
        const msg: PageCall = { channel: REPORT_CHANNEL, call: fn, args: [...args] };
        // Delivered by the browser only while the frame shows a page of the report origin.
        w.postMessage(msg, options.pageOrigin);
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

/** Scriptable stand-in for unit tests: records the calls; the test plays the page. */
export class FakeReportFrame implements ReportFrame {
  calls: { fn: string; args: string[] }[] = [];
  destroyed = false;
  constructor(readonly options: ReportFrameOptions) {}
  call(fn: string, args: string[]): boolean {
    if (this.destroyed) return false;
    this.calls.push({ fn, args: [...args] });
    return true;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeReportFrames implements ReportFrameService {
  frames: FakeReportFrame[] = [];
  create(_container: HTMLElement, options: ReportFrameOptions): ReportFrame {
    const f = new FakeReportFrame(options);
    this.frames.push(f);
    if (loadsInside(options.url) && originOf(options.url) === options.pageOrigin) options.onLoadStart?.();
    else options.onRefused?.(options.url);
    return f;
  }
  get last(): FakeReportFrame | undefined {
    return this.frames[this.frames.length - 1];
  }
}

/** The service the viewer uses (tests put a fake in its place). */
export const reportFrames: { service: ReportFrameService } = { service: new IframeReportFrame() };
