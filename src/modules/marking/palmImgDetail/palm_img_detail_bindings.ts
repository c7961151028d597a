/*
 * Registers a new palm detail controller at once, under the token exported by the shared detail
 * module.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { PalmImgDetailController, PalmImgDetailControllerToken } from '../shared/mark_detail_controller';

export class PalmImgDetailBinding implements Binding {
  dependencies(): void {
    Get.put(PalmImgDetailControllerToken, new PalmImgDetailController());
  }
}
