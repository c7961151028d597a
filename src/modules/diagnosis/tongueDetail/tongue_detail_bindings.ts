/*
 * Registers the guardian API's factory and a ready-made report controller, which looks the API up
 * itself when it loads the member.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IGuardianApi, guardianApiFactory } from '@/apis/guardian_api';
import { TongueDetailController, TongueDetailControllerToken } from './tongue_detail_controller';

export class TongueDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(TongueDetailControllerToken, new TongueDetailController());
  }
}
