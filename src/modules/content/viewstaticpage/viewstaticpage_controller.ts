// A web document given by its address (agreements, policies, service
// descriptions) in the web view, with a spinner until it has loaded. The
// address is the route argument; anything else than an address that may
// load inside the view shows a short notice instead of an empty page.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { token } from '@/core/registry';
import { platform } from '@/platform';
import { loadsInside, type WebViewController } from '@/platform/web_view';

export class StaticPageController extends Controller {
  /** The document's address, or null when the argument is none. */
  address: string | null = null;
  /** True until the document has loaded (once; it does not come back). */
  readonly loading = ref(true);
  /** The argument could not be shown. */
  readonly unavailable = ref(false);
  webViewController: WebViewController | null = null;
  /** The element the web view goes into, set by the view when it renders. */
  container: HTMLElement | null = null;

  override onInit(): void {
    const a = this.routeArgs('/viewstaticpage');
    this.address = typeof a === 'string' && loadsInside(a.trim()) && a.trim() !== 'about:blank' ? a.trim() : null;
    if (this.address === null) {
      this.loading.value = false;
      this.unavailable.value = true;
    }
  }

  override onReady(): void {
    if (this.container) this.attach(this.container);
  }

  /** Creates the web view and loads the document into it. */
  attach(container: HTMLElement): void {
    if (this.webViewController || this.isClosed || this.address === null) return;
    this.webViewController = platform.webView.create(container, {
      url: this.address,
      scripts: true,
      title: '返回',
      onLoadStop: () => {
        this.loading.value = false;
      },
      onLoadError: () => {
        this.loading.value = false;
      },
      onRefused: () => {
        this.loading.value = false;
        this.unavailable.value = true;
      },
    });
  }

  override onClose(): void {
    this.webViewController?.destroy();
    this.webViewController = null;
    super.onClose();
  }
}

export const StaticPageControllerToken = token<StaticPageController>('StaticPageController');
