// The in-app web view for remote pages (the hosted customer-service chat, the
// help pages). Only https addresses and about:blank load inside; any other
// address is refused by the view and its owner may hand it to the system
// (url_launcher). In the browser the view is a sandboxed iframe: a page of
// another origin may run its scripts but cannot reach the app, never
// navigates the top window, and gets the camera and microphone only when its
// origin is listed in `mediaOrigins`.

import { schemeOf } from './url_launcher';

/** Loopback hosts: never on the network (the bundled fake servers, the demo). */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether an address may load inside the web view: https, about:blank, and
 * plain http only on this device's own loopback address (which browsers count
 * as a secure origin too).
 */
export function loadsInside(url: string): boolean {
  const s = schemeOf(url);
  if (s === 'https') return true;
  if (url.trim().toLowerCase() === 'about:blank') return true;
  if (s === 'http') {
    try {
      return LOOPBACK.has(new URL(url).hostname);
    } catch {
      return false;
    }
  }
  return false;
}

/** Scheme and host (with port) of an address, or "" when it has none. */
export function originOf(url: string): string {
  try {
    const u = new URL(url);
    return u.origin === 'null' ? '' : u.origin;
  } catch {
    return '';
  }
}

export interface WebViewOptions {
  /** First address to load. */
  url: string;
  /** Scripts may run in the page. */
  scripts?: boolean;
  /** Origins whose pages may use the camera and the microphone. */
  mediaOrigins?: string[];
  /** Accessible title of the view. */
  title?: string;
  /** A load begins (the address the view was asked for). */
  onLoadStart?(url: string): void;
  /** Progress from 0 to 100. */
  onProgress?(percent: number): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, message: string): void;
  /**
   * An address that may not load inside was asked for; the view did not load
   * it. The owner decides what to do with it (hand it to the system).
   */
  onRefused?(url: string): void;
}

export interface WebViewController {
  /** Loads an address (refused unless it may load inside). */
  loadUrl(url: string): Promise<boolean>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The address shown, as far as the view knows it. */
  getUrl(): Promise<string | null>;
  destroy(): void;
}

export interface WebViewService {
  /** Creates the view inside `container`, filling it. */
  create(container: HTMLElement, options: WebViewOptions): WebViewController;
}

/** The iframe's sandbox for a page: scripts only, or scripts with its own origin when it is another origin. */
export function sandboxFor(url: string, scripts: boolean, appOrigin: string): string {
  const flags = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (scripts) {
    flags.push('allow-scripts');
    // A page of the app's own origin must not get its origin back together
    // with scripts: it could lift its own sandbox.
    const origin = originOf(url);
    if (origin && origin !== appOrigin) flags.push('allow-same-origin');
  }
  return flags.join(' ');
}

export class IframeWebView implements WebViewService {
  create(container: HTMLElement, options: WebViewOptions): WebViewController {
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    frame.referrerPolicy = 'no-referrer';
    if (options.title) frame.title = options.title;
    const media = (options.mediaOrigins ?? []).filter(Boolean);
    frame.allow = media.length ? `camera ${media.join(' ')}; microphone ${media.join(' ')}` : "camera 'none'; microphone 'none'";
    container.appendChild(frame);

    const appOrigin = window.location.origin;
    const stack: string[] = [];
    /** Navigations inside the frame (links), which the joint history holds. */
    let innerNavigations = 0;
    let expectLoad = 0;
    let destroyed = false;

    frame.addEventListener('load', () => {
      if (destroyed) return;
      if (expectLoad > 0) expectLoad--;
      else if (stack.length && frame.getAttribute('src') !== 'about:blank') innerNavigations++;
      options.onProgress?.(100);
      options.onLoadStop?.(stack[stack.length - 1] ?? '');
    });

    const show = (url: string) => {
      frame.setAttribute('sandbox', sandboxFor(url, !!options.scripts, appOrigin));
      expectLoad++;
      options.onLoadStart?.(url);
      options.onProgress?.(10);
      frame.src = url;
    };

    const ctrl: WebViewController = {
      async loadUrl(url) {
        if (destroyed) return false;
        if (!loadsInside(url)) {
          options.onRefused?.(url);
          return false;
        }
        stack.push(url);
        innerNavigations = 0;
        show(url);
        return true;
      },
      async reload() {
        const url = stack[stack.length - 1];
        if (url) {
          innerNavigations = 0;
          show(url);
        }
      },
      async canGoBack() {
        return innerNavigations > 0 || stack.length > 1;
      },
      async goBack() {
        if (innerNavigations > 0) {
          innerNavigations--;
          expectLoad++;
          window.history.back();
          return;
        }
        if (stack.length > 1) {
          stack.pop();
          show(stack[stack.length - 1]);
        }
      },
      async getUrl() {
        return stack[stack.length - 1] ?? null;
      },
      destroy() {
        destroyed = true;
        frame.remove();
      },
    };
    void ctrl.loadUrl(options.url);
    return ctrl;
  }
}

/** Scriptable stand-in: records what it was asked to load. */
export class FakeWebView implements WebViewService {
  views: FakeWebViewController[] = [];
  create(_container: HTMLElement, options: WebViewOptions): WebViewController {
    const v = new FakeWebViewController(options);
    this.views.push(v);
    void v.loadUrl(options.url);
    return v;
  }
  get last(): FakeWebViewController | undefined {
    return this.views[this.views.length - 1];
  }
}

export class FakeWebViewController implements WebViewController {
  history: string[] = [];
  loads: string[] = [];
  refused: string[] = [];
  reloads = 0;
  destroyed = false;
  constructor(readonly options: WebViewOptions) {}
  async loadUrl(url: string): Promise<boolean> {
    if (!loadsInside(url)) {
      this.refused.push(url);
      this.options.onRefused?.(url);
      return false;
    }
    this.history.push(url);
    this.loads.push(url);
    this.options.onLoadStart?.(url);
    return true;
  }
  /** Test hook: the page finishes loading. */
  finish(): void {
    this.options.onProgress?.(100);
    this.options.onLoadStop?.(this.history[this.history.length - 1] ?? '');
  }
  async reload(): Promise<void> {
    this.reloads++;
  }
  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }
  async goBack(): Promise<void> {
    if (this.history.length > 1) this.history.pop();
  }
  async getUrl(): Promise<string | null> {
    return this.history[this.history.length - 1] ?? null;
  }
  destroy(): void {
    this.destroyed = true;
  }
}
