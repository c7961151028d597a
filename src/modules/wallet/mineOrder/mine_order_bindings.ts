/*
 * Registers the two API clients lazily and the order controller at once; the controller looks the
 * clients up in the registry at each request, not in its constructor.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { MineOrderController, MineOrderControllerToken } from './mine_order_controller';

export class MineOrderBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.lazyPut(IUserApi, userApiFactory);
    Get.put(MineOrderControllerToken, new MineOrderController());
  }
}
