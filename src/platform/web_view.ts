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
  /**
   * The address shown, as far as the view knows it; null when it cannot
   * know (a page of another origin that a link inside the view opened).
   */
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

/**
 * The frame's own history as far as the page can follow it. A cross-origin
 * frame does not tell its address or its history; its load events and the
 * length of the browser's joint history do. A load that added an entry is a
 * navigation inside the frame (a link); a load that added none, and was not
 * the app's own step, is a back step through the frame's history (the
 * browser's back button). When one forward entry is left after a back step,
 * a new link and the browser's back look alike; the load then counts as a
 * link, so that back never skips a page of the frame.
 */
export class FrameHistory {
  /** Known addresses of the entries from the first one up to the current one (null: not known). */
  private entries: (string | null)[] = [];
  /** Entries ahead of the current one (after back steps). */
  private forward = 0;
  private lastLength = 0;
  private ownBackSteps = 0;
  private ownReplaces = 0;

  /** Entries the frame can step back through. */
  get depth(): number {
    return Math.max(0, this.entries.length - 1);
  }

  /** The current entry's address when known. */
  get current(): string | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  /** A load of the frame finished; `historyLength` is the browser's joint history length then. */
  loaded(historyLength: number, address: string | null): void {
    const grew = historyLength > this.lastLength;
    const shrank = historyLength < this.lastLength;
    this.lastLength = historyLength;
    if (this.entries.length === 0) {
      this.entries.push(address);
      return;
    }
    if (this.ownBackSteps > 0) {
      this.ownBackSteps--;
    } else if (this.ownReplaces > 0) {
      this.ownReplaces--;
    } else if (grew || shrank || this.forward === 1) {
      // A new entry: a link inside, or an address the app loaded (which it
      // names before the load).
      this.entries.push(null);
      this.forward = 0;
    } else if (this.entries.length > 1) {
      // The browser's back stepped through the frame's own history.
      this.entries.pop();
      this.forward++;
    }
    if (address !== null) this.entries[this.entries.length - 1] = address;
  }

  /** The app loads an address as a new entry (named when its load comes). */
  willLoad(address: string): void {
    this.pendingName = address;
  }

  /** The address the next new entry is known to have. */
  pendingName: string | null = null;

  /** The app steps back once; false when the frame has nothing to step back to. */
  stepBack(): boolean {
    if (this.entries.length <= 1) return false;
    this.entries.pop();
    this.forward++;
    this.ownBackSteps++;
    return true;
  }

  /** The app replaces the current entry (a reload). */
  replacing(): void {
    this.ownReplaces++;
  }

  /** A blocked navigation's error page came in as an entry: it is taken back at once. */
  undoLast(): void {
    if (this.entries.length > 1) this.entries.pop();
    this.forward++;
    this.ownBackSteps++;
  }
}

/** What a frame-src policy break tells: another kind of address was blocked in a frame. */
const BLOCKED_FRAME = 'frame-src';

export class IframeWebView implements WebViewService {
  create(container: HTMLElement, options: WebViewOptions): WebViewController {
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    frame.referrerPolicy = 'no-referrer';
    if (options.title) frame.title = options.title;
    const media = (options.mediaOrigins ?? []).filter(Boolean);
    frame.allow = media.length ? `camera ${media.join(' ')}; microphone ${media.join(' ')}` : "camera 'none'; microphone 'none'";

    const appOrigin = window.location.origin;
    const history = new FrameHistory();
    /** The last address the app loaded (what a reload loads when the frame's own is not known). */
    let lastLoaded: string | null = null;
    let destroyed = false;
    /** A blocked navigation whose error page is still to come (or just came). */
    let blockedAt = -1;
    let lastNewEntryAt = -1;

    /** The frame's address when the frame shares the app's origin, else null. */
    const readable = (): string | null => {
      try {
        const href = frame.contentWindow?.location.href;
        return href && href !== 'about:blank' ? href : null;
      } catch {
        return null;
      }
    };

    const takeBackBlocked = () => {
      history.undoLast();
      window.history.back();
    };

    const onLoad = () => {
      if (destroyed) return;
      const before = history.depth;
      const name = history.pendingName;
      history.pendingName = null;
      history.loaded(window.history.length, readable() ?? name);
      if (history.depth > before) lastNewEntryAt = performance.now();
      if (blockedAt >= 0 && history.depth > before) {
        // The error page of a blocked address: step back to the page before.
        blockedAt = -1;
        takeBackBlocked();
        return;
      }
      options.onProgress?.(100);
      options.onLoadStop?.(history.current ?? lastLoaded ?? '');
    };
    frame.addEventListener('load', onLoad);

    // A link inside to an address of a kind the page's policy does not let
    // into a frame shows the browser's "blocked" page: the frame is put back.
    const onViolation = (e: SecurityPolicyViolationEvent) => {
      if (destroyed || !e.effectiveDirective.startsWith(BLOCKED_FRAME)) return;
      if (lastNewEntryAt >= 0 && performance.now() - lastNewEntryAt < 1000 && history.depth > 0) {
        lastNewEntryAt = -1;
        takeBackBlocked();
      } else {
        blockedAt = performance.now();
      }
    };
    document.addEventListener('securitypolicyviolation', onViolation);

    const show = (url: string) => {
      frame.setAttribute('sandbox', sandboxFor(url, !!options.scripts, appOrigin));
      history.willLoad(url);
      lastLoaded = url;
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
        show(url);
        return true;
      },
      async reload() {
        if (destroyed) return;
        const url = readable() ?? history.current ?? lastLoaded;
        if (!url) return;
        options.onLoadStart?.(url);
        options.onProgress?.(10);
        try {
          // The current entry is loaded anew, not added to the history.
          frame.contentWindow!.location.replace(url);
          history.replacing();
        } catch {
          show(url);
        }
      },
      async canGoBack() {
        return !destroyed && history.depth > 0;
      },
      async goBack() {
        if (!destroyed && history.stepBack()) window.history.back();
      },
      async getUrl() {
        return readable() ?? history.current;
      },
      destroy() {
        destroyed = true;
        frame.removeEventListener('load', onLoad);
        document.removeEventListener('securitypolicyviolation', onViolation);
        frame.remove();
      },
    };
    // The first address is set before the frame joins the page, so that no
    // empty first document loads ahead of it.
    void ctrl.loadUrl(options.url);
    container.appendChild(frame);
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
