/*
 * Registers the guardian API lazily and builds the store detail controller at once; the controller
 * looks the API up for each request.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { MdDetailController, MdDetailControllerToken } from './md_detail_controller';

export class MdDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(MdDetailControllerToken, new MdDetailController());
  }
}
