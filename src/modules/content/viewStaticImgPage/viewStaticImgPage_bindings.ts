/*
 * Puts a newly built controller for the long-picture page under its token whenever the
 * dependencies are set up.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { StaticImagePageController, StaticImagePageControllerToken } from './viewStaticImgPage_controller';

export class StaticImagePageBinding implements Binding {
  dependencies(): void {
    Get.put(StaticImagePageControllerToken, new StaticImagePageController());
  }
}
