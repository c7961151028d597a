// The in-app web view inside the phone app: the maintained
// @capacitor/inappbrowser plugin's web view, a separate full-screen view
// (its own cookies and scripts, no bridge to the app) with its own toolbar and
// back button. Only addresses that may load inside are opened; any other is
// refused and handed to the owner, as in the browser form.

import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { loadsInside, type WebViewController, type WebViewOptions, type WebViewService } from '../web_view';

export class NativeWebView implements WebViewService {
  create(_container: HTMLElement, options: WebViewOptions): WebViewController {
    let current: string | null = null;
    let destroyed = false;
    const handles: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('browserPageLoaded', () => {
        options.onProgress?.(100);
        options.onLoadStop?.(current ?? '');
      }),
      InAppBrowser.addListener('browserPageNavigationCompleted', (d) => {
        if (d.url) current = d.url;
      }),
    ];

    const open = async (url: string): Promise<boolean> => {
      if (destroyed) return false;
      if (!loadsInside(url)) {
        options.onRefused?.(url);
        return false;
      }
      if (current !== null) await InAppBrowser.close().catch(() => undefined);
      current = url;
      options.onLoadStart?.(url);
      options.onProgress?.(10);
      try {
        await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, showURL: false, showNavigationButtons: true } });
        return true;
      } catch (e) {
        options.onLoadError?.(url, e instanceof Error ? e.message : String(e));
        return false;
      }
    };

    const ctrl: WebViewController = {
      loadUrl: open,
      async reload() {
        if (current) await open(current);
      },
      // The view's own toolbar steps back inside it.
      async canGoBack() {
        return false;
      },
      async goBack() {},
      async getUrl() {
        return current;
      },
      destroy() {
        if (destroyed) return;
        destroyed = true;
        for (const h of handles) void h.then((x) => x.remove());
        void InAppBrowser.close().catch(() => undefined);
      },
    };
    void open(options.url);
    return ctrl;
  }
}
