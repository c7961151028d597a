/*
 * Puts a new notice controller under its token; no API is registered because the controller looks
 * none up.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { NoticeContentController, NoticeContentControllerToken } from './noticeContent_controller';

export class NoticeContentBinding implements Binding {
  dependencies(): void {
    Get.put(NoticeContentControllerToken, new NoticeContentController());
  }
}
