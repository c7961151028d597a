// The usage-help page whose address the caller passes, in the web view.
// Until it has loaded, a spinner shows over the view.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { token } from '@/core/registry';
import { platform } from '@/platform';
import type { WebViewController } from '@/platform/web_view';
import { orNull } from '@/shared/quiet_step';

export const HELP_PLACEHOLDER = 'about:blank';

export class SupportHelpController extends Controller {
  /** The help page's address (the route argument), or null. */
  address: string | null = null;
  readonly isLoading = ref(true);
  webViewController: WebViewController | null = null;
  /** The element the web view goes into, set by the view when it renders. */
  container: HTMLElement | null = null;

  override onInit(): void {
    const a = this.routeArgs('/supporthelp');
    this.address = typeof a === 'string' && a ? a : null;
  }

  /** The view is on screen: the web view is created and the help page loads. */
  override onReady(): void {
    if (this.container) this.attach(this.container);
  }

  /** Creates the web view with the placeholder, then loads the help page. */
  attach(container: HTMLElement): void {
    if (this.webViewController || this.isClosed) return;
    const target = this.address;
    this.webViewController = platform.webView.create(container, {
      url: HELP_PLACEHOLDER,
      scripts: true,
      title: '使用帮助',
      onLoadStop: (url) => {
        if (url !== HELP_PLACEHOLDER || target === null) this.isLoading.value = false;
      },
      onRefused: (url) => {
        // A help address that may not load inside opens outside instead.
        this.isLoading.value = false;
        void platform.urlLauncher.canLaunch(url).then((ok) => ok && platform.urlLauncher.launch(url)).catch(orNull);
      },
    });
    if (target !== null) void this.webViewController.loadUrl(target);
  }

  override onClose(): void {
    this.webViewController?.destroy();
    this.webViewController = null;
    super.onClose();
  }
}

export const SupportHelpControllerToken = token<SupportHelpController>('SupportHelpController');
