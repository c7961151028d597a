import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { PalmImgDetailController, PalmImgDetailControllerToken } from './palm_img_detail_controller';

export class PalmImgDetailBinding implements Binding {
  dependencies(): void {
    Get.put(PalmImgDetailControllerToken, new PalmImgDetailController());
  }
}
