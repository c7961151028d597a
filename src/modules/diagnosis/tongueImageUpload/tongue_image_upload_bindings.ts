/*
 * Registers the guardian API and the submission page's controller under their tokens; the
 * controller looks the API up only when it submits.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IGuardianApi, guardianApiFactory } from '@/apis/guardian_api';
import { TongueImageUploadController, TongueImageUploadControllerToken } from './tongue_image_upload_controller';

export class TongueImageUploadBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(TongueImageUploadControllerToken, new TongueImageUploadController());
  }
}
