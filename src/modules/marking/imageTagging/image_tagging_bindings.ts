/*
 * Registers the guardian API lazily and a new marking controller under its token, so the page
 * finds both by look-up.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { ImageTaggingController, ImageTaggingControllerToken } from './image_tagging_controller';

export class ImageTaggingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(ImageTaggingControllerToken, new ImageTaggingController());
  }
}
