import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { PalmImgTaggingController, PalmImgTaggingControllerToken } from './palm_img_tagging_controller';

export class PalmImgTaggingBinding implements Binding {
  dependencies(): void {
    // The home page's facade lives below; a page of its own when it does not.
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(PalmImgTaggingControllerToken, new PalmImgTaggingController());
  }
}
