// The hosted customer-service chat in the in-app web view. Only addresses
// that may load inside the view do (https); the chat's links to anything else
// (a phone number, another app) are handed to the system. The chat's origin
// alone may use the camera and the microphone. Pulling the chat down reloads
// it; back steps through the chat's own pages before the page closes.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { AppSettings } from '@/shared/app_settings';
import { isIOS, platform } from '@/platform';
import { originOf, type WebViewController } from '@/platform/web_view';
import { chatAddress, chatArguments, type ChatArguments } from './chat_address';

export class SupportKfController extends Controller {
  args: ChatArguments = {};
  /** 0 to 1; the progress bar shows while it is below 1. */
  readonly loadProgress = ref(0);
  webViewController: WebViewController | null = null;
  /** The pull-to-refresh is running. */
  readonly refreshing = ref(false);
  private endRefreshTimer: (() => void) | null = null;

  override onInit(): void {
    this.args = chatArguments(this.routeArgs('/supportkf'));
  }

  /** Creates the web view in the page's body. */
  attach(container: HTMLElement): void {
    if (this.webViewController || this.isClosed) return;
    const chatOrigin = originOf(AppSettings.get('hostedChatPageAddress'));
    this.webViewController = platform.webView.create(container, {
      url: chatAddress(this.args),
      scripts: true,
      mediaOrigins: chatOrigin ? [chatOrigin] : [],
      title: '客服中心',
      onLoadStart: () => {
        if (this.loadProgress.value >= 1) this.loadProgress.value = 0;
      },
      onProgress: (p) => {
        this.loadProgress.value = Math.min(1, Math.max(0, p / 100));
        if (p >= 100) this.endRefresh();
      },
      onLoadStop: () => this.endRefresh(),
      onLoadError: () => this.endRefresh(),
      onRefused: (url) => void this.handToSystem(url),
    });
  }

  /** An address that may not load inside goes to the system when it can open it. */
  async handToSystem(url: string): Promise<void> {
    try {
      if (await platform.urlLauncher.canLaunch(url)) await platform.urlLauncher.launch(url);
    } catch {
      // Nothing opened it: the chat stays as it is.
    }
  }

  /** Longest wait for a reload to tell it has ended before the pull is let go. */
  static readonly REFRESH_LIMIT_MS = 15_000;

  /**
   * The chat pulled down: reloaded (iOS: its current address loaded again).
   * The pull ends when the page has loaded, failed, or after the limit.
   */
  async pullRefresh(): Promise<void> {
    const web = this.webViewController;
    if (!web || this.isClosed) {
      this.refreshing.value = false;
      return;
    }
    this.refreshing.value = true;
    this.loadProgress.value = 0;
    this.endRefreshTimer?.();
    this.endRefreshTimer = this.disposer.setTimeout(() => this.endRefresh(), SupportKfController.REFRESH_LIMIT_MS);
    try {
      const current = isIOS() ? await web.getUrl() : null;
      if (current) await web.loadUrl(current);
      else await web.reload();
    } catch {
      this.endRefresh();
    }
  }

  private endRefresh(): void {
    this.endRefreshTimer?.();
    this.endRefreshTimer = null;
    this.refreshing.value = false;
  }

  /**
   * Back inside the chat first: go back once, and once more when the address
   * is known and did not change (a page that only forwarded); without
   * history the page closes.
   */
  async back(): Promise<void> {
    if (await this.backInside()) return;
    void Nav.back();
  }

  /** True when the web view went back itself. */
  async backInside(): Promise<boolean> {
    const web = this.webViewController;
    if (!web || !(await web.canGoBack())) return false;
    const before = await web.getUrl();
    await web.goBack();
    if (before !== null && (await web.getUrl()) === before && (await web.canGoBack())) await web.goBack();
    return true;
  }

  override onClose(): void {
    this.endRefresh();
    this.webViewController?.destroy();
    this.webViewController = null;
    super.onClose();
  }
}

export const SupportKfControllerToken = token<SupportKfController>('SupportKfController');
