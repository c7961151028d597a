// The hosted customer-service chat in the in-app web view. Only addresses
// that may load inside the view do (https); the chat's links to anything else
// (a phone number, another app) are handed to the system. The chat's origin
// alone may use the camera and the microphone.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { AppSettings } from '@/shared/app_settings';
import { platform } from '@/platform';
import { originOf, type WebViewController } from '@/platform/web_view';
import { chatAddress, chatArguments, type ChatArguments } from './chat_address';

export class SupportKfController extends Controller {
  args: ChatArguments = {};
  /** 0 to 1; the progress bar shows while it is below 1. */
  readonly loadProgress = ref(0);
  webViewController: WebViewController | null = null;

  override onInit(): void {
    this.args = chatArguments(Nav.arguments);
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
      },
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

  reload(): void {
    this.loadProgress.value = 0;
    void this.webViewController?.reload();
  }

  /**
   * Back inside the chat first: go back once, and once more when the address
   * did not change; without history the page closes.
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
    if ((await web.getUrl()) === before && (await web.canGoBack())) await web.goBack();
    return true;
  }

  override onClose(): void {
    this.webViewController?.destroy();
    this.webViewController = null;
    super.onClose();
  }
}

export const SupportKfControllerToken = token<SupportKfController>('SupportKfController');
