/*
 * Builds the document page's controller at once and registers it under the token used to find it.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { StaticPageController, StaticPageControllerToken } from './viewstaticpage_controller';

export class StaticPageBinding implements Binding {
  dependencies(): void {
    Get.put(StaticPageControllerToken, new StaticPageController());
  }
}
