// The home page's notice: its HTML body, sanitised, on a white page. Links
// in it (https only) open outside the app; nothing in it runs.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { token } from '@/core/registry';
import { platform } from '@/platform';
import { sanitizeNotice } from '@/shared/articles/notice_html';

export class NoticeContentController extends Controller {
  /** The body to show, already sanitised. */
  readonly body = ref('');
  /** True until the body has been put on the page. */
  readonly loading = ref(true);

  override onInit(): void {
    this.body.value = sanitizeNotice(this.routeArgs('/noticeContent'));
  }

  /** The view has drawn the body. */
  shown(): void {
    this.loading.value = false;
  }

  /** A link of the notice was tapped: its address goes to the system. */
  async openLink(href: string): Promise<void> {
    try {
      if (await platform.urlLauncher.canLaunch(href)) await platform.urlLauncher.launch(href);
    } catch {
      // Nothing opened it; the notice stays.
    }
  }
}

export const NoticeContentControllerToken = token<NoticeContentController>('NoticeContentController');
