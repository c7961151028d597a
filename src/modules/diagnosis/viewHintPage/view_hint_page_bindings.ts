/*
 * Registers a newly built tips controller under its token as soon as dependencies() runs, not on
 * first lookup.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { ViewHintPageController, ViewHintPageControllerToken } from './view_hint_page_controller';

export class ViewHintPageBinding implements Binding {
  dependencies(): void {
    Get.put(ViewHintPageControllerToken, new ViewHintPageController());
  }
}
